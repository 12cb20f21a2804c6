import { requestChannels, type RequestHandlers, type RequestMember } from '../bridge/context.js'
import { app, hostRequests, log, shell, type RequestEvent } from '../desktop/index.js'
import { getDeviceInfo } from './deviceInfo.js'
import { host } from './state.js'
import { checkedRecords, testRecordsKeeper } from './testRecords.js'
import { checkForUpdates } from './updater.js'

const parsed = (text: unknown): unknown => {
  try {
    return typeof text === 'string' ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

// One keeper per folder, so the writes to its file go one after another.
const keepers = new Map<string, ReturnType<typeof testRecordsKeeper>>()
const keeperOf = (folder: string) => keepers.get(folder) ?? keepers.set(folder, testRecordsKeeper(folder)).get(folder)!

/** The host's answer to each of the page's requests; a request of `context` without one fails the type-check. */
const requestHandlers = {
  checkForUpdates: () => {
    if (host.mainWindow && !host.mainWindow.isDestroyed()) {
      Promise.resolve()
        .then(() => checkForUpdates())
        .catch((error: unknown) => log.error('Error checking for updates:', error))
    }
    return undefined
  },
  getAppVersion: () => app.getVersion(),
  getDeviceInfo: () => getDeviceInfo(),
  // Opening a link in the system browser: started, not awaited; only the first argument counts.
  openExternal: (_event, url) => {
    shell.openExternal(url).catch(() => {})
    return undefined
  },
  // The running test's records, on disk before the page hears back.
  keepTestRecords: async (_event, recordsJson) => {
    const checked = checkedRecords(parsed(recordsJson))
    if (!checked) throw new Error('The test records are not a map of key to text')
    await keeperOf(app.getPath('userData'))(checked)
  },
  // While held (the break between sections), every close, quit or reload asks before it goes ahead.
  holdTestLeave: (_event, state) => {
    if (state !== 'held' && state !== 'released') throw new Error('The hold on leaving is "held" or "released"')
    if (host.mainWindow && !host.mainWindow.isDestroyed()) host.mainWindow.holdUnload(state === 'held')
    return undefined
  },
} satisfies RequestHandlers<RequestEvent>

function answer(member: RequestMember): void {
  hostRequests.handle(requestChannels[member], requestHandlers[member])
}

/** Every request of the page but link opening (the update check, the version, the device record...); a second call changes nothing. */
export function setupIpcHandlers(): void {
  for (const member of Object.keys(requestHandlers) as RequestMember[]) {
    if (member !== 'openExternal' && !hostRequests.hasHandler(requestChannels[member])) answer(member)
  }
}

/** Opening a link in the system browser. */
export function registerOpenExternal(): void {
  answer('openExternal')
}
