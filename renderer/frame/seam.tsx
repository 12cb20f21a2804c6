import { Suspense, type ComponentType, type ReactNode } from 'react'
import { loadable, type Loadable } from './loadable'

export interface Seam<P extends object> {
  /** Hands the seam the code-split component that draws it; called once at start-up. */
  fill(filler: Loadable<P>): void
  /** Draws the filler where the earlier screen placed the seam, or nothing while it is unfilled. */
  Slot(props: P): ReactNode
}

/**
 * A place on an earlier feature's screen that a later feature draws. The screen keeps the seam and
 * never imports the feature that fills it, so features depend one way; the filler is code-split
 * and fetched with the page chunks after the first paint.
 */
export function createSeam<P extends object>(): Seam<P> {
  let filled: Loadable<P> | undefined
  return {
    fill(filler) {
      filled = filler
    },
    Slot(props) {
      if (!filled) return null
      const { Component } = filled
      return (
        <Suspense fallback={null}>
          <Component {...props} />
        </Suspense>
      )
    },
  }
}

/** A later feature's filling of one seam: applied at start-up, its chunk fetched with the pages'. */
export interface SeamFilling {
  fill(): void
  preload(): Promise<void>
}

export function fillingOf<P extends object>(seam: Seam<P>, load: () => Promise<{ default: ComponentType<P> }>): SeamFilling {
  const filler = loadable(load)
  return { fill: () => seam.fill(filler), preload: filler.preload }
}
