type Schedule = (task: () => void) => void

// Idle time where the page offers it; a plain timer elsewhere.
export const atIdle: Schedule = (task) => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: 2000 })
  else window.setTimeout(task, 50)
}

/**
 * Fetches page chunks one per idle slot, in the order given, so a first visit finds its module
 * already in and the page stays responsive meanwhile. A failed fetch is left for the visit itself.
 */
export function prefetchAtIdle(preloads: readonly (() => Promise<void>)[], schedule: Schedule = atIdle): void {
  let next = 0
  const step = () => {
    const preload = preloads[next++]
    if (!preload) return
    preload()
      .catch(() => undefined)
      .finally(() => schedule(step))
  }
  schedule(step)
}

const NO_CONTENT_WAIT_MS = 1000

/** Resolves at Chromium's first contentful paint, or a second after load on a page that paints none. */
function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    window.setTimeout(resolve, NO_CONTENT_WAIT_MS)
    if (typeof PerformanceObserver !== 'function' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return resolve()
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return
      observer.disconnect()
      resolve()
    })
    observer.observe({ type: 'paint', buffered: true })
  })
}

/**
 * Runs a task once the page has loaded and the first screen has been painted: the host's own rule
 * for showing the window (load, first contentful paint, two frames). Work begun before then holds
 * back the load event or the frames the window waits for.
 */
export function afterFirstPaint(task: () => void): void {
  const start = () => void firstContentfulPaint().then(() => afterNextPaint(task))
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}

/** Runs a task once what is drawn now has been painted: the frame after the next one comes after it. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(task))
}

/** Starts the prefetch once the first screen is up. */
export function prefetchAfterFirstPaint(preloads: readonly (() => Promise<void>)[]): void {
  afterFirstPaint(() => prefetchAtIdle(preloads))
}
