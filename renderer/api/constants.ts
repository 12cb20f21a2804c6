export const TYPE_USER = {
  PARENT: 'parent',
  CHILD: 'child',
} as const
export type TypeUser = (typeof TYPE_USER)[keyof typeof TYPE_USER]

const DEFAULT_API_ORIGIN = 'http://127.0.0.1:4010'

/**
 * The service origin: the one the host gave at start in the page's address (`?service=`), else the
 * build setting. Only a web origin is taken; the host's content policy lets the page reach no other.
 */
export function serviceOrigin(search: string, built: string | undefined): string {
  const given = new URLSearchParams(search).get('service')
  try {
    const url = new URL(given ?? '')
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin
  } catch {
    // none given, or not an address: the build's
  }
  return (built || DEFAULT_API_ORIGIN).replace(/\/+$/, '')
}

export const SERVICE_ORIGIN = serviceOrigin(globalThis.location?.search ?? '', import.meta.env.VITE_API_ORIGIN)

/** Every service URL is this base followed by its own path. */
export const BASE_URL = `${SERVICE_ORIGIN}/api/v1`

/** The origins of a list of addresses, separated by blanks or commas; unusable entries are left out. */
export function originsOf(list: string | undefined): string[] {
  const origins = (list ?? '').split(/[\s,]+/).flatMap((address) => {
    try {
      const { origin, protocol } = new URL(address)
      return protocol === 'http:' || protocol === 'https:' ? [origin] : []
    } catch {
      return []
    }
  })
  return [...new Set(origins)]
}

/**
 * Where the service keeps uploads and media: its own origin and those of a build setting. Pictures
 * and media written by users load only from here; the host's content policy names the same list.
 */
export const MEDIA_ORIGINS: readonly string[] = [...new Set([...originsOf(SERVICE_ORIGIN), ...originsOf(import.meta.env.VITE_MEDIA_ORIGINS)])]

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000

/**
 * How long a request may wait for its reply, a build setting (milliseconds). Read on each request,
 * so tests can shorten it; a missing or unusable value gives 30 s.
 */
export function requestTimeoutMs(): number {
  const setting = Number(import.meta.env.VITE_REQUEST_TIMEOUT_MS)
  return Number.isFinite(setting) && setting > 0 ? setting : DEFAULT_REQUEST_TIMEOUT_MS
}

export const PARAMS_DEFAULT = { page: 1, limit: 20 }
export const UNLIMITED_PAGE = { page: 1, limit: 999 }

export interface MonthRange {
  dateFrom: string
  dateTo: string
}

/** Month boundaries on the local clock, written as UTC texts. */
export function getMonthRange(input: Date | string | number): MonthRange {
  const at = input instanceof Date ? input : new Date(input)
  const year = at.getFullYear()
  const month = at.getMonth()
  return {
    dateFrom: new Date(year, month, 1, 0, 0, 0, 0).toISOString(),
    dateTo: new Date(year, month + 1, 0, 23, 59, 59, 999).toISOString(),
  }
}

export function getCurrentMonthRange(): MonthRange {
  return getMonthRange(new Date())
}

// Fixed when the page loads: the mission calendars open on the month the page was opened in.
const loadedMonth = getCurrentMonthRange()
export const DATE_FROM = loadedMonth.dateFrom
export const DATE_TO = loadedMonth.dateTo

/** How long the vocabulary progress bar takes to fill. */
export const TIME_LINE_DURATION = 3000
