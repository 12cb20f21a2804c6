/*
 * Computes a path from environment and platform alone, without creating the folder or checking
 * that it exists.
 */
import { homedir } from 'node:os'
import { join, resolve } from 'node:path'

/**
 * The fallbacks call homedir(), which ignores the `env` passed in.
 */
function appDataDir(env: NodeJS.ProcessEnv, platform: NodeJS.Platform): string {
  if (platform === 'win32') return env.APPDATA ?? join(homedir(), 'AppData', 'Roaming')
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support')
  return env.XDG_CONFIG_HOME ?? join(homedir(), '.config')
}

/** The app's user-data folder: APP_USER_DATA_DIR, else its name in the user's data directory. */
export function userDataDirOf(name: string, env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  // An override gets no name appended; a relative one resolves against the working directory, and
  // an empty one counts as unset.
  return env.APP_USER_DATA_DIR ? resolve(env.APP_USER_DATA_DIR) : join(appDataDir(env, platform), name)
}
