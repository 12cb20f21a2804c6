// The skill table of one attempt: skills as rows, difficulty levels as columns. The reply is read
// loosely; every choice below is tried in order, and "present" means neither null nor absent.

export const LEVEL_ORDER = ['Easy', 'Medium', 'Hard']

type Loose = Record<string, unknown>
const present = (value: unknown) => value !== undefined && value !== null
/**
 * An empty text or 0 counts as present and ends the search, so a skillName of '' is not replaced
 * by a later name.
 */
const firstPresent = (record: Loose, keys: string[]): unknown => keys.map((key) => record[key]).find(present)
const isLoose = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value)

export interface SkillStatsTable {
  levels: string[]
  rows: { skill: string; cells: string[] }[]
}

export function getSkillName(entry: unknown): string {
  if (!isLoose(entry)) return ''
  const name = firstPresent(entry, ['skillName', 'skill', 'name', 'categoryName', 'category'])
  return present(name) ? String(name) : ''
}

/** The entry's levels by name, in the order it lists them. */
export function levelLookup(entry: unknown): Map<string, unknown> {
  const levels = new Map<string, unknown>()
  if (!isLoose(entry)) return levels
  // When the source is a plain text, such as level: 'Easy', neither branch below applies and the
  // map stays empty.
  const source = firstPresent(entry, ['levels', 'level'])
  if (Array.isArray(source)) {
    for (const element of source) {
      if (!isLoose(element)) continue
      const name = firstPresent(element, ['level', 'levelName', 'name', 'difficulty'])
      // Without a name there is no column to put the element in, so it is left out.
      if (!present(name)) continue
      // A later element of the same name replaces the earlier one in its first place.
      levels.set(String(name), element)
    }
  } else if (isLoose(source)) {
    // Here the level's name is the key, and the cell may be a record, a text or a number; cellText
    // sorts that out later.
    for (const [name, cell] of Object.entries(source)) levels.set(name, cell)
  }
  return levels
}

/**
 * Turns one cell into display text and gives '' for whatever it can't read. A text is only
 * trimmed, so '  3/4 ' becomes '3/4' without a check of its form.
 */
export function cellText(cell: unknown): string {
  if (!present(cell)) return ''
  if (typeof cell === 'string') return cell.trim()
  if (typeof cell === 'number') return String(cell)
  if (isLoose(cell) || Array.isArray(cell)) {
    const record = cell as Loose
    const correct = firstPresent(record, ['correct', 'right', 'numerator', 'done', 'pass'])
    const total = firstPresent(record, ['total', 'count', 'denominator', 'all', 'questions'])
    // With neither count there is nothing to show. With just one of them the other is written as
    // 0, so { total: 4 } gives '0/4'.
    if (!present(correct) && !present(total)) return ''
    return `${present(correct) ? String(correct) : 0}/${present(total) ? String(total) : 0}`
  }
  return ''
}

/**
 * Finds the list of skills directly, under `data`, or under one of the names below in either
 * place. Anything else, a failure value included, gives an empty list.
 */
function skillList(body: unknown): unknown[] {
  const payload = isLoose(body) && present(body.data) ? body.data : body
  if (Array.isArray(payload)) return payload
  if (!isLoose(payload)) return []
  const list = firstPresent(payload, ['skills', 'items', 'stats', 'skillStats'])
  return Array.isArray(list) ? list : []
}

export function parseSkillStats(body: unknown): SkillStatsTable {
  const entries = skillList(body)
  // Same length and order as `entries`; the rows below pair the two by index.
  const lookups = entries.map(levelLookup)
  const seen: string[] = []
  // Collects the level names of all skills in order of first sighting. Names are compared exactly,
  // so 'easy' and 'Easy' are two columns.
  for (const lookup of lookups) for (const name of lookup.keys()) if (!seen.includes(name)) seen.push(name)
  // Known levels come first in their fixed order, then the others as sighted: Hard, Expert, Easy
  // becomes Easy, Hard, Expert. If no skill names a level, all three known columns are used, as a
  // copy so that LEVEL_ORDER itself is not handed out.
  const levels = seen.length === 0 ? [...LEVEL_ORDER] : [...LEVEL_ORDER.filter((name) => seen.includes(name)), ...seen.filter((name) => !LEVEL_ORDER.includes(name))]
  return {
    levels,
    rows: entries.map((entry, index) => ({
      skill: getSkillName(entry),
      cells: levels.map((name) => cellText(lookups[index].get(name))),
    })),
  }
}
