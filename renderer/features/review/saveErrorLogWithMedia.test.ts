/*
 * Runs the save path against a real store with the service methods replaced by scripted replies,
 * and checks the returned result, the request body and the notice shown. The same suite is
 * repeated for each site, since the sites differ only in which optional columns they pass. Because
 * the store's actions really run, a reply passes through the slice before the saver judges its
 * status code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeStore } from '../../store'
import { errorLogService } from '../../api/services/errorLogService'
import { failure, ok } from '../../../testing/replies'
import type { ErrorLogDraft } from '../../api/records/errorLog'
import { SAVE_FAILED, UPLOAD_FAILED, saveErrorLogWithMedia, type ErrorLogSaveSite } from './saveErrorLogWithMedia'

// The spies sit on the shared service object, so without this the replies scripted for one case
// would carry over into the next.
afterEach(() => vi.restoreAllMocks())

/**
 * `images` copies the editor's list: the kept URL first, then one local preview for each new file.
 * The saver relies on that order when it cuts the previews off the end. The spaces around
 * 'because' are there to show that text is sent untrimmed.
 */
const draft = (files: File[] = []): ErrorLogDraft => ({
  errorLogCategory: 'cat-1',
  errorLogRight: ' because ',
  errorLogWrong: 'trap',
  note: '',
  tipAndLesson: 'tip',
  markedArchived: false,
  files,
  images: ['https://kept/1.png', ...files.map((f) => `data:${f.name}`)],
})

// The columns of each site, as the screens pass them.
const SITES: Record<string, ErrorLogSaveSite> = {
  'session question card': { questionId: 'q1', sectionId: 's1', session: 'attempt-1' },
  'single-question review': { questionId: 'q1', session: 'sq-1', isSingleQuestion: true },
  'archive card without a session': { questionId: 'q1', sectionId: 's1' },
}

/**
 * Each reply has a successful default, so a case scripts only the step it wants to fail. The
 * create default carries 201 because the saver accepts nothing else for a new log.
 */
function scripted({ upload, create, update }: { upload?: unknown; create?: unknown; update?: unknown }) {
  const uploadFile = vi.spyOn(errorLogService, 'uploadFile').mockResolvedValue((upload ?? ok({ media: 'https://stored/new.png' })) as never)
  const createErrorLog = vi.spyOn(errorLogService, 'createErrorLog').mockResolvedValue((create ?? ok({ id: 'new-log' }, 201)) as never)
  const updateErrorLog = vi.spyOn(errorLogService, 'updateErrorLog').mockResolvedValue((update ?? ok({ id: 'log-1' })) as never)
  return { uploadFile, createErrorLog, updateErrorLog }
}

/**
 * Holds two messages: a general one on the error and the service's own inside `response.data`. The
 * cases expect the inner one to reach the student.
 */
const refusal = (message: string) => ({ ...failure, message: 'Request failed with status code 400', response: { status: 400, data: { statusCode: 400, message, data: null } } })

/**
 * `result` is a promise that has not been awaited, so a case must await it before looking at the
 * notices or calls. The store is new for each run.
 */
function run(site: ErrorLogSaveSite, files: File[] = []) {
  const store = makeStore()
  const notifySuccess = vi.fn()
  const notifyError = vi.fn()
  return { notifySuccess, notifyError, result: saveErrorLogWithMedia(draft(files), site, { dispatch: store.dispatch, notifySuccess, notifyError }) }
}

describe.each(Object.entries(SITES))('saveErrorLogWithMedia at the %s', (_name, site) => {
  const picked = [new File(['x'], 'shot.png', { type: 'image/png' })]

  it('creates with the kept URLs then the uploaded one; one bare URL becomes a list', async () => {
    const calls = scripted({})
    const { result, notifySuccess } = run(site, picked)
    expect(await result).toEqual({ kind: 'created', id: 'new-log' })
    const body = calls.createErrorLog.mock.calls[0][0] as Record<string, unknown>
    // `Object.keys` follows insertion order and the list comparison is strict about it, so this
    // pins the order of the columns as well as their presence. A column the site does not pass
    // must be left out, not sent as undefined.
    expect(Object.keys(body)).toEqual([
      'questionId',
      ...(site.sectionId !== undefined ? ['sectionId'] : []),
      ...(site.session !== undefined ? ['session'] : []),
      'errorLogCategory',
      'errorLogWrong',
      'errorLogRight',
      'note',
      'tipAndLesson',
      'markedArchived',
      'images',
      ...(site.isSingleQuestion !== undefined ? ['isSingleQuestion'] : []),
    ])
    // The draft held two images and one file, so 2 - 1 = 1 leading entry is kept and the stored
    // URL takes the place of the local preview.
    expect(body.images).toEqual(['https://kept/1.png', 'https://stored/new.png'])
    expect(body.errorLogRight).toBe(' because ')
    expect(notifySuccess).toHaveBeenCalledWith('Error log created successfully')
  })

  it('updates the captured entry with the same fields and its id, and uploads nothing without new files', async () => {
    const calls = scripted({})
    const { result, notifySuccess } = run({ ...site, entryId: 'log-1' })
    expect(await result).toEqual({ kind: 'updated', id: 'log-1' })
    // With no new files the draft's images go out as they are, and the upload step is skipped
    // entirely.
    expect(calls.uploadFile).not.toHaveBeenCalled()
    expect(calls.updateErrorLog.mock.calls[0][0]).toBe('log-1')
    // `toMatchObject` checks only the fields named here and lets the other columns through.
    expect(calls.updateErrorLog.mock.calls[0][1]).toMatchObject({ id: 'log-1', images: ['https://kept/1.png'] })
    expect(notifySuccess).toHaveBeenCalledWith('Error log updated successfully')
  })

  // The status must fit the action exactly: 200 fails a create and 201 fails an update, although
  // both are success codes. Only a refusal that carries its own message replaces the general text.
  it.each([
    { name: 'an upload answered 500 stops before any write', replies: { upload: failure }, entryId: undefined, files: picked, message: UPLOAD_FAILED },
    { name: 'a create answered 200', replies: { create: ok({ id: 'x' }, 200) }, entryId: undefined, files: [], message: SAVE_FAILED },
    { name: 'an update answered 201', replies: { update: ok({ id: 'log-1' }, 201) }, entryId: 'log-1', files: [], message: SAVE_FAILED },
    { name: 'a create answered 500', replies: { create: failure }, entryId: undefined, files: [], message: SAVE_FAILED },
    { name: 'a create refused (400) names what to mend', replies: { create: refusal('The note is too long: at most 5000 characters') }, entryId: undefined, files: [], message: 'The note is too long: at most 5000 characters' },
    { name: 'an update refused (400) names what to mend', replies: { update: refusal('The note is too long: at most 5000 characters') }, entryId: 'log-1', files: [], message: 'The note is too long: at most 5000 characters' },
  ])('$name fails', async ({ replies, entryId, files, message }) => {
    const calls = scripted(replies)
    const { result, notifyError, notifySuccess } = run({ ...site, entryId }, files)
    expect(await result).toEqual({ kind: 'failed' })
    expect(notifyError).toHaveBeenCalledWith(message)
    expect(notifySuccess).not.toHaveBeenCalled()
    // After a failed upload neither write may happen, or the log would be saved without the images
    // the student added.
    if (message === UPLOAD_FAILED) {
      expect(calls.createErrorLog).not.toHaveBeenCalled()
      expect(calls.updateErrorLog).not.toHaveBeenCalled()
    }
  })
})
