import type { VocabularyCrumb } from '../../api/records/vocabulary'
import { PathsVocabulary } from '../../frame/paths'

/** The topic list's trail; the brand name reads the same in both languages. */
export const _dataBreadcrumb: VocabularyCrumb[] = [{ name: 'WordNest', path: PathsVocabulary.HOME }]
