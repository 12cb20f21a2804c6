/*
 * Declares two pages open to the student role; each component is imported only when its load
 * function is called.
 */
import { Paths } from '../../frame/paths'
import { definePage } from '../../frame/pageDeclaration'

export const discussionPages = [
  definePage({ name: 'PinComment', route: Paths.PIN_COMMENT, roles: ['student'], load: () => import('./PinComment') }),
  definePage({ name: 'TopComment', route: Paths.TOP_COMMENT, roles: ['student'], load: () => import('./TopComment') }),
]
