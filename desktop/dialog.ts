import type { MessageBoxModel } from './runtime/model.js'
import type { AppWindow } from './window.js'

export interface MessageBoxOptions {
  message: string
  type?: MessageBoxModel['type']
  title?: string
  detail?: string
  /** Defaults to one "OK" button. */
  buttons?: string[]
  /** The button that is focused and pressed by Enter; the first one unless told. */
  defaultId?: number
  /**
   * The answer when the box is closed without a button (Escape, or the window going). By default
   * the first button labelled "Cancel" or "No", else -1: closing is then not any button's answer.
   */
  cancelId?: number
  /** Buttons are always drawn as plain buttons here; accepted for hosts that pass it. */
  noLink?: boolean
}

export interface MessageBoxReturnValue {
  /** The index of the pressed button, or the cancel answer. */
  response: number
}

/** The box's answer on closing without a button. */
export function cancelAnswer(buttons: string[], cancelId: number | undefined): number {
  if (cancelId !== undefined) return cancelId
  return buttons.findIndex((label) => /^(cancel|no)$/i.test(label.trim()))
}

export const dialog = {
  /** Shows a message box inside the window, modal to it; resolves once the user has answered it. */
  showMessageBox(window: AppWindow, options: MessageBoxOptions): Promise<MessageBoxReturnValue> {
    const buttons = options.buttons && options.buttons.length > 0 ? [...options.buttons] : ['OK']
    const defaultId = Number.isInteger(options.defaultId) && options.defaultId! >= 0 && options.defaultId! < buttons.length ? options.defaultId! : 0
    return window
      .showMessageBox({
        type: options.type ?? 'none',
        title: options.title ?? '',
        message: String(options.message ?? ''),
        ...(options.detail ? { detail: options.detail } : {}),
        buttons,
        defaultId,
        cancelId: cancelAnswer(buttons, options.cancelId),
      })
      .then((response) => ({ response }))
  },
}
