import { Paths } from '../../frame/paths'
import { definePage } from '../../frame/pageDeclaration'

export const reviewPages = [
  definePage({
    name: 'ErrorLog',
    route: Paths.ERROR_LOG,
    roles: ['student'],
    load: () => import('./ErrorLog'),
    // Over the whole window: its own back button is the way out.
    fullScreen: true,
    guideKeys: 'errorlog',
  }),
]
