// Splits the time of one step of a window benchmark, from a Chromium trace of it, into the page's
// main-thread work by kind (its script, and Chromium's style, layout and paint of what the script
// changed), the main thread's idle time (waiting for input, a reply or the next frame), and the
// work of the other threads that stands between a change and the screen: raster and the display
// compositor's draw, which without a GPU are Chromium's software compositor.

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: { name?: string, data?: { type?: string } } }} TraceEvent
 * @typedef {{ wall: number, script: number, style: number, layout: number, paint: number, otherMain: number, idle: number, raster: number, draw: number }} Split
 */

/** Main-thread events whose own time is of each kind; the rest of a task is "otherMain". */
const KINDS = /** @type {const} */ ({
  script: ['FunctionCall', 'EvaluateScript', 'v8.callFunction', 'v8.run', 'v8.evaluateModule', 'v8.compile', 'v8.compileModule', 'V8.Execute', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame', 'FireIdleCallback', 'EventDispatch', 'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MC_BACKGROUND_MARKING', 'ParseHTML'],
  style: ['UpdateLayoutTree', 'RecalculateStyles'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'PaintImage', 'Commit', 'CompositeLayers'],
})
/** @type {Map<string, string>} */
const KIND_OF = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((name) => [name, kind])))
const RASTER = new Set(['RasterTask', 'ImageDecodeTask'])
const DRAW = new Set(['Display::DrawAndSwap'])

/**
 * @param {number} start
 * @param {number} end
 * @param {number} from
 * @param {number} to
 */
const overlap = (start, end, from, to) => Math.max(0, Math.min(end, to) - Math.max(start, from))

/**
 * The split of [from, to] (trace microseconds) on the renderer's main thread `main` ({pid, tid})
 * and the threads around it, in milliseconds. Only complete events (ph "X") are read.
 * @param {TraceEvent[]} events
 * @param {{ pid: number, tid: number }} main
 * @param {number} from
 * @param {number} to
 * @returns {Split}
 */
export function splitStep(events, main, from, to) {
  const complete = events.filter((event) => event.ph === 'X' && event.dur !== undefined && event.ts < to && event.ts + (event.dur ?? 0) > from)
  const onMain = complete.filter((event) => event.pid === main.pid && event.tid === main.tid).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  /** @type {Split} */
  const split = { wall: (to - from) / 1000, script: 0, style: 0, layout: 0, paint: 0, otherMain: 0, idle: 0, raster: 0, draw: 0 }
  // Each event's own time (its span less its children's, clipped to the step) counts for its own
  // kind, else its nearest ancestor's: a style pass forced by a script is style, a script's nested
  // calls stay script, a task's own bookkeeping is neither.
  /** @type {{ end: number, span: number, kind: string | undefined, child: number }[]} */
  const stack = []
  let busy = 0
  const close = () => {
    const done = /** @type {(typeof stack)[number]} */ (stack.pop())
    const own = Math.max(0, done.span - done.child) / 1000
    if (stack.length > 0) stack[stack.length - 1].child += done.span
    if (done.kind) split[/** @type {'script' | 'style' | 'layout' | 'paint'} */ (done.kind)] += own
    else split.otherMain += own
  }
  for (const event of onMain) {
    const end = event.ts + (event.dur ?? 0)
    while (stack.length > 0 && stack[stack.length - 1].end <= event.ts) close()
    const span = overlap(event.ts, end, from, to)
    if (stack.length === 0) busy += span
    stack.push({ end, span, kind: KIND_OF.get(event.name) ?? stack.at(-1)?.kind, child: 0 })
  }
  while (stack.length > 0) close()
  split.idle = Math.max(0, split.wall - busy / 1000)
  for (const event of complete) {
    if (RASTER.has(event.name) && event.pid === main.pid) split.raster += overlap(event.ts, event.ts + (event.dur ?? 0), from, to) / 1000
    if (DRAW.has(event.name)) split.draw += overlap(event.ts, event.ts + (event.dur ?? 0), from, to) / 1000
  }
  return split
}
