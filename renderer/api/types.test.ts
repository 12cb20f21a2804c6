/*
 * Runs createdData over a table of replies: status 201 yields data, while a 200 or a failure value
 * yields undefined.
 */
import { describe, expect, it } from 'vitest'
import { createdData, type ApiResult } from './types'

describe('a creation reply', () => {
  it.each<{ name: string; reply: ApiResult<{ id: string }>; created: { id?: string } | undefined }>([
    { name: 'a 201 hands its data', reply: { statusCode: 201, message: 'Created', data: { id: 't1' } }, created: { id: 't1' } },
    { name: 'a 201 without data still created', reply: { statusCode: 201, message: 'Created' } as ApiResult<{ id: string }>, created: {} },
    { name: 'a 200 created nothing', reply: { statusCode: 200, message: 'OK', data: { id: 't1' } }, created: undefined },
    { name: 'a failure value created nothing', reply: { isApiFailure: true, message: 'Network Error', config: {} }, created: undefined },
  ])('$name', ({ reply, created }) => {
    // toEqual tells an empty object from undefined, so the 201 without data must still count as
    // created.
    expect(createdData(reply)).toEqual(created)
  })
})
