// The forced-update flow fills this file; until then the host calls these at their places.
import type { AppWindow } from '../desktop/index.js'

export const updaterState: { updateInProgress: boolean; mainWindowRef: AppWindow | null } = {
  updateInProgress: false,
  mainWindowRef: null,
}

/** Applies the updater's settings; the environment name is read from the environment the process started with. */
export function configureUpdater(): void {}

export function resetUpdaterState(): void {
  updaterState.updateInProgress = false
  updaterState.mainWindowRef = null
}

/** Binds the updater to a newly painted window. */
export function setupAutoUpdater(_window: AppWindow): void {}

/** Asks the feed for a newer version. */
export async function checkForUpdates(): Promise<void> {}
