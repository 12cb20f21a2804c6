/*
 * Serves practice on single questions: the question bank with its filters and counts, the running
 * of one question, and the sessions that result, for the student and partly for a parent. A
 * practice run takes three calls in order: start-test creates an attempt and returns its id,
 * start-time hands out the question with the session id, and submit must send that session id
 * back. Submitting marks the answer and stores a session. The lists, counts, history and charts
 * are then worked out from those stored sessions, while an attempt just guards the run.
 */
import { randomUUID } from 'node:crypto'
import type { RouteModule, ServiceContext } from '../context.js'
import { fail, ok, paginate } from '../envelope.js'
import { requireChild, sessionOf } from '../access.js'
import { factsOf, questionOf, taxonomy, text, type QuestionRecord } from '../model/answerHistory.js'
import { childOf } from '../model/accounts.js'
import { errorLogsOfQuestion } from '../model/errorLogs.js'
import { matches, questionIds, sessionsOf, singleContent, singleReview, singleSessionOf, subjectOfQuestion, type RunningAttempt, type SingleSession } from '../model/singleQuestions.js'

// Single-question practice: the questions of a subject one at a time, outside any timed test.

type Query = Record<string, string | undefined>
/**
 * Values are unknown because the body is whatever the client sent; they are compared or converted
 * before use.
 */
type Body = Record<string, unknown>

/**
 * The id must be that of a known question with facts, since both lookups are asserted and a
 * missing one would throw here. A question counts as complete after one session, whether it was
 * answered rightly or not.
 */
function row(ctx: ServiceContext, userId: string, questionId: string, no: number) {
  const facts = factsOf(ctx, questionId)!
  const question = questionOf(ctx, questionId)!
  return {
    id: questionId,
    _id: questionId,
    no,
    category: facts.category.name,
    subCategory: facts.subCategory.name,
    level: facts.level.name,
    describe: question.describe,
    description: question.description,
    title: question.title,
    isComplete: sessionsOf(ctx, userId, questionId).length > 0,
    errorLogs: errorLogsOfQuestion(ctx, userId, questionId),
  }
}

/**
 * In contrast to row, this copes with a question that can no longer be found: its texts become
 * empty strings and the session stays listed. The empty strings also let sessionList call
 * toLowerCase on them. isComplete is fixed at true because a session is stored only when an
 * attempt is submitted.
 */
function sessionRow(ctx: ServiceContext, session: SingleSession) {
  const facts = factsOf(ctx, session.questionId)
  const question = questionOf(ctx, session.questionId)
  return {
    id: session.id,
    _id: session.id,
    questionId: session.questionId,
    sessionId: session.id,
    lastSessionId: sessionsOf(ctx, session.userId, session.questionId)[0]?.id ?? session.id,
    category: facts?.category.name ?? '',
    subCategory: facts?.subCategory.name ?? '',
    level: facts?.level.name ?? '',
    describe: question?.describe ?? '',
    description: question?.description ?? '',
    title: question?.title ?? '',
    isComplete: true,
    isCorrect: session.isCorrect,
    time: session.time,
    createdAt: session.createdAt,
    subjectId: subjectOfQuestion(ctx, session.questionId)?.id ?? '',
    errorLogs: errorLogsOfQuestion(ctx, session.userId, session.questionId),
  }
}

/** The question as a running attempt sees it: no marked answers and no explanations. */
function runningQuestion(question: QuestionRecord) {
  // Members are picked by name instead of copying the question and deleting some, so one added to
  // the question later stays out until it is listed here. The options lose isCorrect in the same
  // way, and the accepted texts in answerText are left out.
  return {
    id: question.id,
    _id: question._id,
    type: question.type,
    describe: question.describe,
    description: question.description,
    title: question.title,
    subjectType: question.subjectType,
    answers: question.answers.map(({ _id, id, title, content: body }) => ({ _id, id, title, content: body })),
  }
}

/**
 * True when no subject is asked for or when the subject exists. The callers turn false into an
 * empty list, so an unknown subject is not an error.
 */
function subjectFilter(ctx: ServiceContext, subjectId: string | undefined): boolean {
  return !subjectId || singleContent(ctx).subjects.some((subject) => subject.id === subjectId)
}

export const singleQuestionRoutes: RouteModule = ({ child, parent }, ctx) => {
  child.get<{ Querystring: Query }>('/api/v1/customer/questions', async (request) => {
    const session = sessionOf(request)
    const query = request.query
    const ids = subjectFilter(ctx, query.subjectId) ? questionIds(ctx, query.subjectId) : []
    // Order "1" keeps the content's order; any other value, or none, gives the reverse. The copy
    // matters because reverse works in place and would otherwise turn round the array that
    // questionIds returned.
    const ordered = query.order === '1' ? ids : [...ids].reverse()
    // Numbers follow the filtered order and are set before paging. If the ids are a, b, c and b
    // does not match, the default order gives c number 1 and a number 2.
    const rows = ordered.filter((id) => matches(ctx, session.userId, id, query)).map((id, index) => row(ctx, session.userId, id, index + 1))
    const { items, pagination } = paginate(rows, query, 20)
    return ok({ questions: items, pagination })
  })

  child.get<{ Querystring: Query }>('/api/v1/customer/questions/filters', async () => {
    const { categories, levels } = taxonomy(ctx)
    return ok({ categories: categories.map(({ id, name, subCategories }) => ({ id, name, subCategories })), level: levels })
  })

  child.get<{ Querystring: Query }>('/api/v1/customer/questions/kpi', async (request) => {
    const session = sessionOf(request)
    const ids = subjectFilter(ctx, request.query.subjectId) ? questionIds(ctx, request.query.subjectId) : []
    const kpi = { correct: 0, wrong: 0, notDone: 0 }
    // Uses the same ids and the same matches test as the question list, so for one query the three
    // counts add up to the number of rows in that list.
    for (const id of ids.filter((questionId) => matches(ctx, session.userId, questionId, request.query))) {
      // Only the first entry of sessionsOf decides, so a question practised several times is still
      // counted once.
      const latest = sessionsOf(ctx, session.userId, id)[0]
      if (!latest) kpi.notDone += 1
      else if (latest.isCorrect) kpi.correct += 1
      else kpi.wrong += 1
    }
    return ok(kpi)
  })

  child.post<{ Body: Body }>('/api/v1/customer/questions/start-test', async (request, reply) => {
    const session = sessionOf(request)
    const questionId = text(request.body?.questionId)
    // A question that exists but belongs to no subject cannot be practised here and gets the same
    // 404 as an unknown one.
    if (!questionOf(ctx, questionId) || !subjectOfQuestion(ctx, questionId)) return fail(reply, 404, 'Question not found')
    // The session id is made now but not returned yet. It goes out with start-time and becomes the
    // id of the stored session on submit.
    const attempt: RunningAttempt = { id: `sq-attempt-${randomUUID()}`, userId: session.userId, questionId, sessionId: `sq-session-${randomUUID()}`, submitted: false }
    ;(singleContent(ctx).attempts ??= []).push(attempt)
    // The data is the bare id string, not an object.
    return ok(attempt.id)
  })

  // The user id is part of the lookup, so an attempt of another student is simply not found. The
  // list may not exist before the first start-test, hence the empty fallback.
  const attemptOf = (userId: string, attemptId: string) =>
    (singleContent(ctx).attempts ?? []).find((attempt) => attempt.id === attemptId && attempt.userId === userId)

  child.post<{ Params: { attemptId: string } }>('/api/v1/customer/questions/:attemptId/start-time', async (request, reply) => {
    const session = sessionOf(request)
    const attempt = attemptOf(session.userId, request.params.attemptId)
    if (!attempt) return fail(reply, 404, 'Attempt not found')
    // Nothing is stored here, so asking again gives the same question and the same session id. The
    // question is asserted because start-test checked that it exists.
    return ok({ ...runningQuestion(questionOf(ctx, attempt.questionId)!), sessionId: attempt.sessionId })
  })

  child.post<{ Params: { attemptId: string }; Body: Body }>('/api/v1/customer/questions/:attemptId/submit', async (request, reply) => {
    const session = sessionOf(request)
    const attempt = attemptOf(session.userId, request.params.attemptId)
    if (!attempt) return fail(reply, 404, 'Attempt not found')
    // A request without a body becomes an empty object, fails the session id check below and gets
    // a 400 instead of throwing.
    const body = request.body ?? {}
    if (body.sessionId !== attempt.sessionId) return fail(reply, 400, 'sessionId does not belong to this attempt')
    // One attempt yields at most one session. There is no await between this check and setting the
    // flag below, so two requests arriving together cannot both get through.
    if (attempt.submitted) return fail(reply, 400, 'This attempt has already been submitted')
    const answer = (body.answer ?? {}) as Body
    const question = questionOf(ctx, attempt.questionId)!
    const answerId = text(answer.answerId)
    const answerText = text(answer.answerText).trim()
    // Type 2 is answered with text, which must equal one of the accepted texts apart from spaces
    // at either end: " 3/4 " matches "3/4", but "0.75" counts only if it is listed as well. Case
    // matters too. For the other types the chosen option must exist in this question and be marked
    // correct.
    const isCorrect =
      question.type === 2
        ? question.answerText.some((accepted) => accepted.trim() === answerText)
        : question.answers.some((option) => option._id === answerId && option.isCorrect)
    // The time may arrive as a string or a number: "12.0" and 12 both become 12. A missing or
    // unreadable time ends up as 0 in the record, because NaN would turn into null in JSON.
    const time = Number.parseFloat(text(body.time) || String(body.time ?? 0))
    const record: SingleSession = {
      id: attempt.sessionId,
      userId: session.userId,
      questionId: attempt.questionId,
      answerId,
      answerText,
      isCorrect,
      time: Number.isFinite(time) ? time : 0,
      createdAt: new Date().toISOString(),
    }
    // Set once the checks have passed, so a refused request leaves the attempt open for another
    // try.
    attempt.submitted = true
    singleContent(ctx).sessions.push(record)
    return ok(singleReview(ctx, record, body), 'Submitted')
  })

  child.get<{ Params: { questionId: string }; Querystring: Query }>('/api/v1/customer/questions/:questionId/history', async (request, reply) => {
    const session = sessionOf(request)
    const question = questionOf(ctx, request.params.questionId)
    if (!question) return fail(reply, 404, 'Question not found')
    // An unpractised question gives an empty history, while an unknown one was already refused
    // with 404. An empty describe falls back to the description.
    const rows = sessionsOf(ctx, session.userId, question.id).map((item) => ({
      id: item.id,
      questionId: item.questionId,
      time: item.time,
      date: item.createdAt,
      describe: question.describe || question.description,
      isRight: item.isCorrect,
    }))
    const { items, pagination } = paginate(rows, request.query, 5)
    return ok({ history: items, pagination })
  })

  child.get<{ Querystring: Query }>('/api/v1/customer/questions/sessions', async (request) => {
    const session = sessionOf(request)
    return ok(sessionList(ctx, session.userId, request.query))
  })

  // Fastify prefers a fixed path segment to a parameter, so "filters" is not taken for a session
  // id by the route below, whichever is registered first.
  child.get('/api/v1/customer/questions/sessions/filters', async () => {
    return ok({ subjects: singleContent(ctx).subjects.map(({ id, name }) => ({ id, name })) })
  })

  child.get<{ Params: { sessionId: string } }>('/api/v1/customer/questions/sessions/:sessionId', async (request, reply) => {
    const session = sessionOf(request)
    // The lookup includes the signed-in user, so the id of someone else's session gives the same
    // 404 as one that does not exist.
    const record = singleSessionOf(ctx, session.userId, request.params.sessionId)
    if (!record) return fail(reply, 404, 'Session not found')
    return ok(singleReview(ctx, record))
  })

  child.get<{ Params: { sessionId: string } }>('/api/v1/customer/questions/sessions/:sessionId/chart', async (request, reply) => {
    const session = sessionOf(request)
    const record = singleSessionOf(ctx, session.userId, request.params.sessionId)
    if (!record) return fail(reply, 404, 'Session not found')
    // The question is asserted here, so the chart needs a session whose question still exists,
    // although the session list can do without it.
    const { performance } = questionOf(ctx, record.questionId)!
    // The service sends one figure bare and the other inside a record.
    return ok({ all: performance.all, class: { percent: String(performance.class) } })
  })

  parent.get<{ Params: { customerId: string }; Querystring: Query }>('/api/v1/account/questions/:customerId/sessions/', async (request, reply) => {
    const childId = requireChild(ctx, request, reply, request.params.customerId)
    // requireChild has dealt with the reply by this point, as in the report routes, so nothing
    // more is sent.
    if (!childId) return reply
    return ok(sessionList(ctx, childId, request.query))
  })

  parent.get<{ Params: { customerId: string; sessionId: string } }>('/api/v1/account/questions/:customerId/sessions/:sessionId', async (request, reply) => {
    const session = sessionOf(request)
    const child = childOf(ctx, session.userId, request.params.customerId)
    // Without a matching child the session lookup is skipped. An unknown child and an unknown
    // session therefore share one 404, and the reply does not tell which of them was wrong.
    const record = child && singleSessionOf(ctx, child.id, request.params.sessionId)
    if (!record) return fail(reply, 404, 'Session not found')
    return ok(singleReview(ctx, record))
  })
}

/**
 * Shared by the student's and the parent's session lists; the caller must already have settled
 * that it may read this user.
 */
function sessionList(ctx: ServiceContext, userId: string, query: Query) {
  const search = (query.search ?? '').trim().toLowerCase()
  // The rows are built before filtering because the subject and the category names are not part of
  // the stored session. A session without a known subject has an empty subjectId, so it appears in
  // the unfiltered list but drops out as soon as a subject is asked for.
  const rows = sessionsOf(ctx, userId)
    .map((session) => sessionRow(ctx, session))
    .filter((item) => !query.subjectId || item.subjectId === query.subjectId)
    .filter((item) => !search || [item.subCategory, item.category, item.describe, item.description].some((value) => value.toLowerCase().includes(search)))
  // Paging comes after both filters, so it works on the matching sessions and not on the full
  // list.
  const { items, pagination } = paginate(rows, query, 10)
  return { sessions: items, pagination }
}
