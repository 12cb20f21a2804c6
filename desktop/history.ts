import { log } from './log.js'

/** The part of the window's debugging session that the history needs. */
export interface HistorySession {
  send(method: 'Page.getNavigationHistory' | 'Page.resetNavigationHistory' | 'Page.navigateToHistoryEntry', params?: { entryId: number }): Promise<unknown>
}

interface NavigationHistory {
  currentIndex: number
  entries: Array<{ id: number; url: string }>
}

/** While the top frame swaps its document (a first load in a new process), its history cannot be read yet. */
const SWAPPING = /Not attached to an active page/i
const SWAP_RETRIES = 20
const SWAP_RETRY_MS = 50

/**
 * Keeps back and forward among the app's pages: the launch page goes from the history once the app
 * is in, and a top document that is not the app's (a blank or blob page) is left again. Answers the
 * function to call whenever the top frame may have a new entry; checks run one at a time, a request
 * during one runs after it, and a check that meets the document mid-swap is made again once the
 * swap is done, so no entry is missed for it.
 */
export function keepHistoryInApp(session: HistorySession, inApp: (url: string) => boolean, describe: (url: string) => string): () => void {
  let running = false
  let again = false

  async function checkOnce(): Promise<void> {
    const { currentIndex, entries } = (await session.send('Page.getNavigationHistory')) as NavigationHistory
    const current = entries[currentIndex]
    if (!current) return
    if (inApp(current.url)) {
      if (entries.some((entry) => !inApp(entry.url))) await session.send('Page.resetNavigationHistory')
      return
    }
    // Before the app's first load the launch page is all there is.
    const back = [...entries.slice(0, currentIndex)].reverse().find((entry) => inApp(entry.url)) ?? entries.slice(currentIndex + 1).find((entry) => inApp(entry.url))
    if (!back) return
    log.warn('Returned to the app from a page outside it:', describe(current.url))
    await session.send('Page.navigateToHistoryEntry', { entryId: back.id })
  }

  async function run(): Promise<void> {
    running = true
    try {
      do {
        again = false
        for (let attempt = 0; ; attempt++) {
          try {
            await checkOnce()
            break
          } catch (error) {
            if (!(error instanceof Error && SWAPPING.test(error.message)) || attempt >= SWAP_RETRIES) throw error
            await new Promise((resolve) => setTimeout(resolve, SWAP_RETRY_MS))
          }
        }
      } while (again)
    } catch (error) {
      log.error('Could not keep the history in the app:', error instanceof Error ? error.message : error)
    } finally {
      running = false
    }
  }

  return () => {
    if (running) again = true
    else void run()
  }
}
