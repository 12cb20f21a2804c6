import type { ComponentType } from 'react'
import { loadable } from './loadable'

/** Who may see a page: nobody signed in, a student (any role but "parent"), or a parent. */
export type PageRole = 'signedOut' | 'student' | 'parent'

/** The store fields the full-screen rule may look at besides the route. */
export interface FullScreenView {
  typePage: unknown
  pathVocab: unknown
}

export interface MenuEntryDeclaration {
  /** Place in the role's menu, smallest first. */
  order: number
  labelKey: string
  Icon: ComponentType
  /** Shown only while the settings record switches the vocabulary section on. */
  needsVocabulary?: boolean
}

export interface PageDeclaration<N extends string = string> {
  /** The component name the root switch knows the page by. */
  name: N
  route: string
  roles: readonly PageRole[]
  /** The page's own chunk; the module's default export draws the page. */
  load: () => Promise<{ default: ComponentType }>
  /**
   * Drawn without the menu layout on this route, for either role. A function decides from the
   * store fields that switch an activity on without a change of route.
   */
  fullScreen?: boolean | ((view: FullScreenView) => boolean)
  menu?: MenuEntryDeclaration
  /** The screen key, or keys in order, of the page's guide video. */
  guideKeys?: string | readonly string[]
}

export interface DeclaredPage<N extends string = string> extends PageDeclaration<N> {
  Page: ComponentType
  preload(): Promise<void>
  isLoaded(): boolean
}

/** Declares one page once; the root switch, the menu and the prefetch read the declaration. */
export function definePage<const N extends string>(declaration: PageDeclaration<N>): DeclaredPage<N> {
  const { Component, preload, isLoaded } = loadable(declaration.load)
  return { ...declaration, Page: Component, preload, isLoaded }
}
