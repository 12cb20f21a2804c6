import type { PageToHost, RuntimeConfig } from './model.js'

export type SendToHost = (message: PageToHost) => Promise<unknown>
export type HostMessageHandler = (channel: string, data: unknown) => void

/**
 * The isolated world's line to the host. The driver's binding takes a text and answers nothing,
 * so each call carries an id and the host answers it through `replyName`; host messages arrive
 * through `dispatchName`. Both names live on this world's global, which the page cannot see.
 */
export function connectToHost(config: RuntimeConfig, onMessage: HostMessageHandler): SendToHost {
  const scope = globalThis as unknown as Record<string, unknown>
  const binding = scope[config.bindingName] as ((payload: string) => void) | undefined
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>()
  let nextId = 1
  const define = (name: string, value: unknown) => Object.defineProperty(globalThis, name, { value, configurable: false, writable: false })
  define(config.replyName, (id: number, reply: { ok: boolean; value?: unknown; error?: string }) => {
    const entry = waiting.get(id)
    if (!entry) return
    waiting.delete(id)
    if (reply?.ok) entry.resolve(reply.value)
    else entry.reject(new Error(reply?.error ?? 'The host did not answer'))
  })
  define(config.dispatchName, (channel: string, data: unknown) => onMessage(channel, data))
  return (message) =>
    new Promise((resolve, reject) => {
      if (typeof binding !== 'function') return reject(new Error('No line to the host'))
      const id = nextId++
      waiting.set(id, { resolve, reject })
      binding(JSON.stringify({ id, message }))
    })
}
