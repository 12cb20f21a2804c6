/*
 * Answers four GET routes that show missions as a page of tasks or as status flags per day, once
 * for the signed-in student and once for a parent's child named in the path. Both views start from
 * missionsOf, which works out each deadline at request time and sorts by it, so days and pages
 * follow deadline order. An unreadable date range means "no range" to the list but a 400 to the
 * calendar. The parent routes check that the child is theirs before they read a mission.
 */
import type { RouteModule, ServiceContext } from '../context.js'
import { fail, ok, paginate } from '../envelope.js'
import { sessionOf } from '../access.js'
import { childrenOf } from '../model/accounts.js'
import type { MissionLabel as Label, StoredMission } from '../model/collections.js'
import { absolute, quizById } from '../model/courseContent.js'

// Missions: quizzes and lesson videos assigned with a deadline, by status tab and page, by day, and
// as a month of calendar days; for the student and for a parent's child. Deadlines are kept as days
// from today so the sample missions always fall around the current month.

type Query = Record<string, string | undefined>

/**
 * The tabs that get a count beside the page. Completed missions have no count of their own here
 * but are still part of the total.
 */
const TAB_LABELS: Label[] = ['urgent', 'onGoing', 'retake', 'lock']
/**
 * Checks the shape alone: "2024-13-45" passes here and is turned down later, when its time comes
 * out as NaN.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * The clock is set to midnight first, so the final setHours leaves minutes, seconds and
 * milliseconds at zero. setDate rolls over month ends: on 30 April, deadlineDays 3 with
 * deadlineHour 20 gives 3 May, 20:00 local time.
 */
function deadlineOf(mission: StoredMission): Date {
  const at = new Date()
  at.setHours(0, 0, 0, 0)
  at.setDate(at.getDate() + mission.deadlineDays)
  at.setHours(mission.deadlineHour)
  return at
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local getters because toISOString would give the UTC date, which can be the day
 * before or after.
 */
const localDate = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`

/**
 * Both ends are inclusive. The end is the next local midnight less one millisecond, not start plus
 * 24 hours, so days of 23 or 25 hours at a clock change are still covered exactly.
 */
function dayBounds(at: Date): [number, number] {
  const start = new Date(at.getFullYear(), at.getMonth(), at.getDate())
  return [start.getTime(), new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1).getTime() - 1]
}

/**
 * The instants asked for: "YYYY-MM-DD" texts are whole local days; two equal date-times name the
 * day that holds that moment; other date-times are taken as they are.
 */
export function rangeOf(dateFrom: string | undefined, dateTo: string | undefined): [number, number] | undefined {
  if (!dateFrom || !dateTo) return undefined
  // The added time without an offset makes the text local; a bare "YYYY-MM-DD" would be parsed as
  // UTC midnight.
  const from = DAY.test(dateFrom) ? dayBounds(new Date(`${dateFrom}T00:00:00`))[0] : Date.parse(dateFrom)
  const to = DAY.test(dateTo) ? dayBounds(new Date(`${dateTo}T00:00:00`))[1] : Date.parse(dateTo)
  if (Number.isNaN(from) || Number.isNaN(to)) return undefined
  // "2024-05-10T15:00" sent twice becomes 10 May from 00:00 to 23:59:59.999. Equal plain days skip
  // this, being whole days already.
  if (!DAY.test(dateFrom) && dateFrom === dateTo) return dayBounds(new Date(from))
  return [from, to]
}

/**
 * filter returns a new array, so the sort leaves the stored order alone.
 */
function missionsOf(ctx: ServiceContext, customerId: string) {
  return ctx.db.missions
    .filter((mission) => mission.customerId === customerId)
    .map((mission) => ({ mission, deadline: deadlineOf(mission) }))
    .sort((a, b) => a.deadline.getTime() - b.deadline.getTime())
}

/**
 * The id sent is the quiz's, not the mission's. If the quiz can't be found the task is still
 * listed, with false flags and empty texts.
 */
function missionTask(ctx: ServiceContext, mission: StoredMission, deadline: Date) {
  const quiz = quizById(ctx, mission.quizId)
  return {
    id: mission.quizId,
    title: mission.title,
    description: mission.description,
    deadline: deadline.toISOString(),
    label: mission.label,
    isVideo: quiz?.isVideo ?? false,
    video: quiz?.video ? absolute(ctx, quiz.video) : '',
    isSurvey: quiz?.isSurvey ?? false,
    slug: quiz?.slug ?? '',
    ...(mission.label === 'complete' ? { performance: { percentCorrect: mission.percentCorrect ?? 0 } } : {}),
  }
}

function missionList(ctx: ServiceContext, customerId: string, query: Query) {
  const all = missionsOf(ctx, customerId)
  const range = rangeOf(query.dateFrom, query.dateTo)
  let list = all
  // A valid range wins over the label, which is then ignored. Without a range, "available" or no
  // label lists every status.
  if (range) {
    list = list.filter(({ deadline }) => deadline.getTime() >= range[0] && deadline.getTime() <= range[1])
  } else if (query.label && query.label !== 'available') {
    list = list.filter(({ mission }) => mission.label === query.label)
  }
  const { items, pagination } = paginate(list, query, 20)
  // Counted over all the customer's missions rather than the filtered list, so the tab numbers
  // stay the same whichever tab or range is shown.
  const counts = Object.fromEntries(TAB_LABELS.map((label) => [label, all.filter(({ mission }) => mission.label === label).length]))
  return {
    quizzes: items.map(({ mission, deadline }) => missionTask(ctx, mission, deadline)),
    // Beside the page, the number of missions of each tab; "total" counts every mission.
    pagination: { page: pagination.page, limit: pagination.limit, ...counts, total: all.length },
  }
}

/** One record per day holding missions, with one flag per status; a month is one page. */
function calendarDays(ctx: ServiceContext, customerId: string, range: [number, number]) {
  // A Map keeps insertion order, and the missions arrive sorted by deadline, so the days come out
  // in date order.
  const days = new Map<string, { date: string; urgent: boolean; onGoing: boolean; available: boolean; lock: boolean; retake: boolean }>()
  for (const { mission, deadline } of missionsOf(ctx, customerId)) {
    if (deadline.getTime() < range[0] || deadline.getTime() > range[1]) continue
    const date = localDate(deadline)
    const day = days.get(date) ?? { date, urgent: false, onGoing: false, available: false, lock: false, retake: false }
    // The record has no "complete" flag: a completed mission sets "available" instead, and the
    // other labels set the flag of their own name.
    if (mission.label === 'complete') day.available = true
    else day[mission.label] = true
    days.set(date, day)
  }
  return [...days.values()]
}

export const missionRoutes: RouteModule = ({ child, parent }, ctx) => {
  child.get<{ Querystring: Query }>('/api/v1/customer/missions/deadline-v2', async (request) => {
    const session = sessionOf(request)
    return ok(missionList(ctx, session.userId, request.query))
  })

  child.get<{ Querystring: Query }>('/api/v1/customer/missions/calendar-v2', async (request, reply) => {
    const session = sessionOf(request)
    const range = rangeOf(request.query.dateFrom, request.query.dateTo)
    if (!range) return fail(reply, 400, 'dateFrom and dateTo are required dates')
    return ok(calendarDays(ctx, session.userId, range))
  })

  const childOf = (parentId: string, childId: string) => childrenOf(ctx, parentId).find((child) => child.id === childId)

  parent.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/account/missions/deadline-v2/:id', async (request, reply) => {
    const session = sessionOf(request)
    if (!childOf(session.userId, request.params.id)) return fail(reply, 404, 'Student not found')
    return ok(missionList(ctx, request.params.id, request.query))
  })

  parent.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/account/missions/calendar-v2/:id', async (request, reply) => {
    const session = sessionOf(request)
    // Ownership is checked before the dates, so a child who isn't theirs gives 404 even when the
    // range is bad too.
    if (!childOf(session.userId, request.params.id)) return fail(reply, 404, 'Student not found')
    const range = rangeOf(request.query.dateFrom, request.query.dateTo)
    if (!range) return fail(reply, 400, 'dateFrom and dateTo are required dates')
    return ok(calendarDays(ctx, request.params.id, range))
  })
}
