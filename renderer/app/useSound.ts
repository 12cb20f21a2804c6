import { useEffect } from 'react'
import { AudioPlayer, playClickSound, playRangeSound } from './AudioPlayer'
import { afterFirstPaint } from './prefetchPages'

/**
 * Loads the sounds at the first idle moment after the first screen is painted, once a button is
 * drawn, whatever the switch says: opening the audio output costs tens of milliseconds that must
 * not hold the first paint. A sound asked for before then (the first gesture) loads them at once.
 */
export function useSound() {
  useEffect(() => {
    let cancel: (() => void) | undefined
    let cancelled = false
    const load = () =>
      void AudioPlayer.getInstance()
        .init()
        .catch(() => {})
    afterFirstPaint(() => {
      if (cancelled) return
      if (typeof window.requestIdleCallback === 'function') {
        const handle = window.requestIdleCallback(load, { timeout: 2000 })
        cancel = () => window.cancelIdleCallback(handle)
      } else {
        const timer = window.setTimeout(load, 300)
        cancel = () => window.clearTimeout(timer)
      }
    })
    return () => {
      cancelled = true
      cancel?.()
    }
  }, [])
  return { playClick: playClickSound, playRange: playRangeSound }
}
