import type { LeaderboardEntry } from '../../api/records/auth'
import type { PageMeta } from '../../api/types'

/** Page 1 leaves its first three rows to the podium; any other page lists all of its rows. */
export function rankedRows(list: readonly LeaderboardEntry[] | undefined, meta: Partial<PageMeta> | undefined): LeaderboardEntry[] {
  const rows = list ?? []
  return String(meta?.page) === '1' ? rows.slice(3) : [...rows]
}

/** Second, first, third: the order of the podium's columns; a missing place stays empty. */
export function podiumColumns(podium: readonly LeaderboardEntry[]): { place: 1 | 2 | 3; entry?: LeaderboardEntry }[] {
  return [
    { place: 2, entry: podium[1] },
    { place: 1, entry: podium[0] },
    { place: 3, entry: podium[2] },
  ]
}
