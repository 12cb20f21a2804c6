// Whether the service can be reached, as the last call that settled found it. Both clients report
// here: a call that got any reply proves a connection, one that got none (refused, dropped, timed
// out) shows there is none. A cancelled call says nothing either way.

type Listener = () => void

let unreachable = false
const listeners = new Set<Listener>()
const backListeners = new Set<Listener>()

function setUnreachable(value: boolean): void {
  if (unreachable === value) return
  unreachable = value
  listeners.forEach((listener) => listener())
  if (!value) backListeners.forEach((listener) => listener())
}

function listen(set: Set<Listener>, listener: Listener): () => void {
  set.add(listener)
  return () => {
    set.delete(listener)
  }
}

export const connection = {
  /** True from a call that got no reply until the next one that got one. */
  isUnreachable: (): boolean => unreachable,
  subscribe: (listener: Listener): (() => void) => listen(listeners, listener),
  /** Called each time a reply comes after calls that got none: what failed meanwhile may be asked again. */
  whenBack: (listener: Listener): (() => void) => listen(backListeners, listener),
}

/** A reply of any status reached the client. */
export function noteReply(): void {
  setUnreachable(false)
}

/** No reply reached the client. */
export function noteNoReply(): void {
  setUnreachable(true)
}
