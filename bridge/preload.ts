import { bridgeChannels, type AppContext, type BridgeChannels, type BridgeTransport } from './context.js'

/**
 * Runs in the page before the app's own script: builds `context` on the window's transport and
 * exposes it, frozen, as the page's only way to the host. It is shipped to the page as text, so it
 * must not reach anything outside its own body.
 */
export function exposeContext(transport: BridgeTransport, channels: BridgeChannels): void {
  try {
    const context: Record<string, unknown> = {}
    for (const [member, kind] of channels.members) {
      if (kind === 'request') {
        const channel = channels.requests[member as keyof BridgeChannels['requests']]
        // Only the first argument travels: the host's handlers take one value at most.
        context[member] = (arg?: unknown) => (arg === undefined ? transport.invoke(channel) : transport.invoke(channel, arg))
      } else {
        const channel = channels.messages[member as keyof BridgeChannels['messages']]
        context[member] = (callback: (data: unknown) => void) => {
          // Each subscription owns its own handler so its unsubscribe removes exactly that one.
          const handler = (data: unknown) => callback(data)
          return transport.subscribe(channel, handler)
        }
      }
    }
    Object.defineProperty(window, 'context', { value: Object.freeze(context), enumerable: true, configurable: false, writable: false })
  } catch (error) {
    console.error('Failed to expose context:', error)
  }
}

/** The bridge as the script text the window injects; `desktopBridge` is the runtime's transport. */
export const bridgeScript = `(${exposeContext.toString()})(desktopBridge, ${JSON.stringify(bridgeChannels)});`

export type { AppContext }
