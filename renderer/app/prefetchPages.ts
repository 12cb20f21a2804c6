type Schedule = (task: () => void) => void

// Idle time where the page offers it; a plain timer elsewhere.
const atIdle: Schedule = (task) => {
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

/**
 * Runs a task once the page has loaded and the first screen has been painted. Work begun before then
 * holds back the load event or the first frames, and the window is shown only after both.
 */
export function afterFirstPaint(task: () => void): void {
  const start = () => afterNextPaint(task)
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
