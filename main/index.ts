// The host process's entry. Chromium takes about a quarter of a second to start the window, with
// this process idle meanwhile: it is started as soon as this instance holds its lock, and the rest
// of the host loads while it starts. Only the lifecycle and the launcher load before that.

// Taken before the environment file adds to it.
import './startEnvironment.js'
import { join } from 'node:path'
import dotenv from 'dotenv'
import { app, startFirstWindowEarly } from '../desktop/earlyWindow.js'
import { APP_NAME, MAIN_WINDOW } from './state.js'

// The name places the user-data folder, which the lock and the profile are in.
app.setName(APP_NAME)
// The environment file at the application's root (it may name the folder or the Chromium); a
// missing file is fine.
dotenv.config({ path: join(app.resourcesPath, '.env'), quiet: true })
await startFirstWindowEarly(MAIN_WINDOW)
await import('./host.js')
