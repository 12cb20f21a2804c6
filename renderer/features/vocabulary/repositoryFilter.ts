import type { ArchiveQuery } from '../../api/records/vocabulary'
import { UNLIMITED_PAGE } from '../../api/constants'

/** The repository's filter; at most one of its four fields is set. */
export interface RepositoryFilter {
  emptyTopic: boolean
  isSharedAndEmptyTopic: boolean
  savedTopic: string
  additionalTopic: string
}

export const NO_FILTER: RepositoryFilter = { emptyTopic: false, isSharedAndEmptyTopic: false, savedTopic: '', additionalTopic: '' }

/** Setting one field clears the others; turning a switch off changes nothing else. */
export function chooseFilter(current: RepositoryFilter, field: keyof RepositoryFilter, value: boolean | string): RepositoryFilter {
  if (field === 'emptyTopic' || field === 'isSharedAndEmptyTopic') {
    return value ? { ...NO_FILTER, [field]: true } : { ...current, [field]: false }
  }
  return { ...current, savedTopic: '', additionalTopic: '', [field]: value }
}

/** The card request of a filter, by the first rule that holds. */
export function archiveQuery(filter: RepositoryFilter): ArchiveQuery {
  if (filter.isSharedAndEmptyTopic) return { ...UNLIMITED_PAGE, isSharedAndEmptyTopic: true }
  if (filter.emptyTopic) return { ...UNLIMITED_PAGE, isEmptyTopic: true }
  return { ...UNLIMITED_PAGE, vocabularyId: filter.savedTopic || filter.additionalTopic }
}

export const isFiltering = (filter: RepositoryFilter) =>
  filter.emptyTopic || filter.isSharedAndEmptyTopic || filter.savedTopic !== '' || filter.additionalTopic !== ''
