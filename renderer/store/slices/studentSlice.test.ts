/*
 * Checks what the student reducer keeps from good and failed replies, and how the student service
 * addresses two of its requests. The reducer tests pass hand-made actions to a state that is
 * already filled, so leftovers of an earlier child would show. The service tests spy on the API
 * client and look at the path and the query, not at the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '../../api/apiClient'
import { studentService } from '../../api/services/studentService'
import reducer, {
  getDataChartStudentDetail,
  getDataQuizzkey,
  getDataRecorByQuizzKey,
  getDataReportDonut,
  getListMyScoreStudent,
  getListRecordStudentDetail,
  type StudentState,
} from './studentSlice'
import { failure, ok } from '../../../testing/replies'

/**
 * Two rows of eight zeros, which a failed chart load is expected to leave.
 */
const neutral = { categoryQuestion: [0, 0, 0, 0, 0, 0, 0, 0], categoryQuestionTotal: [0, 0, 0, 0, 0, 0, 0, 0] }
/**
 * Contains no zeros, so it cannot be confused with the neutral chart.
 */
const chart = { categoryQuestion: [1, 2, 3, 4, 5, 6, 7, 8], categoryQuestionTotal: [9, 9, 9, 9, 9, 9, 9, 9] }
/**
 * Each field holds something from an earlier load. A list case that wrote nothing would leave its
 * old entry here and miss the expected [].
 */
const filled: StudentState = {
  listMyScoreStudent: [{ session: 'old' } as never],
  metaPageMyScoreStudent: { total: 1 },
  dataChartStudentDetail: chart,
  listRecordStudentDetail: [{ count: 1 } as never],
  dataReportDonut: { completed: 10, correctAnwsers: 20 },
  listDataQuizzkey: [{ id: 'k', name: 'K' }],
  listDataRecordByQuizzkey: [{ title: 'old', percent: 1, right: 1, question: 1 }],
}

afterEach(() => vi.restoreAllMocks())

describe('student operations', () => {
  it('the donut operation carries its own type string', () => {
    // The text differs from the exported name, so code that matches on action types has to use
    // this string.
    expect(getDataReportDonut.typePrefix).toBe('student/getListDataReportDonut')
  })

  // Each operation appears with a good reply and with a failure. The failure is delivered as
  // fulfilled too, because the service resolves with it, and it must empty the field and not keep
  // the old child's data.
  it.each([
    { op: getListMyScoreStudent, arg: { customerID: 'c1', page: 1, limit: 20 }, reply: ok({ customerAnswer: [{ session: 's' }], pagination: { total: 1 } }), expected: { listMyScoreStudent: [{ session: 's' }], metaPageMyScoreStudent: { total: 1 } } },
    { op: getListMyScoreStudent, arg: { customerID: 'c1' }, reply: failure, expected: { listMyScoreStudent: [], metaPageMyScoreStudent: {} } },
    { op: getDataChartStudentDetail, arg: { idSessionMyScore: 's', customerID: 'c1' }, reply: ok(chart), expected: { dataChartStudentDetail: chart } },
    { op: getDataChartStudentDetail, arg: { idSessionMyScore: 's', customerID: 'c1' }, reply: failure, expected: { dataChartStudentDetail: neutral } },
    { op: getListRecordStudentDetail, arg: { customerID: 'c1' }, reply: ok({ quizzes: [{ count: 4 }] }), expected: { listRecordStudentDetail: [{ count: 4 }] } },
    { op: getListRecordStudentDetail, arg: { customerID: 'c1' }, reply: failure, expected: { listRecordStudentDetail: [] } },
    { op: getDataReportDonut, arg: { customerId: 'c1', classId: 'k', type: 'donut' }, reply: ok({ completed: 70, correctAnwsers: 80 }), expected: { dataReportDonut: { completed: 70, correctAnwsers: 80 } } },
    { op: getDataReportDonut, arg: { customerId: 'c1', classId: 'k', type: 'donut' }, reply: failure, expected: { dataReportDonut: {} } },
    { op: getDataQuizzkey, arg: 'c1', reply: ok([{ id: 'k2', name: 'K2' }]), expected: { listDataQuizzkey: [{ id: 'k2', name: 'K2' }] } },
    { op: getDataQuizzkey, arg: 'c1', reply: failure, expected: { listDataQuizzkey: [] } },
    { op: getDataRecorByQuizzKey, arg: { quizKey: 'k', customerId: 'c1', page: 1 }, reply: ok({ quiz: [{ title: 'T' }] }), expected: { listDataRecordByQuizzkey: [{ title: 'T' }] } },
    { op: getDataRecorByQuizzKey, arg: { quizKey: 'k', customerId: 'c1', page: 1 }, reply: failure, expected: { listDataRecordByQuizzkey: [] } },
  ])('$op.typePrefix with $reply.message', ({ op, arg, reply, expected }) => {
    // The cast gives the differing operations one call signature. The argument has no influence on
    // the result, since the reducer cases read just the payload.
    expect(reducer(filled, (op as typeof getDataQuizzkey).fulfilled(reply as never, 'r', arg as never))).toMatchObject(expected)
  })

  it('a rejected operation changes nothing', () => {
    // Comparing with toBe demands the very same object: the slice handles no rejected action, so a
    // thrown error leaves even the reference unchanged.
    expect(reducer(filled, getDataQuizzkey.rejected(new Error('Forbidden: Access Denied'), 'r', 'c1'))).toBe(filled)
  })
})

describe('studentService', () => {
  it('the tracking records name the child in the path and again in the query', async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(ok({}))
    await studentService.getListRecordStudentDetail({ customerID: 'c1' })
    // The id is part of the path text itself, and the closing $ makes sure nothing follows it. The
    // params checked next carry it a second time.
    expect(get.mock.calls[0][0]).toMatch(/\/account\/tracking\?customerID=c1$/)
    expect(get.mock.calls[0][1]?.params).toEqual({ customerID: 'c1' })
  })

  it("the attempt chart sends the attempt in the path and in the query", async () => {
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue(ok({}))
    // The space in the id makes the encoding visible: the path must contain 'a%201', while the
    // params keep the raw 'a 1'.
    await studentService.getDataChartStudentDetail({ idSessionMyScore: 'a 1', customerID: 'c1' })
    expect(get.mock.calls[0][0]).toMatch(/\/account\/categories-question\/a%201$/)
    expect(get.mock.calls[0][1]?.params).toEqual({ idSessionMyScore: 'a 1', customerID: 'c1' })
  })
})
