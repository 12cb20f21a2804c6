import { apiClient } from '../apiClient'
import { BASE_URL } from '../constants'
import { present } from '../query'
import type { ApiResult, RequestOptions } from '../types'
import type { ArchiveAnswerEntry, ArchiveListQuery, StoragesReply } from '../records/archive'

const id = encodeURIComponent

/** The one rejection the client raises (the 403 sign-out), handed back as the result instead. */
export type CaughtRejection = Error & { response?: { status: number; data: unknown } }

// The archive screens read every outcome as a value, so no call of this service rejects.
const settle = <T>(call: Promise<ApiResult<T>>): Promise<ApiResult<T> | CaughtRejection> =>
  call.catch((error: CaughtRejection) => error)

export const archiveService = {
  getListArchive: (params: ArchiveListQuery, options: RequestOptions = {}) =>
    settle(apiClient.get<StoragesReply>(`${BASE_URL}/customer-storages`, { ...options, params: present(params) })),
  markArchive: ({ id: entryId, isMark }: { id: string; isMark: boolean }) =>
    settle(apiClient.put<unknown>(`${BASE_URL}/customer-storages/update-mark-review/${id(entryId)}`, { isMark })),
  getQuestionArchive: () => settle(apiClient.get<StoragesReply>(`${BASE_URL}/customer-storages/random?limit=10`)),
  postAnswerArchive: (answers: ArchiveAnswerEntry[]) =>
    settle(apiClient.post<unknown>(`${BASE_URL}/customer-storages/submit`, answers)),
}
