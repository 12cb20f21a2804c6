import { useSyncExternalStore } from 'react'
import { STORAGE } from '../api/storage'

// Read once when the scripts load: only a missing value or the exact text "true" leaves sound on.
function readStoredSwitch(): boolean {
  try {
    const stored = localStorage.getItem(STORAGE.soundEnabled)
    return stored === null || stored === 'true'
  } catch {
    return true
  }
}

let soundEnabled = readStoredSwitch()
const soundListeners = new Set<() => void>()

export function isSoundEnabled(): boolean {
  return soundEnabled
}

/** Stores the switch and tells every listener, even when the value did not change. */
export function setSoundEnabled(enabled: boolean): void {
  soundEnabled = enabled
  try {
    localStorage.setItem(STORAGE.soundEnabled, enabled ? 'true' : 'false')
  } catch {
    // Storage refused: the switch holds for this page only.
  }
  for (const listener of [...soundListeners]) listener()
}

export function subscribeSound(listener: () => void): () => void {
  // A wrapper per subscription, so the same callback added twice is called twice and removed once each.
  const entry = () => listener()
  soundListeners.add(entry)
  return () => {
    soundListeners.delete(entry)
  }
}

export function useSoundSetting() {
  const enabled = useSyncExternalStore(subscribeSound, isSoundEnabled)
  return {
    enabled,
    setEnabled: setSoundEnabled,
    toggle: () => setSoundEnabled(!isSoundEnabled()),
  }
}
