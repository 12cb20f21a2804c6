// Push messages behind one interface: Firebase Cloud Messaging in the application, a fake that
// delivers messages for tests (PUSH_RECEIVER=fake).
import { randomUUID } from 'node:crypto'
import type { PushReceiver } from '@eneris/push-receiver'

/** The push project's settings. */
export interface PushConfig {
  firebase: { apiKey: string; appID: string; projectID: string }
  vapidKey: string
}

/** What registration yields: the token at `fcm.token`; the rest belongs to the client and goes back to it unchanged. */
export interface PushCredentials {
  fcm: { token: string }
  [member: string]: unknown
}

/** A push message as it was sent: its notification block and its data block. */
export interface PushMessage {
  notification?: { title?: string; body?: string; [member: string]: unknown }
  data?: Record<string, string>
  [member: string]: unknown
}

/** A delivered message: `notification` is the push message itself. */
export interface DeliveredPush {
  notification: PushMessage
  persistentId: string
}

export interface PushListener {
  close(): void
}

export interface PushClient {
  register(config: PushConfig): Promise<PushCredentials>
  listen(options: { credentials: PushCredentials; persistentIds: string[] }, onNotification: (message: DeliveredPush) => void): Promise<PushListener>
}

/** The project number inside a web application id "1:<number>:web:<hex>"; it is the sender id. */
export function senderIdOf(appID: string): string {
  const match = /^\d+:(\d+):web:[0-9a-f]+$/i.exec(appID)
  if (!match) throw new Error('The push project\'s application id is not of the form "1:<number>:web:<id>"')
  return match[1]
}

/** Takes the project's keys out of a failure's text before it can reach a log line. */
export function withoutSecrets(error: unknown, secrets: string[]): Error {
  const wanted = secrets.filter((secret) => secret.length >= 8)
  const clean = (text: string) => wanted.reduce((result, secret) => result.split(secret).join('[redacted]'), text)
  const source = error instanceof Error ? error : new Error(String(error))
  const scrubbed = new Error(clean(source.message))
  scrubbed.stack = clean(source.stack ?? scrubbed.message)
  return scrubbed
}

type ReceiverClass = typeof PushReceiver

/** Registration without the push project's settings: push is off by choice, nothing failed. */
export class PushNotConfiguredError extends Error {
  constructor() {
    super('Push notifications are off: the push project is not configured (PUSH_API_KEY, PUSH_APP_ID, PUSH_PROJECT_ID, PUSH_VAPID_KEY in .env)')
    this.name = 'PushNotConfiguredError'
  }
}

/** The receiver's ready promise is rejected on every destroy, its internal reconnects included; nobody else waits on it. */
export function guardReceiver(receiver: PushReceiver): PushReceiver {
  const guard = () => void receiver.whenReady.catch(() => {})
  guard()
  const destroy = receiver.destroy
  receiver.destroy = () => {
    guard()
    destroy()
    guard()
  }
  // Its reconnects call connect from a timer; a failure there is retried by the receiver itself.
  const connect = receiver.connect
  receiver.connect = () => {
    const connecting = connect()
    connecting.catch(() => {})
    return connecting
  }
  return receiver
}

/** Firebase Cloud Messaging through @eneris/push-receiver. */
export class FirebasePushClient implements PushClient {
  private config: PushConfig | undefined

  async register(config: PushConfig): Promise<PushCredentials> {
    const { apiKey, appID, projectID } = config.firebase
    if (!apiKey || !appID || !projectID || !config.vapidKey) throw new PushNotConfiguredError()
    this.config = config
    const receiver = await this.receiver(config, undefined)
    try {
      const credentials = await receiver.registerIfNeeded()
      return credentials as unknown as PushCredentials
    } catch (error) {
      throw withoutSecrets(error, [apiKey, config.vapidKey])
    } finally {
      receiver.destroy()
    }
  }

  async listen(options: { credentials: PushCredentials; persistentIds: string[] }, onNotification: (message: DeliveredPush) => void): Promise<PushListener> {
    const config = this.config
    if (!config) throw new Error('Register before listening')
    const receiver = await this.receiver(config, options)
    receiver.onNotification(({ message, persistentId }) => onNotification({ notification: message as PushMessage, persistentId }))
    try {
      await receiver.connect()
    } catch (error) {
      receiver.destroy()
      throw withoutSecrets(error, [config.firebase.apiKey, config.vapidKey])
    }
    return { close: () => receiver.destroy() }
  }

  private async receiver(config: PushConfig, listening: { credentials: PushCredentials; persistentIds: string[] } | undefined): Promise<PushReceiver> {
    // Loaded on first use: the host starts without the protocol buffers.
    const { PushReceiver: Receiver } = (await import('@eneris/push-receiver')) as { PushReceiver: ReceiverClass }
    return guardReceiver(
      new Receiver({
        firebase: { apiKey: config.firebase.apiKey, appId: config.firebase.appID, projectId: config.firebase.projectID, messagingSenderId: senderIdOf(config.firebase.appID) },
        vapidKey: config.vapidKey,
        // No id survives from one run to the next.
        persistentIds: listening ? [...listening.persistentIds] : [],
        ...(listening ? { credentials: listening.credentials as never } : {}),
        debug: false,
      }),
    )
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * A stand-in for tests: registration answers a token at once, and messages come from `deliver` or,
 * when PUSH_FAKE_SENDER_URL names a sender on this machine, one JSON message per line of its reply.
 */
export class FakePushClient implements PushClient {
  private readonly listeners = new Set<(message: DeliveredPush) => void>()
  private delivered = 0

  async register(_config: PushConfig): Promise<PushCredentials> {
    return { fcm: { token: process.env.PUSH_FAKE_TOKEN || `fake-push-token-${randomUUID()}` } }
  }

  async listen(options: { credentials: PushCredentials; persistentIds: string[] }, onNotification: (message: DeliveredPush) => void): Promise<PushListener> {
    if (!options.credentials?.fcm?.token) throw new Error('No credentials')
    const seen = new Set(options.persistentIds)
    const listener = (message: DeliveredPush) => {
      if (seen.has(message.persistentId)) return
      seen.add(message.persistentId)
      onNotification(message)
    }
    const controller = new AbortController()
    const sender = process.env.PUSH_FAKE_SENDER_URL ? new URL(process.env.PUSH_FAKE_SENDER_URL) : undefined
    if (sender && !LOOPBACK.has(sender.hostname)) throw new Error('The fake push sender must be on this machine')
    this.listeners.add(listener)
    if (sender) void this.follow(sender, controller.signal)
    return {
      close: () => {
        this.listeners.delete(listener)
        controller.abort()
      },
    }
  }

  /** Test control: delivers a message to every listener. */
  deliver(message: PushMessage, persistentId = `fake-${++this.delivered}`): void {
    for (const listener of [...this.listeners]) listener({ notification: message, persistentId })
  }

  private async follow(url: URL, signal: AbortSignal): Promise<void> {
    try {
      const response = await fetch(url, { signal })
      if (!response.ok || !response.body) return
      const decoder = new TextDecoder()
      let buffered = ''
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        buffered += decoder.decode(chunk, { stream: true })
        let end: number
        while ((end = buffered.indexOf('\n')) >= 0) {
          const line = buffered.slice(0, end).trim()
          buffered = buffered.slice(end + 1)
          if (line) this.deliver(JSON.parse(line) as PushMessage)
        }
      }
    } catch (error) {
      if (!signal.aborted) console.error('The fake push sender failed:', error)
    }
  }
}

let firebase: FirebasePushClient | undefined
let fake: FakePushClient | undefined

/** The push client the settings choose, read when asked so the environment file counts. */
export function currentPushClient(): PushClient {
  if (process.env.PUSH_RECEIVER === 'fake') return (fake ??= new FakePushClient())
  return (firebase ??= new FirebasePushClient())
}

export const pushClient: PushClient = {
  register: (config) => currentPushClient().register(config),
  listen: (options, onNotification) => currentPushClient().listen(options, onNotification),
}
