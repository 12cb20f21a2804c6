/*
 * Runs the report services and the report slices against the local test service over HTTP. The
 * export tests call the services directly and then look at the service's request log and the
 * stored token, to see what was sent and whether the session survived. The slice tests sign in,
 * dispatch thunks on a new store and read the state they leave. Signing in comes first wherever
 * data is expected, and the service is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { makeStore } from '../../store'
import { testService } from '../../../testing/testService'
import { localToken } from '../localToken'
import { reportService } from './reportService'
import { reportParentService } from './reportParentService'
import {
  getAllQuestions,
  getDetailDataSession,
  getQuestionDetail,
  getReportTest,
  getReportTestDetail,
  getReportsList,
  getReportsListParent,
  getReportsStatistics,
  getReportsStatisticsParent,
} from '../../store/slices/reportSlice'
import * as parent from '../../store/slices/reportParentSlice'

// Reports against the real local service, the PDF exports included.

beforeEach(() => testService.reset())

/**
 * Takes the latest logged request for a path, or undefined when there was none. The match is on
 * the exact path, and the query is held apart from it.
 */
const lastRequest = async (path: string) => (await testService.requests()).filter((request) => request.path === path).at(-1)

/**
 * Turns FileReader's load event into a promise, so a test can await the text inside a PDF blob.
 */
async function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.readAsText(blob)
  })
}

describe('PDF export', () => {
  it('sends the stored token itself and hands back the whole response with the PDF as its data', async () => {
    const token = await testService.signIn('student-1')
    const response = await reportService.exportPdf({ sessionId: 'attempt-s1-2' })
    expect(response.status).toBe(200)
    expect(response.data).toBeInstanceOf(Blob)
    expect(response.data.type).toBe('application/pdf')
    // The pattern wants the PDF header at the very start, the student's name somewhere after it
    // and the end marker last, with nothing but whitespace following. A cut-off or re-encoded file
    // would fail it.
    expect(await textOf(response.data)).toMatch(/^%PDF-1\.4[\s\S]*An Nguyen[\s\S]*%%EOF\s*$/)
    const request = await lastRequest('/api/v1/customer/report/export-pdf')
    expect(request).toMatchObject({ query: { sessionId: 'attempt-s1-2' }, headers: { authorization: `Bearer ${token}` } })
  })

  it('the parent export names the child', async () => {
    await testService.signIn('parent-1', 'parent')
    const response = await reportParentService.exportPdf({ sessionId: 'attempt-s2-1', customerId: 'student-2' })
    expect(await textOf(response.data)).toContain('Binh Tran')
    expect((await lastRequest('/api/v1/account/report/export-pdf'))?.query).toEqual({ sessionId: 'attempt-s2-1', customerId: 'student-2' })
  })

  // Both statuses must surface as a rejection carrying the response, not as a failure value like
  // the ones the shared client resolves with.
  it.each([
    { name: 'a failure status', status: 500 },
    { name: 'a 403, with no sign-out', status: 403 },
  ])('rejects on $name', async ({ status }) => {
    await testService.signIn('student-1')
    await testService.fault('/api/v1/customer/report/export-pdf', { status })
    await expect(reportService.exportPdf({ sessionId: 'attempt-s1-2' })).rejects.toMatchObject({ response: { status } })
    // Matters most for the 403 row: on the shared client that status signs the user out, while an
    // export must leave the stored token in place.
    expect(localToken.get()).not.toBeNull()
  })

  // There is no sign-in here, so the export goes out without a token to renew.
  it('with no stored token it rejects on the 401, without refreshing', async () => {
    await expect(reportService.exportPdf({ sessionId: 'attempt-s1-2' })).rejects.toMatchObject({ response: { status: 401 } })
    const requests = await testService.requests()
    // Compares the whole log, so a refresh call or a second export would show up as an extra path.
    expect(requests.map((request) => request.path)).toEqual(['/api/v1/customer/report/export-pdf'])
  })

  // In each row, count is the refresh counter stored beforehand, faults the number of injected
  // 401s (0 means the tokens are expired instead), and exports and refreshes the calls expected in
  // the log. In the first row the export is logged twice, once refused and once renewed. In the
  // last, a counter of 4 already rules out a refresh, so the single refused export is all there
  // is.
  it.each([
    { name: 'an expired token is renewed by the shared refresh and the export sent once more', count: 0, faults: 0, exports: 2, refreshes: 1, status: 200 },
    // Injected answers never reach the request log: both 401s here are injected.
    { name: 'a second 401 after the renewal is the failure, without another refresh', count: 0, faults: 2, exports: 0, refreshes: 1, status: 401 },
    { name: 'beyond the refresh allowance the 401 is the failure', count: 4, faults: 0, exports: 1, refreshes: 0, status: 401 },
  ])('$name, and the session stays', async ({ count, faults, exports, refreshes, status }) => {
    await testService.signIn('student-1')
    // Changes the counter alone and keeps the tokens from the sign-in. It has to follow signIn,
    // since it spreads the stored value.
    localToken.set({ ...localToken.get()!, countRefreshToken: count })
    // Two ways to a 401: an injected answer hits the export path only, so the refresh itself still
    // succeeds, while expired tokens are refused by the service itself.
    if (faults) await testService.fault('/api/v1/customer/report/export-pdf', { status: 401, count: faults })
    else await testService.expireTokens()
    // Left without await so that one promise serves both branches: awaited for the PDF, or checked
    // for its rejection.
    const outcome = reportService.exportPdf({ sessionId: 'attempt-s1-2' })
    if (status === 200) expect(await textOf((await outcome).data)).toMatch(/^%PDF-/)
    else await expect(outcome).rejects.toMatchObject({ response: { status } })
    const paths = (await testService.requests()).map((request) => request.path)
    expect(paths.filter((path) => path.endsWith('/export-pdf'))).toHaveLength(exports)
    expect(paths.filter((path) => path.endsWith('/refresh'))).toHaveLength(refreshes)
    // A renewal adds one to the counter and a refusal leaves it: 0 + 1 = 1 in the first two rows,
    // 4 + 0 = 4 in the last. The match also fails if the token was cleared, which is how the
    // staying session is proved.
    expect(localToken.get()).toMatchObject({ countRefreshToken: count + refreshes })
    if (status === 200) {
      // Sending the export again is not enough: the second request must carry the renewed token,
      // not the one just refused.
      const [first, second] = (await testService.requests()).filter((request) => request.path.endsWith('/export-pdf'))
      expect(second.headers.authorization).not.toBe(first.headers.authorization)
    }
  })

  // With the connection dropped there is no status to check, so the error is recognised by its
  // message.
  it('rejects when the connection drops', async () => {
    await testService.signIn('student-1')
    await testService.fault('/api/v1/customer/report/export-pdf', { drop: true })
    await expect(reportService.exportPdf({ sessionId: 'attempt-s1-2' })).rejects.toMatchObject({ message: 'Network Error' })
  })
})

describe('the student report', () => {
  // The steps build on each other: the report yields the section id, the section's analysis yields
  // the skill id, and both are needed to ask for the question rows. The order of the dispatches
  // can't be changed.
  it('fills the report, its analysis, its rows and the attempt detail', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(getReportTest('attempt-s1-2'))
    const { dataReport } = store.getState().report
    expect(dataReport).toMatchObject({ customer: { firstName: 'An' }, quizName: 'Digital SAT Practice Test 1', performance: { totalQuestions: 98, correctAnswer: 80 } })
    const math = dataReport.sections!.find((section) => section.name === 'Math Section')!
    await store.dispatch(getReportTestDetail({ id: math.id, sessionId: 'attempt-s1-2' }))
    const skillId = store.getState().report.dataReportDetail.category![0].items[0].id
    await store.dispatch(getQuestionDetail({ itemId: skillId, session: 'attempt-s1-2', sectionId: math.id, limit: 10, page: 1 }))
    const { questionList, metaPageQuestion } = store.getState().report
    expect(questionList.length).toBeGreaterThan(0)
    expect(questionList[0]).toMatchObject({ sectionId: expect.stringMatching(/^section-math-/), session: 'attempt-s1-2', isCorrect: expect.any(Boolean) })
    expect(metaPageQuestion).toMatchObject({ page: 1, limit: 10 })
    // With a limit of 5, page 2 covers questions 6 to 10, so the question under review becomes
    // number 6. The length of exactly 5 shows that a new page replaces the rows fetched before it.
    await store.dispatch(getAllQuestions({ session: 'attempt-s1-2', limit: 5, page: 2 }))
    expect(store.getState().report.questionList).toHaveLength(5)
    expect(store.getState().report.dataQuestionReview).toMatchObject({ id: 'question-section-rw-1-6' })
    await store.dispatch(getDetailDataSession('attempt-s1-2'))
    // The order counts too: toEqual on the mapped ids fails if the four parts come back
    // rearranged.
    expect(store.getState().report.dataSessionDetail.map((part) => part.section.id)).toEqual(['section-rw-1', 'section-rw-2', 'section-math-1', 'section-math-2'])
  })

  it('fills the report list and statistics of the student and of a child', async () => {
    await testService.signIn('student-1')
    let store = makeStore()
    await store.dispatch(getReportsStatistics())
    await store.dispatch(getReportsList({ limit: 10, page: 1, search: 'practice' }))
    expect(store.getState().report).toMatchObject({ defaultQuizStatistics: { completed: 68 }, missionStatistics: { completed: 55 }, metaPageReportsList: { total: 2 } })
    expect(store.getState().report.reportsList[0]).toMatchObject({ session: 'attempt-s1-2', sections: [{ name: 'Reading and Writing' }, { name: 'Math Section' }] })

    await testService.signIn('parent-1', 'parent')
    // A new store, so the parent's figures can't be mixed up with what the student's dispatches
    // left.
    store = makeStore()
    await store.dispatch(getReportsStatisticsParent('student-2'))
    await store.dispatch(getReportsListParent({ limit: 10, page: 1, customerId: 'student-2' }))
    // This child has no mission figures: the slice keeps zeros for them.
    expect(store.getState().report).toMatchObject({ defaultQuizStatisticsParent: { completed: 81 }, missionStatisticsParent: { completed: 0, notCompleted: 0, submitLate: 0 } })
    // Newest first: the child's twelve reports, ten on the first page.
    expect(store.getState().report.reportsListParent.map((row) => row.session).slice(0, 2)).toEqual(['attempt-s2-1', 'attempt-s2-x2'])
    expect(store.getState().report.metaPageReportsListParent).toMatchObject({ total: 12 })
    // Two uneven rows from the first page: x6 has a single section, and x8 must lack the
    // performance key altogether, so code showing the list has to cope with both.
    const rows = store.getState().report.reportsListParent
    expect(rows.find((row) => row.session === 'attempt-s2-x6')?.sections.map((section) => section.name)).toEqual(['Reading and Writing'])
    expect(rows.find((row) => row.session === 'attempt-s2-x8')).not.toHaveProperty('performance')
  })

  it("a parent reads a child's report, and nothing of another family's child", async () => {
    await testService.signIn('parent-1', 'parent')
    const store = makeStore()
    await store.dispatch(parent.getReportTest({ sessionId: 'attempt-s1-2', customerId: 'student-1' }))
    await store.dispatch(parent.getDetailDataSession({ idSession: 'attempt-s1-2', customerId: 'student-1' }))
    expect(store.getState().reportParent.dataReport).toMatchObject({ customer: { firstName: 'An' } })
    expect(store.getState().reportParent.dataSessionDetail).toHaveLength(4)
    // The same attempt under another child's id is refused. The store still holds the report
    // loaded above, so the empty object shows that a failed load clears the old report instead of
    // leaving it on display.
    await store.dispatch(parent.getReportTest({ sessionId: 'attempt-s1-2', customerId: 'student-9' }))
    expect(store.getState().reportParent.dataReport).toEqual({})
  })
})
