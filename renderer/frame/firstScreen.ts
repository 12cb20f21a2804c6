import type { Theme } from './theme'

/** The theme the build draws the first screen in; the stored theme follows as the app takes it over. */
export const FIRST_SCREEN_THEME: Theme = 'light'

/** Marked on the page's timeline as the app takes the build's first screen over. */
export const HYDRATION_MARK = 'app-hydrate'
