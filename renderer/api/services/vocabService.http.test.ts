/*
 * Exercises topics, flashcards, study sessions, word tests, the matching game and the dictionary
 * through real HTTP calls, partly by dispatching thunks and partly by calling vocabService
 * directly. Starting a study session, test or game puts its session id and content in the store;
 * the test builds its answers from that content and submits them under the same id. Later reads
 * then show that the submission counted. The seeded data is reset before each test, so the exact
 * counts hold in any order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { makeStore } from '../../store'
import { testService } from '../../../testing/testService'
import { isApiFailure } from '../types'
import type { MatchingCard, VocabularyTestQuestion } from '../records/vocabulary'
import { buildTagForm, vocabService } from './vocabService'
import {
  getDataModalMatchingStart,
  getDataSettingArchive,
  getLeaderBoardData,
  getListDataTopic,
  getListFlashCardArchive,
  getListFlashcard,
  getListTopicSaved,
  getTopicAddByStudent,
  startMatchingTag,
  startTestNote,
  startTestVocab,
  vocabularyActions,
} from '../../store/slices/vocabularySlice'

// The vocabulary section against the real local service.

beforeEach(() => testService.reset())

describe('topics, cards and the repository', () => {
  it('lists topics by kind and the cards of one, unflipped', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(getListDataTopic({ page: 1, limit: 20, type: 'exam_test' }))
    const examTopics = store.getState().vocabulary.listDataTopic.map((topic) => topic.id)
    expect(examTopics[0]).toBe('topic-exam-words-1')
    // This topic leads the list fetched below without a type, so its absence here shows that the
    // filter really works.
    expect(examTopics).not.toContain('topic-academic-verbs')
    await store.dispatch(getListDataTopic({ page: 1, limit: 20 }))
    const topic = store.getState().vocabulary.listDataTopic[0]
    expect(topic).toMatchObject({ id: 'topic-academic-verbs', total: 5, totalComplete: 1, isComplete: false })
    await store.dispatch(getListFlashcard(topic.id))
    const cards = store.getState().vocabulary.listFlashcard
    expect(cards).toHaveLength(5)
    expect(cards.every((card) => card.isFlipped === false)).toBe(true)
    expect(cards[0]).toMatchObject({ front: { text: 'abandon', synonyms: ['discard', 'give up'] }, quiz: { slug: 'digital-sat-practice-test-1' } })
  })

  it('creates a topic and a card in it, which the repository then lists under that topic', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    const topic = await vocabService.createTopic({ title: 'Exam traps', description: 'Look-alike words' })
    expect(topic).toMatchObject({ statusCode: 201, data: { id: expect.any(String) } })
    // The condition only narrows the type; a refusal has already failed the expectation above.
    const topicId = !isApiFailure(topic) ? topic.data.id : ''
    const form = buildTagForm({ frontText: 'elicit', backText: 'To draw out a response.', shareType: 'dictionary', explanation: 'gợi ra', synonyms: ['evoke'], vocabularyId: topicId })
    const created = await vocabService.createTag(form)
    expect(created).toMatchObject({ statusCode: 201, data: { en: { title: 'Flashcard created' } } })
    await store.dispatch(getTopicAddByStudent({}))
    await store.dispatch(getListTopicSaved({}))
    await store.dispatch(getListFlashCardArchive({ page: 1, limit: 999, vocabularyId: topicId }))
    const { listDataTopicAddByStudent, listDataTopicArchive, listFlashCardArchive } = store.getState().vocabulary
    expect(listDataTopicAddByStudent.map((item) => item.title)).toEqual(['My tricky words', 'Exam traps'])
    expect(listDataTopicArchive.length).toBeGreaterThan(0)
    // Only the new card may appear, since the request names the new topic; the student's other
    // saved cards must stay out.
    expect(listFlashCardArchive.map((card) => card.front.text)).toEqual(['elicit'])
  })

  it('refuses a card shared with a class the student is not in', async () => {
    await testService.signIn('student-2')
    const reply = await vocabService.createTag(buildTagForm({ frontText: 'w', backText: 'd', shareType: 'class', explanation: '', classId: 'class-2' }))
    expect(reply).toMatchObject({ isApiFailure: true, response: { status: 400 } })
  })
})

describe('study, word test and matching game', () => {
  it('starts a study session with the saved and learned cards of the topic and submits the lists back', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(startTestNote({ id: 'topic-academic-verbs' }))
    // The session opens with the cards already saved and already learned, so the submit can send
    // whole lists rather than just the changes.
    expect(store.getState().vocabulary).toMatchObject({ flashCardArchive: ['card-abandon'], flashCardComplete: ['card-assert'] })
    // Changes only the store; the service learns of it when the full lists are submitted below.
    store.dispatch(vocabularyActions.addFlashCardComplete('card-refute'))
    const { infoTestNote, flashCardArchive, flashCardComplete } = store.getState().vocabulary
    expect(await vocabService.submitTestNote({ sessionId: infoTestNote.id!, flashCardArchive, flashCardComplete })).toMatchObject({ statusCode: 201 })
    await store.dispatch(getListDataTopic({ page: 1, limit: 20 }))
    // Rises from 1 to 2: card-assert was already learned and card-refute was added in this
    // session.
    expect(store.getState().vocabulary.listDataTopic[0].totalComplete).toBe(2)
  })

  it('runs a word test: one slot per question, and the right answers score', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(startTestVocab({ id: 'topic-academic-verbs', questionCount: 4, types: ['true_false', 'multiple_choice'] }))
    const test = store.getState().vocabulary.dataTestVocab
    const questions = test.questions as VocabularyTestQuestion[]
    expect(questions).toHaveLength(4)
    // The store prepares an empty slot for each question up front. The answers below are built
    // separately and don't pass through these slots.
    expect(store.getState().vocabulary.listDataAnswerChecking).toEqual(questions.map(() => ({ choiceAnswer: {} })))
    // The two kinds are answered differently: a multiple-choice question by the id of the right
    // option, a true/false one by the value held under anwser, spelled as the record has it.
    const answers = questions.map((question) => ({
      questionId: question.id,
      choiceAnswer: question.type === 'multiple_choice' ? { id: question.correctAnswer.id } : { answer: question.correctAnswer.anwser },
    }))
    expect(await vocabService.submitAnswerChecking({ sessionId: test.id!, answers })).toMatchObject({ statusCode: 201, data: { totalRight: 4, totalQuestions: 4 } })
    const settings = await vocabService.getDataSettingChecking({ id: 'topic-academic-verbs' })
    // The settings remember the last run: 4 right out of 4 gives 100 percent.
    expect(settings).toMatchObject({ data: { lastPerformance: { percentCorrect: 100 } } })
  })

  it('the repository test settings answer 201', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    const result = await store.dispatch(getDataSettingArchive())
    expect(result.payload).toMatchObject({ statusCode: 201 })
    // Six saved cards and one shared with the student's class.
    expect(store.getState().vocabulary.infoSettingChecking).toMatchObject({ questionCount: 7 })
  })

  it('plays the matching game and ranks the time on the topic leaderboard', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(getDataModalMatchingStart())
    expect(store.getState().vocabulary.dataModalMatchingStart).toMatchObject({ en: { buttonName: 'Start' } })
    await store.dispatch(startMatchingTag({ id: 'topic-academic-verbs' }))
    const game = store.getState().vocabulary.infoMatchingTag
    const halves = game.shuffledCards as MatchingCard[]
    // Each card is split into a front and a back, so the topic's 5 cards give 10 halves.
    expect(halves).toHaveLength(10)
    // Both halves share their card's id, so the set brings the 10 ids down to 5, in the order they
    // first appear.
    const order = [...new Set(halves.map((half) => half.id))]
    // Pairs each front with the back of the same id, which makes every match right. The assertions
    // rely on both halves of each card being dealt.
    const answers = order.map((id) => ({ front: halves.find((half) => half.id === id && half.type === 'front')!, back: halves.find((half) => half.id === id && half.type === 'back')! }))
    expect(await vocabService.postMatchingVocab({ sessionId: game.sessionId!, duration: 12.5, answers })).toMatchObject({ statusCode: 201, data: { performance: { en: { title: expect.any(String) } } } })

    // Leaderboard pages are added to the rows already held, so a new reading has to start from an
    // empty list.
    store.dispatch(vocabularyActions.resetLeaderBoardResult())
    await store.dispatch(getLeaderBoardData({ page: 1, limit: 1, vocabularyId: 'topic-academic-verbs' }))
    await store.dispatch(getLeaderBoardData({ page: 2, limit: 1, vocabularyId: 'topic-academic-verbs' }))
    const { leaderBoardResult, dataUserLeaderBoard, metaPageLeaderBoard } = store.getState().vocabulary
    // With a limit of 1, each request brings a single row. Seeing ranks 1 and 2 together proves
    // the second page was appended and didn't replace the first.
    expect(leaderBoardResult.map((row) => [row.rank, row.fullname])).toEqual([[1, 'An Nguyen'], [2, 'Binh Tran']])
    // The student's own row comes separately from the pages and carries the 12.5 posted above.
    expect(dataUserLeaderBoard).toMatchObject({ rank: 1, duration: 12.5 })
    expect(metaPageLeaderBoard).toMatchObject({ page: 2, total: 2 })
  })
})

describe('dictionary lookup', () => {
  it('answers a known word and 404 for an unknown one', async () => {
    await testService.signIn('student-1')
    // Asked with a capital letter and answered in lower case, so the lookup doesn't depend on
    // case.
    expect(await vocabService.dictionaryLookup('Meticulous')).toMatchObject({ data: { word: 'meticulous', translation: { vi: expect.any(String) } } })
    expect(await vocabService.dictionaryLookup('zyzzyva')).toMatchObject({ isApiFailure: true, response: { status: 404 } })
  })

  it('a cancelled lookup comes back as the cancelled failure and changes nothing in the store', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    const before = store.getState()
    const controller = new AbortController()
    // Deliberately not awaited, so that the abort on the next line reaches the lookup while it is
    // still pending.
    const pending = vocabService.dictionaryLookup('abandon', controller.signal)
    controller.abort()
    // A cancelled call resolves with a failure value instead of rejecting, so callers tell it
    // apart by its code and need no catch.
    expect(await pending).toMatchObject({ isApiFailure: true, code: 'ERR_CANCELED', name: 'CanceledError' })
    // Compares by identity, not content: a reducer that changed anything would have produced a new
    // state object.
    expect(store.getState()).toBe(before)
  })
})
