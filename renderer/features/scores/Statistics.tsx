/*
 * Builds the statistics page from two store slices and passes the figures down as props. The
 * overview and the assigned-work progress are read together, while skills are read per quiz type
 * and kept in the store, so returning to a section already loaded sends no request. The section
 * state picks the quiz type, which in turn decides the skills read, the items drawn and the type
 * given to the questions-done modal. Choosing a bar segment or a tile puts that item in state for
 * the detail modal.
 */
import { useCallback, useState, type ReactNode } from 'react'
import { Tooltip } from 'antd'
import { useTranslation } from 'react-i18next'
import type { StatisticsSummary, StatsQuizType } from '../../api/records/statistics'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { getReportsStatistics, selectDefaultQuizStatistics, selectLoadingReportsStatistics, selectMissionStatistics } from '../../store/slices/reportSlice'
import { fetchStatsOverview, fetchStatsSkills, selectLoadingOverview, selectLoadingSkills, selectOverview, selectSkillsByQuizType } from '../../store/slices/statisticsSlice'
import { ArrowIcon, CloseIcon, TickIcon } from '../../ui/icons'
import { Loading } from '../../ui/Loading'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { KpiCard } from './KpiCard'
import { QuestionsDoneModal } from './QuestionsDoneModal'
import { QuizPerformanceChart } from './QuizPerformanceChart'
import { ReportFilters } from './ReportFilters'
import { EmptySkillTrack, SkillBar } from './SkillBar'
import { SkillDetailModal } from './SkillDetailModal'
import { formatGrouped, toSkillItems, type SkillItem } from './skills'
import './statistics.css'

/**
 * The switch speaks of 'rw' and 'math', while the store and the service are keyed by quiz type:
 * 'rw' reads and stores under 'Reading'. The Record type makes the compiler demand an entry for
 * every section added to StatsSection.
 */
const QUIZ_TYPE: Record<StatsSection, StatsQuizType> = { rw: 'Reading', math: 'Math' }

function ClipboardIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <rect x="5" y="4" width="14" height="17" rx="2" />
      <path d="M9 4h6v3H9zM9 12h6M9 16h4" />
    </svg>
  )
}
function TrophyIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
      <path d="M8 4h8v5a4 4 0 0 1-8 0zM4 5h4v2a3 3 0 0 1-4 0zM16 5h4v2a3 3 0 0 1-4 0zM12 13v4M8 20h8" />
    </svg>
  )
}

/** The four key figures of an overview, shown as stored. */
export function KpiRow({ overview }: { overview: Partial<StatisticsSummary> }) {
  // The overview may be partial, so a figure that is missing shows as 0 or 0%. Nothing is rounded
  // here: a completionRate of 82.5 is passed on as "82.5%".
  const { t } = useTranslation()
  return (
    <div className="kpi-row">
      <KpiCard icon={<ClipboardIcon />} iconBg="#1EC28B" label={t('total_questions_done')} value={overview.totalDone ?? 0} />
      <KpiCard icon={<TrophyIcon />} iconBg="#1EC28B" label={t('completion_rate')} value={`${overview.completionRate ?? 0}%`} />
      <KpiCard icon={<TickIcon />} iconBg="#1EC28B" label={t('correct_rate')} value={`${overview.correctRate ?? 0}%`} />
      <KpiCard icon={<CloseIcon />} iconBg="#E65447" label={t('wrong_rate')} value={`${overview.wrongRate ?? 0}%`} valueColor="#E65447" />
    </div>
  )
}

export type StatsSection = 'rw' | 'math'

/**
 * The panel keeps no state of its own. onSection merely reports the section asked for, and the
 * switch changes once the caller passes the new section back.
 */
export interface SkillsPanelProps {
  items: SkillItem[]
  /**
   * Besides showing the spinner, this holds back the no_data text, so an empty list is not
   * reported as final while its read is running.
   */
  loading: boolean
  section: StatsSection
  onSection: (section: StatsSection) => void
  /**
   * Called from both the bar segments and the tiles, with an element of items.
   */
  onSelect: (item: SkillItem) => void
  /** Placed at the right of the total line. */
  totalAside?: ReactNode
}

/** One section's practice by question type: the switch, the total, the bar and the tiles. */
export function SkillsPanel({ items, loading, section, onSection, onSelect, totalAside }: SkillsPanelProps) {
  const { t } = useTranslation()
  // A skill at 0 percent has no width to draw, so it is dropped from the bar alone. With shares of
  // 40, 0 and 35 the bar gets two skills while three tiles are drawn. When none is left, the empty
  // track takes the place of the bar.
  const barItems = items.filter((item) => item.percent > 0)
  // Sums over items and not barItems, so questions done in a skill at 0 percent still count: 12000
  // + 45 + 300 gives 12345. An empty list gives 0.
  const total = items.reduce((sum, item) => sum + item.count, 0)
  return (
    <section className="stats-card">
      <Loading isLoading={loading} />
      <div className="stats-card__row">
        <h4>{t('stats_by_section')}</h4>
        <div className="stats-switch">
          <PrimaryButton active={section === 'rw'} aria-pressed={section === 'rw'} onClick={() => onSection('rw')}>
            {t('reading_and_writing')}
          </PrimaryButton>
          <PrimaryButton active={section === 'math'} aria-pressed={section === 'math'} onClick={() => onSection('math')}>
            {t('math_section')}
          </PrimaryButton>
        </div>
      </div>
      <div className="stats-card__row">
        <span>{t('total_questions_count', { total: formatGrouped(total) })}</span>
        {totalAside}
      </div>
      {barItems.length > 0 ? <SkillBar skills={barItems} onSelect={onSelect} /> : <EmptySkillTrack />}
      <h4>{t('stats_by_each_skill')}</h4>
      {items.length === 0 && !loading ? <p className="skill-empty">{t('no_data')}</p> : null}
      {items.length > 0 ? (
        <div className="skill-tiles">
          {items.map((item) => (
            <button key={item.id} type="button" className="skill-tile" data-testid="skill-tile" onClick={() => onSelect(item)}>
              <i style={{ background: item.color }} />
              <Tooltip title={item.name} mouseEnterDelay={0.15} placement="top">
                <span className="skill-tile__name" title={item.name}>
                  {item.name}
                </span>
              </Tooltip>
              <span className="skill-tile__chevron">
                <ArrowIcon />
              </span>
              <span className="skill-tile__sub">{t('questions_done_count', { count: item.count })}</span>
            </button>
          ))}
        </div>
      ) : null}
    </section>
  )
}

/** The student's statistics: assigned work, key figures, practice by question type and quiz performance. */
export default function Statistics() {
  const { t } = useTranslation()
  const dispatch = useAppDispatch()
  const overview = useAppSelector(selectOverview)
  const loadingOverview = useAppSelector(selectLoadingOverview)
  const skillsByQuizType = useAppSelector(selectSkillsByQuizType)
  const loadingSkills = useAppSelector(selectLoadingSkills)
  const mission = useAppSelector(selectMissionStatistics)
  const defaultQuiz = useAppSelector(selectDefaultQuizStatistics)
  const loadingProgress = useAppSelector(selectLoadingReportsStatistics)
  const [section, setSection] = useState<StatsSection>('rw')
  // Holds the item itself and not its id, so the modal keeps the skill as it was when clicked even
  // if items is rebuilt or the section changes. Null means no skill is chosen.
  const [selected, setSelected] = useState<SkillItem | null>(null)
  const [doneOpen, setDoneOpen] = useState(false)
  // Derived on each render and never stored, so it cannot disagree with the section shown.
  const quizType = QUIZ_TYPE[section]

  // Each read asks again by itself when an outage took it.
  const readFigures = useCallback(() => Promise.all([dispatch(fetchStatsOverview()), dispatch(getReportsStatistics())]), [dispatch])
  // The two reads start at once because neither needs the other's result. The callback depends on
  // dispatch alone, so it keeps one identity across renders.
  useServiceRead(readFigures)

  // Presence of the key decides, not its content: a quiz type stored with an empty list counts as
  // loaded and is not asked for again. A loaded type returns undefined with no request. Otherwise
  // a fulfilled action is unwrapped to its inner payload, while a rejected one is returned whole,
  // so the failure stays visible to useServiceRead.
  const readSkills = useCallback(
    () =>
      Object.prototype.hasOwnProperty.call(skillsByQuizType, quizType)
        ? undefined
        : dispatch(fetchStatsSkills(quizType)).then((action) => (fetchStatsSkills.fulfilled.match(action) ? action.payload.payload : action)),
    [dispatch, quizType, skillsByQuizType],
  )
  // This callback gets a new identity when the quiz type or the stored skills change. Switching to
  // 'math' gives one that fetches 'Math'; once that key is in the store, the next one returns
  // undefined.
  useServiceRead(readSkills)

  // The lookup gives undefined until this quiz type has been loaded, so toSkillItems has to accept
  // a missing list.
  const items = toSkillItems(skillsByQuizType[quizType])

  return (
    <section className="statistics" data-page="Statistics">
      <TitleComp title={t('statistics')} />
      <div className="statistics__body">
        <Loading isLoading={(loadingOverview && items.length === 0) || loadingProgress} />
        <ReportFilters
          doneCount={mission?.completed}
          inProgressCount={mission?.submitLate}
          notDoneCount={mission?.notCompleted}
          quizDoneCount={defaultQuiz?.completed}
          quizNotDoneCount={defaultQuiz?.notCompleted}
          quizSubmitLate={defaultQuiz?.submitLate}
        />
        <KpiRow overview={overview} />
        <SkillsPanel
          items={items}
          loading={loadingSkills}
          section={section}
          onSection={setSection}
          onSelect={setSelected}
          totalAside={
            <button type="button" className="stats-link" onClick={() => setDoneOpen(true)}>
              {t('view_detail')} <ArrowIcon />
            </button>
          }
        />
        <QuizPerformanceChart />
      </div>
      <SkillDetailModal skill={selected} onClose={() => setSelected(null)} />
      <QuestionsDoneModal open={doneOpen} onClose={() => setDoneOpen(false)} quizType={quizType} />
    </section>
  )
}
