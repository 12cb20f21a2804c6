// A page can repeat one console error thousands of times a visit (a blocked picture on every
// redraw); the user's log keeps each distinct message once and says how often it came again.

/** Distinct messages kept per window; a page that writes more is counted, not logged. */
export const DISTINCT_LIMIT = 200

export interface ConsoleDigest {
  /** The log line for this occurrence of a message, or none when the log already has enough of it. */
  note(message: string): string | undefined
}

/**
 * The first occurrence of a message is written as it is; its repeats are counted and written
 * again only at 10, 100, 1000… occurrences, with the count, so a flood leaves a few lines.
 */
export function consoleDigest(limit = DISTINCT_LIMIT): ConsoleDigest {
  const counts = new Map<string, number>()
  let overflow = 0
  return {
    note(message) {
      const seen = counts.get(message)
      if (seen === undefined) {
        if (counts.size < limit) {
          counts.set(message, 1)
          return message
        }
        overflow += 1
        return overflow === 1 ? `(more than ${limit} distinct messages: further ones are not written) ${message}` : undefined
      }
      const count = seen + 1
      counts.set(message, count)
      return /^10+$/.test(String(count)) ? `(seen ${count} times) ${message}` : undefined
    },
  }
}
