// The two worlds of the window share the document and nothing else: the page world raises call
// events on it and the isolated world raises answers and host messages. Event details cross the
// worlds as copies, so neither side can hand the other an object to tamper with.
import type { PageAnswer, PageCall, RuntimeConfig } from './model.js'

const MAX_URL_LENGTH = 8192
/** A request's one argument: the longest is the running test's records (its kept answers). */
const MAX_ARGUMENT_LENGTH = 4_000_000

/** The call as the isolated world accepts it, or none: only `context`'s requests and new windows pass. */
export function checkedCall(detail: unknown, requestChannels: readonly string[]): PageCall | undefined {
  if (!detail || typeof detail !== 'object') return undefined
  const call = detail as Record<string, unknown>
  if (!Number.isSafeInteger(call.id)) return undefined
  const id = call.id as number
  const keys = Object.keys(call)
  if (call.kind === 'invoke') {
    if (typeof call.channel !== 'string' || !requestChannels.includes(call.channel)) return undefined
    if (keys.some((key) => !['id', 'kind', 'channel', 'arg'].includes(key))) return undefined
    if (call.arg === undefined) return { id, kind: 'invoke', channel: call.channel }
    if (typeof call.arg !== 'string' || call.arg.length > MAX_ARGUMENT_LENGTH) return undefined
    return { id, kind: 'invoke', channel: call.channel, arg: call.arg }
  }
  if (call.kind === 'open') {
    if (typeof call.url !== 'string' || call.url.length > MAX_URL_LENGTH) return undefined
    if (keys.some((key) => !['id', 'kind', 'url'].includes(key))) return undefined
    return { id, kind: 'open', url: call.url }
  }
  return undefined
}

/** Isolated side: hears checked calls from the page world and answers them. */
export function listenToPageWorld(config: RuntimeConfig, handle: (call: PageCall) => Promise<unknown>): (answer: PageAnswer) => void {
  const raise = (answer: PageAnswer) => document.dispatchEvent(new CustomEvent(config.link.answerEvent, { detail: answer }))
  document.addEventListener(config.link.callEvent, (event) => {
    const detail = (event as CustomEvent).detail as { id?: unknown } | null
    const call = checkedCall(detail, config.requestChannels)
    if (!call) {
      // Answered, so a caller never waits for ever; what was refused is not said.
      if (Number.isSafeInteger(detail?.id)) raise({ kind: 'answer', id: detail!.id as number, ok: false, error: 'Refused' })
      return
    }
    handle(call).then(
      (value) => raise({ kind: 'answer', id: call.id, ok: true, value }),
      (error: unknown) => raise({ kind: 'answer', id: call.id, ok: false, error: error instanceof Error ? error.message : String(error) }),
    )
  })
  return raise
}
