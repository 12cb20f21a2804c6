// Runs in the page's own world before the page's scripts: the transport the bridge builds `context`
// on, and new-window requests. It holds no line to the host, only the document events the
// isolated world checks, so a page script gains nothing by reaching it.
import type { BridgeTransport } from '../../bridge/context.js'
import type { RuntimeConfig } from './model.js'

interface Waiting {
  resolve: (value: unknown) => void
  reject: (error: Error) => void
}

export function startPageWorld(config: Pick<RuntimeConfig, 'link' | 'messageChannels'>): BridgeTransport {
  // Every built-in the calls and answers go through is taken now, before any page script runs: a
  // script that later replaces one (an event's `detail`, a map's `get`, `Promise`) neither sees
  // nor changes what the host answers, and cannot pass for the host.
  const apply = Reflect.apply
  const dispatchEvent = EventTarget.prototype.dispatchEvent
  const addEventListener = EventTarget.prototype.addEventListener
  const detailOf = Object.getOwnPropertyDescriptor(CustomEvent.prototype, 'detail')!.get!
  const NativeCustomEvent = CustomEvent
  const NativeError = Error
  const NativePromise = Promise
  const NativeURL = URL
  const locationHref = () => String(location.href)
  const hasOwn = Object.hasOwn
  const create = Object.create
  const freeze = Object.freeze
  const defineProperty = Object.defineProperty
  const logError = console.error
  const own = (record: object, key: string): unknown => (hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined)
  const call = (detail: object) => apply(dispatchEvent, document, [new NativeCustomEvent(config.link.callEvent, { detail })])

  // Records without a prototype: nothing a script adds to Object.prototype or Map.prototype reaches them.
  const messageChannels: Record<string, true> = create(null)
  for (let index = 0; index < config.messageChannels.length; index++) messageChannels[config.messageChannels[index]] = true
  const waiting: Record<number, Waiting> = create(null)
  const listeners: Record<string, Record<number, (data: unknown) => void>> = create(null)
  let nextId = 1
  let nextListener = 1
  apply(addEventListener, document, [
    config.link.answerEvent,
    (event: Event) => {
      const answer: unknown = apply(detailOf, event, [])
      if (!answer || typeof answer !== 'object') return
      const kind = own(answer, 'kind')
      if (kind === 'answer') {
        const id = own(answer, 'id') as number
        const entry = waiting[id]
        if (!entry) return
        delete waiting[id]
        if (own(answer, 'ok') === true) entry.resolve(own(answer, 'value'))
        else entry.reject(new NativeError(String(own(answer, 'error'))))
      } else if (kind === 'message') {
        const channel = own(answer, 'channel')
        if (typeof channel !== 'string' || !messageChannels[channel]) return
        const handlers = listeners[channel]
        if (!handlers) return
        const data = own(answer, 'data')
        // Copied first: a handler may unsubscribe while the others still hear this message.
        const current: Array<(data: unknown) => void> = []
        for (const key in handlers) current[current.length] = handlers[key]
        for (let index = 0; index < current.length; index++) {
          try {
            current[index](data)
          } catch (error) {
            apply(logError, console, [error])
          }
        }
      }
    },
  ])

  const request = (detail: { kind: string } & Record<string, unknown>) =>
    new NativePromise<unknown>((resolve, reject) => {
      const id = nextId++
      waiting[id] = { resolve, reject }
      call({ ...detail, id })
    })

  // The page gets no second window: the host decides what to do with the address.
  defineProperty(window, 'open', {
    value: (url?: string | URL) => {
      if (url === undefined || String(url) === '') return null
      void request({ kind: 'open', url: new NativeURL(String(url), locationHref()).href }).then(undefined, () => {})
      return null
    },
  })

  return freeze({
    invoke: (channel: string, ...args: unknown[]) => {
      const arg = args[0]
      // Only text crosses to the isolated world: anything else (an object whose toString gives an
      // address, a function) would reach it as nothing and never be answered, so it is refused here.
      if (arg !== undefined && typeof arg !== 'string') return NativePromise.reject(new NativeError('Refused'))
      return request({ kind: 'invoke', channel, ...(arg === undefined ? {} : { arg }) })
    },
    subscribe: (channel: string, handler: (data: unknown) => void) => {
      const key = nextListener++
      const handlers = listeners[channel] ?? (listeners[channel] = create(null) as Record<number, (data: unknown) => void>)
      handlers[key] = handler
      return () => {
        delete handlers[key]
      }
    },
  })
}
