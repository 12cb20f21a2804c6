/*
 * Checks that a refused close or reload goes ahead only when the box is answered with 0 and the
 * window still exists. Each test puts guardUnload on a fake window, emits will-prevent-unload with
 * a spy as proceed, and answers the box recorded in dialog.shown. The answer takes effect in
 * promise callbacks, so settle must run before the calls are counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PreventedUnload } from '../desktop/index.js'
import * as desktopModule from '../desktop/index.js'
import { guardUnload, LEAVE_BUTTONS } from './unloadGuard.js'

// Both modules export AppWindow and the later spread wins, so the windows here are those of
// fakeFacilities.ts, whose close() also emits closed.
vi.mock('../desktop/index.js', async () => ({ ...(await import('./testing/fakeDesktop.js')), ...(await import('./testing/fakeFacilities.js')) }))

const fakes = desktopModule as unknown as typeof import('./testing/fakeFacilities.js')

function refusal(reason: PreventedUnload['reason']) {
  const proceed = vi.fn()
  return { event: { reason, proceed }, proceed }
}

const settle = () => new Promise((resolve) => setImmediate(resolve))

beforeEach(() => {
  fakes.dialog.shown.length = 0
})

describe('guardUnload', () => {
  // Button 0 leaves and button 1 stays; -1 matches no button and counts as staying.
  it.each([
    ['close', 0, 1, /close the app/],
    ['close', 1, 0, /close the app/],
    ['reload', 0, 1, /^Are you sure you want to reload during the break\?$/],
    ['reload', -1, 0, /reload/],
  ] as const)('a refused %s answered %i goes ahead %i time(s)', async (reason, response, calls, message) => {
    const window = new fakes.AppWindow({})
    guardUnload(window)
    const { event, proceed } = refusal(reason)
    window.webContents.emit('will-prevent-unload', event)
    const [box] = fakes.dialog.shown
    expect(box.window).toBe(window)
    expect(box.options).toMatchObject({ title: 'Leave the test?', buttons: LEAVE_BUTTONS, defaultId: 1, cancelId: 1 })
    expect(box.options.message).toMatch(message)
    box.answer(response)
    await settle()
    expect(proceed).toHaveBeenCalledTimes(calls)
  })

  it('asks once while its box is open, again after it is answered, and never for a window already gone', async () => {
    const window = new fakes.AppWindow({})
    guardUnload(window)
    const first = refusal('close')
    window.webContents.emit('will-prevent-unload', first.event)
    window.webContents.emit('will-prevent-unload', refusal('close').event)
    expect(fakes.dialog.shown).toHaveLength(1)
    fakes.dialog.shown[0].answer(1)
    await settle()
    // Once the first answer has settled, the guard's asking flag is down again, so this refusal
    // opens a second box.
    const second = refusal('close')
    window.webContents.emit('will-prevent-unload', second.event)
    expect(fakes.dialog.shown).toHaveLength(2)
    // The window goes while its box is still open, so even the answer 0 must not reach proceed.
    window.close()
    fakes.dialog.shown[1].answer(0)
    await settle()
    expect(first.proceed).not.toHaveBeenCalled()
    expect(second.proceed).not.toHaveBeenCalled()
  })
})
