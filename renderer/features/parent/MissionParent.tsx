/*
 * Draws the parent's mission page: a child picker, two view buttons, and a panel holding either
 * the mission list or the calendar. The chosen view is local state, while the chosen child lives
 * in the store, where the picker writes it and the list reads it. One view is mounted at a time,
 * so coming back to the list starts it on its urgent tab again.
 */
import { useCallback, useState } from 'react'
import { childIdOf } from '../../api/records/course'
import { useAppDispatch, useAppSelector } from '../../store/hooks'
import { useServiceRead } from '../../store/readAgain'
import { getListMyStudent, homeParentActions, selectChildState, selectCurrentStudent, selectListMyStudent } from '../../store/slices/homeParentSlice'
import { PrimaryButton } from '../../ui/PrimaryButton'
import { TitleComp } from '../../ui/TitleComp'
import { CalendarUIParent } from './CalendarUIParent'
import { ListMissionParent } from './ListMissionParent'
import { NoChildNotice, noticeOf } from './NoChildNotice'
import { SelectBoxStudent } from './SelectBoxStudent'
import '../dashboard/leaderboard.css'
import '../dashboard/mission.css'
import './parent.css'

/**
 * These names serve both as the button text and as the values the panel is chosen by.
 */
type MissionView = 'Deadline' | 'Calendar'

export default function MissionParent() {
  const dispatch = useAppDispatch()
  const listMyStudent = useAppSelector(selectListMyStudent)
  const child = useAppSelector(selectCurrentStudent)
  const [view, setView] = useState<MissionView>('Deadline')
  const childId = child ? childIdOf(child) : ''
  // Null while the children are still being read. With no child and no notice neither panel is
  // drawn, so the title row stands alone until the state is known.
  const notice = noticeOf(useAppSelector(selectChildState))

  useServiceRead(useCallback(() => dispatch(getListMyStudent()), [dispatch]))

  return (
    <section className="dashboard-page" data-page="MissionParent">
      <div className="dashboard-title-row">
        <div className="parent-title">
          <TitleComp title="Mission" />
          <div className="parent-title__picker">
            <SelectBoxStudent listMyStudent={listMyStudent} value={childId} onChange={(id) => dispatch(homeParentActions.setCurrentStudent(id))} />
          </div>
        </div>
        <div className="mission-views">
          {(['Deadline', 'Calendar'] as const).map((name) => (
            <PrimaryButton key={name} active={view === name} onClick={() => setView(name)}>
              {name}
            </PrimaryButton>
          ))}
        </div>
      </div>
      {childId && <div className="dashboard-panel">{view === 'Deadline' ? <ListMissionParent /> : <CalendarUIParent />}</div>}
      {!childId && notice ? (
        <div className="dashboard-panel parent-no-child">
          <NoChildNotice state={notice} />
        </div>
      ) : null}
    </section>
  )
}
