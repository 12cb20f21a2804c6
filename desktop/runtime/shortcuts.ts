/*
 * Turns trusted key presses into calls of `runRole` or messages to the host. A keydown is tried
 * against the role shortcuts first, and the first match ends the handling; otherwise a watched key
 * is sent on, and Escape closes the menus.
 */
import type { SendToHost } from './hostLink.js'
import type { KeyCombo, RuntimeConfig } from './model.js'

/**
 * `combo.key` must be lower case, since only the event's key is lowered. An undefined `shift`
 * accepts both states, so F12 can match with or without Shift.
 */
export function matchesCombo(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'altKey' | 'metaKey' | 'shiftKey'>, combo: KeyCombo): boolean {
  return (
    event.key.toLowerCase() === combo.key &&
    event.ctrlKey === combo.ctrl &&
    event.altKey === combo.alt &&
    event.metaKey === combo.meta &&
    (combo.shift === undefined || event.shiftKey === combo.shift)
  )
}

/** Every menu role by its standard keys, and the watched keys to the host; only the user's own keys count. */
export function watchShortcuts(config: RuntimeConfig, send: SendToHost, runRole: (role: string) => void, closeMenus: () => void): void {
  addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted) return
      for (const { role, combos } of config.shortcuts) {
        if (combos.some((combo) => matchesCombo(event, combo))) {
          event.preventDefault()
          event.stopPropagation()
          runRole(role)
          return
        }
      }
      const watched = config.watchedKeys.find((combo) => matchesCombo(event, combo))
      if (watched) {
        event.preventDefault()
        void send({ kind: 'shortcut', key: watched }).catch(() => {})
      }
      if (event.key === 'Escape') closeMenus()
    },
    true,
  )
}
