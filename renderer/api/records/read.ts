// Tolerant readers of service replies: a failure value, a caught error or a reply of the wrong
// shape gives the field's empty value instead of breaking a reducer.

type Loose = Record<string, unknown>

/** A plain record: not null and not a list. */
export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** `data` of a reply; absent for a failure value or anything that is not a reply. */
export function dataOf(payload: unknown): unknown {
  return isRecord(payload) ? payload.data : undefined
}

/** A member of `data`; absent when either is missing. */
export function dataMember(payload: unknown, key: string): unknown {
  const data = dataOf(payload)
  return isRecord(data) ? data[key] : undefined
}

/** The value when it is a list, else an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The value as a number; missing or not a number reads 0. */
export function numberOf(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The first candidate that is present; an empty list counts as present. */
export function firstPresent<T>(...candidates: (T | null | undefined)[]): T | undefined {
  return candidates.find((candidate) => candidate !== undefined && candidate !== null) ?? undefined
}

/** The value when it is a record, else an empty record. */
export function recordOf<T extends object>(value: unknown): Partial<T> {
  return isRecord(value) ? (value as Partial<T>) : {}
}
