/*
 * Drives the score, error log, practice, statistics and child-detail slices through real HTTP
 * calls and checks the state they leave behind. Each test signs in as a seeded student or parent,
 * makes its own store, dispatches thunks in the order a screen would, and reads the result with
 * getState. Service functions are called directly where the raw reply or a refusal matters, since
 * a refusal arrives as a resolved value marked isApiFailure. The expected ids and counts come from
 * the seeded data, which is reset before each test so that one test's writes can't reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { makeStore } from '../../store'
import { testService } from '../../../testing/testService'
import { isApiFailure } from '../types'
import { myScoreService } from './myScoreService'
import { errorLogService } from './errorLogService'
import { singleQuestionService } from './singleQuestionService'
import { statisticsService } from './statisticsService'
import {
  enrichMyScoreDetailWithHints,
  fetchListDataMyScore,
  getAppConfig,
  getDataChartMyScore,
  getDetailDataMyScore,
  getListComment,
  getListPinComment,
  getTopComments,
  postComment,
} from '../../store/slices/myScoreSlice'
import {
  createErrorLog,
  createErrorLogCategory,
  fetchErrorLogCategories,
  fetchErrorLogs,
  getDataErrorLogDetail,
  updateErrorLog,
} from '../../store/slices/errorLogSlice'
import {
  fetchListSingleQuestions,
  fetchListSingleQuestionSessions,
  fetchParentListSingleQuestionSessions,
  fetchQuestionsKpi,
  fetchSessionChart,
  fetchSessionReview,
  fetchSingleQuestionDetail,
  fetchSingleQuestionDetailByStartTime,
  fetchSingleQuestionSessionFilters,
} from '../../store/slices/singleQuestionSlice'
import { fetchParentStatsSkills, fetchStatsOverview, fetchStatsSkills, fetchStatsStreak } from '../../store/slices/statisticsSlice'
import { getDataChartStudentDetail, getListMyScoreStudent, getListRecordStudentDetail } from '../../store/slices/studentSlice'

// Scores, discussion, error logs, single-question practice, statistics and the parent's child
// detail against the real local service: each call answers in the shape its slice reads.

beforeEach(() => testService.reset())

/**
 * Picks the newest recorded request for a path, to check what was really sent rather than what the
 * caller passed. It gives undefined when nothing hit the path, hence the optional chaining at its
 * uses.
 */
const lastRequest = async (path: string) => (await testService.requests()).filter((request) => request.path === path).at(-1)

describe('score history and discussion', () => {
  it('lists the attempts, opens one, and fills its hints from the revise detail', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(getAppConfig())
    await store.dispatch(fetchListDataMyScore({ page: 1, limit: 10, search: '' }))
    const { listDataMyScore, metaPageMyScore, appConfig } = store.getState().myScore
    expect(appConfig).toMatchObject({ discussionEnabled: true, quizletEnabled: true })
    expect(listDataMyScore.map((row) => row.session)).toEqual(['attempt-s1-2', 'attempt-s1-1'])
    // The four section counts add up to the attempt's total: 27 + 27 + 22 + 22 = 98. Changing one
    // seeded section means changing allQuest too.
    expect(listDataMyScore[0]).toMatchObject({ totalRight: 80, allQuest: 98, data: [{ totalQuestion: 27 }, { totalQuestion: 27 }, { totalQuestion: 22 }, { totalQuestion: 22 }] })
    expect(metaPageMyScore).toEqual({ page: 1, limit: 10, total: 2 })

    await store.dispatch(getDetailDataMyScore('attempt-s1-2'))
    // A function, so each call reads the current state. A question object saved before the
    // enrichment would still be the old one afterwards.
    const firstQuestion = () => store.getState().myScore.detailDataMyScore[0].answers[0].question!
    // Checked before the enrichment, so that the match after it proves the hint came from that
    // second call and not from the detail itself.
    expect(firstQuestion().hintEN).toBe('')
    await store.dispatch(enrichMyScoreDetailWithHints('attempt-s1-2'))
    expect(firstQuestion().hintEN).toMatch(/<p>/)
    expect(store.getState().myScore.detailDataMyScore[0].errorLogs).toEqual([{ question: 'question-section-rw-1-4', errorLog: 'error-log-1' }])

    await store.dispatch(getDataChartMyScore('attempt-s1-2'))
    const chart = store.getState().myScore.dataChartMyScore
    expect(chart.categoryQuestionTotal).toHaveLength(8)
    // The per-category totals must cover the whole attempt: the eight of them add up to the same
    // 98 questions the score list reports.
    expect(chart.categoryQuestionTotal.reduce((a, b) => a + b, 0)).toBe(98)
    const stats = await myScoreService.getSkillStats('attempt-s1-2')
    // On a refusal the left side is false, which is not a number above 0, so the expectation fails
    // instead of the test reading data that isn't there.
    expect(!isApiFailure(stats) && (stats.data as { skills: unknown[] }).skills.length).toBeGreaterThan(0)
  })

  it('posts a reply and finds it in the thread, with pins and top discussions beside it', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    const questionId = 'question-section-rw-1-4'
    const posted = await store.dispatch(postComment({ questionId, text: 'Me too.', parentId: 'comment-1', session: 'attempt-s1-2' }))
    expect(posted.payload).toMatchObject({ statusCode: 201 })
    await store.dispatch(getListComment({ idQuestion: questionId, params: { page: 1, limit: 20 } }))
    const thread = store.getState().myScore.listComment
    // The posted reply must not appear as a row of its own: the thread holds top-level comments,
    // and replies hang under the one whose id was sent as parentId, in posting order.
    expect(thread.map((comment) => comment.id)).toEqual(['comment-1', 'comment-3'])
    expect(thread[0].replies?.map((reply) => reply.text)).toEqual(['Thanks, I missed that.', 'Me too.'])
    await store.dispatch(getListPinComment({ page: 1, limit: 20 }))
    await store.dispatch(getTopComments({ page: 1, limit: 20 }))
    expect(store.getState().myScore.listPinComment[0]).toMatchObject({ text: expect.any(String), section: { childSection: [{ questions: [expect.any(Object)] }] } })
    // The total counts replies as well: the thread above showed only two top-level comments, yet
    // the question stands at 4.
    expect(store.getState().myScore.listTopComments).toContainEqual(expect.objectContaining({ questionId, totalComment: 4 }))
  })

  it('sends no parentId for a top-level comment, and edits only what is its own', async () => {
    await testService.signIn('student-1')
    await myScoreService.postComment({ questionId: 'question-section-rw-1-4', text: 'Top level', parentId: '' })
    expect((await lastRequest('/api/v1/customer/discussions/comment-v2'))?.body).not.toHaveProperty('parentId')
    // The update reply is the comment itself, with id and text at the top level, not wrapped in
    // data beside a statusCode.
    expect(await myScoreService.updateComment('question-section-rw-1-4', 'comment-2', { text: 'edited' })).toMatchObject({ id: 'comment-2', text: 'edited' })
    // comment-1 belongs to another student.
    expect(await myScoreService.updateComment('question-section-rw-1-4', 'comment-1', { text: 'mine now' })).toMatchObject({ isApiFailure: true, response: { status: 404 } })
    // The arguments run the other way round here: deleteComment takes the comment id first and the
    // question id second, while updateComment takes the question id first. Both are strings, so
    // the compiler won't catch a swap.
    expect(await myScoreService.deleteComment('comment-2', 'question-section-rw-1-4')).toEqual({ id: 'comment-2' })
  })
})

describe('error log', () => {
  it('creates a category and a log with an uploaded picture, then updates it', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(fetchErrorLogCategories())
    await store.dispatch(fetchErrorLogs({ page: 1, limit: 20 }))
    expect(store.getState().errorLog.questionCategories[0]).toMatchObject({ id: 'cat-information-ideas', subCategories: expect.any(Array) })
    // The starting count for the check after creation, which expects 27 + 1 = 28.
    expect(store.getState().errorLog.metaPage).toMatchObject({ total: 27 })

    await store.dispatch(createErrorLogCategory({ name: 'Guessing' }))
    // Relies on the slice putting a new category at the end of the list; the log below needs the
    // id the service gave it.
    const category = store.getState().errorLog.categories.at(-1)!
    expect(category).toMatchObject({ _id: expect.any(String), name: 'Guessing' })

    const upload = await errorLogService.uploadFile(new File([new Uint8Array([137, 80, 78, 71])], 'sketch.png', { type: 'image/png' }))
    // Becomes false when the upload is refused, and the pattern match below then fails; past that
    // point the value is a string, which is what the later cast relies on.
    const media = !isApiFailure(upload) && upload.data.media
    expect(media).toMatch(/\/api\/v1\/media\/uploads\/[0-9a-f-]{36}$/)

    const created = await store.dispatch(createErrorLog({ questionId: 'question-section-rw-1-9', sectionId: 'section-rw-1', session: 'attempt-s1-2', errorLogCategory: category._id, note: 'New', images: [media as string] }))
    expect(created.payload).toMatchObject({ statusCode: 201 })
    // A new log goes to the head of the list, unlike a new category, which is read from the end.
    const entry = store.getState().errorLog.errorLogs[0]
    // The log was created with a category id and a question id, but the stored entry carries both
    // as objects, so a list can show the category's name without another lookup. The picture's
    // address comes back exactly as the upload returned it.
    expect(entry).toMatchObject({ note: 'New', errorLogCategory: { name: 'Guessing' }, images: [media], question: { id: 'question-section-rw-1-9' } })
    expect(store.getState().errorLog.metaPage.total).toBe(28)

    const updated = await store.dispatch(updateErrorLog({ id: entry.id, note: 'Edited', markedArchived: true }))
    expect(updated.payload).toMatchObject({ statusCode: 200 })
    // The edited log keeps its place at the head, and archiving it doesn't take it out of the
    // loaded list.
    expect(store.getState().errorLog.errorLogs[0]).toMatchObject({ id: entry.id, note: 'Edited', markedArchived: true })
  })

  it('offers a category made in practice among the practice categories once a practice log uses it', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(createErrorLogCategory({ name: 'Rushed' }))
    const category = store.getState().errorLog.categories.at(-1)! as { _id?: string }
    // What makes this a practice log is its session, sq-session-1; the category itself was created
    // with nothing but a name.
    await store.dispatch(createErrorLog({ questionId: 'question-section-math-1-1', sectionId: 'section-math-1', session: 'sq-session-1', errorLogCategory: category._id! }))
    await store.dispatch(fetchErrorLogCategories({ isSingleQuestion: true }))
    // Creating the category had already put it in the store, so finding it there alone would prove
    // little. The exact list after the refetch shows that the service offers it beside the seeded
    // one. Sorting keeps the check independent of the order served.
    expect(store.getState().errorLog.categories.map((item) => item.name).sort()).toEqual(['Concept not understood', 'Rushed'])
  })

  it('filters by skill and opens the submit history of a log', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(fetchErrorLogs({ page: 1, limit: 20, questionCategoryId: 'cat-algebra', search: '' }))
    // An exact match on the query: the blank search must be left out altogether, and the numbers
    // arrive as strings because they travelled in a URL.
    expect((await lastRequest('/api/v1/customer/error-logs'))?.query).toEqual({ page: '1', limit: '20', questionCategoryId: 'cat-algebra' })
    expect(store.getState().errorLog.errorLogs.map((log) => log.id)).toEqual(['error-log-4', 'error-log-18', 'error-log-20', 'error-log-22'])
    await store.dispatch(getDataErrorLogDetail('error-log-2'))
    expect(store.getState().errorLog.dataErrorLogsDetail).toMatchObject({ quiz: { isHideDetail: false }, section: { id: 'section-math-1' }, answers: [{ status: false }] })
  })
})

describe('single-question practice', () => {
  it('lists a filtered page, then starts, fetches and submits one attempt and reviews it', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    // The same filter goes to the list, the figures and later the submit, so that all three speak
    // of the same set of questions.
    const filter = { categoryId: 'cat-algebra', isComplete: false }
    await store.dispatch(fetchListSingleQuestions({ limit: 20, page: 1, subjectId: 'subject-question-bank', orderBy: 'createdAt', order: '1', ...filter }))
    await store.dispatch(fetchQuestionsKpi({ subjectId: 'subject-question-bank', ...filter }))
    const { listSingleQuestions, kpi } = store.getState().singleQuestion
    // At least two rows are needed: the first is answered below, and the second is expected as the
    // next question.
    expect(listSingleQuestions.length).toBeGreaterThan(1)
    expect(listSingleQuestions.every((row) => row.isComplete === false)).toBe(true)
    // The filter keeps only unfinished questions, so nothing can count as correct or wrong and
    // everything falls under notDone.
    expect(kpi).toMatchObject({ correct: 0, wrong: 0, notDone: expect.any(Number) })

    const question = listSingleQuestions[0]
    await store.dispatch(fetchSingleQuestionDetail(question.id!))
    // Opening a question starts an attempt, and the id kept here is the attempt's, not the
    // question's. The start-time call and the submit both need it.
    const attemptId = store.getState().singleQuestion.idStartTestQuestionDetail!
    expect(attemptId).toMatch(/^sq-attempt-/)
    await store.dispatch(fetchSingleQuestionDetailByStartTime(attemptId))
    const content = store.getState().singleQuestion.contentQuestionDetail
    expect(content).toMatchObject({ id: question.id, sessionId: expect.stringMatching(/^sq-session-/) })
    // A running attempt is not told the answer.
    expect(content.answers?.some((option) => 'isCorrect' in option)).toBe(false)

    // Picks the first option whether or not it is right, since the test checks the flow and not
    // the mark. The submit needs two ids: the attempt's in the path and the session's in the body,
    // the latter known only once the content has been fetched.
    const reply = await singleQuestionService.submitSingleQuestionAnswer(attemptId, {
      answer: { type: content.type ?? 1, answerId: content.answers?.[0]?._id ?? '', answerText: '' },
      sessionId: content.sessionId!,
      time: '12.3',
      ...filter,
    })
    // Sending the filter with the answer lets the service name the next question of that same
    // filtered list, here its second row.
    expect(reply).toMatchObject({ statusCode: 200, data: { sessionId: content.sessionId, questionId: question.id, nextQuestionId: listSingleQuestions[1].id } })

    await store.dispatch(fetchSessionReview(content.sessionId!))
    await store.dispatch(fetchSessionChart(content.sessionId!))
    const state = store.getState().singleQuestion
    // After a review this field holds the session id, where it held the attempt id while the
    // question was running. Code that reads it has to know which of the two stages it is in.
    expect(state).toMatchObject({ idStartTestQuestionDetail: content.sessionId, contentQuestionDetail: { id: question.id }, sessionChartLoadedFor: content.sessionId })
    expect(state.sessionChart.classPercent).toBeGreaterThan(0)
  })

  it('the sessions span two practice subjects; the math one holds a question of a level outside the three', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(fetchSingleQuestionSessionFilters())
    expect(store.getState().singleQuestion.sessionFilterSubjects.map((subject) => subject.id)).toEqual(['subject-question-bank', 'subject-sat-math-practice'])
    await store.dispatch(fetchListSingleQuestionSessions({ limit: 10, page: 1, subjectId: 'subject-sat-math-practice' }))
    const rows = store.getState().singleQuestion.listSingleQuestions
    // Rows come newest first, so the order is part of the check.
    expect(rows.map((row) => [row.sessionId, row.level])).toEqual([
      ['sq-session-7', 'Easy'],
      ['sq-session-6', 'Hard'],
    ])
    await store.dispatch(fetchListSingleQuestions({ limit: 20, page: 1, subjectId: 'subject-sat-math-practice', orderBy: 'createdAt', order: '1' }))
    // Counts the questions of the subject, not its sessions: 16 questions here against the two
    // sessions listed above.
    expect(store.getState().singleQuestion.metaPageSingleQuestions.total).toBe(16)
  })

  it("a parent lists a child's sessions", async () => {
    await testService.signIn('parent-1', 'parent')
    const store = makeStore()
    // The page size shapes the list expected below: six sessions named one by one plus four older
    // ones make the 10 asked for.
    await store.dispatch(fetchParentListSingleQuestionSessions({ customerId: 'student-1', params: { limit: 10, page: 1 } }))
    expect(store.getState().singleQuestion.listSingleQuestions.map((row) => row.sessionId)).toEqual([
      // The two of the math practice subject are the newest.
      'sq-session-7',
      'sq-session-6',
      'sq-session-4',
      'sq-session-3',
      'sq-session-2',
      'sq-session-1',
      // Older attempts of one question, newest first, fill the rest of the page.
      ...[11, 10, 9, 8].map((n) => `sq-session-h${n}`),
    ])
  })
})

describe('statistics and the child detail', () => {
  it("fills the student's figures and caches the skills per quiz type", async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(fetchStatsOverview())
    await store.dispatch(fetchStatsSkills('Math'))
    await store.dispatch(fetchStatsStreak())
    const { overview, skillsByQuizType, streak } = store.getState().statistics
    expect(overview.totalDone).toBeGreaterThan(0)
    // The two rates are complementary, so whatever rounding the service does must still leave a
    // sum of exactly 100.
    expect(overview.correctRate + overview.wrongRate).toBe(100)
    const rates = skillsByQuizType.Math.map((skill) => skill.correctRate)
    // Skills must come weakest first. The rates are copied before sorting because sort works in
    // place; without the copy both sides would be the same sorted array and the check could never
    // fail.
    expect(rates).toEqual([...rates].sort((a, b) => a - b))
    expect(skillsByQuizType.Math[0].cta.map((cta) => cta.payload.subjectId)).toEqual(['subject-question-bank', 'subject-question-bank'])
    expect(streak.days.length).toBeGreaterThanOrEqual(28)
    const chart = await statisticsService.getQuizPerformanceChart(['quiz-full-1'])
    // The three arrays run in parallel, one position for each quiz asked for: at index 0 the class
    // average is 64 and the student's own score 82.
    expect(chart).toMatchObject({ data: { categories: ['Digital SAT Practice Test 1'], classAvg: [64], me: [82] } })
  })

  // Each request is wrapped in a function so that it is sent inside the test, after the sign-in.
  // Called directly in this table, it would go out while the tests are being collected, with
  // nobody signed in.
  it.each([
    { name: 'the student route with the parent spelling', call: () => statisticsService.getStatsSkills('MATH'), role: 'child' as const },
    { name: 'the parent route with the student spelling', call: () => statisticsService.getParentStatsSkills('student-1', 'Math'), role: 'parent' as const },
  ])('$name is refused', async ({ call, role }) => {
    await testService.signIn(role === 'child' ? 'student-1' : 'parent-1', role)
    expect(await call()).toMatchObject({ isApiFailure: true, response: { status: 400 } })
  })

  it("a parent sees a child's skills, attempts, chart and tracking records", async () => {
    await testService.signIn('parent-1', 'parent')
    const store = makeStore()
    await store.dispatch(fetchParentStatsSkills({ customerId: 'student-2', quizType: 'MATH' }))
    await store.dispatch(getListMyScoreStudent({ customerID: 'student-1', page: 1, limit: 20 }))
    await store.dispatch(getDataChartStudentDetail({ idSessionMyScore: 'attempt-s1-2', customerID: 'student-1' }))
    await store.dispatch(getListRecordStudentDetail({ customerID: 'student-1' }))
    const { statistics, student } = store.getState()
    // The cache key joins child id and quiz type, so the figures of two children, or of two quiz
    // types of one child, don't overwrite each other.
    expect(Object.keys(statistics.parentSkillsByKey)).toEqual(['student-2-MATH'])
    expect(student.listMyScoreStudent.map((row) => row.session)).toEqual(['attempt-s1-2', 'attempt-s1-1'])
    expect(student.dataChartStudentDetail.categoryQuestion).toHaveLength(8)
    expect(student.listRecordStudentDetail[0]).toMatchObject({ quizzes: { title: expect.any(String) }, count: expect.any(Number) })
    // The URL already carries customerID and the params add it again, so the recorded query holds
    // a list of two equal values rather than one string.
    expect((await lastRequest('/api/v1/account/tracking'))?.query).toEqual({ customerID: ['student-1', 'student-1'] })
  })
})
