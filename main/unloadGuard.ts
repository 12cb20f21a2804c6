import { dialog, type AppWindow, type MessageBoxOptions, type PreventedUnload } from '../desktop/index.js'

// The page refuses to be closed or reloaded only during the break between sections, when the
// student is told not to leave. The host then asks, in its own box, instead of refusing without a
// word; leaving keeps the test, which opens again where it was at the next start.

export const LEAVE_BUTTONS = ['Leave', 'Stay']

function leaveBox(reason: PreventedUnload['reason']): MessageBoxOptions {
  return {
    type: 'question',
    title: 'Leave the test?',
    message:
      reason === 'reload'
        ? 'Are you sure you want to reload during the break?'
        : 'Are you sure you want to close the app during the break?',
    detail: 'Your test is kept and opens again where you left it; the break goes on meanwhile.',
    buttons: LEAVE_BUTTONS,
    // Enter and Escape both keep the test: leaving takes a deliberate choice.
    defaultId: 1,
    cancelId: 1,
  }
}

/** What of a window the guard uses. */
export interface UnloadGuarded {
  isDestroyed(): boolean
  webContents: { on(event: 'will-prevent-unload', listener: (event: PreventedUnload) => void): unknown }
}

/** Asks before a refused close or reload goes ahead; one question at a time per window. */
export function guardUnload(window: UnloadGuarded): void {
  let asking = false
  window.webContents.on('will-prevent-unload', (event: PreventedUnload) => {
    if (asking) return
    asking = true
    void dialog
      .showMessageBox(window as unknown as AppWindow, leaveBox(event.reason))
      .then(({ response }) => {
        if (response === 0 && !window.isDestroyed()) event.proceed()
      })
      .finally(() => (asking = false))
  })
}
