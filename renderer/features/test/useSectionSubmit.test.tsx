/*
 * Drives the useSectionSubmit hook against a mocked answers service and checks what a reply does
 * to the answers, notes, local storage, notices and returned outcome. A case picks the reply
 * through submitReply, lets setUp put one section of a test on screen, then calls handleFinish or
 * handleEndTime inside act. The request handlers log the attempt id and body of submissions in
 * module-level lists, which are emptied before each case. The reply is not reset between cases, so
 * a case that submits sets it first. The last group needs no hook and calls resumeDecision
 * directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, renderHook } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { BASE_URL } from '../../api/constants'
import { STORAGE } from '../../api/storage'
import type { QuizSection } from '../../api/records/quizz'
import { quizzActions } from '../../store/slices/quizzSlice'
import { buildSection } from './answerRecords'
import { resumeDecision } from './Quizz'
import { engineWrapper } from './testKit'
import { en } from '../../i18n/en'
import { AUTO_RETRY_DELAYS_MS, NETWORK_ERROR_NOTICE, NOT_SENT_NOTICE, NOT_THIS_SECTION_NOTICE, REVISE_NOTICE, SUBMIT_FAILED_NOTICE, useSectionSubmit } from './useSectionSubmit'

/**
 * One question with one option is enough to have an answer to keep or lose. The cast lets the
 * record leave out the other fields of a QuizSection, and setUp replaces the id to match the
 * chosen index.
 */
const section = {
  id: 'sec-1',
  title: 'Module 1',
  type: 1,
  formatType: 2,
  childSection: [{ id: 'c', questions: [{ id: 'q1', type: 1, answers: [{ _id: 'a', title: 'A', content: 'a' }] }] }],
} as unknown as QuizSection

/**
 * Read at request time by the handler below, so a case can change the reply between two
 * submissions without registering a new handler.
 */
let submitReply: () => Response | Promise<Response> = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { isComplete: true } })
const submits: unknown[] = []
const targets: unknown[] = []
const server = setupServer(
  http.post(`${BASE_URL}/customer-answers/:id/submit`, async ({ request, params }) => {
    // The id is logged before the body is awaited, so a request counts here even if its reply is
    // an error.
    targets.push(params.id)
    submits.push(await request.json())
    return submitReply()
  }),
  http.post(`${BASE_URL}/customer-answers/:id/start-time`, () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { time: 32, startTime: new Date().toISOString() } })),
)
// A request to an endpoint without a handler is an error, so a case cannot pass by calling
// something unexpected.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  submits.length = 0
  targets.length = 0
})
// Each store keeps its section's answers 500 ms after a change: no store of a finished case may
// write them into a later one.
const stores: { dispatch: (action: ReturnType<typeof quizzActions.forgetKeptAnswers>) => unknown }[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its stores, so each store is told to forget
  // once, after its own case.
  for (const store of stores.splice(0)) store.dispatch(quizzActions.forgetKeptAnswers())
  server.resetHandlers()
  // Done here and not at the end of the retry case, so that fake timers do not leak into later
  // cases when that one fails.
  vi.useRealTimers()
})
afterAll(() => server.close())

/**
 * Prepares a running test with the section at `index` on screen, one option chosen and one note
 * added. With index 1 the ids are sec-1 and att-1, the pair that attemptOnScreen has to find.
 */
function setUp(index: number, sections = 4) {
  const kit = engineWrapper()
  stores.push(kit.store)
  const ids = Array.from({ length: sections }, (_, n) => `att-${n}`)
  kit.store.dispatch(quizzActions.setDataCurrentCourse({ id: 'quiz', slug: 'quiz', sections: ids.map((_, n) => ({ id: `sec-${n}` })) }))
  kit.store.dispatch(quizzActions.setListIDQuizz(ids))
  kit.store.dispatch(quizzActions.setCurrentIDQuizz(ids[index]))
  // The section on screen is the one the index picks, as a running test has it.
  const onScreen = { ...section, id: `sec-${index}` }
  kit.store.dispatch(quizzActions.setDataSection(onScreen))
  kit.store.dispatch(quizzActions.setBuiltSection(buildSection('MappingDataWithFormatType2', onScreen)))
  // The choice and the note come after setBuiltSection because they change the records it puts in
  // place; the cases look at them to tell whether the student's work survived.
  kit.store.dispatch(quizzActions.chooseAnswer({ index: 0, option: { _id: 'a', index: 0, title: 'A', content: 'a' } }))
  kit.store.dispatch(quizzActions.addNote({ text: 'x', color: '#fce77f', note: 'n' }))
  // The hook takes the stored index before the slice's, so this line is what places the test at
  // `index`.
  localStorage.setItem(STORAGE.indexSection, String(index))
  localStorage.setItem(STORAGE.dataCurrentCourse, '{"slug":"quiz"}')
  const resetAllHighlights = vi.fn()
  const { result } = renderHook(() => useSectionSubmit({ isTimeExceeded: false, resetAllHighlights }), { wrapper: kit.Wrapper })
  return { ...kit, result, resetAllHighlights, quizz: () => kit.store.getState().quizz }
}

describe('the reply to a submission', () => {
  // With four attempts, index 0 gives 'next', index 1 gives 'break' because 1 + 1 is 2, and index
  // 3 gives 'result' because 3 < 3 is false. The 201 row has 201 only in its body, which shows
  // that the body's statusCode decides. A 409 counts as success, and on the last section it ends
  // the test with a notice instead of a score.
  it.each([
    { name: 'a dropped connection keeps everything', reply: () => HttpResponse.error(), index: 0, outcome: 'failed', notice: NETWORK_ERROR_NOTICE, kept: true },
    { name: 'an error status keeps everything', reply: () => HttpResponse.json({ statusCode: 500, message: 'x' }, { status: 500 }), index: 0, outcome: 'failed', notice: SUBMIT_FAILED_NOTICE, kept: true },
    { name: 'a 201 keeps everything', reply: () => HttpResponse.json({ statusCode: 201, message: 'x', data: {} }), index: 0, outcome: 'failed', notice: SUBMIT_FAILED_NOTICE, kept: true },
    { name: 'revise', reply: () => HttpResponse.json({ statusCode: 200, message: 'x', data: { isComplete: false, dataSection: { ...section, id: 'again' } } }), index: 0, outcome: 'revise', notice: REVISE_NOTICE, kept: false },
    { name: 'the first of four moves on', reply: undefined, index: 0, outcome: 'next', notice: undefined, kept: false },
    { name: 'the second of four opens the break', reply: undefined, index: 1, outcome: 'break', notice: undefined, kept: false },
    { name: 'a section the service holds already moves on', reply: () => HttpResponse.json({ statusCode: 409, message: 'held' }, { status: 409 }), index: 0, outcome: 'next', notice: undefined, kept: false },
    { name: 'the second held already opens the break', reply: () => HttpResponse.json({ statusCode: 409, message: 'held' }, { status: 409 }), index: 1, outcome: 'break', notice: undefined, kept: false },
    { name: 'the last held already leaves for My score', reply: () => HttpResponse.json({ statusCode: 409, message: 'held' }, { status: 409 }), index: 3, outcome: 'result', notice: en.test_already_submitted, kept: false },
    { name: 'the last shows the result', reply: () => HttpResponse.json({ statusCode: 200, message: 'x', data: { performance: { percentCorrect: 40, sound: 'Range_3.mp3' } } }), index: 3, outcome: 'result', notice: undefined, kept: false },
  ])('$name', async ({ reply, index, outcome, notice, kept }) => {
    // Rows without a reply need the plain success set again, or they would get the reply of the
    // row before them.
    if (reply) submitReply = reply
    else submitReply = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { isComplete: true } })
    const kit = setUp(index)
    let got: string | undefined
    await act(async () => {
      got = await kit.result.current.handleFinish()
    })
    expect(got).toBe(outcome)
    if (notice) expect(kit.notices.notifyError).toHaveBeenCalledWith(notice)
    else expect(kit.notices.notifyError).not.toHaveBeenCalled()
    // Answers and notes survive every failure; highlights go only once the service has the section.
    expect(kit.quizz().listDataAnswer[0]?.isChoose === true && kit.quizz().listDataMark[0]?.notes.length === 1).toBe(kept)
    expect(kit.resetAllHighlights).toHaveBeenCalledTimes(kept ? 0 : 1)
    // The stored course goes only with 'result', whether the score is shown or the last section
    // was held already; until then a restart can still resume.
    expect(localStorage.getItem(STORAGE.dataCurrentCourse) !== null).toBe(outcome !== 'result')
    // One call sends one request even on failure: the retries belong to handleEndTime, not to
    // handleFinish.
    expect(submits).toHaveLength(1)
  })

  it('after the second of four a restart shows the break with its end, then opens the third, never the second again', async () => {
    submitReply = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { isComplete: true } })
    const kit = setUp(1)
    const before = Date.now()
    await act(async () => void (await kit.result.current.handleFinish()))
    expect(kit.quizz().isShowBreakTime).toBe(true)
    // The stored position is already the third section, while the slice's index stays on the
    // second during the break.
    expect(localStorage.getItem(STORAGE.indexSection)).toBe('2')
    expect(localStorage.getItem(STORAGE.currentIDQuizz)).toBe('att-2')
    const endsAt = Number(localStorage.getItem(STORAGE.breakEndsAt))
    // The end is computed between `before` and the second clock reading, so the two bounds enclose
    // it: at least 600,000 ms after the first and at most 600,000 ms after the second.
    expect(endsAt - before).toBeGreaterThanOrEqual(600_000)
    expect(endsAt - Date.now()).toBeLessThanOrEqual(600_000)
  })

  it('sends the section once while one submission is in flight', async () => {
    submitReply = async () => {
      await delay(50)
      return HttpResponse.json({ statusCode: 200, message: 'OK', data: { isComplete: true } })
    }
    const kit = setUp(0)
    let outcomes: string[] = []
    await act(async () => {
      // Both calls start in the same tick. The first sets the in-flight ref before its first
      // await, so the second returns 'busy' without sending.
      outcomes = await Promise.all([kit.result.current.handleFinish(), kit.result.current.handleFinish()])
    })
    expect(outcomes.sort()).toEqual(['busy', 'next'])
    expect(submits).toHaveLength(1)
  })

  it('at zero retries a failure with back-off, then offers Submit again', async () => {
    submitReply = () => HttpResponse.error()
    const kit = setUp(0)
    // Started after setUp. shouldAdvanceTime lets the fake clock also move with real time, so the
    // mocked replies and the polling below are not stuck.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    act(() => kit.result.current.handleEndTime())
    // Each wait starts only when the previous submission has failed, hence the 100 ms of slack:
    // the steps are 2100, 4100 and 8100 ms.
    for (const wait of AUTO_RETRY_DELAYS_MS) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(wait + 100)
      })
    }
    // The dialog opens after the fourth failure, when no delay is left in the list, and that reply
    // may settle after the loop ends.
    await vi.waitFor(() => expect(kit.result.current.open).toBe(true))
    expect(submits).toHaveLength(1 + AUTO_RETRY_DELAYS_MS.length)
    expect(kit.quizz().listDataAnswer[0].isChoose).toBe(true)
  })
})

describe('what a submission leaves behind', () => {
  const ok = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { isComplete: true } })
  it.each([
    { name: 'a dropped connection', reply: () => HttpResponse.error(), index: 0, record: true, failure: NOT_SENT_NOTICE },
    { name: 'an error status', reply: () => HttpResponse.json({ statusCode: 400, message: 'x' }, { status: 400 }), index: 0, record: true, failure: NOT_SENT_NOTICE },
    { name: 'revise', reply: () => HttpResponse.json({ statusCode: 200, message: 'x', data: { isComplete: false, dataSection: section } }), index: 0, record: false, failure: null },
    { name: 'the next section', reply: ok, index: 0, record: false, failure: null },
    { name: 'the break', reply: ok, index: 1, record: false, failure: null },
    { name: 'the result', reply: ok, index: 3, record: false, failure: null },
  ])('$name: kept answers stay $record, the dialog says $failure', async ({ reply, index, record, failure }) => {
    submitReply = reply
    const kit = setUp(index)
    // Written straight to storage, so the case need not wait for the store's delayed write. Only
    // the presence of the record is checked afterwards.
    localStorage.setItem(STORAGE.keptAnswers, '{"attemptId":"att-0"}')
    await act(async () => void (await kit.result.current.handleFinish()))
    expect(localStorage.getItem(STORAGE.keptAnswers) !== null).toBe(record)
    expect(kit.result.current.failure).toBe(failure)
  })

  it('the failure stays in the dialog until Submit is pressed again', async () => {
    submitReply = () => HttpResponse.error()
    const kit = setUp(0)
    await act(async () => void (await kit.result.current.handleFinish()))
    expect(kit.result.current.failure).toBe(NOT_SENT_NOTICE)
    // The 30 ms delay leaves the second submission open long enough to look at the dialog while it
    // runs.
    submitReply = async () => {
      await delay(30)
      return ok()
    }
    let pressed: Promise<unknown> = Promise.resolve()
    // A synchronous act is enough, because handleFinish clears the failure before its first await.
    // The promise is kept and awaited below, so the remaining state updates also happen inside
    // act.
    act(() => {
      pressed = kit.result.current.handleFinish()
    })
    expect(kit.result.current.failure).toBeNull()
    await act(async () => void (await pressed))
  })
})

describe('the attempt a submission goes to', () => {
  beforeEach(() => {
    submitReply = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { isComplete: true } })
  })

  // The stored index 2 names sec-2, which is not the sec-1 on screen, so the index is searched by
  // section id and gives 1 and att-1. Going by the stored index would have sent these answers to
  // att-2 and returned 'next' instead of 'break'.
  it('is that of the section on screen, even when the stored index points past it', async () => {
    const kit = setUp(1)
    // A restart during the break resumed the third attempt while the second section was drawn.
    localStorage.setItem(STORAGE.indexSection, '2')
    kit.store.dispatch(quizzActions.setCurrentIDQuizz('att-2'))
    let outcome: string | undefined
    await act(async () => void (outcome = await kit.result.current.handleFinish()))
    expect(targets).toEqual(['att-1'])
    expect(outcome).toBe('break')
  })

  it('is none when the section on screen is not one of the test', async () => {
    const kit = setUp(0)
    // No section has this id, so the search gives -1 and there is no attempt. The hook stops
    // before any request, and the answers stay.
    kit.store.dispatch(quizzActions.setDataRenderQuestion({ ...kit.quizz().dataRenderQuestion, id: 'section-of-another-test' }))
    let outcome: string | undefined
    await act(async () => void (outcome = await kit.result.current.handleFinish()))
    expect(outcome).toBe('failed')
    expect(targets).toEqual([])
    expect(kit.notices.notifyError).toHaveBeenCalledWith(NOT_THIS_SECTION_NOTICE)
    expect(kit.quizz().listDataAnswer[0].isChoose).toBe(true)
  })
})

// A launched course wins over a different stored one; a slice without a slug, as after a restart,
// falls back on what is stored, and with neither the decision is 'home'.
describe('opening the test page', () => {
  it.each([
    { name: 'nothing stored, a course launched', stored: null, slice: { slug: 'a' }, decision: 'new' },
    { name: 'the same course stored', stored: { slug: 'a' }, slice: { slug: 'a' }, decision: 'resume' },
    { name: 'a restart with a course stored', stored: { slug: 'a' }, slice: {}, decision: 'resume' },
    { name: 'another course launched', stored: { slug: 'a' }, slice: { slug: 'b' }, decision: 'new' },
    // A finished test leaves nothing stored: a restart goes home instead of reopening it.
    { name: 'a restart after the last section', stored: null, slice: {}, decision: 'home' },
  ])('$name: $decision', ({ stored, slice, decision }) => {
    expect(resumeDecision(stored, slice)).toBe(decision)
  })
})
