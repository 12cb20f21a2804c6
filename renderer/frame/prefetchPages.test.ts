/*
 * Checks that page chunks are fetched one at a time, and that this work waits until the page has
 * loaded and painted. The first group replaces the idle scheduler with a list the test empties by
 * hand. The others use fake timers with a stubbed animation frame, and the last one also a fake
 * paint observer, so each wait can be stepped through exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, prefetchAfterFirstPaint, prefetchAtIdle } from './prefetchPages'

describe('prefetch at idle', () => {
  it('fetches one chunk per idle slot, in order, and goes on past a failed one', async () => {
    const slots: (() => void)[] = []
    const order: string[] = []
    const chunk = (name: string, fails = false) => () => {
      order.push(name)
      return fails ? Promise.reject(new Error('dropped')) : Promise.resolve()
    }
    // Collects the scheduled steps instead of running them, so the test decides when an idle slot
    // comes.
    prefetchAtIdle([chunk('login'), chunk('frame', true), chunk('home')], (task) => slots.push(task))

    // Nothing leaves before the first idle slot, and each slot starts one chunk.
    expect(order).toEqual([])
    const seen: string[][] = []
    while (slots.length > 0) {
      slots.shift()!()
      seen.push([...order])
      // The next step is queued from a promise callback after the fetch settles; without this
      // pause the loop would find the list empty and stop after 'login'.
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    // A fourth slot finds no chunk left and adds a repeated snapshot, which the slice leaves out.
    expect(seen.slice(0, 3)).toEqual([['login'], ['login', 'frame'], ['login', 'frame', 'home']])
  })
})

describe('prefetch after the first paint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    // Removes the test's own property, so the document's built-in readyState shows through again.
    Reflect.deleteProperty(document, 'readyState')
  })

  // A chunk fetched before the load event would hold back the window's first showing.
  it.each([
    { readyState: 'loading', before: 0 },
    { readyState: 'interactive', before: 0 },
    { readyState: 'complete', before: 1 },
  ])('in a $readyState document, starts fetching only once the page has loaded', async ({ readyState, before }) => {
    vi.useFakeTimers()
    // A frame becomes a 16 ms timer, looked up when called, so the fake clock drives it as well.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 16))
    Object.defineProperty(document, 'readyState', { configurable: true, get: () => readyState })
    const preload = vi.fn(() => Promise.resolve())

    prefetchAfterFirstPaint([preload])
    await vi.advanceTimersByTimeAsync(5000)
    expect(preload).toHaveBeenCalledTimes(before)

    // A document that was already complete registered no load listener, so its count stays at 1;
    // the other two go from 0 to 1.
    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(preload).toHaveBeenCalledTimes(1)
  })
})

describe('after the first paint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // The host shows the window at the first contentful paint; idle work begun before it would hold it back.
  function stubPaintTimeline() {
    const observers: Array<(list: { getEntriesByName(name: string): unknown[] }) => void> = []
    class FakeObserver {
      /**
       * Without 'paint' in this list the code under test would take paints as unsupported and go
       * ahead at once.
       */
      static supportedEntryTypes = ['paint']
      constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
      observe() {
        observers.push(this.callback)
      }
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    // Answers with an entry just for the name that was painted, so a 'first-paint' leaves the
    // lookup for the contentful one empty.
    const paint = (name: string) => observers.forEach((callback) => callback({ getEntriesByName: (wanted) => (wanted === name ? [{}] : []) }))
    return { paint }
  }

  // After a contentful paint, two 16 ms frames fit well within 100 ms. The row without a paint
  // reaches 1200 ms in total, past the 1000 ms limit and its two frames, while the 'first-paint'
  // row stops at 200 ms and so must not have run.
  it.each([
    { name: 'waits for the first contentful paint after load', entry: 'first-contentful-paint', waitMs: 100, runs: true },
    { name: 'is not started by a paint without content', entry: 'first-paint', waitMs: 100, runs: false },
    { name: 'goes ahead a second after load on a page that paints no content', entry: undefined, waitMs: 1100, runs: true },
  ])('$name', async ({ entry, waitMs, runs }) => {
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0), 16))
    const { paint } = stubPaintTimeline()
    const task = vi.fn()

    // No load event is sent here: the test relies on a document that is already complete.
    afterFirstPaint(task)
    await vi.advanceTimersByTimeAsync(100)
    expect(task).not.toHaveBeenCalled()

    if (entry) paint(entry)
    await vi.advanceTimersByTimeAsync(waitMs)
    expect(task).toHaveBeenCalledTimes(runs ? 1 : 0)
  })
})
