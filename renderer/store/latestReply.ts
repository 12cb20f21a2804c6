import { createAsyncThunk, nanoid, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit'

/**
 * An asynchronous operation for a list that changes with a tab, filter or page: only the reply of
 * the latest request reaches the store. A reply that arrives after a newer request started is
 * dropped without any action, and its request is cancelled through the signal it was given.
 *
 * It offers the same `pending`, `fulfilled` and `rejected` action creators as `createAsyncThunk`,
 * so slices handle it exactly like any other operation.
 */
/** A lane shared by operations that fill the same field: a request on any of them outdates the others'. */
export interface LatestLane {
  latest: { requestId: string; controller: AbortController } | null
}

export function createLatestLane(): LatestLane {
  return { latest: null }
}

export function createLatestThunk<Returned, Arg = void>(
  typePrefix: string,
  payloadCreator: (arg: Arg, api: { signal: AbortSignal; getState: () => unknown }) => Promise<Returned>,
  lane: LatestLane = createLatestLane(),
) {
  const actions = createAsyncThunk<Returned, Arg>(typePrefix, () => {
    throw new Error('dispatched through createLatestThunk only')
  })

  const thunk = (arg: Arg) => async (dispatch: ThunkDispatch<unknown, unknown, UnknownAction>, getState: () => unknown) => {
    lane.latest?.controller.abort()
    const current = { requestId: nanoid(), controller: new AbortController() }
    lane.latest = current
    dispatch(actions.pending(current.requestId, arg))
    try {
      const payload = await payloadCreator(arg, { signal: current.controller.signal, getState })
      if (lane.latest !== current) return undefined
      lane.latest = null
      return dispatch(actions.fulfilled(payload, current.requestId, arg))
    } catch (error) {
      if (lane.latest !== current) return undefined
      lane.latest = null
      return dispatch(actions.rejected(error as Error, current.requestId, arg))
    }
  }

  return Object.assign(thunk, {
    typePrefix,
    pending: actions.pending,
    fulfilled: actions.fulfilled,
    rejected: actions.rejected,
    settled: actions.settled,
  })
}
