import type { SendToHost } from './hostLink.js'

const NO_CONTENT_WAIT_MS = 1000

/**
 * Reports the first paint once the page has loaded and Chromium has really painted content: its
 * first-contentful-paint entry, then two frames. A page with nothing contentful reports a second
 * after load; a hidden page gets no frames, so it reports at once.
 */
export function reportFirstPaint(send: SendToHost): void {
  let reported = false
  const report = () => {
    if (reported) return
    reported = true
    const area = screen as Screen & { availLeft?: number; availTop?: number }
    void send({ kind: 'paint', screen: { left: area.availLeft ?? 0, top: area.availTop ?? 0, width: area.availWidth, height: area.availHeight } }).catch(() => {})
  }
  const painted = new Promise<void>((resolve) => {
    try {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length === 0) return
        observer.disconnect()
        resolve()
      })
      observer.observe({ type: 'paint', buffered: true })
    } catch {
      resolve()
    }
  })
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve()
    else addEventListener('load', () => resolve(), { once: true })
  })
  const frame = (callback: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(callback) : setTimeout(callback, 16))
  void loaded.then(() => {
    if (document.visibilityState === 'hidden') return void setTimeout(report, 16)
    setTimeout(report, NO_CONTENT_WAIT_MS)
    void painted.then(() => frame(() => frame(report)))
  })
  document.addEventListener('visibilitychange', () => void send({ kind: 'visibility', hidden: document.visibilityState === 'hidden' }).catch(() => {}))
}
