// System notifications with a click handler.
import { execFile } from 'node:child_process'
import { EventEmitter } from 'node:events'
import { createRequire } from 'node:module'
import type { AppImage } from './image.js'
import { log } from './log.js'

export interface NotificationOptions {
  title?: string
  body?: string
  icon?: AppImage | string
  /** No sound when true. */
  silent?: boolean
  /** "default": the platform's own display time; "never": stays until the user acts. */
  timeoutType?: 'default' | 'never'
  /** The sending application's name, where the system shows one. */
  appName?: string
}

// The action that notify-send reports when the notification itself is clicked.
const CLICK_ACTION = 'default'

function iconPath(icon: NotificationOptions['icon']): string | undefined {
  if (!icon) return undefined
  if (typeof icon === 'string') return icon
  return icon.isEmpty() ? undefined : icon.path
}

/**
 * notify-send with a click action, as the freedesktop notification service offers it: node-notifier
 * passes no actions to notify-send, so on Linux it could show a notification but never report its
 * click. Arguments go to the program directly; no shell reads them.
 */
export function notifySendArguments(options: NotificationOptions): string[] {
  const args = [`--action=${CLICK_ACTION}=Open`, '--wait']
  if (options.appName) args.push(`--app-name=${options.appName}`)
  const icon = iconPath(options.icon)
  if (icon) args.push(`--icon=${icon}`)
  if (options.timeoutType === 'never') args.push('--expire-time=0')
  if (!options.silent) args.push('--hint=string:sound-name:message-new-instant')
  // notify-send refuses an empty summary; a message without a title still shows, with a blank one.
  args.push('--', options.title || ' ', options.body ?? '')
  return args
}

// node-notifier's notifiers are event emitters, which its type declarations leave out.
interface ClickableNotifier {
  on(event: 'click', listener: () => void): unknown
  notify(options: Record<string, unknown>, callback: (error: Error | null) => void): unknown
}
type NotifierClass = new (options: { withFallback: boolean }) => ClickableNotifier
type NodeNotifier = Record<'NotificationCenter' | 'WindowsToaster' | 'NotifySend', NotifierClass>

let nodeNotifier: NodeNotifier | undefined
function loadNodeNotifier(): NodeNotifier {
  // Loaded when first needed; the host starts without it.
  nodeNotifier ??= createRequire(import.meta.url)('node-notifier') as NodeNotifier
  return nodeNotifier
}

/** A system notification; "click" is emitted when the user clicks it. */
export class Notification extends EventEmitter {
  constructor(private readonly options: NotificationOptions = {}) {
    super()
  }

  static isSupported(): boolean {
    return true
  }

  override on(event: 'click' | 'show' | 'failed', listener: (...args: never[]) => void): this {
    return super.on(event, listener as (...args: unknown[]) => void)
  }

  show(): void {
    if (process.platform === 'linux' || process.platform.endsWith('bsd')) this.showWithNotifySend()
    else this.showWithNodeNotifier()
  }

  private showWithNotifySend(): void {
    const child = execFile('notify-send', notifySendArguments(this.options), { encoding: 'utf8' }, (error, stdout, stderr) => {
      if (error) {
        // An older notify-send without actions still shows it, unclickable.
        if (/unknown option/i.test(stderr)) return this.showWithNodeNotifier()
        // The command line holds the message's text, so only the program's own complaint is logged.
        log.warn('The system notification failed:', stderr.trim().split('\n')[0] || String(error.code ?? 'notify-send failed'))
        this.emit('failed', error)
        return
      }
      if (stdout.split(/\r?\n/).some((line) => line.trim() === CLICK_ACTION)) this.emit('click')
    })
    child.once('spawn', () => this.emit('show'))
  }

  private showWithNodeNotifier(): void {
    try {
      const notifiers = loadNodeNotifier()
      const Notifier = process.platform === 'darwin' ? notifiers.NotificationCenter : process.platform === 'win32' ? notifiers.WindowsToaster : notifiers.NotifySend
      // One notifier per notification, so its click belongs to this one alone.
      const notifier = new Notifier({ withFallback: true })
      notifier.on('click', () => this.emit('click'))
      notifier.notify(
        {
          title: this.options.title || ' ',
          message: this.options.body || ' ',
          icon: iconPath(this.options.icon),
          sound: !this.options.silent,
          wait: true,
          ...(this.options.timeoutType === 'never' ? { timeout: false } : {}),
        },
        (error) => {
          if (error) {
            log.warn('The system notification failed:', error)
            this.emit('failed', error)
          }
        },
      )
      this.emit('show')
    } catch (error) {
      log.warn('The system notification failed:', error)
      this.emit('failed', error)
    }
  }
}
