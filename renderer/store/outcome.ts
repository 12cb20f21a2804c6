import { isRecord } from '../api/records/read'

/** What a screen needs of an operation once it settled: did the service accept it, and its message if not. */
export interface Outcome {
  ok: boolean
  message?: string
}

/**
 * The reader for an operation the service accepts with one of `statuses` in its envelope. A slice
 * exports one beside each such thunk, so a screen learns the outcome without spelling out a status.
 */
export function statusOutcome(...statuses: number[]): (action: { payload?: unknown } | undefined) => Outcome {
  return (action) => {
    const reply = action?.payload
    if (isRecord(reply) && statuses.includes(reply.statusCode as number)) return { ok: true }
    const message = isRecord(reply) ? reply.message : undefined
    return { ok: false, message: typeof message === 'string' && message ? message : undefined }
  }
}
