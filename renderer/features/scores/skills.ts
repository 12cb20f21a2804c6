// Display rules of skills: item building, palette, level colours, number format and donut geometry.
import type { SkillCta, SkillLevelStat, SkillStat } from '../../api/records/statistics'

/** The first entry is a gradient; the second and third are the same colour on purpose. */
export const SKILL_PALETTE = [
  'linear-gradient(180deg, #51F0BA 0%, #1EC28B 100%)',
  '#E4F3FE',
  '#E4F3FE',
  '#D5ECD8',
  '#3AFCDC',
  '#FCA13A',
  '#3ABFFC',
  '#3A7EFC',
  '#9B3AFC',
  '#FC3AEF',
  '#FCCE3A',
  '#FE7F42',
] as const

export const colorForIndex = (i: number) => SKILL_PALETTE[((i % SKILL_PALETTE.length) + SKILL_PALETTE.length) % SKILL_PALETTE.length]

export const LEVEL_COLORS: Record<number, string> = { 1: '#A2C4B0', 2: '#FE7F42', 3: '#FCCE3A', 4: '#1EC28B' }
export const LEVEL_FALLBACK = ['#3ABFFC', '#9B3AFC', '#FC3AEF', '#3AFCDC'] as const

export function colorForLevel(level: number): string {
  return LEVEL_COLORS[level] ?? LEVEL_FALLBACK[(Math.max(level, 5) - 5) % 4]
}

const grouped = new Intl.NumberFormat('vi-VN')
/** Thousands grouped with a full stop whatever the interface language. */
export const formatGrouped = (n: unknown) => grouped.format(Number.isFinite(Number(n)) && n !== null && n !== '' ? Number(n) : 0)

export const DONUT_STROKE = 22
export const DONUT_GAP = 4

export interface SkillItem {
  id: string
  categoryId: string
  subCategoryId: string
  name: string
  percent: number
  count: number
  correctRate: number
  color: string
  cta: SkillCta[]
  levelStats: SkillLevelStat[]
}

const num = (value: unknown) => (value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? 0 : Number(value))
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))

export function toSkillItems(stats: readonly Partial<SkillStat>[] | null | undefined, fallbackName: (n: number) => string = (n) => `Skill ${n}`): SkillItem[] {
  return (Array.isArray(stats) ? stats : []).map((stat, i) => ({
    id: `${text(stat?.categoryId) || 'c'}-${text(stat?.subCategoryId) || 's'}-${i}`,
    categoryId: text(stat?.categoryId),
    subCategoryId: text(stat?.subCategoryId),
    name: text(stat?.subCategoryName) || text(stat?.categoryName) || fallbackName(i + 1),
    percent: num(stat?.percentage),
    count: num(stat?.totalDone),
    correctRate: num(stat?.correctRate),
    color: colorForIndex(i),
    cta: Array.isArray(stat?.cta) ? stat.cta : [],
    levelStats: Array.isArray(stat?.levelStats) ? stat.levelStats : [],
  }))
}

export interface BarSegment {
  item: SkillItem
  start: number
  width: number
}

/** Segments of the items drawn, each starting where the ones before it end. */
export function barSegments(items: SkillItem[]): BarSegment[] {
  let start = 0
  return items.map((item) => {
    const segment = { item, start, width: item.percent }
    start += item.percent
    return segment
  })
}

export interface DonutSegment {
  key: string
  value: number
  color: string
}

export interface DonutArc {
  key: string
  color: string
  dash: number
  space: number
  offset: number
}

/** Arcs of a ring of the given radius; an empty ring is null. Each arc loses half the gap at each end. */
export function donutArcs(segments: DonutSegment[], radius: number): DonutArc[] | null {
  const total = segments.reduce((sum, segment) => sum + num(segment.value), 0)
  if (total <= 0) return null
  const circumference = 2 * Math.PI * radius
  const gap = segments.filter((segment) => num(segment.value) > 0).length > 1 ? DONUT_GAP : 0
  const arcs: DonutArc[] = []
  let start = 0
  for (const segment of segments) {
    const arc = (num(segment.value) / total) * circumference
    if (arc > 0) {
      const dash = Math.max(0, arc - gap)
      arcs.push({ key: segment.key, color: segment.color, dash, space: circumference - dash, offset: -(start + gap / 2) })
      start += arc
    }
  }
  return arcs
}

/** Levels lowest first, as the donut and the rows show them. */
export const sortedLevels = (levels: SkillLevelStat[]) => [...levels].sort((a, b) => num(a?.level) - num(b?.level))
export const clampRate = (rate: unknown) => Math.min(100, Math.max(0, num(rate)))
