import type { ServiceContext } from '../context.js'

// The course content shared by the course, quiz, archive and mission routes: subjects, quizzes,
// sections with their questions, and the section attempts ("customer answers") made on them.

type Loose = Record<string, unknown>

export interface StoredOption {
  _id: string
  id: string
  title: string
  content: string
  isCorrect: boolean
}

/** A question as kept: with its key (`isCorrect`, `answerText`), explanations and statistics. */
export interface StoredQuestion extends Loose {
  id: string
  _id: string
  type: 1 | 2
  answers: StoredOption[]
  answerText: string[]
}

export interface StoredBlock {
  _id: string
  id: string
  title: string
  name: string
  description: string
  questions: StoredQuestion[]
}

export interface StoredSection {
  id: string
  quizId: string
  title: string
  direction: string
  type: 1 | 2
  formatType: 0 | 1 | 2
  /** Minutes. */
  time: number
  childSection: StoredBlock[]
}

export interface StoredQuiz {
  id: string
  slug: string
  title: string
  subjectID: string | null
  order: number
  descriptionMobile: string
  isVideo: boolean
  video: string
  approve: boolean
  en: { reasonLockDescription: string }
  vi: { reasonLockDescription: string }
  isSurvey: boolean
  isRevise: boolean
  sections: { id: string }[]
  totalTime: string
  deadline: string | null
  nextQuizId: string | null
}

export interface StoredSubject {
  id: string
  name: string
  description: string
  parent: string | null
  sortOrder: number
  displayType: string
  order: number
  imageIconMobile: string
  imageMobile: string
}

export interface SubmittedAnswer {
  question: string
  type: number
  answers: string[]
  answerText: string
}

/**
 * One section attempt. start-test makes one per section of the quiz, sharing a `session`;
 * start-time fixes `startTime` once; submit scores `answers` against the key. A revise quiz keeps
 * a section "revising" until every answer is right.
 */
export interface Attempt {
  id: string
  session: string
  customerId: string
  quizId: string
  sectionId: string
  index: number
  /** Minutes, copied from the section. */
  time: number
  startTime: string | null
  endTime: string | null
  status: 'started' | 'revising' | 'submitted'
  isRevise: boolean
  isLate: boolean
  answerQuestion: unknown[]
  answers: SubmittedAnswer[]
  /** The answers of the first submission, kept once the revise loop sends the section back. */
  firstAnswers?: SubmittedAnswer[]
  totalRight: number
  totalQuestion: number
  createdAt: string
}

export const subjects = (ctx: ServiceContext) => ctx.db.subjects
export const quizzes = (ctx: ServiceContext) => ctx.db.quizzes
export const sections = (ctx: ServiceContext) => ctx.db.sections
export const attempts = (ctx: ServiceContext) => ctx.db.customerAnswers

export const quizById = (ctx: ServiceContext, id: string) => quizzes(ctx).find((quiz) => quiz.id === id)
export const sectionById = (ctx: ServiceContext, id: string) => sections(ctx).find((section) => section.id === id)

export interface QuestionPlace {
  question: StoredQuestion
  block: StoredBlock
  section: StoredSection
}

const questionIndexes = new WeakMap<object, Map<string, QuestionPlace>>()

/** Every question by id with its block and section; built once per copy of the content. */
export function questionPlace(ctx: ServiceContext, questionId: string): QuestionPlace | undefined {
  let index = questionIndexes.get(ctx.db)
  if (!index) {
    index = new Map()
    for (const section of sections(ctx)) {
      for (const block of section.childSection) {
        for (const question of block.questions) index.set(question.id, { question, block, section })
      }
    }
    questionIndexes.set(ctx.db, index)
  }
  return index.get(questionId)
}

export const questionsOf = (section: StoredSection) => section.childSection.flatMap((block) => block.questions)

/** Sample pictures and videos are kept as paths on this service. */
export function absolute(ctx: ServiceContext, path: string): string {
  return path.startsWith('/') ? `${ctx.publicOrigin()}${path}` : path
}

// Members a running test must not see: the key, the explanations and the class statistics.
const REVIEW_ONLY = ['answerText', 'hint', 'hintEN', 'hintVN', 'videoExplaination', 'performance', 'questionCategory', 'questionSubCategory', 'questionLevel']

/** A question without its key, explanations and statistics, as a running test may see it. */
export function sealed<T extends { answers?: unknown }>(question: T): T {
  const shown: Loose = { ...question }
  if (Array.isArray(question.answers)) shown.answers = question.answers.map((option: Loose) => {
    const { isCorrect: _key, ...rest } = option
    return rest
  })
  for (const member of REVIEW_ONLY) delete shown[member]
  return shown as T
}

// What else tells a question's key: whether an answer to it was right, and the right answer itself.
const VERDICTS = ['isCorrect', 'isRight', 'status', 'answerRight', 'correctAnswer']

const isPlain = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && [Object.prototype, null].includes(Object.getPrototypeOf(value))

/** The ids a record of a reply names its question by: its own, or those of the question it carries. */
function questionIdsNamed(record: Loose): unknown[] {
  const inner = isPlain(record.question) ? [record.question.id, record.question._id] : []
  return [record.id, record._id, record.questionId, ...inner]
}

/**
 * A reply with every question of a running section sealed, wherever it sits: a record that stands
 * for such a question loses its key, explanations, statistics and verdicts, and the options listed in
 * it lose their marks. An answer the student gave stays, as a plain choice.
 */
export function sealRunning(value: unknown, isRunning: (questionId: string) => boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => sealRunning(item, isRunning))
  if (!isPlain(value)) return value
  const out: Loose = {}
  for (const [key, member] of Object.entries(value)) out[key] = sealRunning(member, isRunning)
  if (!questionIdsNamed(value).some((id) => typeof id === 'string' && isRunning(id))) return out
  for (const member of [...REVIEW_ONLY, ...VERDICTS]) delete out[member]
  for (const [key, member] of Object.entries(out)) {
    if (!Array.isArray(member)) continue
    out[key] = member.map((item) => {
      if (!isPlain(item)) return item
      const { isCorrect: _mark, ...option } = item
      return option
    })
  }
  return out
}

/**
 * The one rule that keeps a running test's answers from its student: every reply to them passes
 * through here, and the questions of the sections they are taking come out sealed.
 */
export function sealForViewer(ctx: ServiceContext, userId: string | undefined, payload: unknown): unknown {
  const running = userId ? runningSections(ctx, userId) : new Set<string>()
  if (running.size === 0) return payload
  return sealRunning(payload, (questionId) => running.has(questionPlace(ctx, questionId)?.section.id ?? ''))
}

/**
 * Sections of the tests a student has started and not finished: no route shows that student the
 * answers of their questions until the test is over.
 */
export function runningSections(ctx: ServiceContext, customerId: string): Set<string> {
  const own = attempts(ctx).filter((attempt) => attempt.customerId === customerId)
  const running = new Set(own.filter((attempt) => attempt.status !== 'submitted').map((attempt) => attempt.session))
  return new Set(own.filter((attempt) => running.has(attempt.session)).map((attempt) => attempt.sectionId))
}

/** A section as the test receives it. */
export function sectionForTest(section: StoredSection) {
  return {
    id: section.id,
    title: section.title,
    direction: section.direction,
    type: section.type,
    formatType: section.formatType,
    childSection: section.childSection.map((block) => ({
      ...block,
      questions: block.questions.map((question) => sealed(question)),
    })),
  }
}

/** Typed answers compare without spaces or case, and as numbers when both sides are numbers. */
function typedValue(text: string): number | undefined {
  const clean = text.replace(/\s+/g, '')
  const fraction = /^(-?\d+(?:\.\d+)?)\/(\d+(?:\.\d+)?)$/.exec(clean)
  if (fraction) return Number(fraction[2]) === 0 ? undefined : Number(fraction[1]) / Number(fraction[2])
  return /^-?(\d+(\.\d*)?|\.\d+)$/.test(clean) ? Number(clean) : undefined
}

export function isTypedRight(accepted: string[], given: string): boolean {
  const text = given.replace(/\s+/g, '').toLowerCase()
  if (!text) return false
  const value = typedValue(text)
  return accepted.some((answer) => {
    const key = answer.replace(/\s+/g, '').toLowerCase()
    if (key === text) return true
    const keyValue = typedValue(key)
    return value !== undefined && keyValue !== undefined && Math.abs(value - keyValue) < 1e-9
  })
}

export function isAnswerRight(question: StoredQuestion, answer: SubmittedAnswer | undefined): boolean {
  if (!answer) return false
  if (question.type === 2) return isTypedRight(question.answerText, String(answer.answerText ?? ''))
  const correct = question.answers.find((option) => option.isCorrect)
  return Boolean(correct) && Array.isArray(answer.answers) && answer.answers[0] === correct!._id
}

/** A body member that should be a list of submitted answers, kept only where it has that shape. */
export function submittedAnswers(value: unknown): SubmittedAnswer[] | undefined {
  if (!Array.isArray(value)) return undefined
  return value
    .filter((item): item is Loose => typeof item === 'object' && item !== null && typeof (item as Loose).question === 'string')
    .map((item) => ({
      question: item.question as string,
      type: Number(item.type) || 0,
      answers: Array.isArray(item.answers) ? item.answers.filter((id): id is string => typeof id === 'string') : [],
      answerText: typeof item.answerText === 'string' ? item.answerText : '',
    }))
}

/** True once every section attempt of one of the student's sessions of the quiz is submitted. */
export function hasCompleted(ctx: ServiceContext, customerId: string, quizId: string): boolean {
  const bySession = new Map<string, Attempt[]>()
  for (const attempt of attempts(ctx)) {
    if (attempt.customerId !== customerId || attempt.quizId !== quizId) continue
    bySession.set(attempt.session, [...(bySession.get(attempt.session) ?? []), attempt])
  }
  return [...bySession.values()].some((list) => list.every((attempt) => attempt.status === 'submitted'))
}

/** A quiz as the lookup by slug and the subject lists give it. */
export function quizDetail(ctx: ServiceContext, quiz: StoredQuiz, customerId: string) {
  const subject = subjects(ctx).find((item) => item.id === quiz.subjectID)
  return {
    id: quiz.id,
    _id: quiz.id,
    slug: quiz.slug,
    title: quiz.title,
    descriptionMobile: quiz.descriptionMobile,
    isVideo: quiz.isVideo,
    video: quiz.video ? absolute(ctx, quiz.video) : '',
    approve: quiz.approve,
    en: quiz.en,
    vi: quiz.vi,
    isSurvey: quiz.isSurvey,
    isRevise: quiz.isRevise,
    sections: quiz.sections.map((section) => ({ id: section.id })),
    totalTime: quiz.totalTime,
    deadline: quiz.deadline,
    hasCompleted: hasCompleted(ctx, customerId, quiz.id),
    subject: subject ? { name: subject.name } : null,
  }
}
