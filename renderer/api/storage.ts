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
  /** When the break between sections ends (milliseconds since the epoch), while it runs. */
  breakEndsAt: 'tavi.breakEndsAt',
} as const

/** Read by the host process as well, so these three texts are fixed. */
export const PATH_KEY = 'path'
export const TYPE_USER_KEY = 'typeUser'
export const SHOW_403_NOTIFICATION_KEY = 'show_403_notification'

/** The test-in-progress keys that let an interrupted test resume after a restart. */
export const TEST_IN_PROGRESS_KEYS: readonly string[] = [
  STORAGE.indexSection,
  STORAGE.currentIDQuizz,
  STORAGE.currentIDSection,
  STORAGE.listIDQuizz,
  STORAGE.dataCurrentCourse,
  STORAGE.keptAnswers,
  STORAGE.breakEndsAt,
]

/**
 * The keys a crash must not cost: the running test's and the route that reopens it. The host keeps
 * them on disk (see store/durableRecords.ts).
 */
export const DURABLE_KEYS: readonly string[] = [PATH_KEY, ...TEST_IN_PROGRESS_KEYS]

/** When those keys were last handed to the host; read by the host's restore as well, so fixed. */
export const RECORDS_AT_KEY = 'tavi.recordsAt'

/** Set by the host's restore of those keys, once per browser session; a reset of the page keeps it. */
export const RECORDS_RESTORED_KEY = 'tavi.recordsRestored'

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
    heardBy?.(key)
  } catch (error) {
    console.error('Page storage refused a write:', error)
  }
}

let heardBy: ((key: string) => void) | undefined

/** Tells `listener` of each write `storeText` makes, once made: the store hands the test's keys on to the host. */
export function hearStorageWrites(listener: (key: string) => void): void {
  heardBy = listener
}

/** Forgets everything the page stored, as on a first start, but the session entries `keepSession` names. */
export function clearStorage(keepSession: readonly string[] = []): void {
  try {
    const kept = keepSession.map((key) => [key, sessionStorage.getItem(key)] as const)
    localStorage.clear()
    sessionStorage.clear()
    for (const [key, text] of kept) if (text !== null) sessionStorage.setItem(key, text)
  } catch (error) {
    console.error('Page storage refused to clear:', error)
  }
}
