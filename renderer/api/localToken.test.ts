/*
 * Checks that the session record survives a trip through localStorage and that odd stored contents
 * are read as usable values or as no record.
 */
import { describe, expect, it } from 'vitest'
import { localToken } from './localToken'
import { STORAGE } from './storage'

describe('localToken', () => {
  it('round-trips a record and removes it', () => {
    expect(localToken.get()).toBeNull()
    const record = { id: 'u1', accessToken: 'a', refreshToken: 'r', countRefreshToken: 2 }
    localToken.set(record)
    expect(localToken.get()).toEqual(record)
    localToken.remove()
    expect(localToken.get()).toBeNull()
  })

  it.each([
    { stored: '"2"', count: 2 },
    { stored: '"two"', count: 0 },
    { stored: 'null', count: 0 },
    { stored: undefined, count: 0 },
    { stored: '3', count: 3 },
  ])('reads countRefreshToken $stored as $count', ({ stored, count }) => {
    // The stored value is pasted in as raw JSON, so '"2"' becomes a text and '3' a number;
    // undefined leaves the key out altogether.
    const text = `{"id":"u1","accessToken":"a"${stored === undefined ? '' : `,"countRefreshToken":${stored}`}}`
    localStorage.setItem(STORAGE.token, text)
    expect(localToken.get()?.countRefreshToken).toBe(count)
  })

  it('reads a damaged record as absent', () => {
    localStorage.setItem(STORAGE.token, '{not json')
    expect(localToken.get()).toBeNull()
  })
})
