import { clearStorage, PATH_KEY as STORAGE_PATH_KEY, RECORDS_RESTORED_KEY } from '../api/storage'
import { durableRecordsKept, noteStorageWrite } from '../store/durableRecords'
import { reloadPage } from './pageReload'

const RESET_WAIT_MS = 2000

/** The way out of the error screens: forget everything the page stored and start as on a first start. */
export function resetApplication(): void {
  // The host's copy of the test goes too, and is not given back by this reload.
  clearStorage([RECORDS_RESTORED_KEY])
  noteStorageWrite(STORAGE_PATH_KEY)
  // A host that does not answer never keeps the page from starting again.
  void Promise.race([durableRecordsKept(), new Promise((resolve) => setTimeout(resolve, RESET_WAIT_MS))]).finally(reloadPage)
}
