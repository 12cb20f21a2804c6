// The page's view of the bridge: `context` is on the window once the bridge script has run.
import type { AppContext } from './context'

declare global {
  interface Window {
    /** Absent only when the bridge failed to expose it; the page then answers its host questions with "". */
    readonly context?: AppContext
  }
}

export {}
