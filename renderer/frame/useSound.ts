import { useEffect } from 'react'
import { AudioPlayer, playClickSound, playRangeSound } from './AudioPlayer'
import { afterFirstPaint, atIdle } from './prefetchPages'

// The sounds load once per page, however many buttons ask.
let loadScheduled = false

/**
 * Loads the sounds at the first idle moment after the first screen is painted, once a button is
 * drawn, whatever the switch says: opening the audio output costs tens of milliseconds that must
 * not hold the first paint. A sound asked for before then (the first gesture) loads them at once.
 */
export function useSound() {
  useEffect(() => {
    if (loadScheduled) return
    loadScheduled = true
    afterFirstPaint(() =>
      atIdle(() =>
        void AudioPlayer.getInstance()
          .init()
          .catch(() => {}),
      ),
    )
  }, [])
  return { playClick: playClickSound, playRange: playRangeSound }
}
