import type { ComponentType } from 'react'
import { Paths } from '../frame/paths'
import type { DeclaredPage, PageRole } from '../frame/pageDeclaration'
import { loadable } from '../frame/loadable'
import { TYPE_USER } from '../api/constants'
import { signInPages } from '../ui/pages'
import { dashboardPages } from '../features/dashboard/pages'
import { testPages } from '../features/test/pages'
import { practicePages } from '../features/practice/pages'
import { reviewPages } from '../features/review/pages'
import { scoresPages } from '../features/scores/pages'
import { discussionPages } from '../features/discussion/pages'
import { vocabularyPages } from '../features/vocabulary/pages'
import { parentPages } from '../features/parent/pages'
import { SEAM_FILLINGS } from './featureSeams'
import { languageOptions, loadTable } from '../i18n'

/** Every declared page; each feature area lists its own pages in its folder. */
export const PAGE_DECLARATIONS = [
  ...signInPages,
  ...dashboardPages,
  ...testPages,
  ...practicePages,
  ...reviewPages,
  ...scoresPages,
  ...discussionPages,
  ...vocabularyPages,
  ...parentPages,
]

/** The frame of the signed-in pages, split from the start bundle like the pages it holds. */
export const menuLayout = loadable(() => import('./MenuLayout'))

/** The page of a signed-in user's stray route, seldom drawn: out of the start bundle too. */
export const blankScreen = loadable(() => import('../frame/BlankScreen'))

/**
 * The chunks fetched ahead of use once the first screen is up: the sign-in side first (it is
 * what a user meets next on a first start), then the frame, then every other page, then what later
 * features draw on earlier screens, then the text table of each language, so a switch shows at once.
 */
export const PREFETCH_ORDER: readonly (() => Promise<void>)[] = [
  ...signInPages.map((page) => page.preload),
  menuLayout.preload,
  ...PAGE_DECLARATIONS.filter((page) => !page.roles.includes('signedOut')).map((page) => page.preload),
  blankScreen.preload,
  ...SEAM_FILLINGS.map((filling) => filling.preload),
  ...languageOptions.map((option) => () => loadTable(option.value)),
]

/** Every page the root can draw, by the component name that draws it; the last two are the fall-backs. */
export type PageName = (typeof PAGE_DECLARATIONS)[number]['name'] | 'Role' | 'BlankScreen'

function columnOf(role: PageRole): ReadonlyMap<string, DeclaredPage> {
  const column = new Map<string, DeclaredPage>()
  for (const page of PAGE_DECLARATIONS) {
    if (page.roles.includes(role) && !column.has(page.route)) column.set(page.route, page)
  }
  return column
}

// Maps, so a route text that only looks like an object member ("constructor") finds nothing.
const COLUMNS: Readonly<Record<PageRole, ReadonlyMap<string, DeclaredPage>>> = {
  signedOut: columnOf('signedOut'),
  student: columnOf('student'),
  parent: columnOf('parent'),
}

/** The role whose column a signed-in user's pages come from: "parent", or the student for any other value. */
export function roleOf(typeUser: unknown): PageRole {
  return typeUser === TYPE_USER.PARENT ? 'parent' : 'student'
}

/** The one page for a route, a role and a signed-in user (or none). */
export function choosePage(path: string, typeUser: unknown, signedIn: boolean): PageName {
  if (!signedIn) return (COLUMNS.signedOut.get(path)?.name as PageName | undefined) ?? 'Role'
  return (COLUMNS[roleOf(typeUser)].get(path)?.name as PageName | undefined) ?? 'BlankScreen'
}

/**
 * The activities that take the whole window: the test, the archive test and three vocabulary
 * activities. The rule follows the route for either role, so a parent's blank page there is full screen too.
 */
export function isFullScreen(path: string, typePage: unknown, pathVocab: unknown): boolean {
  return PAGE_DECLARATIONS.some((page) => {
    if (page.route !== path || page.fullScreen === undefined) return false
    return typeof page.fullScreen === 'function' ? page.fullScreen({ typePage, pathVocab }) : page.fullScreen
  })
}

export interface MenuEntry {
  route: string
  labelKey: string
  Icon: ComponentType
  needsVocabulary?: boolean
  /** The guide video the entry offers while active; the empty key where the page has none. */
  guideKeys: string | readonly string[]
}

function menuOf(role: PageRole): readonly MenuEntry[] {
  return PAGE_DECLARATIONS.flatMap((page) =>
    page.menu && page.roles.includes(role) ? [{ ...page.menu, route: page.route, guideKeys: page.guideKeys ?? '' }] : [],
  )
    .sort((a, b) => a.order - b.order)
    .map(({ route, labelKey, Icon, needsVocabulary, guideKeys }) => ({ route, labelKey, Icon, needsVocabulary, guideKeys }))
}

export const STUDENT_MENU: readonly MenuEntry[] = menuOf('student')
export const PARENT_MENU: readonly MenuEntry[] = menuOf('parent')

/** The menu of a role; the vocabulary entry only while the settings switch the section on. */
export function menuFor(typeUser: unknown, appConfig: unknown): MenuEntry[] {
  if (roleOf(typeUser) === 'parent') return [...PARENT_MENU]
  const vocabularyOn = (appConfig as { quizletEnabled?: unknown } | null | undefined)?.quizletEnabled === true
  return STUDENT_MENU.filter((entry) => !entry.needsVocabulary || vocabularyOn)
}

/** The screen key, or keys in order, of the guide video of each route that declares one. */
export const VIDEO_GUIDE_KEYS: Readonly<Record<string, string | readonly string[]>> = Object.fromEntries(
  PAGE_DECLARATIONS.flatMap((page) => (page.guideKeys === undefined ? [] : [[page.route, page.guideKeys] as const])),
)

/** The routes on which the host may offer a forced update; the overlay listens only there. */
export const UPDATE_ROUTES: readonly string[] = [Paths.HOME, Paths.LOGIN, Paths.REGISTER, Paths.FORGOT_PASSWORD, Paths.ROLE]
