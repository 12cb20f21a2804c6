import { randomUUID } from 'node:crypto'
import type { RouteModule, ServiceContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import { sessionOf } from '../access.js'
import {
  absolute,
  attempts,
  isAnswerRight,
  quizById,
  quizDetail,
  quizzes,
  questionsOf,
  sectionById,
  sectionForTest,
  submittedAnswers,
  type Attempt,
} from '../model/courseContent.js'
import type { ViewingRecord } from '../model/collections.js'

// The timed test: a quiz by its slug, the start of an attempt (one attempt id per section), the
// start time of a section, its content, its submission with scoring and the revise loop, and the
// viewing records of lesson videos.

type Body = Record<string, unknown>

/** A submission within this long after the deadline counts as on time (network and clock drift). */
const GRACE_MS = 60_000
const POINTS_PER_ANSWER = 10
const ALREADY_SUBMITTED = 'This section has already been submitted'

const shortId = () => randomUUID().slice(0, 8)

function ownAttempt(ctx: ServiceContext, id: string, customerId: string): Attempt | undefined {
  return attempts(ctx).find((attempt) => attempt.id === id && attempt.customerId === customerId)
}

/** Result picture and sound by band: the sound names run from "Range_1" (lowest) to "Range_6". */
function performanceOf(ctx: ServiceContext, right: number, total: number) {
  const percentCorrect = total ? Math.round((right / total) * 100) : 0
  const band = Math.min(6, 1 + Math.floor(percentCorrect / 17))
  const picture = percentCorrect >= 80 ? 'performance-excellent' : percentCorrect >= 50 ? 'performance-good' : 'performance-keep-going'
  return {
    point: right * POINTS_PER_ANSWER,
    percentCorrect,
    image: absolute(ctx, `/media/sample/${picture}.svg`),
    sound: `Range_${band}.mp3`,
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

/**
 * Every question a submission names: each chosen answer's, and each answer record's with its
 * sub-answers' (a record of an item without questions names none).
 */
function questionIdsNamed(body: Body | undefined): unknown[] {
  const named = (Array.isArray(body?.answers) ? body.answers : []).map((answer) => (isObject(answer) ? answer.question : answer))
  for (const record of Array.isArray(body?.answerQuestion) ? body.answerQuestion : []) {
    const subs = isObject(record) && Array.isArray(record.questionAnswers) ? record.questionAnswers : []
    for (const item of [record, ...subs]) {
      const id = isObject(item) ? item.questionId : item
      if (id !== '') named.push(id)
    }
  }
  return named
}

export const quizzRoutes: RouteModule = ({ signedIn, child }, ctx) => {
  signedIn.get<{ Params: { slug: string } }>('/api/v1/quizzes/:slug', async (request, reply) => {
    const session = sessionOf(request)
    const quiz = quizzes(ctx).find((item) => item.slug === request.params.slug)
    if (!quiz) return fail(reply, 404, 'Quiz not found')
    return ok(quizDetail(ctx, quiz, session.userId))
  })

  child.post<{ Body: Body }>('/api/v1/customer-answers/start-test', async (request, reply) => {
    const session = sessionOf(request)
    const quizID = request.body?.quizID
    if (typeof quizID !== 'string' || !quizID) return fail(reply, 400, 'quizID is required')
    const quiz = quizById(ctx, quizID)
    if (!quiz) return fail(reply, 404, 'Quiz not found')
    if (!quiz.approve) return fail(reply, 400, quiz.en.reasonLockDescription || 'This quiz is locked')
    if (quiz.isVideo || quiz.sections.length === 0) return fail(reply, 400, 'This quiz has no sections to take')
    const attemptSession = `session-${shortId()}`
    const now = new Date().toISOString()
    const made = quiz.sections.map((ref, index): Attempt => ({
      id: `answer-${shortId()}`,
      session: attemptSession,
      customerId: session.userId,
      quizId: quiz.id,
      sectionId: ref.id,
      index,
      time: sectionById(ctx, ref.id)?.time ?? 0,
      startTime: null,
      endTime: null,
      status: 'started',
      isRevise: quiz.isRevise,
      isLate: false,
      answerQuestion: [],
      answers: [],
      totalRight: 0,
      totalQuestion: 0,
      createdAt: now,
    }))
    attempts(ctx).push(...made)
    return ok(made.map((attempt) => attempt.id))
  })

  child.post<{ Params: { id: string } }>('/api/v1/customer-answers/:id/start-time', async (request, reply) => {
    const session = sessionOf(request)
    const attempt = ownAttempt(ctx, request.params.id, session.userId)
    if (!attempt) return fail(reply, 404, 'Attempt not found')
    // A resume behind the service (its position lost in a crash) learns that this section is done.
    if (attempt.status === 'submitted') return fail(reply, 409, ALREADY_SUBMITTED)
    // The clock starts once: asking again (a resumed test) gives the same deadline.
    attempt.startTime ??= new Date().toISOString()
    return ok({ time: attempt.time, startTime: attempt.startTime })
  })

  signedIn.get<{ Params: { id: string } }>('/api/v1/sections/:id', async (request, reply) => {
    const section = sectionById(ctx, request.params.id)
    if (!section) return fail(reply, 404, 'Section not found')
    return ok(sectionForTest(section))
  })

  child.post<{ Params: { id: string }; Body: Body }>('/api/v1/customer-answers/:id/submit', async (request, reply) => {
    const session = sessionOf(request)
    const attempt = ownAttempt(ctx, request.params.id, session.userId)
    if (!attempt) return fail(reply, 404, 'Attempt not found')
    // An accepted section keeps its answers and score: a second submission (the section reopened
    // after a crash, or other answers sent later) is refused and told, never filed or rescored.
    if (attempt.status === 'submitted') return fail(reply, 409, ALREADY_SUBMITTED)
    const answers = submittedAnswers(request.body?.answers)
    if (!answers) return fail(reply, 400, 'answers must be a list')
    const section = sectionById(ctx, attempt.sectionId)
    const quiz = quizById(ctx, attempt.quizId)
    if (!section || !quiz) return fail(reply, 404, 'Section not found')
    // Answers of another section are never filed under this attempt, not even beside its own.
    const own = new Set(questionsOf(section).map((question) => question.id))
    if (questionIdsNamed(request.body).some((id) => typeof id !== 'string' || !own.has(id))) {
      return fail(reply, 400, "The answers are not of this attempt's section")
    }

    const byQuestion = new Map(answers.map((answer) => [answer.question, answer]))
    const questions = questionsOf(section)
    const now = Date.now()
    attempt.answers = answers
    attempt.answerQuestion = Array.isArray(request.body?.answerQuestion) ? (request.body.answerQuestion as unknown[]) : []
    attempt.totalRight = questions.filter((question) => isAnswerRight(question, byQuestion.get(question.id))).length
    attempt.totalQuestion = questions.length
    attempt.endTime = new Date(now).toISOString()
    attempt.startTime ??= attempt.endTime
    attempt.isLate = now > Date.parse(attempt.startTime) + attempt.time * 60_000 + GRACE_MS

    if (quiz.isRevise && attempt.totalRight < attempt.totalQuestion) {
      attempt.status = 'revising'
      attempt.firstAnswers ??= answers
      return ok({ isComplete: false, dataSection: sectionForTest(section) }, 'Every answer must be right before the score is shown')
    }
    attempt.status = 'submitted'
    if (attempt.index < quiz.sections.length - 1) return ok({ isComplete: true })

    // The last section: the result of the whole test, counting unsubmitted sections as unanswered.
    const ofSession = attempts(ctx).filter((item) => item.session === attempt.session)
    const right = ofSession.reduce((sum, item) => sum + (item.status === 'submitted' ? item.totalRight : 0), 0)
    const total = quiz.sections.reduce((sum, ref) => {
      const part = sectionById(ctx, ref.id)
      return sum + (part ? questionsOf(part).length : 0)
    }, 0)
    const next = quiz.nextQuizId ? quizById(ctx, quiz.nextQuizId) : undefined
    return ok({
      isComplete: true,
      performance: performanceOf(ctx, right, total),
      ...(next ? { nextQuiz: { slug: next.slug, title: next.title } } : {}),
    })
  })

  signedIn.post<{ Body: Body }>('/api/v1/quizzes/tracking', async (request, reply) => {
    const session = sessionOf(request)
    const quizId = request.body?.quizzes
    if (typeof quizId !== 'string' || !quizById(ctx, quizId)) return fail(reply, 404, 'Quiz not found')
    const record: ViewingRecord = { id: `tracking-${shortId()}`, quizId, customerId: session.userId, openedAt: new Date().toISOString(), closedAt: null }
    ctx.db.quizTracking.push(record)
    return ok({ id: record.id })
  })

  signedIn.put<{ Params: { id: string } }>('/api/v1/quizzes/tracking/:id', async (request, reply) => {
    const session = sessionOf(request)
    const record = ctx.db.quizTracking.find((item) => item.id === request.params.id && item.customerId === session.userId)
    if (!record) return fail(reply, 404, 'Viewing record not found')
    record.closedAt ??= new Date().toISOString()
    return ok({ id: record.id, closedAt: record.closedAt })
  })
}
