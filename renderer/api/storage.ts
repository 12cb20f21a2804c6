// Every key the page keeps on the machine. Values are always text: JSON for records and lists.

export const STORAGE = {
  token: 'tavi.token',
  language: 'tavi.language',
  soundEnabled: 'tavi.soundEnabled',
  idSessionMyScore: 'tavi.idSessionMyScore',
  isReviseMyScore: 'tavi.isReviseMyScore',
  idSessionSingleQuestion: 'tavi.idSessionSingleQuestion',
  indexSection: 'tavi.indexSection',
  currentIDQuizz: 'tavi.currentIDQuizz',
  currentIDSection: 'tavi.currentIDSection',
  listIDQuizz: 'tavi.listIDQuizz',
  dataCurrentCourse: 'tavi.dataCurrentCourse',
  /** The running section's answers and marks, kept under its attempt id so a restart or a crash loses none. */
  keptAnswers: 'tavi.keptAnswers',
  /** The application settings of the last read that succeeded, for a start without the service. */
  appSettings: 'tavi.appSettings',
} as const

/** Read by the host process as well, so these three texts are fixed. */
export const PATH_KEY = 'path'
export const TYPE_USER_KEY = 'typeUser'
export const SHOW_403_NOTIFICATION_KEY = 'show_403_notification'

/** Parses a stored JSON text; a missing or damaged value reads as absent rather than breaking start-up. */
export function readJson<T>(key: string): T | null {
  const text = localStorage.getItem(key)
  if (text === null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

/**
 * The one writer of page storage for every key but the few records written before the store exists
 * (the token record, the theme, the language, the sound switch): `null` removes the key. A full or
 * refused storage is logged and never undoes what the user did on screen.
 */
export function storeText(key: string, text: string | null): void {
  try {
    if (text === null) localStorage.removeItem(key)
    else localStorage.setItem(key, text)
  } catch (error) {
    console.error('Page storage refused a write:', error)
  }
}

/** Forgets everything the page stored, as on a first start. */
export function clearStorage(): void {
  try {
    localStorage.clear()
    sessionStorage.clear()
  } catch (error) {
    console.error('Page storage refused to clear:', error)
  }
}
