/*
 * Checks the vocabulary reducer, its thunks and the form that creates a card. Most tests feed a
 * hand-made action to the reducer and compare the resulting fields; failures come in as fulfilled
 * actions as well, because the service resolves with them. The leaderboard also gets a test with a
 * real store, where two requests overlap and their replies arrive in the wrong order. The last
 * group calls the form builder directly and looks at which fields it sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureStore } from '@reduxjs/toolkit'
import { buildTagForm, vocabService } from '../../api/services/vocabService'
import type { TagInput, VocabularyCard } from '../../api/records/vocabulary'
import reducer, {
  getDataModalMatchingStart,
  getDataSettingArchive,
  getDataSettingChecking,
  getLeaderBoardData,
  getListDataTopic,
  getListFlashCardArchive,
  getListFlashcard,
  getListTopicSaved,
  getTopicAddByStudent,
  startMatchingTag,
  startTestNote,
  startTestVocab,
  startTestVocabByArchive,
  vocabularyActions,
} from './vocabularySlice'
import { failure, ok } from '../../../testing/replies'

/**
 * The action type is unknown to the reducer, so an undefined state comes back as the initial one.
 */
const initial = () => reducer(undefined, { type: '@@init' })
/**
 * The isFlipped key is left out altogether unless a value is given. So card('a1') and card('a1',
 * false) differ, and a test can show that the reducer adds the field.
 */
const card = (id: string, isFlipped?: boolean): VocabularyCard => ({ id, front: { text: id }, back: { text: `${id} meaning` }, ...(isFlipped === undefined ? {} : { isFlipped }) })
/**
 * The other fields follow from the rank, so row(2) is 'Student 2' with a duration of 20, and
 * comparing ranks is enough to check the order.
 */
const row = (rank: number) => ({ rank, fullname: `Student ${rank}`, duration: rank * 10 })
/**
 * The argument for page 1 of one topic; tests spread it to change the page or the topic.
 */
const board = { page: 1, limit: 10, vocabularyId: 't1' }

// Takes the service spy of the leaderboard test away again, so that it cannot answer elsewhere.
afterEach(() => vi.restoreAllMocks())

describe('vocabulary operations', () => {
  // Two rows carry a rule beyond copying: a card that arrives flipped is stored unflipped, and one
  // without the flag gets false. A note test whose reply lacks the two id lists must end with
  // empty lists, not with those of the test before. Both settings operations write to the same
  // infoSettingChecking field.
  it.each([
    { op: getListDataTopic, arg: { page: 1 }, reply: ok({ vocabularies: [{ id: 't1' }], pagination: { total: 1 } }), expected: { listDataTopic: [{ id: 't1' }], metaPageTopic: { total: 1 } } },
    { op: getListDataTopic, arg: { page: 1 }, reply: failure, expected: { listDataTopic: [], metaPageTopic: {} } },
    { op: getListFlashcard, arg: 't1', reply: ok({ flashcard: [card('c1', true)] }), expected: { listFlashcard: [card('c1', false)] } },
    { op: getListFlashcard, arg: 't1', reply: failure, expected: { listFlashcard: [] } },
    { op: getListFlashCardArchive, arg: { isEmptyTopic: true }, reply: ok({ archive: [card('a1')] }), expected: { listFlashCardArchive: [card('a1', false)] } },
    { op: getListFlashCardArchive, arg: { isEmptyTopic: true }, reply: failure, expected: { listFlashCardArchive: [] } },
    { op: startTestNote, arg: { id: 't1' }, reply: ok({ id: 's1', flashCardArchive: ['c1'], flashCardComplete: ['c2'] }, 201), expected: { infoTestNote: { id: 's1' }, flashCardArchive: ['c1'], flashCardComplete: ['c2'] } },
    { op: startTestNote, arg: { id: 't1' }, reply: ok({ id: 's1' }, 201), expected: { infoTestNote: { id: 's1' }, flashCardArchive: [], flashCardComplete: [] } },
    { op: startTestNote, arg: { id: 't1' }, reply: failure, expected: { infoTestNote: {}, flashCardArchive: [], flashCardComplete: [] } },
    { op: startMatchingTag, arg: { id: 't1' }, reply: ok({ sessionId: 'm1', shuffledCards: [] }, 201), expected: { infoMatchingTag: { sessionId: 'm1' } } },
    { op: startMatchingTag, arg: { id: 't1' }, reply: failure, expected: { infoMatchingTag: {} } },
    { op: getDataSettingChecking, arg: { id: 't1' }, reply: ok({ questionCount: 5 }), expected: { infoSettingChecking: { questionCount: 5 } } },
    { op: getDataSettingArchive, arg: undefined, reply: ok({ questionCount: 8 }, 201), expected: { infoSettingChecking: { questionCount: 8 } } },
    { op: getDataSettingArchive, arg: undefined, reply: failure, expected: { infoSettingChecking: {} } },
    { op: getDataModalMatchingStart, arg: undefined, reply: ok({ en: { title: 'Go' } }), expected: { dataModalMatchingStart: { en: { title: 'Go' } } } },
    { op: getListTopicSaved, arg: {}, reply: ok({ topics: [{ id: 't1' }] }), expected: { listDataTopicArchive: [{ id: 't1' }] } },
    { op: getTopicAddByStudent, arg: {}, reply: failure, expected: { listDataTopicAddByStudent: [] } },
  ])('$op.typePrefix with $reply.message', ({ op, arg, reply, expected }) => {
    // Old values are laid into several fields beforehand. The comparison below lets extra object
    // fields pass but checks the length of arrays, so an old list entry that survived would be
    // noticed.
    const start = { ...initial(), listFlashcard: [card('old')], infoTestNote: { id: 'old' }, flashCardArchive: ['old'], infoSettingChecking: { questionCount: 1 }, listDataTopicAddByStudent: [{ id: 'old', title: 'Old' }] }
    // The cast gives operations with different argument types one signature, so a single line can
    // run the whole table.
    expect(reducer(start, (op as typeof getListFlashcard).fulfilled(reply as never, 'r', arg as never))).toMatchObject(expected)
  })

  // The test on a topic and the one on the archive fill the same two fields, so one set of
  // expectations serves both.
  it.each([
    { op: startTestVocab, arg: { id: 't1', questionCount: 3, types: ['true_false' as const] } },
    { op: startTestVocabByArchive, arg: { questionCount: 3, types: ['multiple_choice' as const] } },
  ])('$op.typePrefix makes one empty answer slot per question, and none after a failure', ({ op, arg }) => {
    const creator = op as typeof startTestVocab
    const started = reducer(initial(), creator.fulfilled(ok({ id: 'w1', questions: [{ id: 'q1' }, { id: 'q2' }, { id: 'q3' }] }, 201) as never, 'r', arg as never))
    // Slots belong to questions by position: three questions in the reply give three slots, with
    // no answer chosen yet.
    expect(started.listDataAnswerChecking).toEqual([{ choiceAnswer: {} }, { choiceAnswer: {} }, { choiceAnswer: {} }])
    expect(started.dataTestVocab).toMatchObject({ id: 'w1' })
    // Starts from the state with three slots, not from the initial one, so the failure really has
    // to clear them.
    expect(reducer(started, creator.fulfilled(failure as never, 'r', arg as never))).toMatchObject({ dataTestVocab: {}, listDataAnswerChecking: [] })
  })
})

describe('leaderboard', () => {
  it('pages append in order; a reset starts the list afresh', () => {
    let state = reducer(initial(), getLeaderBoardData.fulfilled(ok({ leaderBoard: [row(1), row(2)], me: row(2), pagination: { page: 1, total: 3 } }) as never, 'r', board))
    // The rows of page 2 are added behind those of page 1: [1, 2] and [3] give [1, 2, 3].
    state = reducer(state, getLeaderBoardData.fulfilled(ok({ leaderBoard: [row(3)], me: row(2), pagination: { page: 2, total: 3 } }) as never, 'r', { ...board, page: 2 }))
    expect(state.leaderBoardResult.map((item) => item.rank)).toEqual([1, 2, 3])
    // Unlike the rows, the paging and the student's own row are replaced by the latest reply.
    expect(state).toMatchObject({ metaPageLeaderBoard: { page: 2 }, dataUserLeaderBoard: row(2) })
    // The reset clears the rows, the paging and the own row together, so the page loaded after it
    // stands alone as [1].
    state = reducer(state, vocabularyActions.resetLeaderBoardResult())
    expect(state).toMatchObject({ leaderBoardResult: [], metaPageLeaderBoard: {}, dataUserLeaderBoard: {} })
    state = reducer(state, getLeaderBoardData.fulfilled(ok({ leaderBoard: [row(1)] }) as never, 'r', board))
    expect(state.leaderBoardResult.map((item) => item.rank)).toEqual([1])
  })

  // Rows that were already loaded stay on a failure, so one failed page does not cost the reader
  // the earlier ones.
  it('a failed page appends nothing and empties the paging and own rows', () => {
    const start = { ...initial(), leaderBoardResult: [row(1)], metaPageLeaderBoard: { page: 1 }, dataUserLeaderBoard: row(1) }
    expect(reducer(start, getLeaderBoardData.fulfilled(failure as never, 'r', board))).toMatchObject({ leaderBoardResult: [row(1)], metaPageLeaderBoard: {}, dataUserLeaderBoard: {} })
  })

  it("a page of the topic left behind does not join the next topic's board", async () => {
    // Collects the resolve functions in the order of the calls: index 0 belongs to the old topic
    // and index 1 to the new one. The test can then answer them in the order it wants.
    const resolvers: ((value: never) => void)[] = []
    vi.spyOn(vocabService, 'getLeaderBoardData').mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)))
    // A real store runs the thunks from start to end; a hand-made action could not show two
    // requests overlapping.
    const store = configureStore({ reducer: { vocabulary: reducer } })
    const left = store.dispatch(getLeaderBoardData({ ...board, vocabularyId: 't-old' }))
    // The reset comes between the two requests, while the first one is still unanswered.
    store.dispatch(vocabularyActions.resetLeaderBoardResult())
    const shown = store.dispatch(getLeaderBoardData({ ...board, vocabularyId: 't-new' }))
    // The newer request is answered first and awaited, so its row is on the board before the older
    // reply arrives.
    resolvers[1](ok({ leaderBoard: [row(7)] }) as never)
    await shown
    resolvers[0](ok({ leaderBoard: [row(1)] }) as never)
    // Without this wait the check below could run before the late reply had been handled, and
    // would pass without proving anything.
    await left
    expect(store.getState().vocabulary.leaderBoardResult).toEqual([row(7)])
  })
})

describe('vocabulary actions', () => {
  const home = { name: 'WordNest', path: '/vocabulary' }
  const detail = { name: 'Academic Verbs', path: '/vocabulary/detail' }

  // An entry is needed for 'next' alone. Any other type removes the last entry, and on an empty
  // trail that must change nothing.
  it.each([
    { name: '"next" appends', trail: [home], payload: { type: 'next', data: detail }, after: [home, detail] },
    { name: 'any other type drops the last entry', trail: [home, detail], payload: { type: 'back' }, after: [home] },
    { name: 'going back on an empty trail keeps it empty', trail: [], payload: { type: 'back' }, after: [] },
  ])('breadcrumb: $name', ({ trail, payload, after }) => {
    expect(reducer({ ...initial(), dataBreadcrumb: trail }, vocabularyActions.setDataBreadcrumb(payload)).dataBreadcrumb).toEqual(after)
  })

  // Both id lists follow the same rule, so the table names the two actions and the field they work
  // on.
  it.each([
    { add: vocabularyActions.addFlashCardArchive, remove: vocabularyActions.removeFlashCardArchive, field: 'flashCardArchive' },
    { add: vocabularyActions.addFlashCardComplete, remove: vocabularyActions.removeFlashCardComplete, field: 'flashCardComplete' },
  ] as const)('$field: removing an id drops every occurrence', ({ add, remove, field }) => {
    let state = initial()
    // The id 'c1' is added twice with another between. Removing goes by value and not by position,
    // so both go and ['c2'] remains.
    for (const id of ['c1', 'c2', 'c1']) state = reducer(state, add(id))
    expect(reducer(state, remove('c1'))[field]).toEqual(['c2'])
  })

  it('resetInfoChecking empties the word test and its slots', () => {
    const start = { ...initial(), dataTestVocab: { id: 'w' }, listDataAnswerChecking: [{ choiceAnswer: {} }] }
    expect(reducer(start, vocabularyActions.resetInfoChecking())).toMatchObject({ dataTestVocab: {}, listDataAnswerChecking: [] })
  })
})

describe('card creation form', () => {
  // These four fields are sent in every case below, which is why each expected list begins with
  // them.
  const base: TagInput = { frontText: 'abandon', backText: 'To give up.', shareType: 'class', explanation: 'từ bỏ' }
  // FormData gives its keys in the order they were appended, so comparing the arrays fixes the
  // order of the fields too.
  const names = (form: FormData) => [...form.keys()]

  // The share type decides which target is sent: a class share sends classId, a customer share
  // sends customerEmail, and a dictionary card sends neither, even if the input holds both. Empty
  // synonym and antonym lists are left out, not sent as empty values.
  it.each([
    { name: 'class share, nothing optional', input: { ...base, classId: 'class-1' }, fields: ['frontText', 'backText', 'shareType', 'explanation', 'classId'] },
    { name: 'customer share', input: { ...base, shareType: 'customer' as const, customerEmail: 'a@b.c', classId: 'class-1' }, fields: ['frontText', 'backText', 'shareType', 'explanation', 'customerEmail'] },
    { name: 'dictionary card', input: { ...base, shareType: 'dictionary' as const, classId: 'class-1', customerEmail: 'a@b.c' }, fields: ['frontText', 'backText', 'shareType', 'explanation'] },
    {
      name: 'everything',
      input: { ...base, classId: 'class-1', file: new File(['x'], 'photo.jpeg', { type: 'image/jpeg' }), synonyms: ['give up'], antonyms: ['keep'], vocabularyId: 't9' },
      fields: ['frontText', 'backText', 'shareType', 'explanation', 'file', 'classId', 'synonyms', 'antonyms', 'vocabularyId'],
    },
    { name: 'empty synonym lists', input: { ...base, classId: 'class-1', synonyms: [], antonyms: [] }, fields: ['frontText', 'backText', 'shareType', 'explanation', 'classId'] },
  ])('$name sends $fields', ({ input, fields }) => {
    expect(names(buildTagForm(input))).toEqual(fields)
  })

  it('sends the lists as JSON and the picture as "card." with its own extension', () => {
    const form = buildTagForm({ ...base, classId: 'c', file: new File(['x'], 'photo.jpeg', { type: 'image/jpeg' }), synonyms: ['give up', 'quit'] })
    // A form field holds text or a file, so a list travels as one JSON text.
    expect(form.get('synonyms')).toBe('["give up","quit"]')
    // The picture's own name is dropped and its extension kept: 'photo.jpeg' becomes 'card.jpeg'.
    // The cast is needed because get() may also return text or null.
    expect((form.get('file') as File).name).toBe('card.jpeg')
  })
})
