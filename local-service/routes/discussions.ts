/*
 * Keeps the comment threads of questions and pushes new comments to whoever has the thread open.
 * Comments live in one flat list in the service context; replies point to their parent by
 * `parentId`, and `commentOut` builds the nested view for one viewer on each read. Posting adds to
 * that list and then broadcasts to the streams registered for the question, which the events route
 * adds on opening and removes on closing. Handlers on a single thread call `requireThread` before
 * they read or change its comments.
 */
import { randomUUID } from 'node:crypto'
import type { RouteModule, ServiceContext } from '../context.js'
import { created, fail, ok, paginate } from '../envelope.js'
import { requireThread, sessionOf } from '../access.js'
import { answeredItems, answeredRecord, factsOf, history, questionOf, sectionInfo, text } from '../model/answerHistory.js'
import { userOf } from '../model/accounts.js'
import { absolute } from '../model/courseContent.js'
import { commentCount, comments, type CommentRecord } from '../model/discussions.js'
import { receiveFiles } from '../model/uploads.js'

// The comment threads under each question: pages, posts, likes, marks, edits, deletions, pins, the
// most discussed questions, and the live stream that carries each new comment to the open threads.

interface OpenStream {
  viewerId: string
  send: (bytes: Buffer) => void
}

/**
 * Keyed by context, so two services in one process do not share streams, and weakly, so this map
 * does not keep a finished context alive.
 */
const openStreams = new WeakMap<ServiceContext, Map<string, Set<OpenStream>>>()

/**
 * Returns the live set, creating the map and the set on first use, so callers can add, delete or
 * loop without a check for absence.
 */
function streamsOf(ctx: ServiceContext, questionId: string): Set<OpenStream> {
  let byQuestion = openStreams.get(ctx)
  if (!byQuestion) openStreams.set(ctx, (byQuestion = new Map()))
  let streams = byQuestion.get(questionId)
  if (!streams) byQuestion.set(questionId, (streams = new Set()))
  return streams
}

/** One server-sent event, framed as the test controls ask (LF by default). */
function frameEvent(ctx: ServiceContext, fields: [string, string][]): Buffer[] {
  const end = ctx.streamFraming?.crlf ? '\r\n' : '\n'
  // Each field takes one line and an empty line ends the event: `id` 7 and `data` x give `id: 7`,
  // `data: x` and a blank line. A value must therefore hold no raw line break. Comments meet this
  // because `JSON.stringify` writes a break in the text as an escape.
  const bytes = Buffer.from(fields.map(([name, value]) => `${name}: ${value}${end}`).join('') + end, 'utf8')
  if (!ctx.streamFraming?.splitWrites) return [bytes]
  // Two writes cut in the middle of the bytes, which may fall inside a character, as a network may.
  const at = Math.floor(bytes.length / 2)
  return [bytes.subarray(0, at), bytes.subarray(at)]
}

/** Sends a new comment to every open stream of its question, as each viewer may see it. */
function broadcast(ctx: ServiceContext, comment: CommentRecord) {
  // The comment is built anew for each stream, because the author's id, the like and the review
  // mark depend on the viewer. A reply travels as an event of its own with its `parentId`, not
  // inside its parent.
  for (const stream of streamsOf(ctx, comment.questionId)) {
    for (const part of frameEvent(ctx, [['id', comment.id], ['data', JSON.stringify(commentOut(ctx, comment, stream.viewerId))]])) stream.send(part)
  }
}

/**
 * The interval between pings; each open stream runs its own timer.
 */
const PING_MS = 5_000

type Body = Record<string, unknown>
type Query = Record<string, string | undefined>

function authorOf(ctx: ServiceContext, comment: CommentRecord, viewerId: string) {
  const author = userOf(ctx, comment.userId)
  if (comment.isAnonymous) {
    // Anonymous posts name nobody, though their author still finds them as their own.
    return { id: comment.userId === viewerId ? viewerId : '', firstName: 'Anonymous', lastName: '', profileImage: '' }
  }
  // A comment whose user is no longer found still comes out, with empty names and picture.
  return { id: comment.userId, firstName: author?.firstName ?? '', lastName: author?.lastName ?? '', profileImage: author?.profileImage ?? '' }
}

/** A comment with its replies as the client reads it, for one viewer. */
export function commentOut(ctx: ServiceContext, comment: CommentRecord, viewerId: string): Record<string, unknown> {
  const customer = authorOf(ctx, comment, viewerId)
  // `filter` gives a new array, so sorting it leaves the stored list alone. Times are ISO strings
  // in one format, which sort by date when compared as text. Each reply goes through `commentOut`
  // again, so nesting follows the thread to any depth.
  const replies = comments(ctx)
    .filter((reply) => reply.parentId === comment.id)
    .sort((a, b) => a.time.localeCompare(b.time))
  return {
    id: comment.id,
    text: comment.text,
    time: comment.time,
    customer,
    name: `${customer.firstName} ${customer.lastName}`.trim(),
    isAnonymous: comment.isAnonymous,
    image: comment.image.map((image) => absolute(ctx, image)),
    audio: comment.audio ? absolute(ctx, comment.audio) : '',
    isLiked: comment.likes.includes(viewerId),
    likeCount: comment.likes.length,
    isMarkedForReview: comment.markedForReview.includes(viewerId),
    isConfirmed: comment.isConfirmed,
    ...(comment.parentId ? { parentId: comment.parentId } : {}),
    replies: replies.map((reply) => commentOut(ctx, reply, viewerId)),
  }
}

/**
 * All three ids must match, so a foreign comment and an unknown one look the same to the caller,
 * who answers 404 for both.
 */
function ownComment(ctx: ServiceContext, userId: string, questionId: string, commentId: string) {
  return comments(ctx).find((comment) => comment.id === commentId && comment.questionId === questionId && comment.userId === userId)
}

/** The viewer's latest answer to a question in the score history, if any. */
function latestAnswer(ctx: ServiceContext, userId: string, questionId: string) {
  const sectionId = factsOf(ctx, questionId)?.sectionId
  // The first match is returned, so the result is the latest only as long as `history` lists newer
  // attempts first. Within an attempt, only the part for the question's own section is searched.
  for (const attempt of history(ctx).filter((item) => item.userId === userId)) {
    const part = attempt.parts.find((item) => item.sectionId === sectionId)
    const item = part && answeredItems(ctx, part).find((answered) => answered.question.id === questionId)
    if (item) return { attempt, item }
  }
  return undefined
}

// A question of a test the viewer is taking comes out sealed, by the rule every signed-in reply passes.

function pinnedOut(ctx: ServiceContext, comment: CommentRecord, viewerId: string) {
  const answered = latestAnswer(ctx, viewerId, comment.questionId)
  const question = questionOf(ctx, comment.questionId)
  // With an answer in the history the record carries it; otherwise it is the bare question under
  // its id. The same record is used in the section and, when answered, in `answers`.
  const record = answered ? answeredRecord(answered.attempt.session, answered.item, true) : { _id: comment.questionId, question }
  const out = commentOut(ctx, comment, viewerId)
  return {
    id: comment.id,
    text: comment.text,
    customer: out.customer,
    section: {
      title: sectionInfo(ctx, factsOf(ctx, comment.questionId)?.sectionId ?? '')?.title ?? '',
      childSection: [{ description: question?.describe ?? '', questions: [record] }],
    },
    answers: answered ? [record] : [],
    showAnswerRight: true,
    showFullAnswer: true,
  }
}

function topOut(ctx: ServiceContext, questionId: string, viewerId: string) {
  // The caller must pass the id of a known question, since the fields below are read without a
  // check. `answered` may be missing, and then the answer fields and the session come out empty.
  const question = questionOf(ctx, questionId)!
  const answered = latestAnswer(ctx, viewerId, questionId)
  return {
    questionId,
    title: question.title,
    description: question.description,
    answers: question.answers,
    answerByCustomer: answered?.item.chosen ? [answered.item.chosen] : [],
    answerTextByCustomer: answered?.item.typed ?? '',
    answerText: question.answerText,
    hintEN: question.hintEN,
    hintVN: question.hintVN,
    videoExplaination: question.videoExplaination,
    totalComment: commentCount(ctx, questionId),
    session: answered?.attempt.session ?? '',
  }
}

/** A short tone as a WAV file: the sample voice clip of the seeded threads. */
function sampleClip(seconds = 1.5, rate = 8000): Buffer {
  // The defaults give 12,000 samples of two bytes each after a 44-byte header, 24,044 bytes in
  // all.
  const samples = Math.round(seconds * rate)
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes, so it is 36 plus the sample bytes: 24,036 with the
  // defaults.
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVEfmt ', 8)
  // The format block: 16 bytes long, plain PCM, one channel, the sample rate, bytes per second, 2
  // bytes per sample frame and 16 bits per sample. The rate times 2 and the 2 follow from mono
  // 16-bit sound and must change with it.
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20)
  wav.writeUInt16LE(1, 22)
  wav.writeUInt32LE(rate, 24)
  wav.writeUInt32LE(rate * 2, 28)
  wav.writeUInt16LE(2, 32)
  wav.writeUInt16LE(16, 34)
  wav.write('data', 36)
  wav.writeUInt32LE(samples * 2, 40)
  // A 440 Hz sine with a peak of 6000, well inside the signed 16-bit range that `writeInt16LE`
  // accepts.
  for (let i = 0; i < samples; i += 1) wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000), 44 + i * 2)
  return wav
}

// The thread of a question and what its dialog does there (a page, the stream, a post, a like, a
// mark, an edit, a deletion, an upload) answer a parent too, for the questions their children's
// reviews show them; the pinned and top pages are the students' own.
export const discussionRoutes: RouteModule = ({ app, child, signedIn }, ctx) => {
  app.get('/api/v1/media/clips/voice-sample.wav', async (_request, reply) => reply.type('audio/wav').send(sampleClip()))

  signedIn.get<{ Params: { questionId: string }; Querystring: Query }>('/api/v1/customer/discussions/v2/:questionId', async (request, reply) => {
    const session = sessionOf(request)
    // On refusal the handler returns `reply` as it stands, relying on `requireThread` to have
    // answered already. The other thread routes do the same.
    if (!requireThread(ctx, request, reply, request.params.questionId)) return reply
    // Only top comments are paged; their replies come nested inside them. A page of 20 can thus
    // hold far more than 20 comments.
    const top = comments(ctx)
      .filter((comment) => comment.questionId === request.params.questionId && !comment.parentId)
      .sort((a, b) => a.time.localeCompare(b.time))
    const { items, pagination } = paginate(top, request.query, 20)
    return ok({ comments: items.map((comment) => commentOut(ctx, comment, session.userId)), pagination })
  })

  signedIn.get<{ Params: { questionId: string } }>('/api/v1/customer/discussions/:questionId/events', async (request, reply) => {
    const session = sessionOf(request)
    const questionId = request.params.questionId
    // This check and the next must come before the hijack, while an ordinary error reply can still
    // be sent.
    if (!questionOf(ctx, questionId)) return fail(reply, 404, 'Question not found')
    if (!requireThread(ctx, request, reply, questionId)) return reply
    // The CORS headers set so far go out with the stream's own head.
    const head = { ...reply.getHeaders(), 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache', Connection: 'keep-alive' }
    // From here Fastify no longer sends a reply for this request, so the head and all bytes are
    // written to the raw response by hand.
    reply.hijack()
    reply.raw.writeHead(200, head as Record<string, string>)
    const raw = reply.raw
    // The viewer is fixed when the stream opens, and `broadcast` uses this id to decide what the
    // stream may show.
    const stream: OpenStream = { viewerId: session.userId, send: (bytes) => void raw.write(bytes) }
    const streams = streamsOf(ctx, questionId)
    streams.add(stream)
    // A line that starts with a colon is a comment in the event stream format. It gives the client
    // bytes at once without raising an event.
    raw.write(': connected\n\n')
    // Pings go through `frameEvent` too, so they follow the framing in force at that moment. Their
    // event name keeps them apart from comments, which are sent without one.
    const ping = setInterval(() => frameEvent(ctx, [['event', 'ping'], ['data', 'ping']]).forEach((bytes) => raw.write(bytes)), PING_MS)
    // Registered on both the request and the response, so it may run twice; clearing a cleared
    // timer and deleting an absent entry do nothing. Without it the timer would go on and the set
    // would keep a closed stream.
    const end = () => {
      clearInterval(ping)
      streams.delete(stream)
    }
    request.raw.on('close', end)
    raw.on('close', end)
  })

  signedIn.post<{ Body: Body }>('/api/v1/customer/discussions/comment-v2', async (request, reply) => {
    const session = sessionOf(request)
    const body = request.body ?? {}
    const questionId = text(body.questionId)
    if (!questionOf(ctx, questionId)) return fail(reply, 400, 'questionId is not a known question')
    if (!requireThread(ctx, request, reply, questionId)) return reply
    const image = Array.isArray(body.image) ? body.image.filter((item): item is string => typeof item === 'string') : []
    const audio = text(body.audio)
    // Text of blanks alone counts as empty, but accepted text is stored with its blanks.
    // Non-string images were dropped above, so a list of only those does not count as an
    // attachment.
    if (!text(body.text).trim() && image.length === 0 && !audio) return fail(reply, 400, 'A comment needs text or an attachment')
    const parentId = text(body.parentId) || null
    // A parent from another question is refused, which keeps each thread within one question. The
    // parent may itself be a reply.
    if (parentId && !comments(ctx).some((comment) => comment.id === parentId && comment.questionId === questionId)) {
      return fail(reply, 400, 'parentId is not a comment of this question')
    }
    const comment: CommentRecord = {
      id: randomUUID(),
      questionId,
      session: text(body.session),
      userId: session.userId,
      text: text(body.text),
      time: new Date().toISOString(),
      isAnonymous: body.isAnonymous === true,
      ...(body.isAnonymous === true ? { anonymousMode: text(body.anonymousMode) || 'random' } : {}),
      image,
      audio,
      likes: [],
      markedForReview: [],
      isConfirmed: false,
      parentId,
      pinned: false,
      sectionId: typeof body.sectionId === 'string' ? body.sectionId : null,
      childSectionId: typeof body.childSectionId === 'string' ? body.childSectionId : null,
      quizId: typeof body.quizId === 'string' ? body.quizId : null,
      isSingleQuestion: body.isSingleQuestion === true,
    }
    // Stored first, then broadcast, with nothing awaited in between. A client that reloads the
    // thread on the event will find the comment there. The poster's own open streams get the event
    // as well as the 201 reply.
    comments(ctx).push(comment)
    broadcast(ctx, comment)
    return reply.code(201).send(created(commentOut(ctx, comment, session.userId), 'Comment posted'))
  })

  // Changes the stored list in place: a user who is on it is taken off, anyone else is added.
  // Sending the same request twice therefore restores the first state.
  const toggle = (list: string[], userId: string) => {
    const at = list.indexOf(userId)
    if (at >= 0) list.splice(at, 1)
    else list.push(userId)
  }

  signedIn.post<{ Body: Body }>('/api/v1/customer/discussions/like', async (request, reply) => {
    const session = sessionOf(request)
    if (!requireThread(ctx, request, reply, request.body?.questionId)) return reply
    // The comment must belong to the question that `requireThread` just checked; otherwise an
    // allowed question could be used to reach a comment in another thread.
    const comment = comments(ctx).find((item) => item.id === request.body?.commentId && item.questionId === request.body?.questionId)
    if (!comment) return fail(reply, 404, 'Comment not found')
    toggle(comment.likes, session.userId)
    return ok({ isLiked: comment.likes.includes(session.userId), likeCount: comment.likes.length })
  })

  signedIn.post<{ Body: Body }>('/api/v1/customer/discussions/mark-for-review', async (request, reply) => {
    const session = sessionOf(request)
    if (!requireThread(ctx, request, reply, request.body?.questionId)) return reply
    const comment = comments(ctx).find((item) => item.id === request.body?.commentId && item.questionId === request.body?.questionId)
    if (!comment) return fail(reply, 404, 'Comment not found')
    // Works like a like but on a separate list, and the reply tells only the viewer's own mark,
    // without a count.
    toggle(comment.markedForReview, session.userId)
    return ok({ isMarkedForReview: comment.markedForReview.includes(session.userId) })
  })

  child.get<{ Querystring: Query }>('/api/v1/customer/discussions/pinned', async (request) => {
    const session = sessionOf(request)
    const search = (request.query.search ?? '').trim().toLowerCase()
    // An empty search keeps every pinned comment; otherwise the text must contain it, regardless
    // of case. Unlike a thread, this list runs from newest to oldest.
    const pinned = comments(ctx)
      .filter((comment) => comment.pinned && (!search || comment.text.toLowerCase().includes(search)))
      .sort((a, b) => b.time.localeCompare(a.time))
    const { items, pagination } = paginate(pinned, request.query, 20)
    return ok({ comments: items.map((comment) => pinnedOut(ctx, comment, session.userId)), pagination })
  })

  child.get<{ Querystring: Query }>('/api/v1/customer/discussions/top', async (request) => {
    const session = sessionOf(request)
    const counts = new Map<string, number>()
    // Replies count as well as top comments. Questions without comments never enter the map and so
    // are not listed.
    for (const comment of comments(ctx)) counts.set(comment.questionId, (counts.get(comment.questionId) ?? 0) + 1)
    // Ties are settled by question id, which keeps the order steady from page to page: counts of a
    // 3, b 3 and c 5 give c, a, b.
    const ranked = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([questionId]) => questionId)
    const { items, pagination } = paginate(ranked, request.query, 20)
    return ok({ discussions: items.map((questionId) => topOut(ctx, questionId, session.userId)), pagination })
  })

  signedIn.post('/api/v1/customer/discussions/media/upload', async (request, reply) => {
    const media = await receiveFiles(ctx, request, reply, 'pictureOrAudio')
    // As with `requireThread`, an empty result ends the handler and relies on `receiveFiles` to
    // have answered.
    if (!media) return reply
    return reply.code(201).send(created({ media }))
  })

  signedIn.patch<{ Params: { questionId: string; commentId: string }; Body: Body }>(
    '/api/v1/customer/discussions/v2/:questionId/comments/:commentId',
    async (request, reply) => {
      const session = sessionOf(request)
      if (!requireThread(ctx, request, reply, request.params.questionId)) return reply
      // Only the author edits; anyone else is told the comment is not there.
      const comment = ownComment(ctx, session.userId, request.params.questionId, request.params.commentId)
      if (!comment) return fail(reply, 404, 'Comment not found')
      const body = request.body ?? {}
      // Each field is replaced only when the body holds the right type, so a field left out keeps
      // its value, while an empty string or list clears it.
      if (typeof body.text === 'string') comment.text = body.text
      if (Array.isArray(body.image)) comment.image = body.image.filter((item): item is string => typeof item === 'string')
      if (typeof body.audio === 'string') comment.audio = body.audio
      return ok(commentOut(ctx, comment, session.userId), 'Comment updated')
    },
  )

  signedIn.delete<{ Params: { questionId: string; commentId: string } }>(
    '/api/v1/customer/discussions/v2/:questionId/comments/:commentId',
    async (request, reply) => {
      const session = sessionOf(request)
      if (!requireThread(ctx, request, reply, request.params.questionId)) return reply
      const comment = ownComment(ctx, session.userId, request.params.questionId, request.params.commentId)
      if (!comment) return fail(reply, 404, 'Comment not found')
      const doomed = new Set([comment.id])
      // Replies go with the comment they answer, at any depth.
      for (let grew = true; grew; ) {
        // Passes repeat until one adds nothing, because a reply may stand before its parent in the
        // list. With C answering B and B answering A, stored as C, B, A, deleting A dooms B in the
        // first pass and C in the second; the third ends the loop.
        grew = false
        for (const item of comments(ctx)) {
          // Skipping items already doomed is what lets the loop end; otherwise `grew` would be set
          // in each pass.
          if (item.parentId && doomed.has(item.parentId) && !doomed.has(item.id)) {
            doomed.add(item.id)
            grew = true
          }
        }
      }
      const list = comments(ctx)
      // Runs from the end, since `splice` shifts the items after the removed one and a forward
      // loop would skip some. The list is edited in place, as `comments` hands out the list that
      // posting also adds to.
      for (let i = list.length - 1; i >= 0; i -= 1) if (doomed.has(list[i].id)) list.splice(i, 1)
      return ok({ id: comment.id }, 'Comment deleted')
    },
  )
}
