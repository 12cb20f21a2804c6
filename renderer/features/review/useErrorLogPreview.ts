/*
 * Keeps the one question preview that is open and fills it in two steps, the second from a service
 * chosen by whether the row is a single question. A counter shared by opening, closing and
 * unmounting decides whether a reply still counts: each of them raises it, and a reply is used
 * only if the number it started with is still current.
 */
import { useEffect, useRef, useState } from 'react'
import type { ErrorLogEntry } from '../../api/records/errorLog'
import { dataOf, isRecord } from '../../api/records/read'
import { errorLogService } from '../../api/services/errorLogService'
import { singleQuestionService } from '../../api/services/singleQuestionService'
import { attemptIdOf, questionIdOf } from './errorLogPage'
import { mapLogQuestionToPreview, mapSessionReviewToQuestionPreview, mapSubmitHistoryToQuestionPreview, type QuestionPreview } from './questionPreview'

/**
 * The question preview of a row: the row's own text at once, then the attempt's full question when
 * it arrives. A reply for a preview closed or replaced meanwhile is dropped.
 */
export function useErrorLogPreview() {
  const [preview, setPreview] = useState<QuestionPreview | null>(null)
  const token = useRef(0)
  useEffect(
    () => () => {
      token.current += 1
    },
    [],
  )

  const openPreview = async (row: ErrorLogEntry) => {
    token.current += 1
    const mine = token.current
    setPreview(mapLogQuestionToPreview(row.question))
    try {
      if (row.isSingleQuestion === true) {
        const attemptId = attemptIdOf(row)
        // With no attempt id there is nothing to request, and the row's own text stays as the
        // preview.
        if (!attemptId) return
        const reply = await singleQuestionService.getSessionReview(attemptId)
        const data = dataOf(reply)
        if (mine === token.current && isRecord(data)) setPreview(mapSessionReviewToQuestionPreview(data))
      } else {
        if (!row.id) return
        const reply = await errorLogService.getDataErrorLogDetail(row.id)
        const data = dataOf(reply)
        // A reply that holds no record also leaves the row's text in place, as does a failed
        // request, which is only logged.
        if (mine === token.current && isRecord(data)) setPreview(mapSubmitHistoryToQuestionPreview(data, questionIdOf(row)))
      }
    } catch (error) {
      console.error('Error loading the question preview:', error instanceof Error ? error.message : String(error))
    }
  }
  const closePreview = () => {
    token.current += 1
    setPreview(null)
  }

  return { preview, openPreview, closePreview }
}
