import { generateMultiplesOfFive, type CountChoice } from '../../ui/utils/helpers'
import type { VocabularyTestResult, WordTestType } from '../../api/records/vocabulary'
import { isApiFailure } from '../../api/types'
import { isRecord } from '../../api/records/read'

/** The count choices: none before the settings arrive, a lone 0 below five questions, else multiples of five. */
export function countChoices(questionCount: unknown): CountChoice[] {
  if (questionCount === undefined) return []
  const max = Number(questionCount) || 0
  return max < 5 ? [{ value: 0, label: '0' }] : generateMultiplesOfFive(max)
}

/** The question types asked for, true/false first. */
export function testTypes(trueFalse: boolean, multipleChoice: boolean): WordTestType[] {
  return [...(trueFalse ? (['true_false'] as const) : []), ...(multipleChoice ? (['multiple_choice'] as const) : [])]
}

/** The ring's whole percentage and the wrong count; no questions reads 0 %, never NaN. */
export function resultFigures(result: Partial<VocabularyTestResult>) {
  const right = Number(result.totalRight) || 0
  const total = Number(result.totalQuestions)
  const percent = Number.isFinite(total) && total > 0 ? Math.round((right / total) * 100) : 0
  const wrong = Number.isFinite(total - right) ? total - right : 0
  return { right, percent, wrong }
}

/**
 * What a refused submission tells the student: the service's reason when it refused the answers
 * themselves (a reply below 500 with a message), else `fallback`. A lost connection or a server
 * fault never shows the HTTP library's or the server's own wording.
 */
export function submissionNotice(reply: unknown, fallback: string): string {
  if (isApiFailure(reply)) {
    const status = reply.response?.status
    const body = reply.response?.data
    const refused = typeof status === 'number' && status < 500
    return refused && isRecord(body) && typeof body.message === 'string' && body.message ? body.message : fallback
  }
  return isRecord(reply) && typeof reply.message === 'string' && reply.message ? reply.message : fallback
}

export const LETTERS = ['A', 'B', 'C', 'D']
