import { isRecord } from '../api/records/read'
import { isApiFailure } from '../api/types'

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

/**
 * The reader for a read whose reply is a list: `ok`, or not with the service's own message when it
 * refused the read for a reason (a 4xx reply that says why); nothing for a read a newer one replaced.
 */
export function listReadOutcome(action: { payload?: unknown } | undefined): Outcome | undefined {
  if (!action) return undefined
  const reply = action.payload
  // A reply of another shape than a list is as unreadable as none.
  if (isRecord(reply) && reply.statusCode === 200 && Array.isArray(reply.data)) return { ok: true }
  const status = isApiFailure(reply) ? reply.response?.status : undefined
  const body = isApiFailure(reply) ? reply.response?.data : undefined
  const said = status !== undefined && status >= 400 && status < 500 && isRecord(body) ? body.message : undefined
  return { ok: false, message: typeof said === 'string' && said ? said : undefined }
}
