import { useEffect } from 'react'
import { AudioPlayer, playClickSound, playRangeSound } from './AudioPlayer'

/** Starts loading the sounds as soon as the first button of the page is drawn, whatever the switch says. */
export function useSound() {
  useEffect(() => {
    AudioPlayer.getInstance()
      .init()
      .catch(() => {})
  }, [])
  return { playClick: playClickSound, playRange: playRangeSound }
}
