import { createParser, type EventSourceMessage } from 'eventsource-parser'
import { connection, noteNoReply, noteReply } from '../../api/connection'
import type { CommentEntry } from '../../api/records/myScore'

// The live feed of new comments of one question. It runs on fetch rather than EventSource because
// it must send the bearer token; eventsource-parser does the framing (LF, CRLF and CR line ends,
// multi-line data), this module the keep-alives, de-duplication, renewal and back-off. A connection
// that gets no reply counts as any call without one (the app's connection notice shows); otherwise
// failures go to the console and take the retry path. Once the service answers again the stream
// reconnects at once, and tells its caller what it may have missed.

export const MAX_RETRIES = 5
export const CONNECTION_TIMEOUT = 30_000
const BACKOFF_BASE = 1_000
const BACKOFF_CAP = 30_000
const SEEN_CAPACITY = 1_000

/** Delay before reconnect attempt n (1-based): 2, 4, 8, 16, 30 s, each plus under a second. */
export function getRetryDelay(attempt: number, random: () => number = Math.random): number {
  return Math.min(BACKOFF_BASE * 2 ** attempt, BACKOFF_CAP) + Math.floor(random() * 1000)
}

export interface CommentStreamOptions {
  url: string
  token: string
  /** A new comment not seen on this stream before; the caller puts it into the thread. */
  onComment: (comment: CommentEntry) => void
  /** Connected again after a break: comments sent meanwhile never came on the stream. */
  onResumed?: () => void
  fetchImpl?: typeof fetch
  random?: () => number
}

export interface CommentStream {
  close: () => void
}

/** Ids taken from the stream, oldest leaving first once the set is full; kept across reconnects. */
export class SeenIds {
  private readonly ids = new Set<string>()
  constructor(private readonly capacity = SEEN_CAPACITY) {}
  has(id: string) {
    return this.ids.has(id)
  }
  add(id: string) {
    this.ids.add(id)
    if (this.ids.size > this.capacity) this.ids.delete(this.ids.values().next().value as string)
  }
}

/** The comment an event carries, or nothing for keep-alives and events that cannot be used. */
export function commentOfEvent(event: Pick<EventSourceMessage, 'event' | 'data'>): CommentEntry | undefined {
  const data = event.data.trim()
  if (event.event?.trim() === 'ping' || data === 'ping' || data === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch (error) {
    console.error('Comment stream: an event that is not JSON was skipped', error)
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const comment = parsed as CommentEntry
  return typeof comment.id === 'string' && comment.id !== '' ? comment : undefined
}

export function openCommentStream({ url, token, onComment, onResumed, fetchImpl = fetch, random = Math.random }: CommentStreamOptions): CommentStream {
  let open = true
  let retryCount = 0
  let givenUp = false
  // Set when a connection failed or ended before its renewal; cleared by the next one that connects.
  let broken = false
  const processedEvents = new SeenIds()
  let current: AbortController | undefined
  let reconnectTimer: ReturnType<typeof setTimeout> | undefined
  let connectionTimer: ReturnType<typeof setTimeout> | undefined

  const endCurrent = () => {
    // An ended connection no longer counts: its abort and its reading stop quietly.
    current?.abort()
    current = undefined
    if (connectionTimer) clearTimeout(connectionTimer)
    connectionTimer = undefined
  }

  const handleRetry = (attempt: AbortController, renewal = false) => {
    if (!open || attempt !== current || reconnectTimer) return
    if (!renewal) broken = true
    if (retryCount >= MAX_RETRIES) {
      console.warn('Comment stream: giving up after', MAX_RETRIES, 'attempts')
      givenUp = true
      return
    }
    retryCount += 1
    reconnectTimer = setTimeout(() => {
      reconnectTimer = undefined
      if (open) void connectToSSE()
    }, getRetryDelay(retryCount, random))
  }

  const connectToSSE = async () => {
    endCurrent()
    givenUp = false
    const attempt = new AbortController()
    current = attempt
    const parser = createParser({
      onEvent: (event) => {
        const comment = commentOfEvent(event)
        if (!comment || processedEvents.has(comment.id)) return
        processedEvents.add(comment.id)
        onComment(comment)
      },
    })
    let responded = false
    try {
      const response = await fetchImpl(url, {
        method: 'GET',
        signal: attempt.signal,
        headers: {
          Accept: 'text/event-stream',
          'Cache-Control': 'no-cache',
          Connection: 'keep-alive',
          Authorization: `Bearer ${token}`,
          'X-Requested-With': 'XMLHttpRequest',
          'Last-Event-ID': '0',
        },
      })
      responded = true
      noteReply()
      if (!response.ok) {
        console.error('Comment stream: status', response.status)
        handleRetry(attempt)
        return
      }
      retryCount = 0
      connectionTimer = setTimeout(() => handleRetry(attempt, true), CONNECTION_TIMEOUT)
      if (!response.body) {
        handleRetry(attempt)
        return
      }
      if (broken) {
        broken = false
        onResumed?.()
      }
      const reader = response.body.getReader()
      const decoder = new TextDecoder('utf-8')
      for (;;) {
        const { done, value } = await reader.read()
        if (attempt !== current) return
        if (done) break
        parser.feed(decoder.decode(value, { stream: true }))
      }
      handleRetry(attempt)
    } catch (error) {
      if (attempt.signal.aborted) return
      // A request that got no reply at all; a body cut after its reply began got one.
      if (!responded) noteNoReply()
      console.error('Comment stream: connection failed', error)
      handleRetry(attempt)
    }
  }

  // The service answers again: no waiting out the back-off, nor staying given up.
  const offBack = connection.whenBack(() => {
    if (!open || (!reconnectTimer && !givenUp)) return
    if (reconnectTimer) clearTimeout(reconnectTimer)
    reconnectTimer = undefined
    retryCount = 0
    void connectToSSE()
  })

  void connectToSSE()

  return {
    close: () => {
      open = false
      offBack()
      endCurrent()
      if (reconnectTimer) clearTimeout(reconnectTimer)
      reconnectTimer = undefined
    },
  }
}
