/*
 * Hands out survey forms, records students' submissions and keeps the files they upload. A student
 * fetches a form by quiz, uploads files to get addresses, then submits answers in which file
 * questions list those addresses as strings. Forms, submissions and uploads live in
 * ctx.db.surveys, and uploads are keyed by a random id that also forms the address. Submitting and
 * uploading check the whole request before storing anything.
 */
import { randomUUID } from 'node:crypto'
import type { RouteModule } from '../context.js'
import { created, fail, ok } from '../envelope.js'
import { sessionOf } from '../access.js'
import type { SurveyEntry, SurveyUpload } from '../model/collections.js'
import { ownEntry } from '../model/ownEntry.js'

// Surveys that some quizzes ask for before they start, the student's submissions, and their files.

// Only pictures are shown inline; any other upload is handed out as a download.
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp'])

/**
 * A string of spaces and an empty list count as blank, but 0 and false are answers, and so is a
 * list holding an empty string.
 */
const isBlank = (answer: unknown) =>
  answer === undefined || answer === null || (typeof answer === 'string' && answer.trim() === '') || (Array.isArray(answer) && answer.length === 0)

/**
 * The members are unknown because they come straight from the client; the submit route checks
 * their types before use.
 */
interface SubmissionBody {
  id?: unknown
  quizId?: unknown
  answers?: unknown
}

/** The reason a submission cannot be taken, or undefined when it can. */
function refusal(entry: SurveyEntry, body: SubmissionBody): string | undefined {
  if (body.quizId !== entry.forQuiz) return 'Survey does not belong to this quiz'
  const answers = body.answers as { questionId?: unknown; answer?: unknown }[]
  for (const question of entry.form.questions ?? []) {
    // Entries may be anything, and typeof null is also 'object', so null is ruled out before its
    // questionId is read. If a question is answered twice, the first entry counts.
    const given = answers.find((item) => typeof item === 'object' && item !== null && item.questionId === question.id)
    if (question.required && isBlank(given?.answer)) return `${question.questionText} is required`
    // An optional file question left blank passes; once filled, it must be a list made up of
    // strings.
    if (question.questionType === 'FILE_UPLOAD' && given && !isBlank(given.answer)) {
      if (!Array.isArray(given.answer) || given.answer.some((url) => typeof url !== 'string')) return `${question.questionText} must list file addresses`
    }
  }
  return undefined
}

export const surveyRoutes: RouteModule = ({ app, child }, ctx) => {
  child.get<{ Querystring: { quizId?: string } }>('/api/v1/customer/survey', async (request, reply) => {
    const entry = ctx.db.surveys.forms.find((item) => item.forQuiz === request.query.quizId)
    if (!entry) return fail(reply, 404, 'Survey not found')
    return ok(entry.form)
  })

  child.post<{ Body: SubmissionBody }>('/api/v1/customer/survey/submit', async (request, reply) => {
    const session = sessionOf(request)
    const body = (request.body ?? {}) as SubmissionBody
    if (typeof body.id !== 'string' || typeof body.quizId !== 'string' || !Array.isArray(body.answers)) {
      return fail(reply, 400, 'Invalid survey submission')
    }
    const surveys = ctx.db.surveys
    // The form is found by its own id here, unlike the route above, so refusal must still compare
    // its quiz with the submitted one.
    const entry = surveys.forms.find((item) => item.form.id === body.id)
    if (!entry) return fail(reply, 404, 'Survey not found')
    const reason = refusal(entry, body)
    if (reason) return fail(reply, 400, reason)
    const submission = { id: randomUUID(), surveyId: body.id, quizId: body.quizId, userId: session.userId, answers: body.answers, submittedAt: new Date().toISOString() }
    // Submissions are appended, so a student who submits again gets a second record and the first
    // one stays.
    surveys.submissions.push(submission)
    return reply.code(201).send(created(submission, 'Survey submitted'))
  })

  child.post('/api/v1/customer/survey/media/upload', async (request, reply) => {
    if (!request.isMultipart()) return fail(reply, 400, 'Expected multipart/form-data')
    // Files wait here until the whole request has been read, so a bad part or a broken stream
    // halfway leaves nothing in the store.
    const received: SurveyUpload[] = []
    try {
      for await (const part of request.parts()) {
        if (part.type !== 'file' || part.fieldname !== 'files') return fail(reply, 400, 'Every part must be a file named "files"')
        received.push({ name: part.filename || 'file', type: part.mimetype || 'application/octet-stream', data: await part.toBuffer() })
      }
    } catch (error) {
      // The multipart plugin reports its limits as errors thrown while the parts are read; the two
      // known codes become 413 and other failures 400.
      const code = (error as { code?: string }).code
      if (code === 'FST_REQ_FILE_TOO_LARGE') return fail(reply, 413, 'File too large')
      if (code === 'FST_FILES_LIMIT') return fail(reply, 413, 'Too many files')
      return fail(reply, 400, 'Invalid multipart request')
    }
    if (received.length === 0) return fail(reply, 400, 'No files uploaded')
    // The combined size in bytes is claimed before anything is stored. On a refusal the route just
    // returns reply, relying on take to have answered through it.
    if (!ctx.uploads.take(received.reduce((sum, file) => sum + file.data.length, 0), reply)) return reply
    const surveys = ctx.db.surveys
    surveys.uploads ??= {}
    // map keeps the order of the parts, so the address at position n belongs to the nth file sent.
    const media = received.map((file) => {
      const id = randomUUID()
      surveys.uploads![id] = file
      // The name stays with the file (it comes back as its download name), never in the address.
      return `${ctx.publicOrigin()}/api/v1/customer/survey/media/${id}`
    })
    return reply.code(201).send(created({ media }, 'Uploaded'))
  })

  // Addresses handed out by the upload (earlier ones also carried the name); pictures in answers are
  // shown by address, without a token.
  for (const path of ['/api/v1/customer/survey/media/:id', '/api/v1/customer/survey/media/:id/:name']) {
    app.get<{ Params: { id: string } }>(path, async (request, reply) => {
      const file = ownEntry(ctx.db.surveys.uploads, request.params.id)
      if (!file) return fail(reply, 404, 'File not found')
      // The type is the one declared at upload, not detected from the bytes. image/svg+xml is not
      // in the set, so an SVG goes out as a download.
      const inline = INLINE_TYPES.has(file.type)
      // nosniff stops browsers from guessing another type than the one sent. The name is
      // percent-encoded to fit the header: "a b.png" becomes a%20b.png.
      void reply
        .header('Content-Type', inline ? file.type : 'application/octet-stream')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`)
      return reply.send(file.data)
    })
  }
}
