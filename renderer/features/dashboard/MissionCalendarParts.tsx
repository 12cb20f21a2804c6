import { Calendar, Empty } from 'antd'
import type { Dayjs } from 'dayjs'
import 'dayjs/locale/vi'
import viCalendar from 'antd/es/calendar/locale/vi_VN'
import { useTranslation } from 'react-i18next'
import type { MissionCalendarDay, MissionTask } from '../../api/records/mission'
import { useAppSelector } from '../../store/hooks'
import { Loading } from '../../ui/Loading'
import { MissionItem } from './MissionItem'
import { dayDots, type MissionFlag } from './missionCalendar'
import { taskChips, type TaskCounts } from './useTaskCounts'
import { selectListEventCalendar } from '../../store/slices/missionSlice'
import { selectLang } from '../../store/slices/routerSlice'
import './missionCalendar.css'

interface MonthGridProps {
  onSelect: (date: Dayjs) => void
  onChangeMonth: (date: Dayjs) => void
  /** The day records whose dots are drawn; the student's own by default. */
  records?: readonly MissionCalendarDay[]
  /** The flags that give a day its mark; every flag by default. */
  markFlags?: readonly MissionFlag[]
  /** A month or year picked in the header marks a day of it: that day is selected too. */
  selectsPickedMonth?: boolean
}

/** The compact month with a row of status dots under each day that has missions. */
export function MissionMonthGrid({ onSelect, onChangeMonth, records, markFlags, selectsPickedMonth = false }: MonthGridProps) {
  const own = useAppSelector(selectListEventCalendar)
  const days = records ?? own
  // Month and weekday names follow the interface language.
  const lang = useAppSelector(selectLang)
  return (
    <Calendar
      locale={lang === 'vi' ? viCalendar : undefined}
      className="mission-month"
      fullscreen={false}
      onSelect={(date, info) => {
        if (info.source === 'date' || (selectsPickedMonth && (info.source === 'month' || info.source === 'year'))) onSelect(date)
      }}
      onPanelChange={(date) => onChangeMonth(date)}
      fullCellRender={(date, info) => {
        if (info.type !== 'date') return info.originNode
        const dots = dayDots(days, date, markFlags)
        return (
          <div className="ant-picker-cell-inner mission-month__cell">
            <span className="mission-month__day">{date.date()}</span>
            <span className="mission-month__dots" aria-hidden>
              {dots.map((colour, index) => (
                <i key={index} style={{ background: colour }} />
              ))}
            </span>
          </div>
        )
      }}
    />
  )
}

/** The count chips of a day; labels only. */
export function TaskChips({ counts, oneLine = false }: { counts: TaskCounts; oneLine?: boolean }) {
  const { t } = useTranslation()
  return (
    <div className={`task-chips${oneLine ? ' task-chips--one-line' : ''}`}>
      {taskChips(counts).map((chip) => (
        <span key={chip.key} className="task-chip" style={{ background: chip.colour }}>
          {t(chip.key)} ({chip.count})
        </span>
      ))}
    </div>
  )
}

/** The day's missions as cards, under a loading veil; an empty day keeps its place invisibly. */
export function DayMissionList({ list, loading }: { list: readonly MissionTask[]; loading: boolean }) {
  return (
    <div className="day-missions">
      <Loading isLoading={loading} />
      {list.length === 0 ? (
        <Empty className="day-missions__empty" description="No data" />
      ) : (
        list.map((mission, index) => <MissionItem key={`${mission.id}-${index}`} {...mission} />)
      )}
    </div>
  )
}
