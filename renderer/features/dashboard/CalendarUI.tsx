import { useMissionCalendar } from './useMissionCalendar'
import { DayMissionList, MissionMonthGrid, TaskChips } from './MissionCalendarParts'

/** The calendar view of the missions page: the month on the left, the chosen day's missions on the right. */
export function CalendarUI() {
  const { handleSelect, handleChangeMonth, listMissionByCalendar, loadingMission, ...counts } = useMissionCalendar()
  return (
    <section className="calendar-ui">
      <div className="calendar-ui__month">
        <MissionMonthGrid onSelect={handleSelect} onChangeMonth={handleChangeMonth} />
      </div>
      <div className="calendar-ui__day">
        <h3 className="mission-heading">Mission</h3>
        <TaskChips counts={counts} oneLine />
        <div className="calendar-ui__scroll">
          <DayMissionList list={listMissionByCalendar} loading={loadingMission} />
        </div>
      </div>
    </section>
  )
}

export default CalendarUI
