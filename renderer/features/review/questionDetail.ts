// Pure rules of the question walk: which row comes next, the facts shown and the summary colours.

type Bag = Record<string, unknown>
const isBag = (value: unknown): value is Bag => typeof value === 'object' && value !== null

/** Ids match by value, so 7 and "7" are the same question. */
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

/** The row after (step 1) or before (step -1) the current one, wrapping at both ends. */
export function stepRow<T extends { id?: unknown }>(rows: T[], currentId: unknown, step: 1 | -1): T | undefined {
  if (rows.length === 0) return undefined
  const at = rows.findIndex((row) => sameId(row?.id, currentId))
  if (at < 0) return step === 1 ? rows[0] : rows[rows.length - 1]
  return rows[(at + step + rows.length) % rows.length]
}

const present = (value: unknown) => value !== undefined && value !== null

function firstOf(...values: unknown[]): string {
  for (const value of values) if (present(value)) return value === '' ? '-' : String(value)
  return '-'
}

export interface QuestionFacts {
  level: string
  category: string
  skill: string
}

/** Each fact takes its first present source; an empty or missing result reads "-". */
export function questionFacts(current: unknown, questionData: unknown): QuestionFacts {
  const c = isBag(current) ? current : {}
  const q = isBag(c.question) ? c.question : {}
  const d = isBag(questionData) ? questionData : {}
  return {
    level: firstOf(c.level, c.difficulty, q.level, d.level),
    category: firstOf(c.category, c.categoryName, q.category, d.category),
    skill: firstOf(c.subCategory, c.skill, q.subCategory, d.subCategory),
  }
}

export type GridTone = 'correct' | 'incorrect' | 'neutral'
export const gridTone = (isCorrect: unknown): GridTone => (isCorrect === true ? 'correct' : isCorrect === false ? 'incorrect' : 'neutral')

export const GRID_COLOURS: Record<'light' | 'dark', Record<GridTone, { background: string; color: string }>> = {
  light: {
    correct: { background: '#EAF7F0', color: '#3A7364' },
    incorrect: { background: '#FDECEC', color: '#F05151' },
    neutral: { background: '#F4FBF7', color: '#333333' },
  },
  dark: {
    correct: { background: '#0f3d2e', color: '#6ee7b7' },
    incorrect: { background: '#3a1a1a', color: '#fca5a5' },
    neutral: { background: '#334155', color: '#e2e8f0' },
  },
}

/** An answered question or a child section is the current one when its id, or a member of its list, is. */
export function holdsQuestion(item: unknown, id: unknown): boolean {
  if (!isBag(item)) return false
  const inner = isBag(item.question) ? item.question : {}
  if (sameId(inner.id, id) || sameId(inner._id, id)) return true
  const list = item.questions
  return Array.isArray(list) && list.some((entry) => sameId(isBag(entry) ? (entry.id ?? entry._id) : entry, id))
}

/** Arrow keys typed into a field belong to the field. */
export function isTypingTarget(target: EventTarget | null): boolean {
  if (!target || typeof (target as HTMLElement).tagName !== 'string') return false
  const element = target as HTMLElement
  const tag = element.tagName.toLowerCase()
  return tag === 'input' || tag === 'textarea' || tag === 'select' || element.isContentEditable
}
