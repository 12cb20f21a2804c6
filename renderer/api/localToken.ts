/*
 * Keeps the session record as JSON text in localStorage under one key, and normalises its refresh
 * count when reading, not when writing.
 */
import { STORAGE, readJson } from './storage'

export interface TokenRecord {
  id?: string
  accessToken?: string
  refreshToken?: string
  countRefreshToken: number
}

/** The only door to the stored session record. */
export const localToken = {
  get(): TokenRecord | null {
    const record = readJson<Partial<TokenRecord> & { countRefreshToken?: unknown }>(STORAGE.token)
    if (record === null || typeof record !== 'object') return null
    const count = Number(record.countRefreshToken)
    // A missing count or a text such as "two" gives NaN and becomes 0; "2" becomes 2.
    return { ...record, countRefreshToken: Number.isFinite(count) ? count : 0 }
  },
  set(record: TokenRecord): void {
    localStorage.setItem(STORAGE.token, JSON.stringify(record))
  },
  remove(): void {
    localStorage.removeItem(STORAGE.token)
  },
}
