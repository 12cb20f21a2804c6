import { useCallback, useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { childIdOf } from '../../api/records/course'
import type { StatsQuizType } from '../../api/records/statistics'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { readOutcome, useServiceRead } from '../../store/readAgain'
import { getListMyStudent, selectCurrentStudent, selectListMyStudent } from '../../store/slices/homeParentSlice'
import { fetchParentStatsOverview, fetchParentStatsSkills, parentSkillsKey, selectLoadingParentSkills, selectParentOverview, selectParentSkillsByKey } from '../../store/slices/statisticsSlice'
import { Loading } from '../../ui/Loading'
import { TitleComp } from '../../ui/TitleComp'
import { QuizPerformanceChart } from '../scores/QuizPerformanceChart'
import { SkillDetailModal } from '../scores/SkillDetailModal'
import { KpiRow, SkillsPanel, type StatsSection } from '../scores/Statistics'
import { toSkillItems, type SkillItem } from '../scores/skills'
import { SelectBoxStudent } from './SelectBoxStudent'
import '../scores/statistics.css'
import './parent.css'

/** The parent route spells the mathematics section in capitals. */
export const SECTION_TO_QUIZ_TYPE: Record<StatsSection, StatsQuizType> = { rw: 'Reading', math: 'MATH' }

const has = (cache: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(cache, key)

/** One child's overview figures, skills by section and each skill's detail, for a child picked here. */
export default function StatisticsParentPage() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const listMyStudent = useAppSelector(selectListMyStudent)
  const current = useAppSelector(selectCurrentStudent)
  const overview = useAppSelector(selectParentOverview)
  const cache = useAppSelector(selectParentSkillsByKey)
  const loadingSkills = useAppSelector(selectLoadingParentSkills)
  const [pick, setPick] = useState(() => (current ? childIdOf(current) : ''))
  const [section, setSection] = useState<StatsSection>('rw')
  const [reloading, setReloading] = useState(false)
  const [selected, setSelected] = useState<SkillItem | null>(null)
  const overviewFor = useRef('')
  const reloadRound = useRef(0)
  // Keys asked for on this visit whose reply has not come; a failed one is dropped so it is asked again.
  const asking = useRef(new Set<string>())
  const quizType = SECTION_TO_QUIZ_TYPE[section]
  const key = parentSkillsKey(pick, quizType)

  // Opened with no children in the store (the app restarted on this page), it fetches them itself;
  // otherwise it leaves the list, and the child selected on the other pages, as they are.
  const noChildren = listMyStudent.length === 0
  useServiceRead(useCallback(() => (noChildren ? dispatch(getListMyStudent()) : undefined), [dispatch, noChildren]))

  useEffect(() => {
    if (pick) return
    const fallback = (current ? childIdOf(current) : '') || (listMyStudent[0] ? childIdOf(listMyStudent[0]) : '')
    // eslint-disable-next-line react-hooks/set-state-in-effect -- an empty pick follows the store until it holds a child.
    if (fallback) setPick(fallback)
  }, [pick, current, listMyStudent])

  const readFigures = useCallback(() => {
    if (!pick) return undefined
    const loads: Promise<unknown>[] = []
    const pickChanged = pick !== overviewFor.current
    if (pickChanged) {
      overviewFor.current = pick
      loads.push(
        dispatch(fetchParentStatsOverview(pick)).then((action) => {
          // Lost to an outage: asked again with the rest once the service answers.
          if (readOutcome(action) === 'noReply' && overviewFor.current === pick) overviewFor.current = ''
          return action
        }),
      )
    }
    if (!has(cache, key) && !asking.current.has(key)) {
      asking.current.add(key)
      loads.push(
        dispatch(fetchParentStatsSkills({ customerId: pick, quizType }))
          .finally(() => {
            asking.current.delete(key)
          })
          .then((action) => (fetchParentStatsSkills.fulfilled.match(action) ? action.payload.payload : action)),
      )
    }
    if (!pickChanged) return Promise.all(loads)
    const round = ++reloadRound.current
    // The cover stands until this pick's loads have all ended; a newer pick takes it over.
    setReloading(true)
    void Promise.allSettled(loads).then(() => {
      if (reloadRound.current === round) setReloading(false)
    })
    return Promise.all(loads)
  }, [dispatch, pick, key, quizType, cache])
  useServiceRead(readFigures)

  const items = toSkillItems(has(cache, key) ? cache[key] : [])

  return (
    <section className="statistics statistics-parent-page" data-page="StatisticsParentPage">
      <TitleComp title={t('statistics')} />
      <div className="statistics__body">
        <div className="statistics-parent-page__picker">
          <SelectBoxStudent listMyStudent={listMyStudent} value={pick} onChange={setPick} />
        </div>
        {pick ? <QuizPerformanceChart customerId={pick} collapsible defaultExpanded /> : null}
        <div className="statistics-parent-page__figures">
          <Loading isLoading={reloading} />
          <KpiRow overview={overview} />
          <SkillsPanel items={items} loading={loadingSkills} section={section} onSection={setSection} onSelect={setSelected} />
        </div>
      </div>
      <SkillDetailModal skill={selected} onClose={() => setSelected(null)} hideCta />
    </section>
  )
}
