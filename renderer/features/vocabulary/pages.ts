/*
 * Declares the vocabulary section as a single student page whose code is imported on demand and
 * whose full-screen state depends on the sub-path being shown.
 */
import { Paths, PathsVocabulary } from '../../frame/paths'
import { definePage } from '../../frame/pageDeclaration'
import { VocabularyIcon } from '../../ui/icons/VocabularyIcon'

// The study screen, the word test and the matching game take the whole window.
const FULL_SCREEN_VOCABULARY: readonly unknown[] = [PathsVocabulary.TEST_NOTE, PathsVocabulary.CHECKING_VOCAB, PathsVocabulary.MATCHING_VOCAB]

export const vocabularyPages = [
  definePage({
    name: 'Vocabulary',
    route: Paths.VOCABULARY,
    roles: ['student'],
    load: () => import('./Vocabulary'),
    // The mode follows pathVocab, so a sub-path left out of the list keeps the normal frame.
    fullScreen: ({ pathVocab }) => FULL_SCREEN_VOCABULARY.includes(pathVocab),
    menu: { order: 6, labelKey: 'vocabulary', Icon: VocabularyIcon, needsVocabulary: true },
    guideKeys: ['wordnest', 'vocabulary'],
  }),
]
