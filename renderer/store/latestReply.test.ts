/*
 * Tests that, of overlapping requests, only the newest one's reply changes the state. `setup`
 * builds a small list slice around a thunk with deferred replies, and the cases settle these by
 * hand in the order they need. Each `setup` makes its own thunk and so its own lane, which keeps
 * the cases from outdating one another's requests.
 */
import { describe, expect, it } from 'vitest'
import { configureStore, createSlice } from '@reduxjs/toolkit'
import { createLatestThunk } from './latestReply'

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function setup() {
  // One entry per request, in the order of dispatch. The thunk calls its payload creator before
  // its first await, so the entry exists as soon as the dispatch returns.
  const calls: { tab: string; reply: ReturnType<typeof deferred<string[]>>; signal: AbortSignal }[] = []
  const fetchList = createLatestThunk('list/fetchList', (tab: string, { signal }) => {
    const reply = deferred<string[]>()
    calls.push({ tab, reply, signal })
    return reply.promise
  })
  const slice = createSlice({
    name: 'list',
    initialState: { items: [] as string[], loading: false, error: '' },
    reducers: {},
    extraReducers: (builder) =>
      builder
        .addCase(fetchList.pending, (state) => {
          state.loading = true
        })
        .addCase(fetchList.fulfilled, (state, { payload }) => {
          state.loading = false
          state.items = payload
        })
        .addCase(fetchList.rejected, (state, { error }) => {
          state.loading = false
          state.error = error.message ?? ''
        }),
  })
  const store = configureStore({ reducer: { list: slice.reducer } })
  return { store, calls, fetchList }
}

describe('createLatestThunk', () => {
  it('keeps only the latest reply when an older one arrives last', async () => {
    const { store, calls, fetchList } = setup()
    const first = store.dispatch(fetchList('urgent'))
    const second = store.dispatch(fetchList('ongoing'))
    calls[1].reply.resolve(['ongoing-1'])
    await second
    calls[0].reply.resolve(['urgent-1'])
    // A dropped request still resolves, with undefined and no action, so this await ends.
    await first
    expect(store.getState().list).toMatchObject({ items: ['ongoing-1'], loading: false })
    // The second dispatch aborted this signal, long before the late reply came.
    expect(calls[0].signal.aborted).toBe(true)
    expect(calls[1].signal.aborted).toBe(false)
  })

  it('keeps the latest reply when replies arrive in order, and stays loading until it does', async () => {
    const { store, calls, fetchList } = setup()
    void store.dispatch(fetchList('a'))
    const second = store.dispatch(fetchList('b'))
    calls[0].reply.resolve(['a'])
    // The thunk's own await resumes before this one, so the stale reply has been dropped by the
    // next line; had it been kept, `loading` would be false.
    await Promise.resolve()
    expect(store.getState().list.loading).toBe(true)
    calls[1].reply.resolve(['b'])
    await second
    expect(store.getState().list.items).toEqual(['b'])
  })

  it('drops a stale failure and reports the latest one', async () => {
    const { store, calls, fetchList } = setup()
    const first = store.dispatch(fetchList('a'))
    const second = store.dispatch(fetchList('b'))
    calls[0].reply.reject(new Error('stale'))
    // A stale failure resolves the dispatch too, instead of rejecting it, so no catch is needed.
    await first
    expect(store.getState().list.error).toBe('')
    calls[1].reply.reject(new Error('Forbidden: Access Denied'))
    await second
    expect(store.getState().list.error).toBe('Forbidden: Access Denied')
  })
})
