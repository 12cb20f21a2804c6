import { createElement, lazy, type ComponentType } from 'react'
import { loadSignedInSide } from '../store/appStore'
import { languageReady } from '../i18n'

/** antd's styles beyond the first screen's: every page loaded after it brings them before it draws. */
export const loadLaterStyles = () => import('virtual:antd-styles-later.css')

export interface Loadable<P extends object> {
  /** Draws the module's component: directly once the module is in, suspending only before that. */
  Component: ComponentType<P>
  /** Fetches the module ahead of its first drawing; a failed fetch is tried again on the next call. */
  preload(): Promise<void>
  isLoaded(): boolean
}

/**
 * A code-split component that, once its module has arrived, is drawn without suspending. A bare
 * `lazy` suspends on its first drawing even when the chunk is already in, and the loading fallback
 * it shows then is held on screen for a fixed time before the page may replace it.
 */
export function loadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Loadable<P> {
  let loaded: ComponentType<P> | undefined
  let pending: Promise<{ default: ComponentType<P> }> | undefined

  const fetchModule = () =>
    // Every page after the first draws on slices of the signed-in side and on the whole text
    // tables: both are in before it draws.
    (pending ??= Promise.all([load(), loadLaterStyles(), loadSignedInSide(), languageReady()]).then(
      ([module]) => {
        loaded = module.default
        return module
      },
      (error: unknown) => {
        // Leave the way open for the next attempt (a prefetch that met a dropped connection).
        pending = undefined
        throw error
      },
    ))

  const Lazy = lazy(fetchModule)

  function Component(props: P) {
    return loaded ? createElement(loaded, props) : createElement(Lazy as unknown as ComponentType<P>, props)
  }

  return {
    Component,
    preload: () => fetchModule().then(() => undefined),
    isLoaded: () => loaded !== undefined,
  }
}
