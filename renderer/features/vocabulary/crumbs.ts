import type { VocabularyCrumb } from '../../api/records/vocabulary'
import { PathsVocabulary } from '../../app/paths'

/** The topic list's trail; the brand name reads the same in both languages. */
export const _dataBreadcrumb: VocabularyCrumb[] = [{ name: 'WordNest', path: PathsVocabulary.HOME }]

/** A click on entry `index` keeps the trail up to it and goes where it points. */
export function trailUpTo(trail: readonly VocabularyCrumb[], index: number): { trail: VocabularyCrumb[]; path: string } {
  return { trail: trail.slice(0, index + 1), path: trail[index].path }
}
