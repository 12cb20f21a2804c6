/*
 * Runs the course-tree hook against a real store and a mock HTTP server, then checks the path, the
 * breadcrumb and the notices that result. The server answers from two small tables keyed by parent
 * id, so each case picks its outcome through the id and sort order of the subject it opens. The
 * first group goes down into subjects, including the refusals that must leave path and trail
 * alone. The second goes back by one level or to an earlier crumb, where the trail changes at once
 * and the page follows after the reload.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { act, renderHook, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { BASE_URL } from '../../api/constants'
import { STORAGE } from '../../api/storage'
import type { SubjectItem } from '../../api/records/course'
import { Paths } from '../../frame/paths'
import { courseActions } from '../../store/slices/courseSlice'
import { engineWrapper } from './testKit'
import { NO_QUIZZES_FOUND, useSubject } from './useSubject'

/**
 * The cast allows partial records and a sort order given as text, which one case below relies on.
 * The name is the id in capitals, so 'a' is named 'A'.
 */
const subject = (id: string, sortOrder: number | string, displayType = 'list'): SubjectItem =>
  ({ id, name: id.toUpperCase(), sortOrder, displayType }) as SubjectItem
/**
 * Wraps data in the service's reply envelope. The message matters for empty lists: the hook shows
 * a non-empty message in preference to its own notice.
 */
const ok = (data: unknown, message = 'OK') => HttpResponse.json({ statusCode: 200, message, data })

// Children and quizzes by parent id; a missing id answers with empty lists.
const children: Record<string, unknown[]> = { a: [subject('b', 1)], b: [subject('c', 9999)], card: [subject('x', 1)] }
const quizzes: Record<string, unknown[]> = { c: [{ id: 'q1', slug: 'q-1', subject: { name: 'C' } }] }
const server = setupServer(
  http.get(`${BASE_URL}/subjects`, ({ request }) => {
    // A request without the parameter reads as '', which has no entry in the table and gets an
    // empty list.
    const parent = new URL(request.url).searchParams.get('parentID') ?? ''
    // The body's message differs from the transport error on purpose: the case below expects the
    // transport's text in the notice, not this one.
    if (parent === 'broken') return HttpResponse.json({ statusCode: 500, message: 'Subject service down' }, { status: 500 })
    // Empty results carry an empty message, so the hook falls back to NO_QUIZZES_FOUND instead of
    // reporting 'OK'.
    return ok({ subjects: children[parent] ?? [] }, children[parent] ? 'OK' : '')
  }),
  http.get(`${BASE_URL}/quizzes`, ({ request }) => {
    const id = new URL(request.url).searchParams.get('subjectID') ?? ''
    // Answers with a 403, the refusal that opening and going back report differently: the first
    // says no quizzes were found, the second shows the refusal's own message.
    if (id === 'forbidden') return HttpResponse.json({ statusCode: 403, message: 'Forbidden' }, { status: 403 })
    return ok({ quizzes: quizzes[id] ?? [] }, '')
  }),
)
// A request that no handler covers fails instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

/**
 * Builds a fresh store and renders the hook in it. `path` and `trail` in the result are functions
 * that read the store when called, so an assertion after an action sees the new state and not a
 * snapshot from the set-up.
 */
function setUp(trail: SubjectItem[] = [], path: string = Paths.COURSE) {
  const kit = engineWrapper()
  // The trail is in the store before the hook first renders, so no act is needed for it.
  kit.store.dispatch(courseActions.setBreadcrumbByData(trail))
  const { result } = renderHook(() => useSubject(), { wrapper: kit.Wrapper })
  return { ...kit, result, path: () => kit.store.getState().router.path, trail: () => kit.store.getState().course.dataBreadcrumb.map((s) => s.id), start: path }
}

describe('opening a subject on the way down', () => {
  // One row for each page a subject can lead to. 'a' has child 'b' and is a list; 'card' differs
  // by its display type; 'c' with 9999 asks for quizzes and gets 'q1'; 'bank' with 8888 leaves
  // before any request and before the crumb is added, so its trail stays at 'root'.
  it.each([
    { name: 'a subject with children', open: subject('a', 1), path: Paths.COURSE, trail: ['root', 'a'] },
    { name: 'a card subject', open: subject('card', 2, 'card'), path: Paths.COURSE_TYPE_IMAGE, trail: ['root', 'card'] },
    { name: 'a quiz subject', open: subject('c', 9999), path: Paths.COURSE_QUIZZ, trail: ['root', 'c'] },
    { name: 'single-question practice, without a crumb', open: subject('bank', 8888), path: Paths.SINGLE_QUESTION, trail: ['root'] },
  ])('$name', async ({ open, path, trail }) => {
    const kit = setUp([subject('root', 1)])
    // The returned promise is awaited inside act, so the request and the dispatches after it are
    // finished before the checks.
    await act(() => kit.result.current.fetchSubjectData(open))
    expect(kit.path()).toBe(path)
    expect(kit.trail()).toEqual(trail)
    expect(kit.notices.notifyError).not.toHaveBeenCalled()
  })

  it('keeps the single-question subject for a restart', async () => {
    const kit = setUp()
    await act(() => kit.result.current.fetchSubjectData(subject('bank', 8888)))
    // The id is kept in two places, browser storage and the store slice, and both must agree.
    expect(localStorage.getItem(STORAGE.idSessionSingleQuestion)).toBe('bank')
    expect(kit.store.getState().singleQuestion.subjectId).toBe('bank')
  })

  it.each([
    { name: 'no children', open: subject('empty', 1), notice: NO_QUIZZES_FOUND },
    { name: 'a failed request, with its transport message', open: subject('broken', 1), notice: 'Request failed with status code 500' },
    { name: 'a quiz subject without quizzes', open: subject('none', 9999), notice: NO_QUIZZES_FOUND },
    { name: 'a refused quizzes request', open: subject('forbidden', 9999), notice: NO_QUIZZES_FOUND },
    // Compared as a number: the text "9999" asks for children, and there are none.
    { name: 'a sort order written as text', open: subject('c', '9999'), notice: NO_QUIZZES_FOUND },
  ])('reports $name and stays where it was', async ({ open, notice }) => {
    const kit = setUp([subject('root', 1)])
    await act(() => kit.result.current.fetchSubjectData(open))
    expect(kit.notices.notifyError).toHaveBeenCalledWith(notice)
    expect(kit.trail()).toEqual(['root'])
    // The set-up never changes the path, so HOME here means that no navigation took place.
    expect(kit.path()).toBe(Paths.HOME)
  })
})

describe('going back', () => {
  it('from the quiz list of A > B > C shows the children of B and keeps A > B', async () => {
    const kit = setUp([subject('a', 1), subject('b', 1), subject('c', 9999)])
    // `backSubject` returns nothing to await; its reload is still running when act ends, hence the
    // waitFor below.
    act(() => kit.result.current.backSubject())
    // The crumb goes at once; the page follows when the reload completes.
    expect(kit.trail()).toEqual(['a', 'b'])
    await waitFor(() => expect(kit.path()).toBe(Paths.COURSE))
    // B was reloaded, and its one child in the table is 'c'.
    expect(kit.store.getState().home.listSubjectDetail.map((s) => s.id)).toEqual(['c'])
  })

  // With fewer than two crumbs there is no parent to reload, so everything happens synchronously
  // and no waitFor is needed.
  it.each([{ crumbs: 'one', trail: [subject('a', 1)] }, { crumbs: 'no', trail: [] }])('with $crumbs crumb goes home and empties the trail', ({ trail }) => {
    const kit = setUp(trail)
    act(() => kit.result.current.backSubject())
    expect(kit.path()).toBe(Paths.HOME)
    expect(kit.trail()).toEqual([])
  })

  it('reports a refused quizzes reload with the refusal and keeps the trail', async () => {
    const kit = setUp([subject('a', 1)])
    // Called directly, without `backSubject`, to show that the reload itself does not touch the
    // trail.
    await act(() => kit.result.current.fetchDataBackToSubject(subject('forbidden', 9999)))
    expect(kit.notices.notifyError).toHaveBeenCalledWith('Forbidden: Access Denied')
    expect(kit.trail()).toEqual(['a'])
  })

  it('an earlier crumb cuts the trail there and shows that subject', async () => {
    const kit = setUp([subject('a', 1), subject('b', 1), subject('c', 9999)])
    // Index 0 of A > B > C keeps the slice [a] and reloads A, whose child is 'b'.
    act(() => kit.result.current.openCrumb(0))
    expect(kit.trail()).toEqual(['a'])
    await waitFor(() => expect(kit.store.getState().home.listSubjectDetail.map((s) => s.id)).toEqual(['b']))
    expect(kit.path()).toBe(Paths.COURSE)
  })
})
