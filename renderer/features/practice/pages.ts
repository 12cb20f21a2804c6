/*
 * Declares the student pages for the archive and the single question, each with a `load` that
 * imports its module dynamically, so the page's code is requested when `load` is called and not
 * when this list is read.
 */
import { Paths } from '../../frame/paths'
import { definePage } from '../../frame/pageDeclaration'
import { ArchiveIcon } from '../../ui/icons/ArchiveIcon'

export const practicePages = [
  definePage({
    name: 'Archive',
    route: Paths.ARCHIVE,
    roles: ['student'],
    load: () => import('./Archive'),
    // The archive's saved test takes the whole window without a change of route.
    fullScreen: ({ typePage }) => typePage === 'test',
    menu: { order: 2, labelKey: 'archive', Icon: ArchiveIcon },
    guideKeys: 'archive',
  }),
  definePage({
    name: 'SingleQuestion',
    route: Paths.SINGLE_QUESTION,
    roles: ['student'],
    load: () => import('./SingleQuestion'),
    guideKeys: 'singlequestion',
  }),
]
