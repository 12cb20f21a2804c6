import { useEffect, useMemo, useRef } from 'react'

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** Runs a pending call now instead of when its timer ends. */
  flush(): void
  /** Drops a pending call. */
  cancel(): void
  pending(): boolean
}

/**
 * One timer per user: each call restarts it, and only the last call's callback runs, `delay` ms
 * after that call. The callback of the latest render is the one called.
 */
export function useDebounce<A extends unknown[]>(callback: (...args: A) => void, delay: number): Debounced<A> {
  const latest = useRef(callback)
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const waiting = useRef<A | null>(null)

  useEffect(() => {
    latest.current = callback
  })

  const debounced = useMemo(() => {
    const run = () => {
      clearTimeout(timer.current)
      timer.current = undefined
      const args = waiting.current
      waiting.current = null
      if (args) latest.current(...args)
    }
    const call = ((...args: A) => {
      clearTimeout(timer.current)
      waiting.current = args
      timer.current = setTimeout(run, delay)
    }) as Debounced<A>
    call.flush = run
    call.cancel = () => {
      clearTimeout(timer.current)
      timer.current = undefined
      waiting.current = null
    }
    call.pending = () => waiting.current !== null
    return call
  }, [delay])

  useEffect(() => debounced.cancel, [debounced])
  return debounced
}
