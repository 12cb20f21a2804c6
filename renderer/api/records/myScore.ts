import type { PageMeta } from '../types'
import type { AnswerOption, QuestionData, QuizSection } from './quizz'

// Score history, discussion and the application settings.

/** Feature switches and home pictures, fetched once at start. Every member may be absent. */
export interface AppSettings {
  countdownExam?: boolean
  discussionEnabled?: boolean
  errorLogEnabled?: boolean
  imageErrorLogV2?: string
  imagePerformanceV2?: string
  quizletEnabled?: boolean
  reportEnabled?: boolean
  surveyEnabled?: boolean
}

export interface QuizSessionPart {
  title: string
  totalRight: number
  totalQuestion: number
  startTime: string
  endTime: string
}

/** One finished attempt of a quiz. */
export interface QuizSession {
  session: string
  quizTitle: string
  totalRight: number
  allQuest: number
  createdAt: string
  data: QuizSessionPart[]
  quizExplanation?: string
  quizExplanationPDF?: string
  isShowCategoryQuestion?: boolean
  isHideDetail?: boolean
  isShowQuizReport?: boolean
  isShowErrorLog?: boolean
}

/** One answered question of a finished attempt; the hint merge fills its hints by `id` or `_id`. */
export interface AnsweredQuestion {
  _id?: string
  id?: string
  /** The question as stored, with its options marked and its explanations. */
  question?: Partial<QuestionData> & { id?: string; _id?: string; totalComment?: number }
  questionDescription?: string
  describe?: string
  /** The chosen option first; empty when none was chosen. */
  answerByCustomer?: AnswerOption[]
  /** The typed answer; set only for a typed question. */
  answerTextByCustomer?: string
  /** The correct option, or the accepted typed answer, first. */
  answerRight?: (AnswerOption | string)[]
  /** The student's answer was right. */
  status?: boolean
  performance?: { allPercent?: number; classPercent?: number }
  hint?: string | null
  hintEN?: string | null
  hintVN?: string | null
  images?: string[]
}

/** One part of the answered-question detail of an attempt. */
export interface SessionSectionResult {
  section: Partial<QuizSection> & { id: string; title: string }
  answers: AnsweredQuestion[]
  totalRight: number
  showAnswerRight: boolean
  showFullAnswer: boolean
  quiz: { id: string }
  errorLogs: { question: string; errorLog: string }[]
}

/** Correct and total counts of the eight categories, in the fixed category order. */
export interface CategoryScoreChart {
  categoryQuestion: number[]
  categoryQuestionTotal: number[]
}

/** Correct and total answers per skill and difficulty of one attempt; read only by its table. */
export type SessionSkillStats = Record<string, unknown>

export interface CommentAuthor {
  id?: string
  firstName?: string
  lastName?: string
  profileImage?: string
}

/** One comment with its replies, as a page, an edit or a stream event carries it. */
export interface CommentEntry {
  id: string
  /** Date-time; the held list is kept oldest first by it. */
  time: string
  text?: string
  customer?: CommentAuthor
  isAnonymous?: boolean
  image?: string[]
  audio?: string
  isLiked?: boolean
  likeCount?: number
  isMarkedForReview?: boolean
  isConfirmed?: boolean
  replies?: CommentEntry[]
  parentId?: string
  name?: string
}

/** The body of a new comment; `parentId` is left out of the request when empty. */
export interface CommentPost {
  text: string
  questionId: string
  session?: string
  sectionId?: string | null
  childSectionId?: string | null
  quizId?: string | null
  image?: string[]
  audio?: string
  isSingleQuestion?: boolean
  isAnonymous?: boolean
  anonymousMode?: 'random' | 'nickname'
  parentId?: string | null
}

export interface CommentUpdate {
  text?: string
  image?: string[]
  audio?: string
}

export interface PinnedComment {
  id?: string
  text: string
  customer: CommentAuthor
  section: { title: string; childSection: { description: string; questions: AnsweredQuestion[] }[] }
  answers: unknown[]
  showAnswerRight: boolean
  showFullAnswer: boolean
}

export interface TopDiscussion {
  questionId: string
  title: string
  description: string
  answers: AnswerOption[]
  answerByCustomer: string[]
  answerTextByCustomer: string
  answerText: string[]
  hintEN: string
  hintVN: string
  videoExplaination: string
  totalComment: number
  session: string
}

export interface ListQuery {
  page?: number
  limit?: number
  search?: string
}

export interface MyScoreHistoryReply {
  customerAnswer: QuizSession[]
  pagination: PageMeta
}

export interface CommentsReply {
  comments: CommentEntry[]
  pagination: PageMeta
}

export interface PinnedCommentsReply {
  comments: PinnedComment[]
  pagination: PageMeta
}

export interface TopDiscussionsReply {
  discussions: TopDiscussion[]
  pagination: PageMeta
}
