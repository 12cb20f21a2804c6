/*
 * Registers the vocabulary routes, which all work on the records in ctx.db.vocabulary. Cards sit
 * in one shared list, and each student has one repository record that refers to them by id.
 * Handlers take the student from the session, change the stored records in place and shape replies
 * through the Out functions, which turn stored picture paths into whole addresses. Studying and
 * the matching game take two steps: start stores a session under the student's id, and submit is
 * answered only when both the session id and the student match.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { RouteModule, ServiceContext } from '../context.js'
import { created, fail, ok, paginate } from '../envelope.js'
import { multipartFailure } from '../limits.js'
import { sessionOf } from '../access.js'
import { shuffled } from '../shuffled.js'
import { text } from '../model/answerHistory.js'
import { userOf, users } from '../model/accounts.js'
import { absolute } from '../model/courseContent.js'
import type { Card, Repository, Topic } from '../model/collections.js'
import { keepFile } from '../model/uploads.js'
import { ownEntry } from '../model/ownEntry.js'
import { textPastCap } from '../textCaps.js'
import { startWordTest, submitWordTest } from '../model/wordTest.js'

// The vocabulary section: topics and cards, the word repository with the student's own topics, card
// creation, the study session, the word test, the matching game with its leaderboard, the dictionary.

type Body = Record<string, unknown>
type Query = Record<string, string | undefined>

const PICTURE_TYPES: Record<string, true> = { 'image/png': true, 'image/jpeg': true, 'image/gif': true, 'image/webp': true }

/**
 * Creates the record on first use, even when the caller only reads. The new record goes into the
 * stored list before it is returned, and callers change the returned object directly; without the
 * push, a first save or assignment would be lost.
 */
function repositoryOf(ctx: ServiceContext, userId: string): Repository {
  const list = ctx.db.vocabulary.repository
  let found = list.find((item) => item.userId === userId)
  if (!found) {
    found = { userId, saved: [], completed: [], assignments: {} }
    list.push(found)
  }
  return found
}

const cardsOfTopic = (ctx: ServiceContext, topicId: string) => ctx.db.vocabulary.cards.filter((card) => card.topicId === topicId)

/**
 * Progress is counted from this topic's cards, because completed mixes ids from different topics.
 * With 4 cards of which 3 are completed, totalComplete is 3 and isComplete is false. The length
 * check keeps an empty topic from counting as complete, since 0 equals 0.
 */
function topicOut(ctx: ServiceContext, topic: Topic, userId: string) {
  const cards = cardsOfTopic(ctx, topic.id)
  const completed = repositoryOf(ctx, userId).completed
  const totalComplete = cards.filter((card) => completed.includes(card.id)).length
  return {
    id: topic.id,
    title: topic.title,
    description: topic.description,
    image: topic.image ? absolute(ctx, topic.image) : '',
    total: cards.length,
    totalComplete,
    isComplete: cards.length > 0 && totalComplete === cards.length,
  }
}

/**
 * Names the fields of the reply one by one, so ownerId, sharedWithClass and topicId stay out of
 * it. Missing word lists become empty lists, while quiz is left out altogether when the card has
 * none.
 */
function cardOut(ctx: ServiceContext, card: Card) {
  return {
    id: card.id,
    front: { ...card.front, synonyms: card.front.synonyms ?? [], antonyms: card.front.antonyms ?? [] },
    back: { ...card.back, image: card.back.image ? absolute(ctx, card.back.image) : '' },
    ...(card.quiz ? { quiz: card.quiz } : {}),
  }
}

/** The cards in a student's repository: saved ones, their own, and those shared with their classes. */
function repositoryCards(ctx: ServiceContext, userId: string): Card[] {
  const repository = repositoryOf(ctx, userId)
  const classes = new Set((userOf(ctx, userId)?.classes ?? []).map((item) => item.id))
  // Filtering the card list, rather than joining three lists, gives a card once even when it is
  // both saved and shared with a class, and passes over saved ids that no card has. A student
  // without an account record has no classes and gets only saved and own cards.
  return ctx.db.vocabulary.cards.filter(
    (card) => repository.saved.includes(card.id) || card.ownerId === userId || (card.sharedWithClass !== undefined && classes.has(card.sharedWithClass)),
  )
}

/**
 * The topic comes from the assignments of this student's repository, so two students can file the
 * same card under different topics. The vocabulary field is absent when the card is not assigned
 * or its topic cannot be found.
 */
function repositoryCardOut(ctx: ServiceContext, card: Card, userId: string) {
  const repository = repositoryOf(ctx, userId)
  const topic = ctx.db.vocabulary.ownTopics.find((item) => item.id === ownEntry(repository.assignments, card.id))
  return {
    ...cardOut(ctx, card),
    ...(topic ? { vocabulary: { id: topic.id, title: topic.title } } : {}),
    canAssignTopic: repository.saved.includes(card.id) || card.ownerId === userId,
  }
}

/**
 * The texts are keyed by language. Each entry is copied before its image is made whole, so the
 * stored texts keep their short paths for the next request.
 */
function dialogTexts(ctx: ServiceContext, texts: Record<string, Record<string, string>>) {
  return Object.fromEntries(Object.entries(texts).map(([lang, info]) => [lang, { ...info, image: info.image ? absolute(ctx, info.image) : '' }]))
}

/**
 * Handlers compare this id with the userId on stored sessions and topics, which keeps one
 * student's records apart from another's.
 */
const student = (request: FastifyRequest) => sessionOf(request).userId

/** The topics, their cards, the student's archive of cards, and new cards. */
const cardRoutes: RouteModule = ({ child }, ctx) => {
  child.get<{ Querystring: Query }>('/api/v1/customer/vocabulary', async (request) => {
    const userId = student(request)
    // When both parameters are given, type wins over category; with neither, topics of every kind
    // are listed.
    const kind = request.query.type ?? request.query.category
    const topics = ctx.db.vocabulary.topics.filter((topic) => !kind || topic.kind === kind)
    const { items, pagination } = paginate(topics, request.query, 20)
    return ok({ vocabularies: items.map((topic) => topicOut(ctx, topic, userId)), pagination })
  })

  child.get<{ Querystring: Query }>('/api/v1/customer/flashcard/archive', async (request, reply) => {
    const userId = student(request)
    const { isSharedAndEmptyTopic, isEmptyTopic, vocabularyId } = request.query
    const repository = repositoryOf(ctx, userId)
    const cards = repositoryCards(ctx, userId)
    let chosen: Card[]
    // The filters are tried in this order and the first that applies decides. Of three unassigned
    // cards, one of them shared with a class, isSharedAndEmptyTopic returns three and isEmptyTopic
    // two. A vocabularyId may name either a topic of the student's own, matched through the
    // assignments, or a built-in topic, matched through the card itself.
    if (isSharedAndEmptyTopic === 'true') chosen = cards.filter((card) => !ownEntry(repository.assignments, card.id))
    else if (isEmptyTopic === 'true') chosen = cards.filter((card) => !ownEntry(repository.assignments, card.id) && card.sharedWithClass === undefined)
    else if (vocabularyId) chosen = cards.filter((card) => ownEntry(repository.assignments, card.id) === vocabularyId || card.topicId === vocabularyId)
    else return fail(reply, 400, 'One filter is required: isSharedAndEmptyTopic, isEmptyTopic or vocabularyId')
    const { items, pagination } = paginate(chosen, request.query, 999)
    return ok({ archive: items.map((card) => repositoryCardOut(ctx, card, userId)), pagination })
  })

  child.get('/api/v1/customer/flashcard/archive/test-card/settings', async (request) => {
    const userId = student(request)
    // This read answers 201, as the repository's test screen waits for.
    return ok({ questionCount: repositoryCards(ctx, userId).length, lastPerformance: { percentCorrect: 0 } }, 'Success', 201)
  })

  // Fastify's router prefers a fixed segment to a parameter, so /flashcard/archive reaches its own
  // handler and is not read as a topic id. The cards come back as one page whose limit equals
  // their number.
  child.get<{ Params: { topicId: string } }>('/api/v1/customer/flashcard/:topicId', async (request, reply) => {
    const topic = ctx.db.vocabulary.topics.find((item) => item.id === request.params.topicId)
    if (!topic) return fail(reply, 404, 'Topic not found')
    const cards = cardsOfTopic(ctx, topic.id)
    return ok({ flashcard: cards.map((card) => cardOut(ctx, card)), pagination: { page: 1, limit: cards.length, total: cards.length } })
  })

  child.post('/api/v1/customer/flashcard', async (request, reply) => {
    const session = sessionOf(request)
    if (!request.isMultipart()) return fail(reply, 400, 'Expected multipart/form-data')
    // Field names are the caller's: kept where no name reaches an inherited member.
    const fields = Object.create(null) as Record<string, string>
    let picture: { type: string; name: string; bytes: Buffer } | undefined
    try {
      // The body arrives as a stream, so a file has to be read to its end before the loop can move
      // on to the next part. Whatever is thrown while reading is answered by multipartFailure.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          // The field name and type are checked before toBuffer, so a refused file is not gathered
          // in memory. The type is the one the client declares for the part; the bytes themselves
          // are not examined.
          if (part.fieldname !== 'file' || !ownEntry(PICTURE_TYPES, part.mimetype)) return fail(reply, 400, 'The picture must be a PNG, JPEG, GIF or WebP file named "file"')
          picture = { type: part.mimetype, name: part.filename || 'card', bytes: await part.toBuffer() }
        } else {
          fields[part.fieldname] = String(part.value)
        }
      }
    } catch (error) {
      return multipartFailure(error, reply)
    }
    const pastCap = textPastCap(fields)
    if (pastCap) return fail(reply, 400, pastCap)
    const user = userOf(ctx, session.userId)
    if (!fields.frontText?.trim() || !fields.backText?.trim()) return fail(reply, 400, 'frontText and backText are required')
    // Tells a missing field from a malformed one: a missing field gives an empty list, which is
    // truthy and passes the check below, while a malformed one gives undefined and leads to a 400.
    // So ["big","large"] is accepted, but ["big",1] and the bare word big are not.
    const list = (name: string): string[] | undefined => {
      if (fields[name] === undefined) return []
      try {
        const value = JSON.parse(fields[name]) as unknown
        return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined
      } catch {
        return undefined
      }
    }
    const synonyms = list('synonyms')
    const antonyms = list('antonyms')
    if (!synonyms || !antonyms) return fail(reply, 400, 'synonyms and antonyms must be JSON lists of texts')
    // With a null topicId the card belongs to no built-in topic, so cardsOfTopic leaves it out of
    // topic lists, games and study sessions. Its creator reaches it through ownerId.
    const card: Card = {
      id: `card-${randomUUID()}`,
      topicId: null,
      ownerId: session.userId,
      front: { text: fields.frontText.trim(), partOfSpeech: '', pronounciation: '', synonyms, antonyms },
      back: { text: fields.backText, explanation: fields.explanation ?? '', image: '' },
    }
    // The three ways of sharing differ in where they leave a mark. A class share sets
    // sharedWithClass on the card, so repositoryCards finds it for each student of that class. A
    // customer share puts the card's id among the saved ones of the student with that e-mail
    // address. With dictionary nothing is added, and the card is reached through its owner.
    if (fields.shareType === 'class') {
      if (!user?.classes.some((item) => item.id === fields.classId)) return fail(reply, 400, 'classId is not one of your classes')
      card.sharedWithClass = fields.classId
    } else if (fields.shareType === 'customer') {
      const target = users(ctx).find((item) => item.role === 'child' && item.email === fields.customerEmail)
      if (!target) return fail(reply, 400, 'No student has this e-mail address')
      repositoryOf(ctx, target.id).saved.push(card.id)
    } else if (fields.shareType !== 'dictionary') {
      return fail(reply, 400, 'shareType must be "class", "customer" or "dictionary"')
    }
    if (fields.vocabularyId) {
      // The topic must belong to the student who creates the card. The assignment goes into that
      // student's own repository, so whoever the card is shared with does not see it filed there.
      const own = ctx.db.vocabulary.ownTopics.find((item) => item.id === fields.vocabularyId && item.userId === session.userId)
      if (!own) return fail(reply, 400, 'vocabularyId is not one of your topics')
      repositoryOf(ctx, session.userId).assignments[card.id] = own.id
    }
    // The picture's size is put to ctx.uploads first, and a false result ends the handler before
    // the file is kept or the card stored. The reply is passed to take, so nothing more is sent
    // from here.
    if (picture && !ctx.uploads.take(picture.bytes.length, reply)) return reply
    if (picture) card.back.image = keepFile(ctx, picture)
    ctx.db.vocabulary.cards.push(card)
    return reply.code(201).send(created(dialogTexts(ctx, ctx.db.vocabulary.createTagTexts), 'Flashcard created'))
  })

  child.post<{ Body: Body }>('/api/v1/customer/flashcard/topic/assign', async (request, reply) => {
    const userId = student(request)
    const topic = ctx.db.vocabulary.ownTopics.find((item) => item.id === request.body?.vocabularyId && item.userId === userId)
    // Searching repositoryCards rather than the whole card list limits the choice to cards this
    // student can see. Assigning a card again overwrites its earlier topic, since a repository
    // holds one topic for each card id.
    const card = repositoryCards(ctx, userId).find((item) => item.id === request.body?.flashcardId)
    if (!topic || !card) return fail(reply, 404, 'Topic or flashcard not found')
    repositoryOf(ctx, userId).assignments[card.id] = topic.id
    return ok({ vocabularyId: topic.id, flashcardId: card.id }, 'Flashcard assigned')
  })
}

/** Studying a topic card by card. */
const studyRoutes: RouteModule = ({ child }, ctx) => {
  child.post<{ Body: Body }>('/api/v1/customer/vocabulary/study/start', async (request, reply) => {
    const userId = student(request)
    const topic = ctx.db.vocabulary.topics.find((item) => item.id === request.body?.id)
    if (!topic) return fail(reply, 404, 'Topic not found')
    const ids = cardsOfTopic(ctx, topic.id).map((card) => card.id)
    const repository = repositoryOf(ctx, userId)
    // The session remembers the topic, so submit need not be told it again. The reply uses other
    // names than the repository: flashCardArchive holds the saved ids and flashCardComplete the
    // completed ones, both cut down to this topic.
    const studySession = { id: `study-${randomUUID()}`, userId, topicId: topic.id }
    ;(ctx.db.vocabulary.studySessions ??= []).push(studySession)
    return reply.code(201).send(
      created({
        id: studySession.id,
        flashCardArchive: repository.saved.filter((id) => ids.includes(id)),
        flashCardComplete: repository.completed.filter((id) => ids.includes(id)),
      }),
    )
  })

  child.post<{ Body: Body }>('/api/v1/customer/vocabulary/study/submit', async (request, reply) => {
    const userId = student(request)
    const studySession = (ctx.db.vocabulary.studySessions ?? []).find((item) => item.id === request.body?.sessionId && item.userId === userId)
    if (!studySession) return fail(reply, 404, 'Study session not found')
    const ids = new Set(cardsOfTopic(ctx, studySession.topicId).map((card) => card.id))
    // Keeps only texts that are ids of cards in the session's topic, so a submission cannot touch
    // marks from other topics. A missing list counts as empty and therefore clears this topic's
    // marks.
    const given = (name: string) => {
      const value = request.body?.[name]
      return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && ids.has(id)) : []
    }
    const repository = repositoryOf(ctx, userId)
    // The lists come back whole: they replace what the repository held for this topic's cards.
    repository.saved = [...new Set([...repository.saved.filter((id) => !ids.has(id)), ...given('flashCardArchive')])]
    // Suppose the topic has cards a and b, and completed holds a and x. Submitting b twice first
    // removes a, keeps x from another topic, then adds b once through the Set, giving x and b.
    repository.completed = [...new Set([...repository.completed.filter((id) => !ids.has(id)), ...given('flashCardComplete')])]
    return reply.code(201).send(created({ flashCardArchive: given('flashCardArchive'), flashCardComplete: given('flashCardComplete') }))
  })
}

/** The matching game and its leaderboard. */
const matchingRoutes: RouteModule = ({ child }, ctx) => {
  child.get('/api/v1/customer/vocabulary/match-card/settings', async (request, reply) => {
    if (!student(request)) return reply
    return ok(dialogTexts(ctx, ctx.db.vocabulary.matchingStartTexts))
  })

  child.post<{ Body: Body }>('/api/v1/customer/vocabulary/match-card/start', async (request, reply) => {
    const userId = student(request)
    const topic = ctx.db.vocabulary.topics.find((item) => item.id === request.body?.id)
    if (!topic) return fail(reply, 404, 'Topic not found')
    const cards = cardsOfTopic(ctx, topic.id)
    // The card ids are fixed when the game starts, so submit judges the answers by the cards that
    // were dealt, even if the topic's cards have changed since.
    const game = { id: `match-${randomUUID()}`, userId, topicId: topic.id, cardIds: cards.map((card) => card.id) }
    ;(ctx.db.vocabulary.matchingSessions ??= []).push(game)
    // Both halves carry their card's id and differ by type, which is how submit recognises a
    // matching pair. A topic of 4 cards deals 8 halves.
    const halves = cards.flatMap((card) => [
      { id: card.id, type: 'front', text: card.front.text, image: '' },
      { id: card.id, type: 'back', text: card.back.text, image: card.back.image ? absolute(ctx, card.back.image) : '' },
    ])
    return reply.code(201).send(created({ sessionId: game.id, shuffledCards: shuffled(halves) }))
  })

  child.post<{ Body: Body }>('/api/v1/customer/vocabulary/match-card/submit', async (request, reply) => {
    const userId = student(request)
    const body = request.body ?? {}
    const game = (ctx.db.vocabulary.matchingSessions ?? []).find((item) => item.id === body.sessionId && item.userId === userId)
    if (!game) return fail(reply, 404, 'Game not found')
    // Number also accepts a numeric text such as "12.5", while a missing value becomes NaN and is
    // refused. Zero and negative times must not get through, because the lowest time leads the
    // leaderboard.
    const duration = Number(body.duration)
    if (!Number.isFinite(duration) || duration <= 0) return fail(reply, 400, 'duration must be a positive number of seconds')
    const pairs = Array.isArray(body.answers) ? (body.answers as Body[]) : []
    const complete =
      pairs.length === game.cardIds.length &&
      pairs.every((pair) => {
        const front = pair.front as Body | undefined
        const back = pair.back as Body | undefined
        return front?.type === 'front' && back?.type === 'back' && front.id === back.id && game.cardIds.includes(String(front.id))
      })
    if (!complete) return fail(reply, 400, 'Every card must be paired with its other half')
    const results = ctx.db.vocabulary.matchingResults
    // One result is kept for each student and topic, and it can only improve: after 50 seconds, a
    // run of 42 stores 42, and a later run of 60 leaves it there.
    const best = results.find((item) => item.userId === userId && item.topicId === game.topicId)
    if (!best) results.push({ userId, topicId: game.topicId, duration })
    else best.duration = Math.min(best.duration, duration)
    // The bar is 6 seconds a card, inclusive: with 8 cards, 48 seconds is still fast and 48.1 is
    // not. It looks at this run, not at the student's best.
    const fast = duration <= game.cardIds.length * 6
    return reply.code(201).send(
      created({
        performance: {
          en: { title: fast ? 'Lightning fast!' : 'All pairs found!', description: `You matched ${game.cardIds.length} cards in ${duration.toFixed(1)} seconds.` },
          vi: { title: fast ? 'Nhanh như chớp!' : 'Đã ghép xong!', description: `Bạn đã ghép ${game.cardIds.length} thẻ trong ${duration.toFixed(1)} giây.` },
        },
      }),
    )
  })

  child.get<{ Querystring: Query }>('/api/v1/customer/vocabulary/leader-board', async (request) => {
    const userId = student(request)
    // The filter yields a new array, so sorting does not reorder the stored results. Ranks are set
    // before the rows are cut into pages and so run on from page to page. Equal times get
    // successive ranks in stored order: 30, 30 and 45 seconds rank 1, 2 and 3.
    const rows = ctx.db.vocabulary
      .matchingResults.filter((item) => item.topicId === request.query.vocabularyId)
      .sort((a, b) => a.duration - b.duration)
      .map((item, index) => {
        const user = userOf(ctx, item.userId)
        // Sample rows of students outside the accounts carry their own name.
        const fullname = user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() : (item.fullname ?? '')
        return { userId: item.userId, rank: index + 1, fullname, profileImage: user?.profileImage ?? '', duration: item.duration }
      })
    const { items, pagination } = paginate(rows, request.query, 10)
    // Rows keep userId only so that the student's own row can be found; it is taken off before
    // anything is sent.
    const strip = ({ userId: _userId, ...row }: (typeof rows)[number]) => row
    // Searches all rows rather than the current page, so students see their own rank even when it
    // lies on another page. Without a result, me is an empty object.
    const me = rows.find((row) => row.userId === userId)
    return ok({ leaderBoard: items.map(strip), me: me ? strip(me) : {}, pagination })
  })
}

/** The word tests of a topic and of the student's archive. */
const wordTestRoutes: RouteModule = ({ child }, ctx) => {
  child.get<{ Querystring: Query }>('/api/v1/customer/vocabulary/test-card/settings', async (request, reply) => {
    const userId = student(request)
    const topic = ctx.db.vocabulary.topics.find((item) => item.id === request.query.id)
    if (!topic) return fail(reply, 404, 'Topic not found')
    // A topic the student has no result for is reported as 0 percent, the same figure as a test
    // with nothing right.
    const last = ctx.db.vocabulary.wordTestResults.find((item) => item.userId === userId && item.topicId === topic.id)
    return ok({ questionCount: cardsOfTopic(ctx, topic.id).length, lastPerformance: { percentCorrect: last?.percentCorrect ?? 0 } })
  })

  child.post<{ Body: Body }>('/api/v1/customer/vocabulary/test-card/start', async (request, reply) => {
    const userId = student(request)
    const topic = ctx.db.vocabulary.topics.find((item) => item.id === request.body?.id)
    if (!topic) return fail(reply, 404, 'Topic not found')
    const test = startWordTest(ctx, userId, topic.id, cardsOfTopic(ctx, topic.id), request.body ?? {})
    if (!test) return fail(reply, 400, 'types must list "true_false" and/or "multiple_choice"')
    return reply.code(201).send(created(test))
  })

  child.post<{ Body: Body }>('/api/v1/customer/flashcard/archive/test-card/start', async (request, reply) => {
    const userId = student(request)
    // The archive gathers cards from different topics, so null goes where a topic's test passes
    // its id. The cards are worked out at the start of each test and include those shared with the
    // student's classes.
    const test = startWordTest(ctx, userId, null, repositoryCards(ctx, userId), request.body ?? {})
    if (!test) return fail(reply, 400, 'types must list "true_false" and/or "multiple_choice"')
    return reply.code(201).send(created(test))
  })

  // A topic's test and the archive's test are scored alike.
  for (const path of ['/api/v1/customer/vocabulary/test-card/submit', '/api/v1/customer/flashcard/archive/test-card/submit']) {
    child.post<{ Body: Body }>(path, async (request, reply) => {
      const userId = student(request)
      const result = submitWordTest(ctx, userId, request.body ?? {})
      if (!result) return fail(reply, 404, 'Word test not found')
      return reply.code(201).send(created(result))
    })
  }
}

/** The student's own topics and the topics they saved. */
const ownTopicRoutes: RouteModule = ({ child }, ctx) => {
  child.post<{ Body: Body }>('/api/v1/customer/vocabulary/archive/topic', async (request, reply) => {
    const userId = student(request)
    const title = text(request.body?.title).trim()
    if (!title) return fail(reply, 400, 'title is required')
    // Topics of all students share one list, so the userId stored here is what my-topic, the
    // assignment route and card creation go by to find the owner's.
    const topic = { id: `topic-own-${randomUUID()}`, userId, title, description: text(request.body?.description) }
    ctx.db.vocabulary.ownTopics.push(topic)
    return reply.code(201).send(created({ id: topic.id, title: topic.title, description: topic.description }, 'Topic created'))
  })

  child.get('/api/v1/customer/vocabulary/archive/saved-topic', async (request) => {
    const userId = student(request)
    const saved = repositoryOf(ctx, userId).saved
    // Saved topics are not stored but worked out from the saved cards: three saved cards, two of
    // them from one topic, give two topics. Cards that students made have no topicId and are
    // passed over.
    const topicIds = new Set(ctx.db.vocabulary.cards.filter((card) => saved.includes(card.id) && card.topicId).map((card) => card.topicId))
    return ok({ topics: ctx.db.vocabulary.topics.filter((topic) => topicIds.has(topic.id)).map(({ id, title }) => ({ id, title })) })
  })

  child.get('/api/v1/customer/vocabulary/archive/my-topic', async (request) => {
    const userId = student(request)
    return ok({ topics: ctx.db.vocabulary.ownTopics.filter((topic) => topic.userId === userId).map(({ id, title, description }) => ({ id, title, description })) })
  })
}

/** Looking a word up in the sample dictionary. */
const dictionaryRoutes: RouteModule = ({ child }, ctx) => {
  child.get<{ Querystring: Query }>('/api/v1/customer/dictionary/lookup', async (request, reply) => {
    if (!student(request)) return reply
    // Both sides are lower-cased and the query is trimmed, so " Apple " finds the entry for apple
    // whatever the case it is stored in.
    const word = (request.query.word ?? '').trim().toLowerCase()
    const entry = ctx.db.vocabulary.dictionary.find((item) => item.word.toLowerCase() === word)
    if (!entry) return fail(reply, 404, 'Word not found')
    // Recordings are served here too; the page needs their whole address.
    const phonetics = (entry.phonetics ?? {}) as Record<string, string>
    const audio = (address?: string) => (address ? absolute(ctx, address) : '')
    // The audio fields come after the spread so that whole addresses replace the stored ones. A
    // recording the entry lacks becomes an empty text rather than a missing field.
    return ok({ ...entry, phonetics: { ...phonetics, audioUk: audio(phonetics.audioUk), audioUs: audio(phonetics.audioUs) } })
  })
}

/**
 * Each group adds its paths to the same routes and shares data with the others only through ctx,
 * so a new group takes effect once it is in this list.
 */
export const vocabularyRoutes: RouteModule = (routes, ctx) => {
  for (const add of [cardRoutes, studyRoutes, matchingRoutes, wordTestRoutes, ownTopicRoutes, dictionaryRoutes]) add(routes, ctx)
}
