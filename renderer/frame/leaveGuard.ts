// A page that holds unsaved work (the running test) can ask before a push notification's click
// takes the student elsewhere. One guard at a time: the page that sets it clears it when it goes.

type LeaveGuard = (target: string) => Promise<boolean>

let current: LeaveGuard | null = null

/** Sets the guard; the returned function removes it again, if it is still the one in place. */
export function setLeaveGuard(guard: LeaveGuard): () => void {
  current = guard
  return () => {
    if (current === guard) current = null
  }
}

/** Moves to `target` at once without a guard, else once the student agrees. */
export function leaveFor(target: string, go: () => void): void {
  if (!current) {
    go()
    return
  }
  void current(target).then((leave) => leave && go())
}
