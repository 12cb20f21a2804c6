import { useTranslation } from 'react-i18next'
import { useMissionCalendar } from './useMissionCalendar'
import { DayMissionList, MissionMonthGrid, TaskChips } from './MissionCalendarParts'

/**
 * The mission calendar of the home page's right column, drawn into the section Home keeps for it
 * (the same element before and after, so a press that lands while it arrives is not lost).
 */
export function MissionUIHome() {
  const { t } = useTranslation()
  const { handleSelect, handleChangeMonth, listMissionByCalendar, loadingMission, ...counts } = useMissionCalendar()
  return (
    <>
      <div className="mission-ui-home__calendar">
        <MissionMonthGrid onSelect={handleSelect} onChangeMonth={handleChangeMonth} />
      </div>
      <div className="mission-ui-home__scroll">
        <h3 className="mission-heading">{t('mission')}</h3>
        <TaskChips counts={counts} />
        <DayMissionList list={listMissionByCalendar} loading={loadingMission} />
      </div>
    </>
  )
}

export default MissionUIHome
