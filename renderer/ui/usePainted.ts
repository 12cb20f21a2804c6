import { useEffect, useState } from 'react'
import { afterNextPaint } from '../frame/prefetchPages'

/**
 * False until the component's first drawing has been painted. A part that is slow to mount (a
 * slider that measures its box, a calendar panel) is drawn a frame later behind it, in a box that
 * already has its place, so the rest of the screen shows first and nothing on it moves.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false)
  useEffect(() => {
    let live = true
    afterNextPaint(() => live && setPainted(true))
    return () => {
      live = false
    }
  }, [])
  return painted
}
