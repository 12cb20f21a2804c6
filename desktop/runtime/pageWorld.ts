// Runs in the page's own world before the page's scripts: the transport the bridge builds `context`
// on, and new-window requests. It holds no line to the host, only the document events the
// isolated world checks, so a page script gains nothing by reaching it.
import type { BridgeTransport } from '../../bridge/context.js'
import type { PageAnswer, RuntimeConfig } from './model.js'

export function startPageWorld(config: Pick<RuntimeConfig, 'link' | 'messageChannels'>): BridgeTransport {
  // Taken now: a page script may replace these later, and must not see or steer the calls.
  const dispatchEvent = EventTarget.prototype.dispatchEvent
  const addEventListener = EventTarget.prototype.addEventListener
  const NativeCustomEvent = CustomEvent
  const NativeError = Error
  const apply = Reflect.apply
  const call = (detail: object) => apply(dispatchEvent, document, [new NativeCustomEvent(config.link.callEvent, { detail })])

  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>()
  const listeners = new Map<string, Set<{ handler: (data: unknown) => void }>>()
  let nextId = 1
  apply(addEventListener, document, [
    config.link.answerEvent,
    (event: Event) => {
      const answer = (event as CustomEvent<PageAnswer>).detail
      if (!answer || typeof answer !== 'object') return
      if (answer.kind === 'answer') {
        const entry = waiting.get(answer.id)
        if (!entry) return
        waiting.delete(answer.id)
        if (answer.ok) entry.resolve(answer.value)
        else entry.reject(new NativeError(answer.error))
      } else if (answer.kind === 'message' && config.messageChannels.includes(answer.channel)) {
        for (const entry of [...(listeners.get(answer.channel) ?? [])]) {
          try {
            entry.handler(answer.data)
          } catch (error) {
            console.error(error)
          }
        }
      }
    },
  ])

  const request = (detail: { kind: string } & Record<string, unknown>) =>
    new Promise<unknown>((resolve, reject) => {
      const id = nextId++
      waiting.set(id, { resolve, reject })
      call({ ...detail, id })
    })

  // The page gets no second window: the host decides what to do with the address.
  Object.defineProperty(window, 'open', {
    value: (url?: string | URL) => {
      if (url !== undefined && String(url) !== '') void request({ kind: 'open', url: new URL(String(url), location.href).href }).catch(() => {})
      return null
    },
  })

  return Object.freeze({
    invoke: (channel: string, ...args: unknown[]) => request({ kind: 'invoke', channel, ...(args[0] === undefined ? {} : { arg: args[0] }) }),
    subscribe: (channel: string, handler: (data: unknown) => void) => {
      const entry = { handler }
      let set = listeners.get(channel)
      if (!set) listeners.set(channel, (set = new Set()))
      set.add(entry)
      return () => {
        set.delete(entry)
      }
    },
  })
}
