/*
 * Builds modal dialogs in the menu bar's shadow root and reports the user's choice to the host.
 * The returned function turns a model into a panel and pushes it on a stack, whose last entry is
 * the box that keys and focus belong to. A button click or a key ends in the same inner function,
 * which drops the box from the stack, removes its panel, sends the response and passes focus on.
 * The key and focus listeners stay registered for good and do nothing while the stack is empty.
 */
import type { SendToHost } from './hostLink.js'
import { onTrustedClick, type MenuBar } from './menuBar.js'
import type { MessageBoxModel } from './model.js'

const STYLE = `
  .backdrop{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:rgba(15,20,30,.38);font:14px system-ui,"DejaVu Sans",sans-serif;color:#1b1b1f}
  .box{width:460px;max-width:calc(100vw - 40px);background:#fff;border-radius:10px;box-shadow:0 18px 50px rgba(0,0,0,.35);overflow:hidden}
  .box-head{display:flex;align-items:center;gap:10px;padding:12px 18px;background:#f3f3f5;border-bottom:1px solid #e0e0e5;font-weight:600;font-size:13px}
  .box-main{display:flex;gap:16px;padding:20px 22px 8px}
  .box-icon{flex:none;width:40px;height:40px;border-radius:50%;display:flex;align-items:center;justify-content:center;color:#fff;font:700 22px/1 "DejaVu Serif",Georgia,serif}
  .box-icon.info,.box-icon.none,.box-icon.question{background:#2f5fd0}
  .box-icon.error{background:#d13c3c;font-family:system-ui,"DejaVu Sans",sans-serif}
  .box-icon.warning{background:#d08a00}
  .box-message{margin:2px 0 8px;font-weight:600;line-height:1.4;overflow-wrap:anywhere}
  .box-detail{margin:0 0 6px;color:#4a4a55;line-height:1.45;overflow-wrap:anywhere}
  .box-buttons{display:flex;justify-content:flex-end;gap:8px;padding:14px 18px 16px}
  .box-buttons button{min-width:84px;padding:6px 16px;border:1px solid #c8c8cf;border-radius:6px;background:#fff;font:inherit;color:inherit;cursor:default}
  .box-buttons button.default{background:#2f5fd0;border-color:#2f5fd0;color:#fff}
  .box-buttons button:focus-visible,.box-buttons button:focus{outline:2px solid #9db6f2;outline-offset:1px}
`

/**
 * `defaultId` and button positions are indexes into `buttons`; `cancelId` may be -1, so it is only
 * sent as a response, never used to look up a button.
 */
interface OpenBox {
  id: number
  panel: HTMLElement
  buttons: HTMLButtonElement[]
  cancelId: number
  defaultId: number
}

/**
 * Message boxes, modal to the window, over the page and the menu bar: while one is open it takes
 * every key, and only the user's own keys and clicks answer it.
 */
export function createMessageBoxes(menuBar: MenuBar, send: SendToHost): (model: MessageBoxModel) => void {
  const { shadow } = menuBar
  const style = document.createElement('style')
  style.textContent = STYLE
  const layer = document.createElement('div')
  shadow.append(style, layer)
  // Kept in the order the panels are appended to `layer`, so the last entry is also the one
  // painted over the others.
  const open: OpenBox[] = []
  const top = () => open[open.length - 1]
  // Set when the first box opens and used when the last one closes; boxes stacked in between leave
  // it alone.
  let focusBefore: Element | null = null

  const guardKeys = (event: KeyboardEvent) => {
    const view = top()
    if (!view) return
    // Runs in the capture phase on the window, so the page's handlers further down never see the
    // key.
    event.stopImmediatePropagation()
    // Keys made up by a script are swallowed, never acted on; so are keys while the box cannot be seen.
    if (event.type !== 'keydown' || !event.isTrusted || !isShown(view)) {
      event.preventDefault()
      return
    }
    // -1 when none of this box's buttons has the focus; Enter and the arrow keys then start from
    // the default button.
    const focused = view.buttons.findIndex((button) => button === shadow.activeElement)
    if (event.key === 'Escape') {
      event.preventDefault()
      answer(view, view.cancelId)
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault()
      answer(view, focused >= 0 ? focused : view.defaultId)
    } else if (event.key === 'Tab' || event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      event.preventDefault()
      const step = event.key === 'ArrowLeft' || (event.key === 'Tab' && event.shiftKey) ? -1 : 1
      const count = view.buttons.length
      // Adding `count` before the second remainder keeps the index from going negative: with three
      // buttons and the first focused, ArrowLeft gives -1 % 3 = -1, then (-1 + 3) % 3 = 2, the
      // last button. With no buttons the index is NaN and nothing is focused.
      view.buttons[((((focused < 0 ? view.defaultId : focused) + step) % count) + count) % count]?.focus()
    } else if (!event.ctrlKey && !event.metaKey && !event.altKey) {
      // Plain keys lose their default action, such as scrolling; combinations with Ctrl, Meta or
      // Alt keep the browser's own, though the page still does not hear them.
      event.preventDefault()
    }
  }
  for (const type of ['keydown', 'keyup', 'keypress']) addEventListener(type, guardKeys as EventListener, true)

  // Focus that wanders to the page while a box is open comes back to the box.
  document.addEventListener(
    'focusin',
    () => {
      const view = top()
      // Focusing the button raises `focusin` again, but the panel then contains the active
      // element, so this does not loop.
      if (view && !view.panel.contains(shadow.activeElement)) view.buttons[view.defaultId]?.focus()
    },
    true,
  )

  /** Drawn and on top where the user looks: in view, not transparent or hidden, and its middle not covered. */
  function isShown(view: OpenBox): boolean {
    const box = view.panel.firstElementChild as HTMLElement | null
    if (!box?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false
    const { left, top, width, height } = box.getBoundingClientRect()
    if (width < 1 || height < 1) return false
    // Tests the centre point: a box at left 100 and 460 wide is probed at x = 330. A hit on the
    // backdrop or on another box's panel counts as covered.
    const hit = shadow.elementFromPoint(left + width / 2, top + height / 2)
    return hit !== null && box.contains(hit)
  }

  function answer(view: OpenBox, response: number) {
    const index = open.indexOf(view)
    // A box already answered is no longer in the stack, so a second click or key sends nothing.
    if (index < 0) return
    open.splice(index, 1)
    view.panel.remove()
    // The box is gone by now whether or not the send succeeds; a rejection is dropped.
    void send({ kind: 'messageBox', id: view.id, response }).catch(() => {})
    const next = top()
    if (next) next.buttons[next.defaultId]?.focus()
    else if (focusBefore instanceof HTMLElement) focusBefore.focus()
  }

  return function draw(model: MessageBoxModel) {
    // A model whose id is still on screen is ignored, so sending it twice draws one box.
    if (!model || open.some((view) => view.id === model.id)) return
    menuBar.close()
    if (open.length === 0) focusBefore = document.activeElement
    const panel = document.createElement('div')
    panel.className = 'backdrop'
    // Clicks outside the box land nowhere and keep the focus in it.
    panel.addEventListener('mousedown', (event) => {
      if (event.target === panel) event.preventDefault()
    })
    const box = document.createElement('div')
    box.className = 'box'
    box.setAttribute('role', model.type === 'error' || model.type === 'warning' ? 'alertdialog' : 'dialog')
    box.setAttribute('aria-modal', 'true')
    box.setAttribute('aria-label', model.title)
    const head = document.createElement('div')
    head.className = 'box-head'
    // Title, message, detail and labels are set as text, so markup in them shows literally.
    head.textContent = model.title
    const main = document.createElement('div')
    main.className = 'box-main'
    const icon = document.createElement('div')
    icon.className = `box-icon ${model.type}`
    icon.setAttribute('aria-hidden', 'true')
    icon.textContent = model.type === 'error' ? '\u2715' : model.type === 'warning' ? '!' : model.type === 'question' ? '?' : 'i'
    const text = document.createElement('div')
    const message = document.createElement('p')
    message.className = 'box-message'
    message.textContent = model.message
    text.append(message)
    if (model.detail) {
      const detail = document.createElement('p')
      detail.className = 'box-detail'
      detail.textContent = model.detail
      text.append(detail)
    }
    main.append(icon, text)
    const row = document.createElement('div')
    row.className = 'box-buttons'
    const view: OpenBox = { id: model.id, panel, buttons: [], cancelId: model.cancelId, defaultId: model.defaultId }
    model.buttons.forEach((label, index) => {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = label
      if (index === model.defaultId) button.className = 'default'
      // The response is the button's position in `model.buttons`.
      onTrustedClick(button, () => answer(view, index))
      view.buttons.push(button)
      row.append(button)
    })
    box.append(head, main, row)
    panel.append(box)
    layer.append(panel)
    // Pushed before focusing: the `focusin` listener looks at the top of the stack, and would
    // otherwise pull the focus back to the box underneath.
    open.push(view)
    view.buttons[model.defaultId]?.focus()
  }
}
