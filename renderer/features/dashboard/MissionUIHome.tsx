import { useTranslation } from 'react-i18next'
import { useMissionCalendar } from './useMissionCalendar'
import { DayMissionList, MissionMonthGrid, TaskChips } from './MissionCalendarParts'

/** The mission calendar of the home page's right column. */
export function MissionUIHome() {
  const { t } = useTranslation()
  const { handleSelect, handleChangeMonth, listMissionByCalendar, loadingMission, ...counts } = useMissionCalendar()
  return (
    <section className="mission-ui-home" aria-label={t('mission')}>
      <div className="mission-ui-home__calendar">
        <MissionMonthGrid onSelect={handleSelect} onChangeMonth={handleChangeMonth} />
      </div>
      <div className="mission-ui-home__scroll">
        <h3 className="mission-heading">{t('mission')}</h3>
        <TaskChips counts={counts} />
        <DayMissionList list={listMissionByCalendar} loading={loadingMission} />
      </div>
    </section>
  )
}

export default MissionUIHome
