import { useTranslation } from 'react-i18next'
import { childIdOf } from '../../api/records/course'
import { useAppSelector } from '../../store/hooks'
import { usePainted } from '../../ui/usePainted'
import { DayMissionList, MissionMonthGrid, TaskChips } from '../dashboard/MissionCalendarParts'
import { PARENT_MARK_FLAGS } from '../dashboard/missionCalendar'
import { useMissionCalendarParent } from './useMissionCalendarParent'
import { selectChildState, selectCurrentStudent } from '../../store/slices/homeParentSlice'
import { NoChildNotice, noticeOf } from './NoChildNotice'
import { selectListEventCalendarParent } from '../../store/slices/missionParentSlice'

const MONTH_BOX = 338

/** The selected child's mission calendar in the home page's right column, sized from that column. */
export function MissionUIHomeParent({ columnHeight }: { columnHeight: number }) {
  const { t } = useTranslation()
  const child = useAppSelector(selectCurrentStudent)
  const days = useAppSelector(selectListEventCalendarParent)
  const { handleSelect, handleChangeMonth, listMissionByCalendarParent, loadingMission, selectedDate: _held, ...counts } = useMissionCalendarParent(
    child ? childIdOf(child) : '',
  )
  const notice = noticeOf(useAppSelector(selectChildState))
  const height = Math.max(0, columnHeight - 124)
  // The month panel is the costliest part of the home page's first drawing; its box is sized, so it
  // comes a frame after the first paint without moving anything.
  const painted = usePainted()
  return (
    <section className="mission-ui-home mission-ui-home--parent" aria-label={t('mission')} style={{ height }}>
      <div className="mission-ui-home__calendar parent-month-box">
        {painted && <MissionMonthGrid onSelect={(date) => void handleSelect(date)} onChangeMonth={handleChangeMonth} records={days} markFlags={PARENT_MARK_FLAGS} selectsPickedMonth />}
      </div>
      <div className="mission-ui-home__scroll" style={{ height: Math.max(0, height - MONTH_BOX), overflowY: 'auto' }}>
        <h3 className="mission-heading">{t('mission')}</h3>
        {/* The hook keeps its cover until a child is known: an account without one is told so instead. */}
        {child || !notice ? (
          <>
            <TaskChips counts={counts} />
            <DayMissionList list={listMissionByCalendarParent} loading={loadingMission} />
          </>
        ) : (
          <NoChildNotice state={notice} />
        )}
      </div>
    </section>
  )
}

export default MissionUIHomeParent
