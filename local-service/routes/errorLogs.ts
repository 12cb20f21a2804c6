/*
 * Serves a student's error logs: it lists, creates, updates and reads them, along with their
 * categories and uploaded pictures. Entries live in the shared store that `errorLogContent`
 * returns, and the routes for existing logs match on the session's user id. Request bodies pass
 * through `writable` before they touch an entry, and `entryOut` joins an entry with its category,
 * question and section when a reply is built. `isSingleQuestion` decides how an entry's `session`
 * is read: as a practice session when true, as a quiz attempt when false.
 */
import { randomUUID } from 'node:crypto'
import type { RouteModule, ServiceContext } from '../context.js'
import { created, fail, ok, paginate } from '../envelope.js'
import { sessionOf } from '../access.js'
import {
  answeredItems,
  answeredRecord,
  attemptOf,
  factsOf,
  questionOf,
  sectionInfo,
  taxonomy,
  text,
} from '../model/answerHistory.js'
import { absolute } from '../model/courseContent.js'
import { errorLogContent, type ErrorLogRecord } from '../model/errorLogs.js'
import { receiveFiles } from '../model/uploads.js'
import { singleReview, singleSessionOf } from '../model/singleQuestions.js'

// Error logs: a student's notes on missed questions, their own categories and the pictures.

type Body = Record<string, unknown>

/**
 * The title is not stored on the log but looked up on each call. An attempt that cannot be found
 * gives an empty title, not an error. The list search matches against this text too.
 */
function quizTitleOf(ctx: ServiceContext, entry: ErrorLogRecord): string {
  if (entry.isSingleQuestion) return 'Single question practice'
  return attemptOf(ctx, entry.userId, entry.session)?.quizTitle ?? ''
}

/**
 * A lookup that finds nothing does not fail the reply: an unknown category becomes null, an
 * unknown section gets an empty title, and an unknown question is cut down to its two id members.
 * With facts whose `n` is 5 the question is named "Question 5"; without facts the trim leaves
 * "Question".
 */
function entryOut(ctx: ServiceContext, entry: ErrorLogRecord) {
  const category = errorLogContent(ctx).categories.find((item) => item.id === entry.errorLogCategory)
  const question = questionOf(ctx, entry.questionId)
  const facts = factsOf(ctx, entry.questionId)
  return {
    id: entry.id,
    createdAt: entry.createdAt,
    errorLogCategory: category ? { id: category.id, name: category.name } : null,
    errorLogRight: entry.errorLogRight,
    errorLogWrong: entry.errorLogWrong,
    note: entry.note,
    tipAndLesson: entry.tipAndLesson,
    markedArchived: entry.markedArchived,
    images: entry.images.map((image) => absolute(ctx, image)),
    isSingleQuestion: entry.isSingleQuestion,
    session: entry.session,
    quiz: { title: quizTitleOf(ctx, entry) },
    section: { _id: entry.sectionId, id: entry.sectionId, title: sectionInfo(ctx, entry.sectionId)?.title ?? '' },
    question: question
      ? {
          _id: question.id,
          id: question.id,
          title: question.title,
          name: `Question ${facts?.n ?? ''}`.trim(),
          describe: question.describe,
          description: question.description,
          subCategory: facts?.subCategory.name ?? '',
          answers: question.answers,
        }
      : { _id: entry.questionId, id: entry.questionId },
  }
}

/** The members a create or an update may write; anything else in the body is ignored. */
function writable(body: Body): Partial<ErrorLogRecord> {
  // Members the body lacks must stay absent here instead of being set to undefined. Both callers
  // merge the result over other values, and an undefined member would overwrite them.
  const out: Partial<ErrorLogRecord> = {}
  for (const key of ['questionId', 'sectionId', 'session', 'errorLogCategory', 'errorLogWrong', 'errorLogRight', 'note', 'tipAndLesson'] as const) {
    // A value of another type is skipped, not refused. An empty string does pass, so an update can
    // clear a note.
    if (typeof body[key] === 'string') out[key] = body[key] as string
  }
  if (typeof body.markedArchived === 'boolean') out.markedArchived = body.markedArchived
  // Non-string items are dropped one by one: `['a.png', 5]` becomes `['a.png']`. An empty list is
  // kept and so removes the pictures of an existing log.
  if (Array.isArray(body.images)) out.images = body.images.filter((image): image is string => typeof image === 'string')
  return out
}

/** The answered question behind one log, shaped like one block of an attempt detail. */
function submitHistory(ctx: ServiceContext, entry: ErrorLogRecord) {
  const facts = factsOf(ctx, entry.questionId)
  // Shared by both branches below. `errorLogs` points back to this entry, so the block carries the
  // link between the question and its log.
  const base = {
    level: facts?.level.name ?? '',
    category: facts?.category.name ?? '',
    subCategory: facts?.subCategory.name ?? '',
    showAnswerRight: true,
    showFullAnswer: true,
    errorLogs: [{ question: entry.questionId, errorLog: entry.id }],
  }
  // A practice session holds its review directly, while an attempt has to be searched by section
  // and then by question. Both branches return the same members, so the reader need not know which
  // one ran.
  if (entry.isSingleQuestion) {
    const session = singleSessionOf(ctx, entry.userId, entry.session)
    // Without a session `review` stays empty, which gives an empty `answers` list and a
    // `totalRight` of 0.
    const review = session && singleReview(ctx, session)
    return {
      ...base,
      quiz: { id: '', title: 'Single question practice', isHideDetail: false },
      section: { id: entry.sectionId, title: sectionInfo(ctx, entry.sectionId)?.title ?? '', formatType: 2, childSection: [] },
      answers: review ? [{ ...review, _id: `answered-${entry.session}-${entry.questionId}`, status: review.isCorrect }] : [],
      totalRight: review?.isCorrect ? 1 : 0,
    }
  }
  const attempt = attemptOf(ctx, entry.userId, entry.session)
  // The entry's own section and question ids select the answer inside the attempt. If the attempt,
  // the section or the question is not found, the chain ends in undefined and the reply has no
  // answers.
  const part = attempt?.parts.find((item) => item.sectionId === entry.sectionId)
  const item = part && answeredItems(ctx, part).find((answered) => answered.question.id === entry.questionId)
  return {
    ...base,
    quiz: { id: attempt?.quizId ?? '', title: attempt?.quizTitle ?? '', isHideDetail: attempt?.isHideDetail ?? false },
    section: { id: entry.sectionId, title: sectionInfo(ctx, entry.sectionId)?.title ?? '', formatType: 2, childSection: [] },
    answers: item && attempt ? [answeredRecord(attempt.session, item, true)] : [],
    totalRight: item?.correct ? 1 : 0,
  }
}

export const errorLogRoutes: RouteModule = ({ child }, ctx) => {
  child.get<{ Querystring: Record<string, string | undefined> }>('/api/v1/customer/error-logs', async (request) => {
    const session = sessionOf(request)
    const query = request.query
    const search = (query.search ?? '').trim().toLowerCase()
    // Filtering and sorting come before `paginate`, so the page is cut from the matching logs.
    // `createdAt` is an ISO string in UTC when set by the create route, so comparing it as text
    // puts the newest first.
    const entries = errorLogContent(ctx)
      .entries.filter((entry) => entry.userId === session.userId)
      .filter((entry) => {
        const facts = factsOf(ctx, entry.questionId)
        // The filters add up: a log must pass each one that was sent. An absent or empty parameter
        // is falsy and filters nothing.
        if (query.errorLogCategory && entry.errorLogCategory !== query.errorLogCategory) return false
        if (query.session && entry.session !== query.session) return false
        if (query.questionCategoryId && facts?.category.id !== query.questionCategoryId) return false
        if (query.questionSubCategoryId && facts?.subCategory.id !== query.questionSubCategoryId) return false
        // Query values arrive as text, so the level id is converted before the strict comparison:
        // 2 matches "2".
        if (query.questionLevelId && String(facts?.level.id) !== query.questionLevelId) return false
        // One matching text is enough. The quiz title is among them, so searching "single" finds
        // every single-question log of the student.
        if (search) {
          const haystack = [entry.note, entry.errorLogRight, entry.errorLogWrong, entry.tipAndLesson, facts?.subCategory.name, quizTitleOf(ctx, entry)]
          if (!haystack.some((value) => (value ?? '').toLowerCase().includes(search))) return false
        }
        return true
      })
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    const { items, pagination } = paginate(entries, query, 20)
    return ok({ errorLogs: items.map((entry) => entryOut(ctx, entry)), pagination })
  })

  child.get<{ Querystring: { isSingleQuestion?: string } }>('/api/v1/customer/error-log-categories', async (request) => {
    const session = sessionOf(request)
    // Only the exact text "true" narrows the list; any other value returns all of the student's
    // categories.
    const single = request.query.isSingleQuestion === 'true'
    // A category created from the practice editor carries no flag: the logs that use it make it one.
    const usedBySingle = new Set(
      errorLogContent(ctx)
        .entries.filter((entry) => entry.userId === session.userId && entry.isSingleQuestion)
        .map((entry) => entry.errorLogCategory),
    )
    const errorLogCategories = errorLogContent(ctx)
      .categories.filter(
        (category) => category.userId === session.userId && (!single || category.isSingleQuestion || usedBySingle.has(category.id)),
      )
      .map(({ id, name }) => ({ id, name }))
    const { categories, levels } = taxonomy(ctx)
    return ok({
      errorLogCategories,
      questionCategories: categories.map(({ id, name, subCategories }) => ({ id, name, subCategories })),
      questionLevels: levels,
    })
  })

  child.post<{ Body: Body }>('/api/v1/customer/error-log-categories', async (request, reply) => {
    const session = sessionOf(request)
    const name = text(request.body?.name).trim()
    // The name is trimmed first, so one made of spaces is refused as well.
    if (!name) return fail(reply, 400, 'name is required')
    const category = { id: randomUUID(), userId: session.userId, name, isSingleQuestion: false }
    errorLogContent(ctx).categories.push(category)
    // A new category answers under `_id`, as the service does for creations.
    return reply.code(201).send(created({ _id: category.id, name }))
  })

  child.post<{ Body: Body }>('/api/v1/customer/error-logs', async (request, reply) => {
    const session = sessionOf(request)
    const fields = writable(request.body ?? {})
    if (!fields.questionId || !factsOf(ctx, fields.questionId)) return fail(reply, 400, 'questionId is not a known question')
    // The order of the members matters: the defaults come first and `fields` last, so posted
    // values win. The question's own section is used only when the body names none. `id`, `userId`
    // and `createdAt` cannot be posted, because `writable` never returns them.
    const entry: ErrorLogRecord = {
      id: randomUUID(),
      userId: session.userId,
      createdAt: new Date().toISOString(),
      session: '',
      sectionId: factsOf(ctx, fields.questionId)!.sectionId,
      errorLogCategory: '',
      errorLogRight: '',
      errorLogWrong: '',
      note: '',
      tipAndLesson: '',
      markedArchived: false,
      images: [],
      isSingleQuestion: false,
      questionId: fields.questionId,
      ...fields,
    }
    // Derived from the merged `session`, so it has to run after the entry is built; the reply
    // below already depends on it.
    entry.isSingleQuestion = !!singleSessionOf(ctx, session.userId, entry.session)
    errorLogContent(ctx).entries.push(entry)
    return reply.code(201).send(created(entryOut(ctx, entry), 'Error log created'))
  })

  child.put<{ Params: { id: string }; Body: Body }>('/api/v1/customer/error-logs/:id', async (request, reply) => {
    const session = sessionOf(request)
    // Matching on the owner as well makes another student's log answer 404, just like an unknown
    // id.
    const entry = errorLogContent(ctx).entries.find((item) => item.id === request.params.id && item.userId === session.userId)
    if (!entry) return fail(reply, 404, 'Error log not found')
    // Changes the stored object in place, so nothing has to be put back into the list. Members not
    // sent keep their values.
    Object.assign(entry, writable(request.body ?? {}))
    return ok(entryOut(ctx, entry), 'Error log updated')
  })

  child.get<{ Params: { id: string } }>('/api/v1/customer/error-logs/:id', async (request, reply) => {
    const session = sessionOf(request)
    const entry = errorLogContent(ctx).entries.find((item) => item.id === request.params.id && item.userId === session.userId)
    if (!entry) return fail(reply, 404, 'Error log not found')
    return ok(entryOut(ctx, entry))
  })

  child.get<{ Params: { id: string } }>('/api/v1/customer/error-logs/submit-history/:id', async (request, reply) => {
    const session = sessionOf(request)
    const entry = errorLogContent(ctx).entries.find((item) => item.id === request.params.id && item.userId === session.userId)
    if (!entry) return fail(reply, 404, 'Error log not found')
    return ok(submitHistory(ctx, entry))
  })

  child.post('/api/v1/customer/error-logs/media/upload', async (request, reply) => {
    const media = await receiveFiles(ctx, request, reply, 'picture')
    // An empty result ends the handler with `reply` itself, so no second body is sent from here.
    if (!media) return reply
    // One file answers with its address alone, several with the list.
    return reply.code(201).send(created({ media: media.length === 1 ? media[0] : media }))
  })
}
