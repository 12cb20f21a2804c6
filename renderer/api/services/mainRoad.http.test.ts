/*
 * Walks through longer flows: thunks are dispatched into a new store or services are called
 * directly, then the slice, the reply and the recorded request are checked. The order within a
 * walk matters, because ids from one reply feed the next call, as when a test is started, timed
 * and submitted. The service is reset before each test, which is what lets fixed ids and counts be
 * expected.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { BASE_URL } from '../constants'
import { makeStore } from '../../store'
import { testService } from '../../../testing/testService'
import { isApiFailure, type ApiEnvelope } from '../types'
import { toCurrentCourse, type AnswerEntry, type QuizDetail, type SubmitResult } from '../records/quizz'
import { archiveService } from './archiveService'
import { quizzService, buildSubmitBody } from './quizzService'
import { getListDataBanner, getListQuizz, getListSubject, getSubjectDetail } from '../../store/slices/homeSlice'
import { getListMyStudent } from '../../store/slices/homeParentSlice'
import { fetchDataSections, fetchStartTime } from '../../store/slices/quizzSlice'
import { getDataEventCalendar, getListMission, missionLabelOf } from '../../store/slices/missionSlice'
import { getListMissionParent } from '../../store/slices/missionParentSlice'
import { fetchListNotification, seenNotification } from '../../store/slices/notificationSlice'
import { fetchListArchive, fetchQuestionArchive } from '../../store/slices/archiveSlice'
import { DATE_FROM, DATE_TO } from '../constants'

// The main road against the real local service: each call answers in the shape its slice reads.

beforeEach(() => testService.reset())

/**
 * Gives the newest request for a path, or undefined if there was none. The path must be written as
 * sent, percent-encoding included and without the query.
 */
const lastRequest = async (path: string) => (await testService.requests()).filter((request) => request.path === path).at(-1)

describe('courses and the parent home', () => {
  it('fills the home lists down to the quizzes of a leaf', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(getListDataBanner())
    await store.dispatch(getListSubject())
    // Goes down the tree one level at a time: the children of "subject-sat" here, then the quizzes
    // of its leaf "subject-sat-full".
    await store.dispatch(getSubjectDetail('subject-sat'))
    await store.dispatch(getListQuizz('subject-sat-full'))
    const { home } = store.getState()
    expect(home.listDataBanner[0]).toMatchObject({ id: 'banner-1', imageDesktop: expect.stringMatching(new RegExp(`^${new URL(BASE_URL).origin}/media/`)) })
    // A subject with sortOrder 8888 must not appear in the top list, while the detail list below
    // has to contain one.
    expect(home.listSubject.map((subject) => subject.sortOrder)).not.toContain(8888)
    expect(home.listSubjectDetail[0]).toMatchObject({ sortOrder: 9999, parentID: { name: 'Digital SAT' } })
    expect(home.listSubjectDetail.map((subject) => subject.sortOrder)).toContain(8888)
    // totalTime is a string here, so arithmetic on it needs a conversion first.
    expect(home.listQuizz[0]).toMatchObject({ slug: 'digital-sat-practice-test-1', totalTime: '134', subject: { name: 'Full-Length Practice Tests' } })
  })

  it("selects the parent's first child", async () => {
    await testService.signIn('parent-1', 'parent')
    const store = makeStore()
    await store.dispatch(getListMyStudent())
    const { listMyStudent, currentStudent } = store.getState().homeParent
    expect(listMyStudent.map((child) => child.id)).toEqual(['student-1', 'student-2'])
    expect(currentStudent).toMatchObject({ id: 'student-1', classes: [{ id: 'class-1' }, { id: 'class-2' }] })
    await store.dispatch(getListMissionParent({ id: 'student-2', page: 1, limit: 20, label: 'urgent' }))
    expect(store.getState().missionParent.listMissionParent.length).toBeGreaterThan(0)
    // The child's id goes out in both the path and the query, and it comes from the argument: the
    // child selected above was student-1.
    expect((await lastRequest('/api/v1/account/missions/deadline-v2/student-2'))?.query).toMatchObject({ id: 'student-2', label: 'urgent' })
  })
})

describe('the test road', () => {
  it('looks the quiz up, starts it, times and loads a section, and submits it', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    const quiz = (await quizzService.getDataQuizzBySection('digital-sat-practice-test-1')) as ApiEnvelope<QuizDetail>
    // The cast above skips the failure case, so this check has to come before the data is used.
    expect(quiz.statusCode).toBe(200)
    const course = toCurrentCourse(quiz.data)
    expect(course).toEqual({
      id: 'quiz-full-1',
      slug: 'digital-sat-practice-test-1',
      sections: [{ id: 'section-rw-1' }, { id: 'section-rw-2' }, { id: 'section-math-1' }, { id: 'section-math-2' }],
      isRevise: false,
    })

    const started = (await quizzService.startTest({ quizID: course.id })) as ApiEnvelope<string[]>
    expect(started.statusCode).toBe(200)
    // One id for each of the four sections; these ids, not the quiz id, drive the timing and the
    // submission.
    expect(started.data).toHaveLength(4)

    // Index 2 takes the third started id to go with the third section, "section-math-1". The start
    // time is looked up by the started id, the questions by the section's own id.
    await store.dispatch(fetchStartTime(started.data[2]))
    await store.dispatch(fetchDataSections('section-math-1'))
    const { dataStartTime, dataSections } = store.getState().quizz
    expect(dataStartTime).toMatchObject({ time: 35, startTime: expect.any(String) })
    expect(dataSections).toMatchObject({ id: 'section-math-1', type: 1, formatType: 2 })
    // The questions sit inside blocks, so they are flattened into one list before being counted
    // and answered.
    const questions = dataSections.childSection!.flatMap((block) => block.questions)
    expect(questions).toHaveLength(22)
    expect(questions.some((question) => question.type === 2)).toBe(true)

    // The first question answered with its first option, the rest left open.
    const first = questions[0]
    // Builds an entry for open questions too: they hold empty strings and isChoose false, and only
    // index 0 carries an option id.
    const entries: AnswerEntry[] = questions.map((question, i) => ({
      questionId: question.id,
      type: question.type,
      answerChooseId: i === 0 ? first.answers[0]._id! : '',
      answerChooseIndex: i === 0 ? 0 : '',
      isChoose: i === 0,
    }))
    const submitted = (await quizzService.submitAnswer(started.data[2], buildSubmitBody(entries, course))) as ApiEnvelope<SubmitResult>
    expect(submitted).toMatchObject({ statusCode: 200, data: { isComplete: true } })
    // Of 22 entries just one may remain: toMatchObject also compares array length, so
    // buildSubmitBody has to drop the 21 open ones. The chosen option id is sent inside an array.
    expect((await lastRequest(`/api/v1/customer-answers/${started.data[2]}/submit`))?.body).toMatchObject({
      answers: [{ question: first.id, answers: [first.answers[0]._id], answerText: '', type: 1 }],
    })
  })

  it('hands a failure back as a value and encodes the slug into the path', async () => {
    await testService.signIn('student-1')
    const missing = await quizzService.getDataQuizzBySection('no/such quiz')
    // If the call had succeeded, the expression would be false and not 404, so one assertion
    // covers both the failure and its status.
    expect(isApiFailure(missing) && missing.response?.status).toBe(404)
    expect(await lastRequest('/api/v1/quizzes/no%2Fsuch%20quiz')).toBeDefined()
  })

  it('opens and closes the viewing record of a lesson video', async () => {
    await testService.signIn('student-1')
    const opened = (await quizzService.trackingQuizzVideo({ quizzes: 'quiz-video-1' })) as ApiEnvelope<{ id: string }>
    expect(opened).toMatchObject({ statusCode: 200, data: { id: expect.any(String) } })
    // The record is closed by the id from the opening reply, not by the quiz id.
    expect(await quizzService.trackingQuizzClose({ id: opened.data.id })).toMatchObject({ statusCode: 200 })
  })
})

describe('missions, notifications and the archive', () => {
  it('pages the total tab until its count is reached', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    const label = missionLabelOf('total')
    await store.dispatch(getListMission({ page: 1, limit: 20, label }))
    let { mission } = store.getState()
    expect(mission.listMission).toHaveLength(20)
    expect(mission.paginationMission).toMatchObject({ page: 1, total: 26 })
    await store.dispatch(getListMission({ page: 2, limit: 20, label }))
    mission = store.getState().mission
    // Page 2 is appended, not swapped in: 20 entries from the first page and the remaining 6 make
    // 26.
    expect(mission.listMission).toHaveLength(26)
    expect(mission.paginationMission).toMatchObject({ page: 2, total: 26 })

    await store.dispatch(getDataEventCalendar({ page: 1, limit: 20, dateFrom: DATE_FROM, dateTo: DATE_TO }))
    expect(store.getState().mission.listEventCalendar[0]).toMatchObject({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  })

  it('sends no empty query members and reads the unread page', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(fetchListNotification({ limit: 10, page: 1, category: 'all', read: undefined }))
    // Numbers come back from the query as strings, and the undefined "read" leaves no key behind.
    expect((await lastRequest('/api/v1/customer/notifications'))?.query).toEqual({ limit: '10', page: '1', category: 'all' })
    expect(store.getState().notification).toMatchObject({ loading: false, metaPageNotification: { total: 14 } })

    // Here false is a real filter value, unlike undefined above; dropping falsy values wholesale
    // would lose it.
    await store.dispatch(fetchListNotification({ limit: 10, page: 1, category: 'mission', read: false }))
    const unread = store.getState().notification.listNotification
    expect(unread.every((item) => !item.read)).toBe(true)
    await store.dispatch(seenNotification({ id: unread[0].id }))
    await store.dispatch(fetchListNotification({ limit: 10, page: 1, category: 'mission', read: false }))
    // Marking one item seen shortens the reloaded list by one. This holds while the unread items
    // fit on one page of 10; with more, the next would move up and the length would stay 10.
    expect(store.getState().notification.listNotification).toHaveLength(unread.length - 1)
  })

  it('lists saved questions, builds the replay test and submits it', async () => {
    await testService.signIn('student-1')
    const store = makeStore()
    await store.dispatch(fetchListArchive({ page: 1, limit: 10, search: '', isMark: undefined }))
    // The empty search and the undefined isMark are both left out, so just the paging remains.
    expect((await lastRequest('/api/v1/customer-storages'))?.query).toEqual({ page: '1', limit: '10' })
    const { listArchive, metaPage } = store.getState().archive
    expect(metaPage).toMatchObject({ total: 23 })
    expect(listArchive[0]).toMatchObject({ quiz: { name: 'Digital SAT Practice Test 1' }, section: { id: expect.any(String) }, question: { id: expect.any(String) } })
    expect(await archiveService.markArchive({ id: listArchive[0].id, isMark: true })).toMatchObject({ statusCode: 200 })

    await store.dispatch(fetchQuestionArchive())
    const { listQuestionArchive, listDataMark, listDataAnswer } = store.getState().archive
    expect(listQuestionArchive).toHaveLength(10)
    // The marks and the answers run parallel to the question list in the same order, but under
    // different ids: marks use the saved entry's id, answers the id of the question inside it.
    expect(listDataMark.map((entry) => entry.id)).toEqual(listQuestionArchive.map((item) => item.id))
    expect(listDataAnswer.map((entry) => entry.question)).toEqual(listQuestionArchive.map((item) => item.question.id))
    // The prepared answers are submitted untouched, so the service counts 0 right out of the 10
    // questions.
    expect(await archiveService.postAnswerArchive(listDataAnswer)).toMatchObject({ statusCode: 200, data: { totalRight: 0, totalQuestion: 10 } })
  })
})
