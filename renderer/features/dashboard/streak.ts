import dayjs from 'dayjs'
import type { DailyStreak } from '../../api/records/statistics'

// The streak record laid out on the calendar. The service decides what is active; the client only
// places the days, Monday first.

export const DAY_LABELS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const

/** Monday 0 … Sunday 6. */
export const isoWeekday = (at: Date) => (at.getDay() + 6) % 7

export function startOfIsoWeek(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() - isoWeekday(at))
}

const dayText = (at: Date) => dayjs(at).format('YYYY-MM-DD')

/** Date text → active; a date listed twice takes its later entry. */
export function activeLookup(days: DailyStreak['days']): Map<string, boolean> {
  const lookup = new Map<string, boolean>()
  for (const day of days ?? []) lookup.set(day.date, day.active === true)
  return lookup
}

export interface WeekEntry {
  label: string
  day: number
  active: boolean
}

export function weekRow(lookup: Map<string, boolean>, today = new Date()): WeekEntry[] {
  const monday = startOfIsoWeek(today)
  return DAY_LABELS.map((label, i) => {
    const at = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)
    return { label, day: at.getDate(), active: lookup.get(dayText(at)) === true }
  })
}

export type GridCell = null | { day: number; active: boolean }

/** The band ends of one active cell: joined where the neighbour in the same row is active too. */
export interface BandCell {
  day: number
  active: boolean
  joinLeft: boolean
  joinRight: boolean
}

export interface StreakMonth {
  month: number
  year: number
  title: string
  rows: (BandCell | null)[][]
}

export function streakMonth(streak: Pick<DailyStreak, 'month' | 'year' | 'days'>, now = new Date()): StreakMonth {
  const month = streak.month || now.getMonth() + 1
  const year = streak.year || now.getFullYear()
  const lookup = activeLookup(streak.days)
  const first = new Date(year, month - 1, 1)
  const n = new Date(year, month, 0).getDate()
  const lead = isoWeekday(first)
  const trail = (7 - ((lead + n) % 7)) % 7
  const cells: GridCell[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: n }, (_, i) => ({ day: i + 1, active: lookup.get(dayText(new Date(year, month - 1, i + 1))) === true })),
    ...Array.from({ length: trail }, () => null),
  ]
  const rows: (BandCell | null)[][] = []
  for (let i = 0; i < cells.length; i += 7) {
    const row = cells.slice(i, i + 7)
    rows.push(
      row.map((cell, col) => {
        if (!cell) return null
        const before = row[col - 1]
        const after = row[col + 1]
        return { ...cell, joinLeft: cell.active && !!before?.active, joinRight: cell.active && !!after?.active }
      }),
    )
  }
  return { month, year, title: dayjs(first).locale('en').format('MMMM YYYY'), rows }
}
