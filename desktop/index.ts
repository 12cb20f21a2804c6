// Our desktop layer: what the host needs of a desktop runtime, over the system Chromium.
// First: the code cache must be in place before the Chromium driver loads.
import './codeCache.js'
export { app } from './app.js'
export { AppWindow, WebContents, type WindowOptions, type WindowOpenHandler } from './window.js'
export { Menu, type MenuItemOptions, type MenuRole } from './menu.js'
export { hostRequests, type RequestEvent, type RequestHandler } from './ipc.js'
export { shell } from './shell.js'
export { nativeImage, AppImage } from './image.js'
export { log, type LogLevel } from './log.js'
export { toolkit } from './toolkit.js'
