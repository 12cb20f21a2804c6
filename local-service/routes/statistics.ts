/*
 * Answers progress requests in three steps: a handler settles whose figures are wanted, checks the
 * query or body, and hands the user id to a function that builds plain data for the ok envelope.
 * Overview, skills and questions done have two sources: statistics stored on the student's
 * progress record win, and without them the figures are counted from the answers doneOf gathers.
 * Streak, completed quizzes and the chart do not look at those stored statistics. Student and
 * parent routes call the same functions, so a change to one of these alters both views.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, ServiceContext } from '../context.js'
import { fail, ok } from '../envelope.js'
import { sessionOf } from '../access.js'
import { requireChild } from '../access.js'
import { allItems, factsOf, history, taxonomy, type QuestionFacts, newestFirst } from '../model/answerHistory.js'
import { ownEntry } from '../model/ownEntry.js'

// Progress figures of a student: overview, skills, questions done, streak, completed quizzes and the
// quiz performance chart; the parent reads the same figures of one child.

type Query = Record<string, string | undefined>

/**
 * One answered question, reduced to what the counts need, so that test answers and practice
 * answers can be mixed in one list.
 */
interface Done {
  facts: QuestionFacts
  correct: boolean
}

const progressOf = (ctx: ServiceContext, userId: string) =>
  ctx.db.progress.students.find((item) => item.userId === userId)

/**
 * Gives a whole number: 1 of 3 becomes 33, and 1 of 300 becomes 0. An empty whole gives 0 instead
 * of the NaN that dividing 0 by 0 would produce.
 */
const percent = (part: number, whole: number) => (whole === 0 ? 0 : Math.round((100 * part) / whole))

/** Every question the student has answered: in finished tests and in single-question practice. */
function doneOf(ctx: ServiceContext, userId: string): Done[] {
  // history is filtered by user here, so it has to be taken as holding the attempts of more than
  // one student.
  const fromTests = history(ctx)
    .filter((attempt) => attempt.userId === userId)
    .flatMap((attempt) => allItems(ctx, attempt).map(({ facts, correct }) => ({ facts, correct })))
  const practice = ctx.db.singleQuestions.sessions
  // flatMap filters and converts in one pass: a session of another student, or one whose question
  // has no facts, yields an empty list and vanishes.
  const fromPractice = practice.flatMap((session) => {
    const facts = session.userId === userId ? factsOf(ctx, session.questionId) : undefined
    return facts ? [{ facts, correct: session.isCorrect }] : []
  })
  // Nothing is merged by question, so a question answered once in a test and once in practice
  // counts as two.
  return [...fromTests, ...fromPractice]
}

function overview(ctx: ServiceContext, userId: string) {
  // Stored statistics are returned whole, without rounding, capping or any check that they agree
  // with the student's answers.
  const given = progressOf(ctx, userId)?.statistics
  if (given) return given.overview
  const done = doneOf(ctx, userId)
  const correct = done.filter((item) => item.correct).length
  const correctRate = percent(correct, done.length)
  // The completion rate is capped because practice can exceed the assignment: 30 done of 20
  // assigned would be 150 and is given as 100. The wrong rate is taken from the rounded correct
  // rate so the two add up to 100: 1 right of 3 gives 33 and 67, while no answers give 0 for both.
  return {
    totalDone: done.length,
    completionRate: Math.min(100, percent(done.length, progressOf(ctx, userId)?.assignedQuestions ?? 0)),
    correctRate,
    wrongRate: done.length === 0 ? 0 : 100 - correctRate,
  }
}

function practiceSubjectOf(ctx: ServiceContext, quizType: 'Reading' | 'Math'): string {
  const subjects = ctx.db.singleQuestions.subjects
  const math = quizType === 'Math'
  // The first subject with at least one section id of the wanted prefix wins, so the order of the
  // subjects matters when several match.
  return subjects.find((subject) => subject.sectionIds.some((id) => id.startsWith(math ? 'section-math' : 'section-rw')))?.id ?? ''
}

/** The skills of one section, weakest first. */
function skills(ctx: ServiceContext, userId: string, quizType: 'Reading' | 'Math') {
  const given = progressOf(ctx, userId)?.statistics
  // Stored skills keep their own order and may lack members that computed ones have, such as cta.
  if (given) return given.skills[quizType]
  // Narrowing to the section first makes it the whole for each skill's percentage: 5 answers in a
  // skill out of 20 in the section give 25, whatever was done in the other section.
  const done = doneOf(ctx, userId).filter((item) => item.facts.quizType === quizType)
  const subjectId = practiceSubjectOf(ctx, quizType)
  const { categories, levels } = taxonomy(ctx)
  // An entry is built for each skill of the section, then those without answers are removed and
  // the rest sorted by correct rate. The sort is stable, so skills with equal rates stay in
  // taxonomy order.
  return categories
    .filter((category) => category.quizType === quizType)
    .flatMap((category) =>
      category.subCategories.map((skill) => {
        const mine = done.filter((item) => item.facts.subCategory.id === skill.id)
        // Both buttons below share this one object, so changing it for one would change the other.
        const payload = { categoryId: category.id, subCategoryId: skill.id, subjectId }
        return {
          categoryId: category.id,
          subCategoryId: skill.id,
          categoryName: category.name,
          subCategoryName: skill.name,
          totalDone: mine.length,
          percentage: percent(mine.length, done.length),
          correctRate: percent(mine.filter((item) => item.correct).length, mine.length),
          levelStats: levels.map((level) => {
            const atLevel = mine.filter((item) => item.facts.level.id === level.id)
            return {
              _id: `${skill.id}-${level.id}`,
              level: level.id,
              levelName: level.name,
              totalDone: atLevel.length,
              correctRate: percent(atLevel.filter((item) => item.correct).length, atLevel.length),
            }
          }),
          cta: [
            { buttonName: 'Practice', payload },
            { buttonName: 'Revise', payload },
          ],
        }
      }),
    )
    .filter((skill) => skill.totalDone > 0)
    .sort((a, b) => a.correctRate - b.correctRate)
}

function questionsDone(ctx: ServiceContext, userId: string, quizType: 'Reading' | 'Math' | undefined) {
  const assigned = progressOf(ctx, userId)?.assignedQuestions ?? 0
  const given = progressOf(ctx, userId)?.statistics
  // Without a quizType both sections are added up. A stored skill may have no totalDone, which
  // counts as 0 so that the sum does not turn into NaN.
  const done = given
    ? (quizType ? given.skills[quizType] : [...given.skills.Reading, ...given.skills.Math]).reduce((sum, skill) => sum + (skill.totalDone ?? 0), 0)
    : doneOf(ctx, userId).filter((item) => !quizType || item.facts.quizType === quizType).length
  // Work beyond the assignment is not counted: 50 done of 40 assigned gives 40 and a rate of 100.
  // With nothing assigned both are 0. The skills in the same reply keep their uncapped counts.
  const totalDone = Math.min(assigned, done)
  return {
    totalAssigned: assigned,
    totalDone,
    completionRate: percent(totalDone, assigned),
    skills: quizType ? skills(ctx, userId, quizType) : [...skills(ctx, userId, 'Reading'), ...skills(ctx, userId, 'Math')],
  }
}

/** This month's activity on the service's clock. */
function streak(ctx: ServiceContext, userId: string) {
  const now = new Date()
  const year = now.getUTCFullYear()
  const month = now.getUTCMonth() + 1
  // Date.UTC counts months from 0 while month counts from 1, so this names the following month,
  // and its day 0 is the last day of the current one. February in a leap year passes 2 and gets
  // 29; December passes 12 and gets 31.
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const figures = progressOf(ctx, userId)?.streak ?? { activeDaysBefore: 0, activeDaysOfMonth: [] }
  // The list covers the whole month, but days after today stay inactive even when the stored
  // figures name them. Today is taken in UTC, like the year and month.
  const days = Array.from({ length }, (_, i) => {
    const day = i + 1
    return {
      date: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
      active: day <= now.getUTCDate() && figures.activeDaysOfMonth.includes(day),
    }
  })
  // The stored count must cover only days before this month, since the active days listed here are
  // added to it.
  return { totalActiveDays: figures.activeDaysBefore + days.filter((day) => day.active).length, days, month, year }
}

function completedQuizzes(ctx: ServiceContext, userId: string) {
  // Keyed by quiz id, so several attempts at a quiz give one entry, titled as in the first attempt
  // met. A Map keeps insertion order, so quizzes follow the order of history.
  const seen = new Map<string, { id: string; name: string }>()
  for (const attempt of history(ctx).filter((item) => item.userId === userId)) {
    if (!seen.has(attempt.quizId)) seen.set(attempt.quizId, { id: attempt.quizId, name: attempt.quizTitle })
  }
  return { quizzes: [...seen.values()] }
}

function performanceChart(ctx: ServiceContext, userId: string, quizIds: string[]) {
  const chart = { categories: [] as string[], classAvg: [] as number[], me: [] as number[] }
  const items: { quizId: string; quizName: string; classAverage: number; me: number }[] = []
  for (const quizId of quizIds) {
    // The filter makes a new array, so the sort does not reorder what history returned.
    const latest = history(ctx)
      .filter((attempt) => attempt.userId === userId && attempt.quizId === quizId)
      .sort(newestFirst)[0]
    // A quiz the student has not attempted is left out, so the result can be shorter than quizIds
    // and must be matched by name or id, not by position.
    if (!latest) continue
    const answered = allItems(ctx, latest)
    const classAverage = ownEntry(progressOf(ctx, userId)?.classAverage, quizId) ?? 0
    const me = percent(answered.filter((item) => item.correct).length, answered.length)
    // The three lists are read by index, so they must grow together: one push to each per quiz.
    chart.categories.push(latest.quizTitle)
    chart.classAvg.push(classAverage)
    chart.me.push(me)
    items.push({ quizId, quizName: latest.quizTitle, classAverage, me })
  }
  // The progress record picks the shape of the reply: a list of objects under items, or parallel
  // lists. A student without a record gets the lists.
  return progressOf(ctx, userId)?.chartForm === 'items' ? { items } : chart
}

const COMPLETED_TYPES = new Set(['ALL', 'READING', 'MATH'])

/**
 * Returns undefined after it has already sent a 400, so the caller must stop and hand back reply.
 * An empty list is valid and leads to an empty chart, because an empty array is truthy in the
 * callers' checks.
 */
function quizIdsOf(body: unknown, reply: FastifyReply): string[] | undefined {
  const quizIds = (body as { quizIds?: unknown } | undefined)?.quizIds
  if (!Array.isArray(quizIds) || quizIds.some((id) => typeof id !== 'string')) {
    void fail(reply, 400, 'quizIds must be a list of quiz ids')
    return undefined
  }
  if (quizIds.length > 5) {
    void fail(reply, 400, 'At most five quizzes can be compared')
    return undefined
  }
  return quizIds as string[]
}

export const statisticsRoutes: RouteModule = ({ child, parent }, ctx) => {
  const student = (request: FastifyRequest) => sessionOf(request).userId

  child.get('/api/v1/customer/stats/overview', async (request, reply) => {
    const userId = student(request)
    return userId ? ok(overview(ctx, userId)) : reply
  })

  // The student routes spell the sections "Reading" and "Math".
  child.get<{ Querystring: Query }>('/api/v1/customer/stats/skills', async (request, reply) => {
    const userId = student(request)
    const { quizType } = request.query
    if (quizType !== 'Reading' && quizType !== 'Math') return fail(reply, 400, 'quizType must be "Reading" or "Math"')
    return ok({ skills: skills(ctx, userId, quizType) })
  })

  child.get<{ Querystring: Query }>('/api/v1/customer/stats/questions-done', async (request, reply) => {
    const userId = student(request)
    const { quizType } = request.query
    // Here quizType may be left out, which asks for both sections together; the skills route
    // insists on one.
    if (quizType !== undefined && quizType !== 'Reading' && quizType !== 'Math') return fail(reply, 400, 'quizType must be "Reading" or "Math"')
    return ok(questionsDone(ctx, userId, quizType))
  })

  child.get('/api/v1/customer/stats/streak', async (request, reply) => {
    const userId = student(request)
    return userId ? ok(streak(ctx, userId)) : reply
  })

  child.get<{ Querystring: Query }>('/api/v1/customer/stats/completed-quizzes', async (request, reply) => {
    const userId = student(request)
    if (!COMPLETED_TYPES.has(request.query.quizType ?? '')) return fail(reply, 400, 'quizType must be ALL, READING or MATH')
    return ok(completedQuizzes(ctx, userId))
  })

  child.post('/api/v1/customer/stats/quiz-performance-chart', async (request, reply) => {
    const userId = student(request)
    const quizIds = userId && quizIdsOf(request.body, reply)
    if (!userId || !quizIds) return reply
    return ok(performanceChart(ctx, userId, quizIds))
  })

  /** The parent's own child named in the path, or a 404 sent. */
  const ownChild = (request: FastifyRequest<{ Params: { customerId: string } }>, reply: FastifyReply) =>
    requireChild(ctx, request, reply, request.params.customerId)

  parent.get<{ Params: { customerId: string } }>('/api/v1/account/skill-stats/:customerId/overview', async (request, reply) => {
    const userId = ownChild(request, reply)
    return userId ? ok(overview(ctx, userId)) : reply
  })

  // The parent route spells the mathematics section in capitals.
  parent.get<{ Params: { customerId: string }; Querystring: Query }>('/api/v1/account/skill-stats/:customerId/skills', async (request, reply) => {
    const userId = ownChild(request, reply)
    if (!userId) return reply
    const { quizType } = request.query
    if (quizType !== 'Reading' && quizType !== 'MATH') return fail(reply, 400, 'quizType must be "Reading" or "MATH"')
    // The figures are keyed by "Math", so the parent's spelling is translated before the shared
    // function sees it.
    return ok({ skills: skills(ctx, userId, quizType === 'MATH' ? 'Math' : 'Reading') })
  })

  parent.get<{ Params: { customerId: string }; Querystring: Query }>('/api/v1/account/skill-stats/:customerId/completed-quizzes', async (request, reply) => {
    const userId = ownChild(request, reply)
    if (!userId) return reply
    if (!COMPLETED_TYPES.has(request.query.quizType ?? '')) return fail(reply, 400, 'quizType must be ALL, READING or MATH')
    return ok(completedQuizzes(ctx, userId))
  })

  parent.post<{ Params: { customerId: string } }>('/api/v1/account/skill-stats/:customerId/quiz-performance-chart', async (request, reply) => {
    const userId = ownChild(request, reply)
    // When no child was found a reply has already gone out; the && then skips the body check,
    // which could otherwise send a second one.
    const quizIds = userId && quizIdsOf(request.body, reply)
    if (!userId || !quizIds) return reply
    return ok(performanceChart(ctx, userId, quizIds))
  })
}
