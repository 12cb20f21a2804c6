import type { ChildRecord, UserRecord } from './accounts.js'
import type { HistoryAttempt, Taxonomy } from './answerHistory.js'
import type { Attempt, StoredQuiz, StoredSection, StoredSubject } from './courseContent.js'
import type { CommentRecord } from './discussions.js'
import type { ErrorLogCategoryRecord, ErrorLogRecord } from './errorLogs.js'
import type { SingleContent } from './singleQuestions.js'
import type { StoredFile } from './uploads.js'

// The records of the sample content that only one area reads. What several areas share lives in
// the model module of that area and is named here, so `Content` says what every collection holds.

/** The switches of the application's optional areas, and the pictures some of them show. */
export type AppSettings = Record<string, boolean | string>

export interface Banner {
  id: string
  imageDesktop: string
  order: number
}

/** A sample picture drawn on request, by name. */
export interface SamplePicture {
  title: string
  subtitle: string
  color: string
  width: number
  height: number
}

export interface LeaderboardRow {
  classId: string
  type: string
  userId: string
  fullname: string
  profileImage: string
  totalPoint: number
}

export interface ClassMetricsRow {
  userId: string
  classId: string
  totalTest: number
  totalPoint: number
  rank: number
}

export interface Contact {
  id: string
  fullName: string
  phone: string
  email: string
  message: string
}

export interface Avatar {
  type: string
  bytes: Buffer
}

export interface StoredNotification {
  id: string
  owner: string
  category: string
  minutesAgo: number
  title: string
  description: string
  read: boolean
  logo?: string
  image?: string
  cta: { type: string; payload?: Record<string, unknown> } | null
}

export type MissionLabel = 'urgent' | 'onGoing' | 'complete' | 'lock' | 'retake'

export interface StoredMission {
  customerId: string
  quizId: string
  title: string
  description: string
  label: MissionLabel
  deadlineDays: number
  deadlineHour: number
  percentCorrect?: number
}

/** The figures of one student that are given rather than worked out from the answers. */
export interface StudentProgress {
  userId: string
  assignedQuestions: number
  reportStatistics: Record<string, unknown>
  donut: { classId: string; completed: number; correctAnwsers: number }[]
  tracking: Record<string, unknown>[]
  quizKeys: { id: string; name: string; results: Record<string, unknown>[] }[]
  streak: { activeDaysBefore: number; activeDaysOfMonth: number[] }
  classAverage: Record<string, number>
  /** "items": the chart is answered as one record per quiz instead of parallel series. */
  chartForm?: 'series' | 'items'
  /**
   * Figures given as they are instead of worked out from the answers: a sample account whose
   * replies hold the awkward values (a share of 0, levels out of order, rates above 100, a total in
   * the ten thousands, a skill without calls to action).
   */
  statistics?: { overview: Record<string, number>; skills: Record<'Reading' | 'Math', { totalDone?: number }[]> }
}

/** When a lesson video was opened and closed. */
export interface ViewingRecord {
  id: string
  quizId: string
  customerId: string
  openedAt: string
  closedAt: string | null
}

/** A question the student saved to the archive. */
export interface StoredEntry {
  id: string
  customerId: string
  questionId: string
  sectionId: string
  quizId: string
  isMark: boolean
  customerAnswer: { id: string }[]
  customerAnswerText: string
  errorLog: string
  session?: string
  createdAt: string
}

export interface SurveyQuestion {
  id: string
  questionType: string
  questionText: string
  required?: boolean
}

export interface SurveyEntry {
  /** The quiz that opens this form; a form may leave its own `quizId` out. */
  forQuiz: string
  form: { id: string; quizId?: string; questions?: SurveyQuestion[] }
}

export interface SurveyUpload {
  name: string
  type: string
  data: Buffer
}

export interface Surveys {
  forms: SurveyEntry[]
  submissions: unknown[]
  uploads?: Record<string, SurveyUpload>
}

export interface VideoGuides {
  guides: Record<string, unknown>[]
  /** One short sample clip that every sample guide plays. */
  clip?: { type: string; base64: string }
}

export interface Topic {
  id: string
  title: string
  description: string
  image: string
  kind: 'center' | 'exam_test'
}

export interface OwnTopic {
  id: string
  userId: string
  title: string
  description: string
}

export interface Card {
  id: string
  topicId: string | null
  ownerId?: string
  sharedWithClass?: string
  front: { text: string; partOfSpeech?: string; pronounciation?: string; synonyms?: string[]; antonyms?: string[] }
  back: { text: string; explanation?: string; image?: string }
  quiz?: { slug: string }
}

/** A student's words: saved, learnt, and which topic each of their own cards is filed under. */
export interface Repository {
  userId: string
  saved: string[]
  completed: string[]
  assignments: Record<string, string>
}

export interface WordTestQuestion {
  id: string
  type: 'multiple_choice' | 'true_false'
  question: { title: string; answer: string; image: string }
  options?: { id: string; anwser: string }[]
  correctAnswer: { id?: string; anwser?: string }
}

export interface VocabularyContent {
  topics: Topic[]
  ownTopics: OwnTopic[]
  cards: Card[]
  repository: Repository[]
  matchingResults: { userId: string; topicId: string; duration: number; fullname?: string }[]
  wordTestResults: { userId: string; topicId: string; percentCorrect: number }[]
  matchingStartTexts: Record<string, Record<string, string>>
  createTagTexts: Record<string, Record<string, string>>
  dictionary: ({ word: string } & Record<string, unknown>)[]
  studySessions?: { id: string; userId: string; topicId: string }[]
  matchingSessions?: { id: string; userId: string; topicId: string; cardIds: string[] }[]
  wordTests?: { id: string; userId: string; topicId: string | null; questions: WordTestQuestion[] }[]
}

/**
 * Every collection by name: one JSON file of local-service/content each, and the few the service
 * starts itself when the first record of its kind arrives.
 */
export interface Content {
  about: { html: string }
  answerHistory: HistoryAttempt[]
  appSettings: AppSettings
  banners: Banner[]
  /** The children of each parent account, keyed by the parent's id. */
  children: Record<string, ChildRecord[]>
  classMetrics: ClassMetricsRow[]
  customerAnswers: Attempt[]
  discussions: { comments: CommentRecord[] }
  errorLogs: { categories: ErrorLogCategoryRecord[]; entries: ErrorLogRecord[] }
  leaderboard: LeaderboardRow[]
  media: Record<string, SamplePicture>
  missions: StoredMission[]
  notifications: StoredNotification[]
  progress: { students: StudentProgress[] }
  quizTracking: ViewingRecord[]
  quizzes: StoredQuiz[]
  sections: StoredSection[]
  singleQuestions: SingleContent
  skillTaxonomy: Taxonomy
  storages: StoredEntry[]
  subjects: StoredSubject[]
  surveys: Surveys
  users: UserRecord[]
  videoGuides: VideoGuides
  vocabulary: VocabularyContent
  contacts?: Contact[]
  avatars?: Record<string, Avatar>
  practiceUploads?: Record<string, StoredFile>
}
