import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { rereader, type Rereader } from './readAgain'

/**
 * The search, filters and page of a numbered list on screen (a table with a pager). Typing and
 * picking come faster than the service should be asked, so a change waits until the changes pause
 * for `wait` ms and then loads page 1 with everything chosen by then; a page picked, a key pressed
 * or a sort changed loads at once. Each list passes its own wait; without one, every change loads
 * at once.
 *
 * Which reply is kept is the list operation's business (`store/latestReply.ts`): this only decides
 * when to ask and with what.
 */
export interface ListFilters<F> {
  /** The filters as chosen: what the controls draw. */
  values: F
  /** The page shown. */
  page: number
  /** A filter changed: back to page 1, loaded once the changes pause. */
  change: (patch: Partial<F>) => void
  /** Page 1 loads now with the filters (and the patch); a change still waiting is dropped. */
  apply: (patch?: Partial<F>) => void
  /** Another page, loaded now. */
  goTo: (page: number) => void
  /** The page shown, loaded again with the filters chosen (back from a review, after a save). */
  reload: () => void
}

export interface ListFilterOptions<F> {
  initial: F | (() => F)
  /** How long changes must pause before the list loads, in ms. */
  wait?: number
  /**
   * Asks the service for one page; called with the values at the moment it leaves. What it hands
   * back (the dispatched read) tells whether the page got a reply: one that got none is asked again
   * once the service answers, while the list is on screen.
   */
  load: (page: number, values: F) => unknown
}

export function useListFilters<F extends object>({ initial, wait, load }: ListFilterOptions<F>): ListFilters<F> {
  const [shown, setShown] = useState(() => ({ values: typeof initial === 'function' ? (initial as () => F)() : initial, page: 1 }))
  // The ref decides in the handlers, which may run several times before a redraw; the state draws.
  const current = useRef(shown)
  const latestLoad = useRef(load)
  useLayoutEffect(() => {
    latestLoad.current = load
  })
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)

  const cancel = useCallback(() => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
  }, [])
  // A screen left during the wait asks for nothing.
  useEffect(() => cancel, [cancel])

  const move = useCallback((next: { values: F; page: number }) => {
    current.current = next
    setShown(next)
  }, [])
  // A load that met an outage asks again once the service is back, while the list is on screen.
  const reader = useRef<Rereader | null>(null)
  const readerOf = useCallback(() => (reader.current ??= rereader(() => latestLoad.current(current.current.page, current.current.values))), [])
  useEffect(() => readerOf().listen(), [readerOf])
  const run = useCallback(() => readerOf().run(), [readerOf])

  const apply = useCallback(
    (patch: Partial<F> = {}) => {
      cancel()
      move({ values: { ...current.current.values, ...patch }, page: 1 })
      run()
    },
    [cancel, move, run],
  )

  const change = useCallback(
    (patch: Partial<F>) => {
      if (!wait) {
        apply(patch)
        return
      }
      cancel()
      move({ values: { ...current.current.values, ...patch }, page: 1 })
      timer.current = setTimeout(() => {
        timer.current = null
        move({ ...current.current, page: 1 })
        run()
      }, wait)
    },
    [wait, apply, cancel, move, run],
  )

  const goTo = useCallback(
    (page: number) => {
      move({ ...current.current, page })
      run()
    },
    [move, run],
  )

  return { values: shown.values, page: shown.page, change, apply, goTo, reload: run }
}
