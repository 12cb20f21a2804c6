// What the window's two page-side scripts and the host say to each other. Type-only: the host,
// the isolated-world runtime and the page-world bridge all import it.

export interface MenuItemModel {
  label?: string
  role?: string
  accelerator?: string
  type?: 'separator'
}

export interface MenuModel {
  label: string
  submenu: MenuItemModel[]
}

export interface KeyCombo {
  key: string
  ctrl: boolean
  shift?: boolean
  alt: boolean
  meta: boolean
}

/** A message box as the window draws it; `cancelId` -1 means closed without choosing a button. */
export interface MessageBoxModel {
  id: number
  type: 'none' | 'info' | 'error' | 'question' | 'warning'
  title: string
  message: string
  detail?: string
  buttons: string[]
  defaultId: number
  cancelId: number
}

/** Names shared by the two worlds of one window; random per window, so a page cannot guess them. */
export interface WorldLink {
  /** Event the page world raises on the document to call the isolated world. */
  callEvent: string
  /** Event the isolated world raises on the document to answer and to deliver host messages. */
  answerEvent: string
}

export interface RuntimeConfig {
  appOrigin: string
  /** The driver's binding, present in the isolated world only. */
  bindingName: string
  /** The isolated world's entry points for the host: its answers and its messages. */
  replyName: string
  dispatchName: string
  link: WorldLink
  /** The request channels the page world may call, and the message channels it may hear. */
  requestChannels: string[]
  messageChannels: string[]
  title: string
  appName: string
  appVersion: string
  iconDataUrl?: string
  menuBarHeight: number
  /** Roles served by shortcut, each with the key combinations that trigger it. */
  shortcuts: Array<{ role: string; combos: KeyCombo[] }>
  /** Keys the window-shortcut watcher listens to. */
  watchedKeys: KeyCombo[]
}

/** What the page world may ask the isolated world: a `context` request or a new window. */
export type PageCall = { id: number; kind: 'invoke'; channel: string; arg?: string } | { id: number; kind: 'open'; url: string }

/** What the isolated world raises for the page world. */
export type PageAnswer =
  | { kind: 'answer'; id: number; ok: true; value: unknown }
  | { kind: 'answer'; id: number; ok: false; error: string }
  | { kind: 'message'; channel: string; data: unknown }

/** What the isolated world sends the host through the binding. */
export type PageToHost =
  | { kind: 'invoke'; channel: string; args: unknown[] }
  | { kind: 'paint'; screen: { left: number; top: number; width: number; height: number } }
  | { kind: 'menu' }
  | { kind: 'role'; role: string }
  | { kind: 'open'; url: string }
  | { kind: 'shortcut'; key: KeyCombo }
  | { kind: 'visibility'; hidden: boolean }
  | { kind: 'messageBox'; id: number; response: number }
  | { kind: 'messageBoxes' }

/** One binding call: the payload is this record as JSON; the host answers through `replyName`. */
export interface BindingCall {
  id: number
  message: PageToHost
}

export type InvokeReply = { ok: true; value: unknown } | { ok: false; error: string }
