/*
 * Launches quiz records through `useCourseHandler` against a mocked HTTP service and a real store.
 * A test sets the replies it needs, launches one record with the `launch` that `setUp` returns,
 * then checks the returned boolean, the notices, the store and the requests sent. The two reply
 * variables are shared by the tests, and `beforeEach` puts their successful defaults back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { act, renderHook } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { BASE_URL } from '../../api/constants'
import { STORAGE } from '../../api/storage'
import { Paths } from '../../frame/paths'
import { routerActions } from '../../store/slices/routerSlice'
import { engineWrapper } from './testKit'
import { NO_QUIZ_FOUND, NO_SECTIONS, SOMETHING_WENT_WRONG, useCourseHandler, type CourseRecord } from './useCourseHandler'

const quiz = { id: 'quiz-1', slug: 'quiz-1', sections: [{ id: 's1' }, { id: 's2' }], isRevise: false, video: '', title: 'extra' }
const requests: string[] = []
/**
 * The handlers below call this variable when a request arrives, so a test changes the reply by
 * assigning a new function, with no handler to register.
 */
let quizReply: () => Response = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: quiz })
let trackingReply: () => Response = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { id: 'track-9' } })
const server = setupServer(
  http.get(`${BASE_URL}/quizzes/:slug`, () => quizReply()),
  http.post(`${BASE_URL}/quizzes/tracking`, () => trackingReply()),
)
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  // The listener is added once and holds on to this one array, which is why `beforeEach` empties
  // it through `length` instead of replacing it. Paths are logged without `/api/v1`, e.g. `GET
  // /quizzes/lesson-1`.
  server.events.on('request:start', ({ request }) => requests.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`))
})
beforeEach(() => {
  requests.length = 0
  quizReply = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: quiz })
  trackingReply = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { id: 'track-9' } })
})
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * The handler reads the language from the store at launch time, so it has to be dispatched before
 * `launch` is called. `launch` hands back the handler's boolean through `act`, which also waits
 * for the async work to finish.
 */
function setUp(lang = 'en') {
  const kit = engineWrapper()
  kit.store.dispatch(routerActions.changeLang(lang))
  const { result } = renderHook(() => useCourseHandler(), { wrapper: kit.Wrapper })
  return { ...kit, launch: (record: CourseRecord) => act(() => result.current.handleCourseAction(record)) }
}

const locked = { approve: false, slug: 'quiz-1', en: { reasonLockDescription: 'Finish lesson 1 first' }, vi: { reasonLockDescription: 'Hãy học bài 1 trước' } }

describe('a record that cannot open', () => {
  // A missing `approve` counts as locked, and the lock check comes before the video branch, so a
  // locked video lesson gets its lock reason too. The last row passes that check but has nothing
  // to open and falls through to `NO_QUIZ_FOUND`.
  it.each([
    { name: 'locked, in English', lang: 'en', record: locked, notice: 'Finish lesson 1 first' },
    { name: 'locked, in Vietnamese', lang: 'vi', record: locked, notice: 'Hãy học bài 1 trước' },
    { name: 'without approve', lang: 'en', record: { slug: 'quiz-1', en: { reasonLockDescription: 'Locked' } }, notice: 'Locked' },
    { name: 'a locked video lesson', lang: 'en', record: { ...locked, isVideo: true }, notice: 'Finish lesson 1 first' },
    { name: 'open but without slug or video', lang: 'en', record: { approve: true }, notice: NO_QUIZ_FOUND },
  ])('$name: a notice, false and no request', async ({ lang, record, notice }) => {
    const kit = setUp(lang)
    expect(await kit.launch(record)).toBe(false)
    expect(kit.notices.notifyError).toHaveBeenCalledWith(notice)
    expect(requests).toEqual([])
  })
})

describe('a test', () => {
  it('fills the test state and moves to the test page', async () => {
    const kit = setUp()
    expect(await kit.launch({ approve: true, slug: 'quiz-1' })).toBe(true)
    const state = kit.store.getState()
    // `quiz` also carries `title` and `video`; the stored course leaves both out.
    expect(state.quizz.dataCurrentCourse).toEqual({ id: 'quiz-1', slug: 'quiz-1', sections: quiz.sections, isRevise: false })
    expect(state.quizz.currentIDSection).toBe('s1')
    expect(localStorage.getItem(STORAGE.currentIDSection)).toBe('s1')
    expect(state.quizz.indexSection).toBe(0)
    expect(localStorage.getItem(STORAGE.indexSection)).toBe('0')
    expect(state.router.path).toBe(Paths.QUIZZ)
  })

  // Here a `statusCode` of 201 is a failure, though a video lesson accepts it. A dropped
  // connection brings no response body to take a message from, which leaves the fixed text. The
  // empty `sections` list arrives with a good reply and is caught by the check on the first
  // section's id.
  it.each([
    { name: 'a 201 reply', reply: () => HttpResponse.json({ statusCode: 201, message: 'Created', data: quiz }), notice: SOMETHING_WENT_WRONG },
    { name: 'a 404 with its message', reply: () => HttpResponse.json({ statusCode: 404, message: 'Quiz not found' }, { status: 404 }), notice: 'Quiz not found' },
    { name: 'a dropped connection', reply: () => HttpResponse.error(), notice: SOMETHING_WENT_WRONG },
    { name: 'a quiz without sections', reply: () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { ...quiz, sections: [] } }), notice: NO_SECTIONS },
  ])('$name leaves the state and route alone', async ({ reply, notice }) => {
    quizReply = reply
    const kit = setUp()
    // The handler makes its first dispatch after all of these checks, so a failed launch must
    // leave the quiz state equal to this snapshot.
    const before = kit.store.getState().quizz
    expect(await kit.launch({ approve: true, slug: 'quiz-1' })).toBe(false)
    expect(kit.notices.notifyError).toHaveBeenCalledWith(notice)
    expect(kit.store.getState().quizz).toEqual(before)
    expect(kit.store.getState().router.path).toBe(Paths.HOME)
  })
})

describe('a video lesson', () => {
  const lesson = { approve: true, isVideo: true, slug: 'lesson-1', id: 'lesson-1', video: '/media/own.mp4' }

  it.each([
    { name: 'a 200 reply, tracked', status: 200, tracking: 200, shown: ['/media/own.mp4'], idTracking: 'track-9' },
    { name: 'a 201 reply counts as success', status: 201, tracking: 200, shown: ['/media/own.mp4'], idTracking: 'track-9' },
    { name: 'a failed tracking call is silent', status: 200, tracking: 500, shown: ['/media/own.mp4'], idTracking: '' },
  ])('$name', async ({ status, tracking, shown, idTracking }) => {
    // The status under test is the `statusCode` in the body. The reply's video is blank, so the
    // player is set once, from the record.
    quizReply = () => HttpResponse.json({ statusCode: status, message: 'OK', data: { ...quiz, video: '' } })
    trackingReply = () => HttpResponse.json({ statusCode: tracking, message: 'x', data: { id: 'track-9' } }, { status: tracking })
    const kit = setUp()
    expect(await kit.launch(lesson)).toBe(true)
    expect(kit.notices.setUrlVideo.mock.calls.map(([url]) => url)).toEqual(shown)
    expect(kit.store.getState().quizz.idTracking).toBe(idTracking)
    // Tracking is posted after the quiz reply has been accepted, and it is sent even in the row
    // where it then fails.
    expect(requests).toEqual(['GET /quizzes/lesson-1', 'POST /quizzes/tracking'])
  })

  it('switches to the quiz reply video after the tracking call', async () => {
    quizReply = () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { ...quiz, video: '/media/served.mp4' } })
    const kit = setUp()
    expect(await kit.launch({ ...lesson, video: undefined })).toBe(true)
    // The record has no video, so the first call passes an empty string; the served address
    // follows once tracking has been answered.
    expect(kit.notices.setUrlVideo.mock.calls.map(([url]) => url)).toEqual(['', '/media/served.mp4'])
  })

  it('a failed quiz request shows the service message and opens nothing', async () => {
    quizReply = () => HttpResponse.json({ statusCode: 500, message: 'Video unavailable' }, { status: 500 })
    const kit = setUp()
    expect(await kit.launch(lesson)).toBe(false)
    expect(kit.notices.notifyError).toHaveBeenCalledWith('Video unavailable')
    // The status check comes before the player is touched, so the lesson's own video stays closed
    // too.
    expect(kit.notices.setUrlVideo).not.toHaveBeenCalled()
  })
})
