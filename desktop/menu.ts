import type { KeyCombo, MenuItemModel, MenuModel } from './runtime/model.js'

/** The standard actions a menu item can perform. */
export type MenuRole =
  | 'about' | 'quit'
  | 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'delete' | 'selectAll'
  | 'reload' | 'forceReload' | 'resetZoom' | 'zoomIn' | 'zoomOut' | 'togglefullscreen'
  | 'minimize' | 'zoom' | 'front'

export interface MenuItemOptions {
  label?: string
  role?: MenuRole
  type?: 'separator'
  submenu?: MenuItemOptions[]
}

/** Edit roles are Chromium's own: their keys already work, so the menu only needs to trigger them. */
export const EDIT_ROLES = new Set<MenuRole>(['undo', 'redo', 'cut', 'copy', 'paste', 'delete', 'selectAll'])

interface Shortcut {
  label: string
  combos: KeyCombo[]
}

const key = (k: string, mods: Partial<Omit<KeyCombo, 'key'>> = {}): KeyCombo => ({
  key: k, ctrl: false, alt: false, meta: false, ...mods,
})

/** The standard shortcut of each role on this platform: what it shows and the keys that trigger it. */
export function roleShortcut(role: MenuRole, platform: NodeJS.Platform = process.platform): Shortcut | undefined {
  const mac = platform === 'darwin'
  const cmd = mac ? { meta: true } : { ctrl: true }
  const name = mac ? 'Cmd' : 'Ctrl'
  switch (role) {
    case 'quit': return mac ? { label: 'Cmd+Q', combos: [key('q', cmd)] } : { label: 'Ctrl+Q', combos: [key('q', cmd)] }
    case 'undo': return { label: `${name}+Z`, combos: [] }
    case 'redo': return { label: mac ? 'Shift+Cmd+Z' : 'Ctrl+Shift+Z', combos: [] }
    case 'cut': return { label: `${name}+X`, combos: [] }
    case 'copy': return { label: `${name}+C`, combos: [] }
    case 'paste': return { label: `${name}+V`, combos: [] }
    case 'selectAll': return { label: `${name}+A`, combos: [] }
    // F5 too, so every reload a user asks for goes through the host, which answers a refused one.
    case 'reload': return { label: `${name}+R`, combos: [key('r', { ...cmd, shift: false }), ...(mac ? [] : [key('f5', { shift: false })])] }
    case 'forceReload':
      return mac
        ? { label: 'Shift+Cmd+R', combos: [key('r', { ...cmd, shift: true })] }
        : { label: 'Ctrl+Shift+R', combos: [key('r', { ...cmd, shift: true }), key('f5', { shift: true }), key('f5', { ctrl: true })] }
    case 'resetZoom': return { label: `${name}+0`, combos: [key('0', cmd)] }
    case 'zoomIn': return { label: `${name}+Plus`, combos: [key('=', cmd), key('+', cmd)] }
    case 'zoomOut': return { label: `${name}+-`, combos: [key('-', cmd), key('_', cmd)] }
    case 'togglefullscreen':
      return mac ? { label: 'Ctrl+Cmd+F', combos: [key('f', { ctrl: true, meta: true })] } : { label: 'F11', combos: [key('f11')] }
    case 'minimize': return { label: `${name}+M`, combos: [key('m', cmd)] }
    default: return undefined
  }
}

/** An application menu: its items and the roles they perform. */
export class Menu {
  private constructor(readonly items: MenuItemOptions[]) {}

  static buildFromTemplate(template: MenuItemOptions[]): Menu {
    return new Menu(structuredClone(template))
  }

  private static current: Menu | undefined
  private static readonly watchers = new Set<() => void>()

  static setApplicationMenu(menu: Menu | null): void {
    Menu.current = menu ?? undefined
    for (const watcher of Menu.watchers) watcher()
  }

  static getApplicationMenu(): Menu | undefined {
    return Menu.current
  }

  /** Windows redraw their menu bar when the application menu changes. */
  static onChange(watcher: () => void): () => void {
    Menu.watchers.add(watcher)
    return () => Menu.watchers.delete(watcher)
  }

  /** The menu as the window's bar draws it. */
  toModel(platform: NodeJS.Platform = process.platform): MenuModel[] {
    return this.items.map((top) => ({
      label: top.label ?? '',
      submenu: (top.submenu ?? []).map((item): MenuItemModel =>
        item.type === 'separator'
          ? { type: 'separator' }
          : { label: item.label, role: item.role, accelerator: item.role ? roleShortcut(item.role, platform)?.label : undefined },
      ),
    }))
  }

  /** Roles of this menu that the window serves by their keys (edit roles are left to Chromium). */
  shortcuts(platform: NodeJS.Platform = process.platform): Array<{ role: MenuRole; combos: KeyCombo[] }> {
    const roles = this.items.flatMap((top) => top.submenu ?? []).flatMap((item) => (item.role ? [item.role] : []))
    return roles
      .filter((role) => !EDIT_ROLES.has(role))
      .map((role) => ({ role, combos: roleShortcut(role, platform)?.combos ?? [] }))
      .filter((entry) => entry.combos.length > 0)
  }
}
