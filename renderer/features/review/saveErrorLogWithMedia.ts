import type { ErrorLogDraft, ErrorLogWrite } from '../../api/records/errorLog'
import { errorLogService } from '../../api/services/errorLogService'
import { isApiFailure, refusalMessage } from '../../api/types'
import { dataOf, isRecord } from '../../api/records/read'
import type { AppDispatch } from '../../store'
import { createErrorLog, getDataErrorLogByQuestionId, updateErrorLog } from '../../store/slices/errorLogSlice'

// The one save path of every error-log editor: upload the new images, then update the loaded entry
// or create a new one, and say how it went in a notice. The sites differ only in what they pass.

/** What one site of the editor passes besides the draft. */
export interface ErrorLogSaveSite {
  /** The question the log belongs to; empty text when the site has none. */
  questionId: string
  /** Sent only by the sites that have a section. */
  sectionId?: string
  /** The attempt; left out of the body only when undefined (the archive card without one). */
  session?: string
  /** Sent only by the sites that mark their logs. */
  isSingleQuestion?: boolean
  /** The entry loaded in the editor when Save was pressed; none for a new log. */
  entryId?: string | null
}

export type ErrorLogSaveResult = { kind: 'updated'; id: string } | { kind: 'created'; id: string } | { kind: 'failed' }

export interface SaveTools {
  dispatch: AppDispatch
  notifySuccess: (message: string) => void
  notifyError: (message: string) => void
}

export const UPLOAD_FAILED = 'Failed to upload image. Please try again.'
export const SAVE_FAILED = 'Error log saved unsuccessfully, please try again.'
export const LOAD_FAILED = 'Could not load your error log for this question. Please try again.'

/** The stored URLs of an upload reply; one bare URL becomes a list of one. */
export function uploadedUrls(reply: unknown): string[] {
  const data = dataOf(reply)
  const media = isRecord(data) ? data.media : undefined
  if (Array.isArray(media)) return media.filter((url) => typeof url === 'string' && url !== '')
  return typeof media === 'string' && media !== '' ? [media] : []
}

export async function saveErrorLogWithMedia(draft: ErrorLogDraft, site: ErrorLogSaveSite, tools: SaveTools): Promise<ErrorLogSaveResult> {
  const { dispatch, notifySuccess, notifyError } = tools
  try {
    let images = draft.images
    if (draft.files.length > 0) {
      let uploaded: string[] = []
      try {
        uploaded = uploadedUrls(await errorLogService.uploadFile(draft.files))
      } catch {
        uploaded = []
      }
      if (uploaded.length === 0) {
        notifyError(UPLOAD_FAILED)
        return { kind: 'failed' }
      }
      // The kept URLs stand before the new images in the editor's list.
      images = [...draft.images.slice(0, Math.max(0, draft.images.length - draft.files.length)), ...uploaded]
    }

    const body: ErrorLogWrite = { questionId: site.questionId }
    if (site.sectionId !== undefined) body.sectionId = site.sectionId
    if (site.session !== undefined) body.session = site.session
    Object.assign(body, {
      errorLogCategory: draft.errorLogCategory,
      errorLogWrong: draft.errorLogWrong,
      errorLogRight: draft.errorLogRight,
      note: draft.note,
      tipAndLesson: draft.tipAndLesson,
      markedArchived: draft.markedArchived,
      images,
    })
    if (site.isSingleQuestion !== undefined) body.isSingleQuestion = site.isSingleQuestion

    let refused: unknown
    if (site.entryId) {
      const action = await dispatch(updateErrorLog({ id: site.entryId, ...body }))
      const reply = action.payload as { statusCode?: number } | undefined
      if (reply?.statusCode === 200) {
        notifySuccess('Error log updated successfully')
        return { kind: 'updated', id: site.entryId }
      }
      refused = reply
    } else {
      const action = await dispatch(createErrorLog(body))
      const reply = action.payload as { statusCode?: number; data?: { id?: string; _id?: string } } | undefined
      if (reply?.statusCode === 201) {
        notifySuccess('Error log created successfully')
        return { kind: 'created', id: String(reply.data?.id ?? reply.data?._id ?? '') }
      }
      refused = reply
    }
    // A text the service refused (one past its cap) is named by it; the drawer keeps what was typed.
    notifyError(refusalMessage(refused) ?? SAVE_FAILED)
    return { kind: 'failed' }
  } catch {
    notifyError(SAVE_FAILED)
    return { kind: 'failed' }
  }
}

/**
 * The opening step every site shares: load the known entry into the store before the editor opens.
 * When it cannot be loaded the editor must not open empty (a save would make a second log): the
 * student is told and the answer is false.
 */
export async function loadErrorLogForEditor(entryId: string | null | undefined, tools: Pick<SaveTools, 'dispatch' | 'notifyError'>): Promise<boolean> {
  if (!entryId) return true
  try {
    const action = await tools.dispatch(getDataErrorLogByQuestionId(entryId))
    const reply = action.payload
    if (!isApiFailure(reply) && isRecord(dataOf(reply))) return true
  } catch {
    // Reported below like any failed load.
  }
  tools.notifyError(LOAD_FAILED)
  return false
}
