import { useEffect } from 'react'
import { AudioPlayer, playClickSound, playRangeSound } from './AudioPlayer'

/**
 * Loads the sounds once the page is idle after the first button is drawn, whatever the switch
 * says: opening the audio output costs tens of milliseconds that must not hold the first paint.
 * A sound asked for before then (the first gesture) loads them at once.
 */
export function useSound() {
  useEffect(() => {
    const load = () =>
      void AudioPlayer.getInstance()
        .init()
        .catch(() => {})
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(load, { timeout: 2000 })
      return () => window.cancelIdleCallback(handle)
    }
    const timer = window.setTimeout(load, 300)
    return () => window.clearTimeout(timer)
  }, [])
  return { playClick: playClickSound, playRange: playRangeSound }
}
