// Records keyed by ids are read through their own keys only: an id such as "__proto__" or
// "constructor" names a member every object inherits, and must read as the unknown id it is.

export function ownEntry<T>(record: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return record !== undefined && Object.hasOwn(record, key) ? record[key] : undefined
}
