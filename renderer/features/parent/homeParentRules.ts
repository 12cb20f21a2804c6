/** Cards the students slider shows side by side for the window width when it is drawn. */
export function studentCardsShown(innerWidth: number): number {
  return innerWidth < 1440 ? 2 : 3
}

/** The completion bar's filled share; the text beside it keeps the figure as received. */
export function completionFill(completion: number): number {
  return Math.min(100, Math.max(0, completion))
}

/** A figure of the reply as a number; anything unreadable is 0. */
export function figureOf(value: unknown): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}
