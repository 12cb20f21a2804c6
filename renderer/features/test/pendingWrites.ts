// Typed answers wait 500 ms before they reach the store. Whatever reads the answers as a whole (the
// submission, the grid, the dialogs) or moves to another item runs `flushPendingWrites` first, so
// the last keystrokes are never lost or left out.

const pending = new Set<() => void>()

/** Registers a write that is waiting; the returned function takes it off the list. */
export function registerPendingWrite(flush: () => void): () => void {
  pending.add(flush)
  return () => {
    pending.delete(flush)
  }
}

export function flushPendingWrites(): void {
  for (const flush of [...pending]) flush()
}
