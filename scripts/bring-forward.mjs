// `make start` while the app already runs: the running app is asked to bring its window forward, as
// a second start of it would, and the start goes no further (no second local service). Ends with
// status 0 when the app was running, 3 when it was not.
import { join } from 'node:path'
import { URL } from 'node:url'
import dotenv from 'dotenv'

/** A module of the built host (`make start` builds it first). @param {string} path */
const built = (path) => import(new URL(`../dist/host/${path}`, import.meta.url).href)
const [{ lockAddress, pingHolder }, { userDataDirOf }, { APP_NAME }] = await Promise.all([
  built('desktop/instanceLock.js'),
  built('desktop/userDataDir.js'),
  built('main/state.js'),
])

// The settings the host itself will read: the environment, then the environment file beside it.
dotenv.config({ path: join(import.meta.dirname, '..', '.env'), quiet: true })
if (await pingHolder(lockAddress(userDataDirOf(APP_NAME)), 2000)) {
  console.log(`${APP_NAME} is already running: its window was brought forward.`)
  process.exit(0)
}
process.exit(3)
