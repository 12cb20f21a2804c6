// Records of the timed test: the quiz, its sections and questions, and what the test keeps per item.

/** One choice of a question. `isCorrect` comes only with review, archive and report data. */
export interface AnswerOption {
  _id?: string
  id?: string
  /** The option's letter, drawn in a circle. */
  title: string
  /** HTML */
  content: string
  isCorrect?: boolean
}

export interface QuestionPerformance {
  /** Share of all students who answered right. */
  all?: number
  /** Share of the student's class who answered right. */
  class?: number
}

/** 1 = multiple choice, 2 = typed (student-produced) answer. */
export type QuestionType = 1 | 2

export interface QuestionData {
  id: string
  _id?: string
  type: QuestionType
  answers: AnswerOption[]
  /** HTML of the stimulus. */
  describe?: string
  /** HTML of the stem. */
  description?: string
  /** HTML */
  title?: string
  /** "math" for math items. */
  subjectType?: string
  /** 1 = one column, 2 = two columns. */
  columnType?: 1 | 2
  /** Accepted typed answers (review data only). */
  answerText?: string[]
  hint?: string | null
  hintEN?: string | null
  hintVN?: string | null
  images?: string[]
  videoExplaination?: string | null
  performance?: QuestionPerformance
}

/** A block of a section: a passage or stimulus with its questions. */
export interface ChildSection {
  _id?: string
  id: string
  title?: string
  name?: string
  /** HTML of the passage or stimulus. */
  description?: string
  questions: QuestionData[]
}

export interface QuizSection {
  id: string
  title: string
  /** HTML of the part's directions. */
  direction?: string
  /** With `formatType`, chooses the test layout. */
  type: 1 | 2
  formatType: 0 | 1 | 2
  childSection: ChildSection[]
}

export interface LockReason {
  reasonLockDescription?: string
}

/** A quiz as looked up by its slug; list items of a subject carry the list members too. */
export interface QuizDetail {
  id?: string
  _id?: string
  slug: string
  isVideo?: boolean
  video?: string
  /** false = the quiz is locked for this student. */
  approve?: boolean
  vi?: LockReason
  en?: LockReason
  isSurvey?: boolean
  isRevise?: boolean
  sections: { id: string }[]
  // Members of the subject quiz list:
  title?: string
  descriptionMobile?: string
  hasCompleted?: boolean
  deadline?: string
  totalTime?: string
  subject?: { name: string }
}

/** What the test keeps of the quiz being taken (`dataCurrentCourse`, also stored). */
export interface CurrentCourse {
  id: string
  slug: string
  sections: { id: string }[]
  isRevise?: boolean
}

/** Start record of one section attempt; the deadline is `startTime` + `time` minutes. */
export interface SectionTiming {
  /** Minutes. */
  time: number
  startTime: string
}

export interface SubmitPerformance {
  point?: number
  percentCorrect?: number
  image?: string
  /** A file name; the text before its first "." names the result sound. */
  sound?: string
}

/** Reply data of a section submission. */
export interface SubmitResult {
  /** false only for a revise quiz whose answers are not all right. */
  isComplete?: boolean
  /** The section to revise, sent with `isComplete` false. */
  dataSection?: QuizSection
  performance?: SubmitPerformance
  nextQuiz?: { slug: string; title?: string }
}

/** One sub-question's answer inside an item of several questions. */
export interface SubAnswer {
  questionId: string
  type: QuestionType
  answerChooseId: string
  answerChooseIndex: string | number
  answerText: string
  answerTextRaw?: string
  titleAnswer: string
  content: string
  isChoose: boolean
}

/** The answer record of one test item; sent whole as `answerQuestion`. */
export interface AnswerEntry {
  questionId: string
  type: QuestionType
  answerChooseId: string
  answerChooseIndex: string | number
  isChoose: boolean
  titleAnswer?: string
  content?: string
  answerText?: string
  answerTextRaw?: string
  questionAnswers?: SubAnswer[]
}

/** A note attached to highlighted text; kept on the client only. */
export interface HighlightNote {
  text: string
  color: string
  note: string
}

/** The per-item mark record of the test and the archive test; never sent. */
export interface MarkEntry {
  id: string
  isMark: boolean
  questionNumber: number
  isShowNote: boolean
  isCrossOut: boolean
  notes: HighlightNote[]
  /** The options of the item the student crossed out, by option key; none when absent. */
  crossedOptions?: string[]
}

/** One drawn highlight span, in a form that can be stored and drawn again over the same content. */
export interface KeptHighlight {
  /** The highlightable content block, by its position among those of the page. */
  container: number
  /** Character offsets of the span's text within the block's plain text. */
  start: number
  end: number
  groupId: string
  backgroundColor: string
  textDecoration: string
  borderBottom: string
}

/** One chosen answer of a section submission. */
export interface SubmittedAnswer {
  answerText: string
  answers: string[]
  question: string
  type: QuestionType
}

/** The body of a section submission. */
export interface SectionSubmission {
  answerQuestion: AnswerEntry[]
  answers: SubmittedAnswer[]
  isRevise?: true
}

/** The quiz id: `id`, or `_id` when `id` is missing. */
export function quizIdOf(quiz: Pick<QuizDetail, 'id' | '_id'>): string {
  return quiz.id ?? quiz._id ?? ''
}

/**
 * When a section ends, in milliseconds on the local clock: its start plus its length. Absent while
 * the record holds no timing (no start-time reply yet, or a failed one).
 */
export function sectionDeadline(timing: Partial<SectionTiming>): number | undefined {
  const start = timing.startTime ? Date.parse(timing.startTime) : Number.NaN
  const minutes = Number(timing.time)
  return Number.isFinite(start) && Number.isFinite(minutes) ? start + minutes * 60_000 : undefined
}

/** The part of a quiz that the test keeps while it runs. */
export function toCurrentCourse(quiz: QuizDetail): CurrentCourse {
  return { id: quizIdOf(quiz), slug: quiz.slug, sections: quiz.sections ?? [], isRevise: quiz.isRevise }
}
