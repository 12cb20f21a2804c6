import type { AppImage, AppWindow } from '../desktop/index.js'

export const APP_NAME = 'TAVI - DIGITAL SAT'

/** The main window's title and size, which its Chromium is started with before the window opens. */
export const MAIN_WINDOW = { title: APP_NAME, width: 1920, height: 1080 } as const

/** Reverse-domain application id; a setting of the build (APP_ID in the environment file). */
export const appId = (): string => process.env.APP_ID || 'com.tavi.digitalsat'

/** Host module state, living for the whole process. */
export const host: {
  mainWindow: AppWindow | null
  icon: AppImage | undefined
  isAppQuitting: boolean
} = {
  mainWindow: null,
  icon: undefined,
  isAppQuitting: false,
}
