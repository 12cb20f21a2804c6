/*
 * Draws the parent's leaderboard page: a title row with a child picker, and the ranking panel
 * beneath it. The picker and the panel are not wired to each other. Picking a child writes the
 * current student to the store, and the ranking content reads its child from the same place.
 */
import { useCallback } from 'react'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { getListMyStudent, homeParentActions, selectCurrentStudent, selectListMyStudent } from '../../store/slices/homeParentSlice'
import { TitleComp } from '../../ui/TitleComp'
import { LeaderboardContentParent } from './LeaderboardContentParent'
import { SelectBoxStudent } from './SelectBoxStudent'
import '../dashboard/leaderboard.css'
import './parent.css'

export default function LeaderboardParent() {
  const dispatch = useAppDispatch()
  const listMyStudent = useAppSelector(selectListMyStudent)
  const child = useAppSelector(selectCurrentStudent)

  // The callback depends on dispatch alone, so a redraw hands the hook the same function instead
  // of a fresh one.
  useServiceRead(useCallback(() => dispatch(getListMyStudent()), [dispatch]))

  return (
    <section className="dashboard-page" data-page="LeaderboardParent">
      <div className="dashboard-title-row">
        <div className="parent-title">
          <TitleComp title="Leaderboard" />
          <div className="parent-title__picker">
            <SelectBoxStudent
              listMyStudent={listMyStudent}
              value={child ? childIdOf(child) : undefined}
              onChange={(id) => dispatch(homeParentActions.setCurrentStudent(id))}
            />
          </div>
        </div>
      </div>
      <div className="dashboard-panel parent-leaderboard">
        <LeaderboardContentParent />
      </div>
    </section>
  )
}
