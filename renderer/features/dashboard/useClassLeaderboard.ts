import { useCallback, useEffect, useRef, useState } from 'react'
import type { LeaderboardEntry } from '../../api/records/auth'
import { useServiceRead } from '../../store/readAgain'
import { LIST_TYPE_LEADERBOARD } from '../../ui/utils'

export interface ClassLeaderboardSource {
  /** Whose ranking is shown: another owner starts again from its first class. */
  owner: unknown
  /** The owner's first class; empty when it has none. */
  firstClass: string
  /** Whether a load may be asked at all. */
  canLoad: boolean
  /** Whether the board stays under its cover while nothing may be asked. */
  coveredWhenIdle: boolean
  /** Asks one page of a class in a programme; undefined when a newer request overtook it. */
  loadPage: (page: number, classId: string, type: string) => Promise<{ payload: unknown } | undefined>
  /** The podium a first page's reply leaves, given the one on show. */
  podiumAfter: (payload: unknown, shown: LeaderboardEntry[]) => LeaderboardEntry[]
}

/**
 * The state of a class leaderboard, the student's or a parent's child's: the programme tab, the
 * chosen class, the podium of the class's first page and the loading cover. The first class is
 * loaded on arrival, at every tab change and for every new owner; a class picked by hand holds
 * until then.
 */
export function useClassLeaderboard(source: ClassLeaderboardSource) {
  const { owner, firstClass, canLoad, coveredWhenIdle } = source
  const [activeTab, setActiveTab] = useState<string>(LIST_TYPE_LEADERBOARD[0].id)
  const [loading, setLoading] = useState(true)
  const [podium, setPodium] = useState<LeaderboardEntry[]>([])
  const board = { owner, firstClass, tab: activeTab }
  const [picked, setPicked] = useState<{ board: typeof board; id: string } | null>(null)
  const sameBoard = (other: typeof board | undefined) =>
    other !== undefined && other.owner === owner && other.firstClass === firstClass && other.tab === activeTab
  const classId = picked && sameBoard(picked.board) ? picked.id : firstClass

  const [shownBoard, setShownBoard] = useState<typeof board>()
  if (!sameBoard(shownBoard)) {
    setShownBoard(board)
    setLoading(canLoad || coveredWhenIdle)
  }

  // The loads read the caller's latest request and podium rule, so a redraw alone asks nothing.
  const latest = useRef(source)
  // The class in view, which an outage's return reads again.
  const inView = useRef(classId)
  useEffect(() => {
    latest.current = source
    inView.current = classId
  })

  const loadFirstPage = (id: string, type: string) =>
    latest.current.loadPage(1, id, type).then((result) => {
      // A reply overtaken by a newer request is dropped; the newer one ends the loading.
      if (!result) return result
      setPodium((shown) => latest.current.podiumAfter(result.payload, shown))
      setLoading(false)
      return result
    })

  // A new owner, first class or tab loads again; so does the class in view when an outage took it.
  const readBoard = useCallback(
    () => (canLoad ? loadFirstPage(inView.current, activeTab) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- owner and the first class start a new board
    [owner, firstClass, activeTab, canLoad],
  )
  useServiceRead(readBoard)

  const changeClass = (id: string) => {
    setLoading(true)
    setPicked({ board, id })
    void loadFirstPage(id, activeTab)
  }

  const changePage = async (page: number) => {
    setLoading(true)
    const result = await latest.current.loadPage(page, classId, activeTab)
    if (result) setLoading(false)
  }

  return { activeTab, setActiveTab, classId, changeClass, changePage, podium, loading }
}
