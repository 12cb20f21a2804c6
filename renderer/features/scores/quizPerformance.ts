// Readers for the completed-quiz list and the performance chart: the service answers in several shapes.

export const MAX_SELECT = 5

export type CompletedQuizItem = Record<string, unknown>

/**
 * The three lists are read side by side: position i in each belongs to the same quiz.
 */
export interface PerformanceChartData {
  categories: string[]
  classAvg: number[]
  me: number[]
}

type Bag = Record<string, unknown>
const isBag = (value: unknown): value is Bag => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * Unwraps one level of `data`; a reply whose data is null or absent stands for itself.
 */
const bodyOf = (reply: unknown): unknown => (isBag(reply) && reply.data !== undefined && reply.data !== null ? reply.data : reply)
const present = (value: unknown) => value !== undefined && value !== null
/**
 * Stricter than `present`: '' and 0 are skipped too. Ids and names use this one, scores use
 * `present`, because a score of 0 is an answer.
 */
const nonEmpty = (value: unknown) => present(value) && value !== '' && value !== 0

function firstPresent(record: Bag, names: string[]): unknown {
  for (const name of names) if (present(record[name])) return record[name]
  return undefined
}
function firstNonEmpty(record: Bag, names: string[]): unknown {
  for (const name of names) if (nonEmpty(record[name])) return record[name]
  return undefined
}

/**
 * Text that is no number gives 0, as does undefined: '72' is 72 and 'abc' is 0. A value that is
 * already a number is returned unchanged.
 */
export function toNum(value: unknown): number {
  if (typeof value === 'number') return value
  const n = Number(value)
  return Number.isNaN(n) ? 0 : n
}

export function getQuizId(item: unknown): string {
  if (!isBag(item)) return ''
  // The order of names is the order of preference. The result is text even for a numeric id, so 7
  // becomes '7', and '' tells callers that there is no usable id.
  const id = firstNonEmpty(item, ['_id', 'id', 'quizId'])
  return id === undefined ? '' : String(id)
}

export function getQuizName(item: unknown): string {
  if (!isBag(item)) return 'Quiz'
  const name = firstNonEmpty(item, ['name', 'title', 'quizName', 'quizTitle'])
  return name === undefined ? 'Quiz' : String(name)
}

export function pickClassAvg(item: unknown): number {
  // The first name that is present decides, even when its value is 0 or unreadable text; later
  // names are not used as a fallback.
  return isBag(item) ? toNum(firstPresent(item, ['classAverage', 'classAvg', 'classMean', 'average', 'avg', 'class', 'classScore'])) : 0
}

export function pickMe(item: unknown): number {
  return isBag(item) ? toNum(firstPresent(item, ['me', 'student', 'studentScore', 'myScore', 'score', 'customer', 'mine', 'self'])) : 0
}

export function parseQuizList(reply: unknown): CompletedQuizItem[] {
  const body = bodyOf(reply)
  // bodyOf has already removed one `data`, so the name 'data' here serves a list nested two levels
  // deep. The search stops at the first present member: if `quizzes` is a text, the result is
  // empty even when `items` holds a list.
  const list = Array.isArray(body) ? body : isBag(body) ? firstPresent(body, ['quizzes', 'items', 'completedQuizzes', 'data']) : undefined
  return Array.isArray(list) ? (list as CompletedQuizItem[]) : []
}

/**
 * A function and not a shared constant, so each caller gets arrays of its own.
 */
const emptyChart = (): PerformanceChartData => ({ categories: [], classAvg: [], me: [] })
const numbers = (value: unknown) => (Array.isArray(value) ? value.map(toNum) : [])

export function parseChart(reply: unknown): PerformanceChartData {
  const body = bodyOf(reply)
  // One array under any of these names selects the series form, and it is tried before the item
  // form. A body that also holds a list of items is therefore read by its series.
  if (isBag(body) && ['classAvg', 'me', 'class', 'student'].some((name) => Array.isArray(body[name]))) {
    const categories = firstPresent(body, ['categories', 'labels'])
    return {
      categories: Array.isArray(categories) ? categories.map((c) => String(c)) : [],
      classAvg: numbers(firstPresent(body, ['classAvg', 'class', 'average'])),
      me: numbers(firstPresent(body, ['me', 'student', 'score'])),
    }
  }
  const items = Array.isArray(body) ? body : isBag(body) ? firstPresent(body, ['quizzes', 'items', 'charts']) : undefined
  // Covers a missing list, a member that is not a list and an empty list alike.
  if (!Array.isArray(items) || items.length === 0) return emptyChart()
  // The three maps run over the same items without filtering, so the lists have equal length and
  // an unreadable item still takes a place as 'Quiz', 0, 0.
  return { categories: items.map(getQuizName), classAvg: items.map(pickClassAvg), me: items.map(pickMe) }
}

/** The first quizzes of a fresh list, those without an id left out. */
export function initialSelection(list: CompletedQuizItem[]): string[] {
  return list.slice(0, MAX_SELECT).map(getQuizId).filter((id) => id !== '')
}

export const listKeyOf = (customerId: string | undefined, quizType: string) => `${customerId || 'student'}|${quizType}`
/**
 * Sorts a copy, so the caller's order is untouched: ['c', 'a'] and ['a', 'c'] both give "me|a,c".
 * An empty customerId counts as absent.
 */
export const selectionKeyOf = (customerId: string | undefined, ids: string[]) => `${customerId || 'me'}|${[...ids].sort().join(',')}`
