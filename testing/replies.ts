import type { ApiFailure } from '../renderer/api/types'

// Reply values for slice tests that script a service call.

/** A body in the service's envelope. */
export const ok = <T>(data: T, statusCode = 200) => ({ statusCode, message: 'Success', data })

/** What the shared client resolves with when the service answers 500. */
export const failure: ApiFailure = { isApiFailure: true, message: 'Request failed with status code 500', response: { status: 500, data: {} }, config: {} }
