/*
 * Runs the review of an error log row from the click to the pane that shows it. handleReview takes
 * a new number from `latest` and passes it to the single-question or the test path, which fetches
 * the attempt, then the editor's entry, and switches the pane last. Replies are fetched outside
 * the store and handed in as hand-built thunk actions, so an outdated one can be dropped before
 * any reducer sees it. Leaving and unmounting raise the same number, which outdates whatever is
 * still under way.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { nanoid } from '@reduxjs/toolkit'
import type { ErrorLogDraft, ErrorLogEntry } from '../../api/records/errorLog'
import { dataOf, isRecord } from '../../api/records/read'
import { errorLogService } from '../../api/services/errorLogService'
import { singleQuestionService } from '../../api/services/singleQuestionService'
import { useNotification } from '../../frame/ProviderNotification'
import { useAppDispatch, useAppStore } from '../../store/hooks'
import { errorLogActions, fetchErrorLogCategories, getDataErrorLogByQuestionId, getDataErrorLogDetail } from '../../store/slices/errorLogSlice'
import { reportActions } from '../../store/slices/reportSlice'
import { fetchSessionReview, singleQuestionActions } from '../../store/slices/singleQuestionSlice'
import { attemptIdOf, embeddedSaveSite, REVIEW_FAILED, reviewRecordOf } from './errorLogPage'
import { saveErrorLogWithMedia } from './saveErrorLogWithMedia'

// The split view's review of one row and its save. A review runs across several replies and a newer
// one (an arrow key, another row) may start meanwhile: every reply lands in the store only while
// its review is still the latest, so the view always ends on the review started last.

export type Pane = 'none' | 'test' | 'single'

/**
 * Turns a rejection into a value, so callers can test `latest` first and treat a late failure like
 * a late reply. The request is called inside the try, which also catches a throw before any
 * promise exists.
 */
async function settle<T>(request: () => Promise<T>): Promise<{ reply?: T; error?: unknown }> {
  try {
    return { reply: await request() }
  } catch (error) {
    return { error }
  }
}

export function useErrorLogReview(onLeave: () => void) {
  const dispatch = useAppDispatch()
  const store = useAppStore()
  const { notifySuccess, notifyError } = useNotification()
  const [reviewed, setReviewed] = useState<ErrorLogEntry | null>(null)
  const [pane, setPane] = useState<Pane>('none')
  const [loadingRow, setLoadingRow] = useState<string | null>(null)
  const latest = useRef(0)
  // Counts history requests still in flight over all test reviews, outdated ones included.
  const historyLoads = useRef(0)
  const reviewedRef = useRef<ErrorLogEntry | null>(null)

  // Follows the state after every render, so handleSave can read the shown row without being
  // rebuilt for each one.
  useEffect(() => {
    reviewedRef.current = reviewed
  })
  useEffect(
    () => () => {
      latest.current += 1
    },
    [],
  )

  /** The entry for the editor, landed only while `token` is the latest review. */
  const loadRecord = useCallback(
    async (logId: string, token: number) => {
      const { reply, error } = await settle(() => errorLogService.getDataErrorLogByQuestionId(logId))
      if (latest.current !== token) return
      // The fulfilled action carries the reply to the reducers without running the thunk, and
      // nanoid supplies the request id its creator expects. A failed load is passed over quietly
      // and the review goes on.
      if (error === undefined) dispatch(getDataErrorLogByQuestionId.fulfilled(reply as never, nanoid(), logId))
    },
    [dispatch],
  )

  const loadCategories = useCallback(
    async (single: boolean, token: number) => {
      const arg = single ? ({ isSingleQuestion: true } as const) : undefined
      const { reply, error } = await settle(() => errorLogService.getErrorLogCategories(arg))
      if (latest.current !== token || error !== undefined) return
      dispatch(fetchErrorLogCategories.fulfilled(reply as never, nanoid(), arg))
    },
    [dispatch],
  )

  const reviewSingle = useCallback(
    async (row: ErrorLogEntry, token: number) => {
      const attemptId = attemptIdOf(row)
      if (!attemptId) {
        notifyError(REVIEW_FAILED)
        return
      }
      setLoadingRow(row.id)
      // Kept so that a failed review can put back the question replaced on the next line.
      const before = store.getState().singleQuestion.currentQuestion
      dispatch(singleQuestionActions.setCurrentQuestion((row.question ?? row) as never))
      const { reply } = await settle(() => singleQuestionService.getSessionReview(attemptId))
      if (latest.current === token) {
        if (isRecord(dataOf(reply))) {
          dispatch(fetchSessionReview.fulfilled(reply as never, nanoid(), attemptId))
          // Not awaited: the categories may arrive after the pane has opened, and their failure
          // does not hold it back.
          void loadCategories(true, token)
          if (row.id) await loadRecord(row.id, token)
          // loadRecord returns the same way whether it landed or was outdated, so the number is
          // tested again after the wait.
          if (latest.current === token) {
            setReviewed(row)
            setPane('single')
          }
        } else {
          // The pane keeps the attempt it shows.
          dispatch(singleQuestionActions.setCurrentQuestion(before))
          notifyError(REVIEW_FAILED)
        }
      }
      // Cleared only if the mark is still this row's. With row A pressed and then row B, A's late
      // reply finds B marked and leaves it.
      setLoadingRow((shown) => (shown === row.id ? null : shown))
    },
    [dispatch, store, notifyError, loadCategories, loadRecord],
  )

  const reviewTest = useCallback(
    async (row: ErrorLogEntry, token: number) => {
      historyLoads.current += 1
      const requestId = nanoid()
      dispatch(getDataErrorLogDetail.pending(requestId, row.id))
      const { reply, error } = await settle(() => errorLogService.getDataErrorLogDetail(row.id))
      historyLoads.current -= 1
      // With two rows pressed quickly the count is 2; the first reply brings it to 1, so the
      // pending state of the second stands. After leaving with one request in flight the count
      // reaches 0, and the rejected action ends the pending state.
      if (latest.current !== token) {
        // Outdated: only the busy flag is put right when no newer history is on its way.
        if (historyLoads.current === 0) dispatch(getDataErrorLogDetail.rejected(null, requestId, row.id))
        return
      }
      if (error !== undefined) {
        dispatch(getDataErrorLogDetail.rejected(error as Error, requestId, row.id))
        notifyError(REVIEW_FAILED)
        return
      }
      dispatch(getDataErrorLogDetail.fulfilled(reply as never, requestId, row.id))
      const status = (reply as { statusCode?: unknown } | undefined)?.statusCode
      // The history has landed in the store by now; a row without a session, or a status other
      // than 200, only keeps the pane from switching.
      if (!row.session || status !== 200) {
        notifyError(REVIEW_FAILED)
        return
      }
      void loadCategories(false, token)
      if (row.id) await loadRecord(row.id, token)
      if (latest.current !== token) return
      const quiz = (dataOf(reply) as { quiz?: { isHideDetail?: unknown } } | undefined)?.quiz
      // The store is filled before the pane changes, so the test pane finds its session, hide flag
      // and record on its first render.
      dispatch(reportActions.setSessionId(row.session))
      dispatch(reportActions.setIsHideDetail(quiz?.isHideDetail === true))
      dispatch(reportActions.setDataQuestionReview(reviewRecordOf(row)))
      dispatch(errorLogActions.setSelectedErrorLog(row))
      setReviewed(row)
      setPane('test')
    },
    [dispatch, notifyError, loadCategories, loadRecord],
  )

  const handleReview = useCallback(
    (row: ErrorLogEntry) => {
      // Raised before either path starts, so a review already running is outdated from this
      // moment, even if the new one then fails.
      latest.current += 1
      const token = latest.current
      return row.isSingleQuestion === true ? reviewSingle(row, token) : reviewTest(row, token)
    },
    [reviewSingle, reviewTest],
  )

  /** Back to the list: reviews still under way are dropped, and the page reloads its first page. */
  const leave = useCallback(() => {
    latest.current += 1
    // Read before the pane is reset, because only a single-question review has a current question
    // to clear.
    const wasSingle = pane === 'single'
    setPane('none')
    setReviewed(null)
    if (wasSingle) dispatch(singleQuestionActions.clearCurrentQuestion())
    dispatch(errorLogActions.clearSelectedErrorLog())
    onLeave()
  }, [dispatch, onLeave, pane])

  /** The embedded editor's save: always an update of the loaded (or reviewed) log. */
  const handleSave = useCallback(
    async (draft: ErrorLogDraft) => {
      // With no row under review there is nothing to update, and the save reports failure without
      // a notice.
      const shown = reviewedRef.current
      if (!shown) return { kind: 'failed' as const }
      // The number is read, not raised: a save does not outdate the review it belongs to, yet its
      // reload is dropped if another row is opened meanwhile.
      const token = latest.current
      // Read from the store at the press rather than at render, so it is the id of the entry
      // loaded last.
      const loadedId = store.getState().errorLog.dataErrorLogsByQuestionId?.id
      const site = embeddedSaveSite(shown, loadedId)
      const result = await saveErrorLogWithMedia(draft, site, { dispatch, notifySuccess, notifyError })
      if (result.kind === 'updated') await loadRecord(result.id, token)
      return result
    },
    [dispatch, store, notifySuccess, notifyError, loadRecord],
  )

  return { reviewed, pane, loadingRow, handleReview, leave, handleSave }
}
