import type { SurveyQuestion } from '../../api/records/survey'

/** At most this many files per file question. */
export const maxFiles = 5

const BYTES_PER_MB = 1024 * 1024

const isEmptyAnswer = (answer: unknown) =>
  answer === undefined || answer === null || answer === '' || (Array.isArray(answer) && answer.length === 0)

/**
 * Whether an entry of `allowedFileTypes` accepts a MIME type: equal, or a "*" standing for any run
 * of characters. Every other character is taken literally, so an entry such as "image/svg+xml" or
 * "application/(x" can neither mismatch nor break the check.
 */
export function matchesFileType(entry: string, mimeType: string): boolean {
  if (entry === mimeType) return true
  const star = entry.indexOf('*')
  if (star < 0) return false
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
  const pattern = `${escape(entry.slice(0, star))}.*${escape(entry.slice(star + 1))}`
  return new RegExp(pattern).test(mimeType)
}

/** The chooser's type filter. */
export function acceptTypesOf(allowedFileTypes: string[] | undefined): string {
  return allowedFileTypes && allowedFileTypes.length > 0 ? allowedFileTypes.join(',') : '*'
}

/** "image/*", "application/pdf", "image/png" read as "Images, PDF, PNG". */
export function formatFileTypes(allowedFileTypes: string[] | undefined): string {
  if (!allowedFileTypes || allowedFileTypes.length === 0 || acceptTypesOf(allowedFileTypes) === '*') return 'All file types'
  return allowedFileTypes
    .map((entry) => {
      if (entry === 'image/*') return 'Images'
      if (entry === 'application/pdf') return 'PDF'
      if (!entry.includes('/')) return entry
      return entry.split('/')[1].toUpperCase()
    })
    .join(', ')
}

function asFiles(answer: unknown): File[] {
  return Array.isArray(answer) ? answer.filter((item): item is File => item instanceof File) : []
}

/** The message of a question's current answer, or undefined when it passes. */
export function validateQuestion(question: SurveyQuestion): string | undefined {
  const { answer } = question
  if (question.required && isEmptyAnswer(answer)) return `${question.questionText} is required`
  if (isEmptyAnswer(answer) || answer === 0 || answer === false) return undefined

  if (question.questionType === 'NUMBER') {
    const text = String(answer).trim()
    if (text === '' || !Number.isFinite(Number(text))) return `${question.questionText} must be a valid number`
  }

  if (question.questionType === 'FILE_UPLOAD' && Array.isArray(answer)) {
    if (answer.length > maxFiles) return `Maximum ${maxFiles} file(s) allowed`
    const files = asFiles(answer)
    const maxSize = Number(question.maxFileSize) || 0
    if (maxSize > 0) {
      const tooLarge = files.find((file) => file.size > maxSize * BYTES_PER_MB)
      if (tooLarge) return `File "${tooLarge.name}" exceeds maximum size of ${question.maxFileSize}MB`
    }
    const allowed = question.allowedFileTypes ?? []
    if (allowed.length > 0) {
      const refused = files.find((file) => !allowed.some((entry) => matchesFileType(entry, file.type)))
      if (refused) return `File "${refused.name}" is not an accepted file type`
    }
  }
  return undefined
}

/** One message per failing question, keyed by its id; empty when the form passes. */
export function validateForm(questions: SurveyQuestion[]): Record<string, string> {
  const errors: Record<string, string> = {}
  for (const question of questions) {
    const message = validateQuestion(question)
    if (message !== undefined) errors[question.id] = message
  }
  return errors
}
