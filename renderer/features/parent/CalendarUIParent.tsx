/*
 * Shows a month grid beside the missions of one day, for the child currently selected in the
 * store. The grid's records come from the store's event list, while useMissionCalendarParent
 * supplies the two handlers, the day's missions, their loading flag and the counts.
 */
import { childIdOf } from '../../api/records/course'
import { useAppSelector } from '../../store/hooks'
import { DayMissionList, MissionMonthGrid, TaskChips } from '../dashboard/MissionCalendarParts'
import { PARENT_MARK_FLAGS } from '../dashboard/missionCalendar'
import { useMissionCalendarParent } from './useMissionCalendarParent'
import { selectCurrentStudent } from '../../store/slices/homeParentSlice'
import { selectListEventCalendarParent } from '../../store/slices/missionParentSlice'

/** The calendar view of the parent's missions page: the month at the left, the chosen day's missions at the right. */
export function CalendarUIParent() {
  const child = useAppSelector(selectCurrentStudent)
  const days = useAppSelector(selectListEventCalendarParent)
  // Whatever the hook returns beyond the named values lands in counts and goes to TaskChips, so
  // selectedDate is taken out under a name of its own. A new field in the hook that is not a count
  // has to be taken out here too. With no child selected the hook gets an empty id.
  const { handleSelect, handleChangeMonth, listMissionByCalendarParent, loadingMission, selectedDate: _held, ...counts } = useMissionCalendarParent(
    child ? childIdOf(child) : '',
  )
  return (
    <section className="calendar-ui">
      <div className="calendar-ui__month">
        <MissionMonthGrid onSelect={(date) => void handleSelect(date)} onChangeMonth={handleChangeMonth} records={days} markFlags={PARENT_MARK_FLAGS} selectsPickedMonth />
      </div>
      <div className="calendar-ui__day">
        <h3 className="mission-heading">Mission</h3>
        <TaskChips counts={counts} oneLine />
        <div className="calendar-ui__scroll">
          <DayMissionList list={listMissionByCalendarParent} loading={loadingMission} />
        </div>
      </div>
    </section>
  )
}

export default CalendarUIParent
