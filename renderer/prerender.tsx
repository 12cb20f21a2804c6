import { renderToString } from 'react-dom/server'
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import duration from 'dayjs/plugin/duration'
// The same set-up as the page's start, so the build draws what the start's first drawing is.
import './i18n'
import { makeStore } from './store'
import { AppRoot } from './app/AppRoot'
import { FIRST_SCREEN_THEME } from './frame/firstScreen'
import { fillFeatureSeams } from './app/featureSeams'

dayjs.extend(relativeTime)
dayjs.extend(duration)
fillFeatureSeams()

/** The page's first screen as HTML, drawn by the build (in Node) for the page to take over. */
export function renderFirstScreen(): string {
  return renderToString(<AppRoot store={makeStore()} prerenderedTheme={FIRST_SCREEN_THEME} />)
}
