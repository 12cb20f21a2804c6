/*
 * Serves the test reports: the same set of endpoints is registered once under the customer prefix
 * for the student and once under the account prefix for a parent. A request passes through reader,
 * which settles whose data is read, and for a single report through reportAttempt, which finds the
 * attempt. Both answer a failure themselves, so a handler that gets nothing back just returns the
 * reply. The figures come from the answer history model, while the code here filters, numbers,
 * pages and wraps them. The PDF export is built from the same testReport as the JSON report.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, ServiceContext } from '../context.js'
import { fail, ok, paginate } from '../envelope.js'
import { requireChild, sessionOf } from '../access.js'
import {
  MAIN_SECTIONS,
  allItems,
  attemptOf,
  history,
  itemsOfMain,
  reportRow,
  reportSummary,
  sectionAnalysis,
  sessionDetail,
  testReport,
  newestFirst,
  type HistoryAttempt,
} from '../model/answerHistory.js'
import { userOf } from '../model/accounts.js'
import { errorLogLinks } from '../model/errorLogs.js'

// Full-test reports of an attempt, their PDF, and the report lists with assignment statistics,
// for the student and for a parent looking at one of their children.

type Query = Record<string, string | undefined>

/** Whose report a request reads: the student, or the named child of the signed-in parent. */
function reader(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply, role: 'child' | 'parent'): string | undefined {
  // The handlers return the bare reply when this gives undefined, so they count on requireChild
  // having answered the request by then.
  if (role === 'parent') return requireChild(ctx, request, reply, (request.query as Query).customerId)
  return sessionOf(request).userId
}

/**
 * A missing session id, an unknown attempt and an attempt whose report is not shown all end in the
 * same 404. Undefined tells the caller that the reply has been sent, so it must stop there and
 * send nothing more.
 */
function reportAttempt(ctx: ServiceContext, reply: FastifyReply, userId: string, session: string | undefined): HistoryAttempt | undefined {
  const attempt = session ? attemptOf(ctx, userId, session) : undefined
  if (!attempt || !attempt.isShowQuizReport) void fail(reply, 404, 'Report not found')
  return attempt?.isShowQuizReport ? attempt : undefined
}

/**
 * An account that is not found gives empty strings instead of undefined, so the report and the
 * PDF's name line can use the three members without checks.
 */
function customerOf(ctx: ServiceContext, userId: string) {
  const user = userOf(ctx, userId)
  return { firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', email: user?.email ?? '' }
}

/**
 * Rows are numbered after both filters but before paging, so a question keeps its number whichever
 * page it is shown on. With an itemId that leaves 12 questions, the numbers run from 1 to 12
 * whatever their places in the section. An empty sectionId or itemId counts as no filter.
 */
function questionRows(ctx: ServiceContext, userId: string, attempt: HistoryAttempt, query: Query) {
  const links = errorLogLinks(ctx, userId, attempt.session)
  const items = query.sectionId ? itemsOfMain(ctx, attempt, query.sectionId) : allItems(ctx, attempt)
  const chosen = query.itemId ? items.filter((item) => item.facts.subCategory.id === query.itemId) : items
  const rows = chosen.map((item, index) => reportRow(attempt, item, index + 1, links))
  return paginate(rows, query, 10)
}

// ---- A small PDF, laid out by hand: one page of Helvetica text lines.

function pdfText(value: string): string {
  // Helvetica in its standard encoding: keep printable ASCII, escape the string delimiters.
  return value
    .normalize('NFD')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/[\\()]/g, (char) => `\\${char}`)
}

/**
 * The string is put together from front to back because the cross-reference table at the end must
 * give the byte position of each object before it. Lengths are measured in latin1, the encoding of
 * the final buffer; measuring in another one could shift the offsets.
 */
export function reportPdf(lines: string[]): Buffer {
  // The first line is the 18 point heading, the rest are 12 point. Each line sits 24 points below
  // the one before: index 0 at y = 780, index 2 at 732. Index 32 lands at 12, the last position
  // above the page's bottom edge, and long lines are not wrapped.
  const body = lines.map((line, index) => `BT /F1 ${index === 0 ? 18 : 12} Tf 56 ${780 - index * 24} Td (${pdfText(line)}) Tj ET`).join('\n')
  // The order is fixed: an object's number is its index plus one, and the references such as "4 0
  // R" for the page's contents are written out by hand. Inserting an object in the middle means
  // renumbering them. The stream's Length has to be the exact byte count of the body.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  // The offset is taken before the object is appended, so it points at the object's first byte.
  // The first one is 9, the length of the header line with its line break.
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${index + 1} 0 obj\n${object}\nendobj\n`
  })
  // Also taken before the table is appended, because startxref must point at the word xref itself.
  const xref = Buffer.byteLength(out, 'latin1')
  // The table counts one entry more than there are objects, since entry 0 is the head of the free
  // list; five objects give "0 6".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // PDF readers expect entries of exactly 20 bytes, which is why the offset is padded to ten
  // digits (9 becomes 0000000009) and a space stands before the line break.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/**
 * A percentile of null or undefined prints as a dash, while 0 is a real value and prints as 0%.
 */
function sendPdf(ctx: ServiceContext, reply: FastifyReply, userId: string, attempt: HistoryAttempt) {
  const report = testReport(ctx, attempt, customerOf(ctx, userId))
  // The quiz name has to stay first, because reportPdf sets index 0 as the heading. Subsections
  // are told apart by their leading spaces alone.
  const lines = [
    `Test report: ${report.quizName}`,
    `${report.customer.firstName} ${report.customer.lastName} (${report.customer.email})`,
    `Total score: ${report.performance.totalPoint}   Percentile: ${report.performance.percentile === undefined || report.performance.percentile === null ? '-' : `${report.performance.percentile}%`}`,
    `Correct: ${report.performance.correctAnswer} of ${report.performance.totalQuestions}`,
    ...report.sections.flatMap((section) => [
      `${section.name}: ${section.point}`,
      ...section.sections.map((sub) => `   ${sub.name}: ${sub.totalCorrect}/${sub.totalQuestion}`),
    ]),
  ]
  // Encoding the session id keeps a quote or a line break in it from breaking the header value.
  return reply
    .type('application/pdf')
    .header('Content-Disposition', `attachment; filename="report-${encodeURIComponent(attempt.session)}.pdf"`)
    .send(reportPdf(lines))
}

export const reportRoutes: RouteModule = (scopes, ctx) => {
  // The role picks the scope the routes are added to and also tells reader where to find the user.
  // With "as const" it stays a literal type that fits both uses.
  for (const [prefix, role] of [
    ['/api/v1/customer/report', 'child'],
    ['/api/v1/account/report', 'parent'],
  ] as const) {
    const own = scopes[role]
    own.get<{ Querystring: Query }>(prefix, async (request, reply) => {
      const userId = reader(ctx, request, reply, role)
      const attempt = userId && reportAttempt(ctx, reply, userId, request.query.session)
      // The helpers have already answered here. Returning the reply tells Fastify that the
      // response is taken care of, so the async handler does not send a second one.
      if (!userId || !attempt) return reply
      return ok(testReport(ctx, attempt, customerOf(ctx, userId)))
    })

    own.get<{ Querystring: Query }>(`${prefix}/section`, async (request, reply) => {
      const userId = reader(ctx, request, reply, role)
      const attempt = userId && reportAttempt(ctx, reply, userId, request.query.session)
      if (!userId || !attempt) return reply
      // This check also backs the non-null assertion below: past it, sectionId is the id of a
      // known main section.
      if (!MAIN_SECTIONS.some((section) => section.id === request.query.sectionId)) return fail(reply, 404, 'Section not found')
      return ok(sectionAnalysis(ctx, attempt, request.query.sectionId!))
    })

    own.get<{ Querystring: Query }>(`${prefix}/section/questions`, async (request, reply) => {
      const userId = reader(ctx, request, reply, role)
      const attempt = userId && reportAttempt(ctx, reply, userId, request.query.session)
      if (!userId || !attempt) return reply
      // questionRows would take a missing section as the whole test, so this route insists on a
      // known one first.
      if (!MAIN_SECTIONS.some((section) => section.id === request.query.sectionId)) return fail(reply, 404, 'Section not found')
      const { items, pagination } = questionRows(ctx, userId, attempt, request.query)
      return ok({ questions: items, pagination })
    })

    own.get<{ Querystring: Query }>(`${prefix}/export-pdf`, async (request, reply) => {
      const userId = reader(ctx, request, reply, role)
      // The attempt is named by sessionId here, where the other report routes read session.
      const attempt = userId && reportAttempt(ctx, reply, userId, request.query.sessionId)
      if (!userId || !attempt) return reply
      return sendPdf(ctx, reply, userId, attempt)
    })

    own.get<{ Querystring: Query }>(`${prefix}/reports-statistics`, async (request, reply) => {
      const userId = reader(ctx, request, reply, role)
      if (!userId) return reply
      // A student without a progress record or without statistics gets an empty object, not an
      // error.
      return ok(ctx.db.progress.students.find((item) => item.userId === userId)?.reportStatistics ?? {})
    })

    own.get<{ Querystring: Query }>(`${prefix}/reports`, async (request, reply) => {
      const userId = reader(ctx, request, reply, role)
      if (!userId) return reply
      const search = (request.query.search ?? '').trim().toLowerCase()
      // Filtering first yields a new array, so the in-place sort does not reorder the list that
      // history returned. The summaries are built last, for the attempts that remain.
      const rows = history(ctx)
        .filter((attempt) => attempt.userId === userId && attempt.isShowQuizReport)
        .filter((attempt) => !search || attempt.quizTitle.toLowerCase().includes(search))
        .sort(newestFirst)
        .map((attempt) => reportSummary(ctx, attempt))
      const { items, pagination } = paginate(rows, request.query, 10)
      return ok({ data: items, pagination })
    })
  }

  scopes.child.get<{ Querystring: Query }>('/api/v1/customer/report/all-questions', async (request, reply) => {
    const userId = reader(ctx, request, reply, 'child')
    const attempt = userId && reportAttempt(ctx, reply, userId, request.query.session)
    if (!userId || !attempt) return reply
    // Both filters are cleared even if the request sends them, so the numbering runs through the
    // whole test.
    const { items, pagination } = questionRows(ctx, userId, attempt, { ...request.query, sectionId: undefined, itemId: undefined })
    return ok({ questions: items, pagination })
  })

  // The parent's copy of the attempt detail, for the report's question review.
  scopes.parent.get<{ Params: { id: string }; Querystring: Query }>('/api/v1/account-answers/history/:id', async (request, reply) => {
    // The attempt is looked up under the child's id, which reader takes from the customerId in the
    // query; the id in the path must belong to that child.
    const userId = reader(ctx, request, reply, 'parent')
    if (!userId) return reply
    const attempt = attemptOf(ctx, userId, request.params.id)
    if (!attempt) return fail(reply, 404, 'Attempt not found')
    return ok(sessionDetail(ctx, attempt, errorLogLinks(ctx, userId, attempt.session), false))
  })
}
