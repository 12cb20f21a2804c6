import { describe, expect, it } from 'vitest'
import { splitStep } from './traceSplit.mjs'

const MAIN = { pid: 1, tid: 10 }
/** A complete event on the main thread, in milliseconds from the step's start. */
const on = (name: string, start: number, dur: number, where = MAIN) => ({ name, ph: 'X', ts: start * 1000, dur: dur * 1000, ...where })

describe('splitting a step of a window benchmark by its trace', () => {
  it('counts each event once, by its own kind or its nearest ancestor’s, and the rest of the step as idle', () => {
    const events = [
      // A click: its task, the script, a layout the script forces, and a call inside the script.
      on('ThreadControllerImpl::RunTask', 0, 10),
      on('EventDispatch', 1, 8),
      on('FunctionCall', 2, 3),
      on('Layout', 6, 2),
      // The next frame: style, layout and paint, and the task's own bookkeeping.
      on('ThreadControllerImpl::RunTask', 20, 6),
      on('UpdateLayoutTree', 20.5, 2),
      on('Layout', 22.5, 1),
      on('Paint', 23.5, 1.5),
      // Off the main thread: raster in the page's process, the display compositor's draw elsewhere.
      on('RasterTask', 26, 3, { pid: 1, tid: 11 }),
      on('Display::DrawAndSwap', 29, 4, { pid: 2, tid: 20 }),
      // Another process's raster is not the page's.
      on('RasterTask', 26, 5, { pid: 3, tid: 30 }),
    ]
    const split = splitStep(events, MAIN, 0, 40_000)
    expect(split).toEqual({ wall: 40, script: 6, style: 2, layout: 3, paint: 1.5, otherMain: 3.5, idle: 24, raster: 3, draw: 4 })
  })

  it('clips what lies partly outside the step', () => {
    const split = splitStep([on('ThreadControllerImpl::RunTask', -5, 10), on('FunctionCall', -4, 8), on('Display::DrawAndSwap', 9, 4, { pid: 2, tid: 20 })], MAIN, 0, 10_000)
    expect(split).toMatchObject({ wall: 10, script: 4, otherMain: 1, idle: 5, draw: 1 })
  })
})
