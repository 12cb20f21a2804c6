// Whether the service can be reached, as the last call that settled found it. Both clients report
// here: a call that got any reply proves a connection, one that got none (refused, dropped, timed
// out) shows there is none. A cancelled call says nothing either way.

type Listener = () => void

let unreachable = false
const listeners = new Set<Listener>()

function setUnreachable(value: boolean): void {
  if (unreachable === value) return
  unreachable = value
  listeners.forEach((listener) => listener())
}

export const connection = {
  /** True from a call that got no reply until the next one that got one. */
  isUnreachable: (): boolean => unreachable,
  subscribe(listener: Listener): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
}

/** A reply of any status reached the client. */
export function noteReply(): void {
  setUnreachable(false)
}

/** No reply reached the client. */
export function noteNoReply(): void {
  setUnreachable(true)
}
