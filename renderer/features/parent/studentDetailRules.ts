import dayjs from 'dayjs'

export const STUDENT_DETAIL_TABS = [
  { id: 'Practice', name: 'Practice' },
  { id: 'Record', name: 'Record' },
  { id: 'Report', name: 'Report' },
  { id: 'SingleQuestion', name: 'Single Question' },
] as const

/** The attempt a report opens: `session` itself, or its `id` when the reply gives a record. */
export function sessionIdOf(session: unknown): string {
  if (session && typeof session === 'object') {
    const id = (session as { id?: unknown }).id
    return typeof id === 'string' ? id : ''
  }
  return typeof session === 'string' ? session : ''
}

/** A record's date as the Record tab writes it; empty when absent or unreadable. */
export function recordDate(value: unknown): string {
  if (typeof value !== 'string' || value === '' || !dayjs(value).isValid()) return ''
  return dayjs(value).format('DD-MM-YYYY HH:mm:ss')
}

/** The minutes of a record: 0 when absent. */
export function recordMinutes(checksum: unknown): number {
  const minutes = Number(checksum)
  return Number.isFinite(minutes) && minutes ? minutes : 0
}

export const ITEMS_PER_PAGE = 10

/** The "No" of a row: its own `no`, else its place counted across the pages before it. */
export function rowNumber(no: unknown, index: number, page: number): number {
  const own = Number(no)
  if (no !== undefined && no !== null && Number.isFinite(own) && own !== 0) return own
  return index + 1 + (page - 1) * ITEMS_PER_PAGE
}

const LEVEL_COLOURS: Record<string, string> = { Easy: '#4EA771', Medium: '#FCCE3A', Difficult: '#E65447' }

/** A level's colour; any other level keeps the ordinary text colour. */
export function levelColour(level: unknown): string | undefined {
  return typeof level === 'string' ? LEVEL_COLOURS[level] : undefined
}

/** The attempt a row opens: `id`, else `_id`, else `sessionId`, else `session`. */
export function attemptIdOf(row: { id?: string; _id?: string; sessionId?: string; session?: string }): string {
  return row.id || row._id || row.sessionId || row.session || ''
}
