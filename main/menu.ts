import { Menu, type MenuItemOptions } from '../desktop/index.js'
import { APP_NAME } from './state.js'

const separator: MenuItemOptions = { type: 'separator' }

/** The application menu: standard actions only; the page's own navigation is its menu layout. */
export function createMenu(): void {
  const template: MenuItemOptions[] = [
    {
      label: APP_NAME,
      submenu: [{ label: APP_NAME, role: 'about' }, separator, { label: 'Quit', role: 'quit' }],
    },
    {
      label: 'Edit',
      submenu: [
        { label: 'Undo', role: 'undo' },
        { label: 'Redo', role: 'redo' },
        separator,
        { label: 'Cut', role: 'cut' },
        { label: 'Copy', role: 'copy' },
        { label: 'Paste', role: 'paste' },
        { label: 'Delete', role: 'delete' },
        separator,
        { label: 'Select All', role: 'selectAll' },
      ],
    },
    {
      label: 'View',
      submenu: [
        { label: 'Reload', role: 'reload' },
        { label: 'Force Reload', role: 'forceReload' },
        separator,
        { label: 'Reset Zoom', role: 'resetZoom' },
        { label: 'Zoom In', role: 'zoomIn' },
        { label: 'Zoom Out', role: 'zoomOut' },
        separator,
        { label: 'Toggle Full Screen', role: 'togglefullscreen' },
      ],
    },
    {
      label: 'Window',
      submenu: [
        { label: 'Minimize', role: 'minimize' },
        { label: 'Zoom', role: 'zoom' },
        separator,
        { label: 'Bring All to Front', role: 'front' },
      ],
    },
  ]
  Menu.setApplicationMenu(Menu.buildFromTemplate(template))
}
