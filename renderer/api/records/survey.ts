/** The question types a survey form can hold; any other type is drawn as unsupported. */
export type SurveyQuestionType =
  | 'TEXT'
  | 'TEXTAREA'
  | 'NUMBER'
  | 'SELECT'
  | 'RADIO'
  | 'MULTIPLE_CHOICE'
  | 'CHECKBOX'
  | 'FILE_UPLOAD'

export interface SurveyOption {
  /** The value answered. */
  id: string
  /** The words shown. */
  content: string
}

/** The answer a question holds while the form is open: a text, ticked option ids, or chosen files. */
export type SurveyAnswerValue = string | number | boolean | string[] | File[] | null | undefined

export interface SurveyQuestion {
  id: string
  questionType: SurveyQuestionType | string
  questionText: string
  placeholder?: string
  required?: boolean
  options?: SurveyOption[]
  /** Largest accepted file in megabytes (1 MB = 1024 × 1024 bytes); absent or 0: no limit. */
  maxFileSize?: number
  /** Accepted MIME types, exact or with one "*" wildcard; absent or empty: any type. */
  allowedFileTypes?: string[]
  answer?: SurveyAnswerValue
}

export interface SurveyForm {
  id: string
  quizId?: string
  title?: string
  description?: string
  questions?: SurveyQuestion[]
}

/** What an answer entry carries once sent: texts, option ids, or the addresses of uploaded files. */
export interface SurveyAnswerEntry {
  questionId: string
  answer: SurveyAnswerValue
}

export interface SurveySubmission {
  id: string
  quizId: string
  answers: SurveyAnswerEntry[]
}

/** `data` of the upload reply: one address per uploaded file, or a single address. */
export interface SurveyUploadReply {
  media?: string[] | string
}
