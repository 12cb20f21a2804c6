import { clearStorage } from '../api/storage'
import { reloadPage } from './pageReload'

/** The way out of the error screens: forget everything the page stored and start as on a first start. */
export function resetApplication(): void {
  clearStorage()
  reloadPage()
}
