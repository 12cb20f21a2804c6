/*
 * Shows one child's done count, correct and wrong rates and completion bar as a card. The chosen
 * child is local state, starting with the first of the list, and each new pick requests that
 * child's overview, which comes back through the store. Choosing here leaves the current student
 * of the other pages alone until "View All" copies the pick into the store and changes the route.
 */
import { useCallback, useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { Paths } from '../../frame/paths'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { homeParentActions, selectListMyStudent } from '../../store/slices/homeParentSlice'
import { routerActions } from '../../store/slices/routerSlice'
import { fetchParentStatsOverview, selectParentOverview } from '../../store/slices/statisticsSlice'
import { StatisticsCardHeader, StatisticsDonut } from '../dashboard/StatisticsCardParts'
import { SelectBoxStudent } from './SelectBoxStudent'
import { completionFill, figureOf } from './homeParentRules'

/** A table text, or its English fallback when the translation is empty. */
function useLabel() {
  const { t } = useTranslation()
  // The defaultValue serves a key that has no entry, while the || catches an entry that is an
  // empty string.
  return (key: string, fallback: string) => t(key, { defaultValue: fallback }) || fallback
}

/** One child's figures on the parent's home page, with a pick of its own. */
export function StatisticsParent() {
  const label = useLabel()
  const dispatch = useAppDispatch()
  const listMyStudent = useAppSelector(selectListMyStudent)
  const overview = useAppSelector(selectParentOverview)
  // An empty pick means that no child is known yet; it holds back both the overview read and "View
  // All".
  const [pick, setPick] = useState('')
  const [shown, setShown] = useState(false)

  // The first child is taken once; after that only the card's own picker changes the pick.
  const firstId = listMyStudent.length > 0 ? childIdOf(listMyStudent[0]) : ''
  // Setting state during render makes React render again at once, before the card's children are
  // drawn. The !pick test stops this from looping, since firstId is not empty when it is stored.
  // With an empty list the pick stays empty until children arrive.
  if (!pick && firstId) setPick(firstId)

  // The callback depends on pick, so choosing another child yields a new function and with it a
  // new read.
  useServiceRead(useCallback(() => (pick ? dispatch(fetchParentStatsOverview(pick)) : undefined), [dispatch, pick]))

  // The content is first rendered without is-shown and gets the class in an animation frame after
  // mounting, so the styles have a starting state to change from. The cleanup cancels the frame if
  // the card goes away first.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true))
    return () => cancelAnimationFrame(frame)
  }, [])

  // Before the overview arrives each figure is 0. A numeric text such as "85" becomes 85, while
  // "n/a" turns into NaN and so 0.
  const done = figureOf(overview?.totalDone)
  const correct = figureOf(overview?.correctRate)
  const wrong = figureOf(overview?.wrongRate)
  // This value is used twice: a reply of 120 reads "120%" in the text, while completionFill holds
  // the bar's width at 100%.
  const completion = figureOf(overview?.completionRate)

  const handleViewAll = () => {
    if (!pick) return
    // The child is stored before the route changes because the statistics page takes its starting
    // pick from the current student when it mounts.
    dispatch(homeParentActions.setCurrentStudent(pick))
    dispatch(routerActions.changePath(Paths.STATISTICS_PARENT))
  }

  return (
    <section className="home-card statistics-parent" aria-label={label('statistics', 'Statistics')}>
      <div className={`statistics-parent__content${shown ? ' is-shown' : ''}`}>
        <StatisticsCardHeader
          title={
            <>
              <span className="statistics-parent__badge" aria-hidden>
                <svg width="16" height="16" viewBox="0 0 16 16" fill="currentColor">
                  <rect x="2" y="8" width="3" height="6" rx="1" />
                  <rect x="6.5" y="4" width="3" height="10" rx="1" />
                  <rect x="11" y="1" width="3" height="13" rx="1" />
                </svg>
              </span>
              {label('statistics', 'Statistics')}
            </>
          }
          viewAll={label('view_all', 'View All')}
          onViewAll={handleViewAll}
        />
        <SelectBoxStudent listMyStudent={listMyStudent} value={pick} onChange={setPick} />
        <div className="home-statistics__body">
          <StatisticsDonut correct={correct} wrong={wrong} />
          <dl className="home-statistics__rows">
            <div>
              <dt>{label('done', 'Done')}</dt>
              <dd data-figure="done">{String(done)}</dd>
            </div>
            <div>
              <dt>
                <i className="dot dot--green" />
                {label('correct', 'Correct')}
              </dt>
              <dd className="is-green" data-figure="correct">
                {String(correct)}%
              </dd>
            </div>
            <div>
              <dt>
                <i className="dot dot--red" />
                {label('wrong', 'Wrong')}
              </dt>
              <dd className="is-red" data-figure="wrong">
                {String(wrong)}%
              </dd>
            </div>
          </dl>
        </div>
        <div className="statistics-parent__completion">
          <div className="statistics-parent__completion-row">
            <span>{label('completed', 'Completion')}</span>
            <b data-figure="completion">{String(completion)}%</b>
          </div>
          <div className="statistics-parent__bar">
            <div className="statistics-parent__fill" style={{ width: `${completionFill(completion)}%` }} />
          </div>
        </div>
      </div>
    </section>
  )
}

export default StatisticsParent
