import { useCallback, useEffect, useRef, useState } from 'react'
import { connection } from '../api/connection'
import { isApiFailure, toWholeNumber } from '../api/types'

/**
 * Where a list that loads more as it is scrolled stands. Scroll events come far faster than
 * replies, so the list itself decides which page may leave: one at a time, each only after the one
 * before it arrived, and none past the count the replies give. Each page is therefore appended
 * once and in order, whatever the scrolling does.
 */
export interface PagingCursor {
  /** The last page that arrived; 0 before the first. */
  arrived: number
  /** The page asked for and not answered yet. */
  asking: number | null
  /** The page count the last reply gave; null until one did. */
  pages: number | null
}

/** What became of one page's request. */
export type PageOutcome =
  /** It arrived; `total` items over all pages, `limit` to a page. */
  | { total: number; limit: number }
  /** It failed: the same page is asked again on the next scroll. */
  | 'failed'
  /** A newer request of the same list overtook it, and its reply was dropped. */
  | 'dropped'

export const startCursor = (): PagingCursor => ({ arrived: 0, asking: null, pages: null })

/** The page to ask for now, or null while one is out or every page has arrived. */
export function pageToAsk(cursor: PagingCursor): number | null {
  if (cursor.asking !== null) return null
  if (cursor.pages !== null && cursor.arrived >= cursor.pages) return null
  return cursor.arrived + 1
}

export function asked(cursor: PagingCursor, page: number): PagingCursor {
  return { ...cursor, asking: page }
}

/** A reply to `page`: only the answer to the page being asked moves the cursor. */
export function answered(cursor: PagingCursor, page: number, outcome: PageOutcome): PagingCursor {
  if (cursor.asking !== page) return cursor
  if (outcome === 'failed' || outcome === 'dropped') return { ...cursor, asking: null }
  const total = Math.max(0, Math.floor(outcome.total))
  // A reply without a usable page size still ends the list once its count is reached.
  const pages = outcome.limit > 0 ? Math.ceil(total / outcome.limit) : page
  return { arrived: page, asking: null, pages }
}

/** True while pages remain to be asked for: before the first count, after a failure, or below the count. */
export function hasMorePages(cursor: PagingCursor): boolean {
  return cursor.pages === null || cursor.arrived < cursor.pages
}

/**
 * The outcome of a list operation's dispatch: nothing back means a newer request overtook it,
 * a failure value or a raised error means the page did not arrive.
 */
export function outcomeOf(action: { payload?: unknown; error?: unknown } | undefined, countOf: (payload: unknown) => unknown, limit: number): PageOutcome {
  if (!action) return 'dropped'
  if ('error' in action || isApiFailure(action.payload)) return 'failed'
  return { total: toWholeNumber(countOf(action.payload), 0), limit }
}

export interface ScrollPaging {
  /** Begins the list anew and asks its first page; replies of the list before are ignored. */
  start: () => Promise<void>
  /** Asks the next page when the rule allows; the scroll handler of the list. */
  next: () => Promise<void>
  hasMore: boolean
  /** A page is out. */
  asking: boolean
  /** Grows with every answer and every new start: a scroll watcher may ask again once it changed. */
  answers: number
  /** The last page that arrived. */
  arrived: number
}

/**
 * The paging of one list on screen. `load` asks the service for a page and tells how it went;
 * the slice appends what arrives. A list that changes (another tab, another dialog) calls `start`.
 */
export function useScrollPaging(load: (page: number) => Promise<PageOutcome>): ScrollPaging {
  // The ref decides in the handlers, which may run several times before a redraw; the state draws.
  const cursor = useRef(startCursor())
  const [shown, setShown] = useState(() => ({ cursor: startCursor(), answers: 0 }))
  const generation = useRef(0)
  // The last page asked did not arrive: a list left open through an outage asks it again once the service answers.
  const lastFailed = useRef(false)

  const move = useCallback((next: PagingCursor, answer: boolean) => {
    cursor.current = next
    setShown((before) => ({ cursor: next, answers: before.answers + (answer ? 1 : 0) }))
  }, [])

  const ask = useCallback(async () => {
    const page = pageToAsk(cursor.current)
    if (page === null) return
    const mine = generation.current
    move(asked(cursor.current, page), false)
    let outcome: PageOutcome
    try {
      outcome = await load(page)
    } catch {
      // Scroll handlers do not wait for this: a raised failure is a page that did not arrive.
      outcome = 'failed'
    }
    // A reply for a list that was begun anew since has nothing to say about the new one.
    if (generation.current === mine) {
      lastFailed.current = outcome === 'failed'
      move(answered(cursor.current, page, outcome), true)
    }
  }, [load, move])

  useEffect(
    () =>
      connection.whenBack(() => {
        if (lastFailed.current) void ask()
      }),
    [ask],
  )

  const start = useCallback(() => {
    generation.current += 1
    lastFailed.current = false
    cursor.current = startCursor()
    return ask()
  }, [ask])

  return { start, next: ask, hasMore: hasMorePages(shown.cursor), asking: shown.cursor.asking !== null, answers: shown.answers, arrived: shown.cursor.arrived }
}
