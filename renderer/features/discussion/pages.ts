import { Paths } from '../../app/paths'
import { definePage } from '../../app/pageDeclaration'

export const discussionPages = [
  definePage({ name: 'PinComment', route: Paths.PIN_COMMENT, roles: ['student'], load: () => import('./PinComment') }),
  definePage({ name: 'TopComment', route: Paths.TOP_COMMENT, roles: ['student'], load: () => import('./TopComment') }),
]
