import { useEffect, type ReactNode } from 'react'
import InfiniteScroll from 'react-infinite-scroll-component'
import type { ScrollPaging } from '../store/scrollPaging'

/** How near the end the list asks for more: the watcher's own default, four fifths down. */
const NEAR_END = 0.8

/**
 * The scroll watcher of every list that loads more as it is scrolled, driven by its paging rule.
 * The watcher asks once and then waits until its length changes; it is given the count of answers
 * instead of the count of items, so a page that failed (and added nothing) is asked again on the
 * next scroll rather than never.
 */
export function PagedScroll({ paging, scrollableTarget, endMessage, children }: { paging: ScrollPaging; scrollableTarget: string; endMessage?: ReactNode; children: ReactNode }) {
  const { arrived, next } = paging

  // The watcher only sees the end come into view. A page that arrives while the user is already at
  // the end (or that does not fill the list) brings no such change, and the list would stop there.
  useEffect(() => {
    if (arrived === 0) return
    const node = document.getElementById(scrollableTarget)
    // A list not laid out (hidden, or drawn without layout) has no end to be near.
    if (!node || node.scrollHeight === 0) return
    if (node.scrollTop + node.clientHeight >= node.scrollHeight * NEAR_END) void next()
  }, [arrived, next, scrollableTarget])

  return (
    <InfiniteScroll dataLength={paging.answers} next={() => void paging.next()} hasMore={paging.hasMore} loader={null} scrollableTarget={scrollableTarget} endMessage={endMessage}>
      {children}
    </InfiniteScroll>
  )
}
