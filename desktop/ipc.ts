import { log } from './log.js'

export interface RequestEvent {
  /** The window whose page sent the request. */
  senderId: number
}

export type RequestHandler = (event: RequestEvent, ...args: unknown[]) => unknown

/** The host's answers to the page's requests, one handler per channel. */
class HostRequests {
  private readonly handlers = new Map<string, RequestHandler>()

  handle(channel: string, handler: RequestHandler): void {
    if (this.handlers.has(channel)) throw new Error(`A handler for "${channel}" is already registered`)
    this.handlers.set(channel, handler)
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel)
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel)
  }

  /** Runs the channel's handler; a channel nobody registered is refused, never guessed at. */
  async dispatch(event: RequestEvent, channel: unknown, args: unknown[]): Promise<unknown> {
    const handler = typeof channel === 'string' ? this.handlers.get(channel) : undefined
    if (!handler) {
      log.warn('Refused a request on an unknown channel:', String(channel).slice(0, 80))
      throw new Error('Unknown channel')
    }
    return handler(event, ...args)
  }
}

export const hostRequests = new HostRequests()
export type { HostRequests }
