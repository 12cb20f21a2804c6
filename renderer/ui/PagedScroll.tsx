import type { ReactNode } from 'react'
import InfiniteScroll from 'react-infinite-scroll-component'
import type { ScrollPaging } from '../store/scrollPaging'

/**
 * The scroll watcher of every list that loads more as it is scrolled, driven by its paging rule.
 * The watcher asks once and then waits until its length changes; it is given the count of answers
 * instead of the count of items, so a page that failed (and added nothing) is asked again on the
 * next scroll rather than never.
 */
export function PagedScroll({ paging, scrollableTarget, endMessage, children }: { paging: ScrollPaging; scrollableTarget: string; endMessage?: ReactNode; children: ReactNode }) {
  return (
    <InfiniteScroll dataLength={paging.answers} next={() => void paging.next()} hasMore={paging.hasMore} loader={null} scrollableTarget={scrollableTarget} endMessage={endMessage}>
      {children}
    </InfiniteScroll>
  )
}
