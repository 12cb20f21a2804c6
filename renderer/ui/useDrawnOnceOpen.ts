import { useState } from 'react'

/**
 * True from the first time `open` is true on, for a dialog that is drawn only once it has been
 * opened: a closed dialog still costs its screen's first drawing its share of style work, and many
 * are never opened. Kept drawn afterwards, so it closes with its animation and keeps its state.
 */
export function useDrawnOnceOpen(open: boolean): boolean {
  const [drawn, setDrawn] = useState(open)
  if (open && !drawn) setDrawn(true)
  return drawn || open
}
