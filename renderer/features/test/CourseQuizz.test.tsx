/*
 * Checks the quiz list in two parts: the completion filter as a plain function, then the rendered
 * page with mocked HTTP replies. The page tests load the quizzes and the app settings into the
 * store first, then render and click. The mocked server reads variables shared at module level, so
 * a case must set surveyEnabled before it opens the page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { BASE_URL } from '../../api/constants'
import type { QuizDetail } from '../../api/records/quizz'
import { Paths } from '../../frame/paths'
import { getListQuizz } from '../../store/slices/homeSlice'
import { getAppConfig } from '../../store/slices/myScoreSlice'
import CourseQuizz, { filterQuizzes, type QuizFilter } from './CourseQuizz'
import { engineWrapper } from './testKit'

/**
 * Builds a quiz with just the fields these tests need; extra is spread last, so it can override a
 * default. Without a second argument hasCompleted is undefined, the third state the filter has to
 * handle.
 */
const item = (id: string, hasCompleted?: boolean, extra: Partial<QuizDetail> = {}) =>
  ({ id, slug: id, title: `Quiz ${id}`, approve: true, sections: [{ id: `${id}-s1` }], hasCompleted, subject: { name: 'Drills' }, ...extra }) as QuizDetail

describe('the completion filter', () => {
  const list = [item('done', true), item('todo', false), item('unknown')]
  it.each<{ filter: QuizFilter; ids: string[] }>([
    { filter: 'all', ids: ['done', 'todo', 'unknown'] },
    { filter: 'true', ids: ['done'] },
    // A quiz without the field is listed under "All" only.
    { filter: 'false', ids: ['todo'] },
  ])('$filter keeps $ids', ({ filter, ids }) => {
    expect(filterQuizzes(list, filter).map((quiz) => quiz.id)).toEqual(ids)
  })
})

/**
 * Read inside the request handler at reply time, so changing it between cases changes the next
 * settings reply without a new handler.
 */
let surveyEnabled = true
const quizzes = [item('plain'), item('survey', false, { isSurvey: true }), item('timed', true, { totalTime: '0', deadline: undefined })]
const server = setupServer(
  http.get(`${BASE_URL}/quizzes`, () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { quizzes } })),
  http.get(`${BASE_URL}/quizzes/:slug`, ({ params }) =>
    HttpResponse.json({ statusCode: 200, message: 'OK', data: quizzes.find((quiz) => quiz.slug === params.slug) }),
  ),
  http.get(`${BASE_URL}/app-settings`, () => HttpResponse.json({ statusCode: 200, message: 'OK', data: { surveyEnabled } })),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

async function openPage() {
  const kit = engineWrapper()
  // Both loads are awaited before rendering, since the title, the tiles and the survey choice are
  // read from the store.
  await kit.store.dispatch(getListQuizz('drills'))
  await kit.store.dispatch(getAppConfig())
  render(<CourseQuizz />, { wrapper: kit.Wrapper })
  return kit
}

describe('the quiz list page', () => {
  it('titles the page by the subject and draws no total time of 0', async () => {
    await openPage()
    expect(screen.getByRole('heading', { name: 'Drills' })).toBeInTheDocument()
    // The timed quiz has totalTime '0', which the row treats as no time, and no quiz here has a
    // deadline.
    expect(screen.queryByText(/Total time:/)).not.toBeInTheDocument()
    expect(screen.queryByText(/Deadline:/)).not.toBeInTheDocument()
  })

  it.each([
    { name: 'a survey quiz with surveys on asks for the survey first', enabled: true, quiz: 'Quiz survey', survey: true },
    { name: 'a survey quiz with surveys off opens at once', enabled: false, quiz: 'Quiz survey', survey: false },
    { name: 'a plain quiz opens at once', enabled: true, quiz: 'Quiz plain', survey: false },
  ])('$name', async ({ enabled, quiz, survey }) => {
    surveyEnabled = enabled
    const kit = await openPage()
    await userEvent.click(screen.getByRole('button', { name: new RegExp(quiz) }))
    if (survey) {
      expect(kit.notices.openModalSurvey).toHaveBeenCalledWith('survey', expect.any(Function))
      expect(kit.store.getState().router.path).not.toBe(Paths.QUIZZ)
      // Only the survey's follow-up launches, and the tiles stay enabled meanwhile.
      expect(screen.getByRole('button', { name: new RegExp(quiz) })).toBeEnabled()
      // The follow-up is taken from the recorded call and run by hand, in place of a user
      // finishing the survey.
      const followUp = kit.notices.openModalSurvey.mock.calls[0][1] as () => void
      followUp()
    } else {
      expect(kit.notices.openModalSurvey).not.toHaveBeenCalled()
    }
    // Launching is asynchronous, so the path is polled rather than read once; all three cases end
    // on the quiz route.
    await waitFor(() => expect(kit.store.getState().router.path).toBe(Paths.QUIZZ))
  })
})
