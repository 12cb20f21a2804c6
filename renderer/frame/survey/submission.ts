import type { SurveyAnswerValue, SurveyForm, SurveyQuestion, SurveySubmission } from '../../api/records/survey'

/** A question's answer when the form gives none. */
export function initialAnswerOf(question: SurveyQuestion): SurveyAnswerValue {
  if (question.answer !== undefined && question.answer !== null) return question.answer
  return question.questionType === 'CHECKBOX' || question.questionType === 'FILE_UPLOAD' ? [] : ''
}

/**
 * The submission of the current answers; file questions still hold their chosen files. A form that
 * names no quiz is sent for the quiz it was opened for.
 */
export function buildSubmission(form: SurveyForm, questions: SurveyQuestion[], openedForQuizId: string): SurveySubmission {
  return {
    id: form.id,
    quizId: form.quizId || openedForQuizId,
    answers: questions.map((question) => ({ questionId: question.id, answer: answerToSend(question) })),
  }
}

const TEXT_TYPES = ['TEXT', 'TEXTAREA', 'NUMBER']

function answerToSend(question: SurveyQuestion): SurveyAnswerValue {
  const answer = question.answer ?? initialAnswerOf(question)
  return TEXT_TYPES.includes(question.questionType) && typeof answer === 'number' ? String(answer) : answer
}

export interface FileUploadGroup {
  questionId: string
  count: number
}

/** Every chosen file in display order, and how many each file question holds. */
export function gatherFiles(questions: SurveyQuestion[]): { files: File[]; groups: FileUploadGroup[] } {
  const files: File[] = []
  const groups: FileUploadGroup[] = []
  for (const question of questions) {
    if (question.questionType !== 'FILE_UPLOAD' || !Array.isArray(question.answer) || question.answer.length === 0) continue
    const chosen = question.answer.filter((item): item is File => item instanceof File)
    files.push(...chosen)
    groups.push({ questionId: question.id, count: chosen.length })
  }
  return { files, groups }
}

/** The addresses of an upload reply's `media`: a list as it is, a single address as a list of one. */
export function mediaUrls(data: unknown): string[] {
  const media = typeof data === 'object' && data !== null ? (data as { media?: unknown }).media : undefined
  if (media === undefined || media === null) return []
  return (Array.isArray(media) ? media : [media]).map(String)
}

/**
 * Gives each file question the addresses of its own files, in upload order: a question with n
 * files takes the next n addresses (fewer where the list runs short), whatever it could take.
 */
export function dealUrls(submission: SurveySubmission, groups: FileUploadGroup[], urls: string[]): SurveySubmission {
  const counts = new Map(groups.map((group) => [group.questionId, group.count]))
  let position = 0
  const answers = submission.answers.map((entry) => {
    const count = counts.get(entry.questionId)
    if (count === undefined) return entry
    const answer = urls.slice(position, position + count)
    position += count
    return { ...entry, answer }
  })
  return { ...submission, answers }
}
