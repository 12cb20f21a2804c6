import { fillingOf } from '../../frame/seam'
import { selectionToolsSeam } from '../test/selectionTools'

/** What vocabulary adds to earlier screens: dictionary lookup and flashcards over selected content. */
export const vocabularySeams = [fillingOf(selectionToolsSeam, () => import('./ContentDictionary'))]
