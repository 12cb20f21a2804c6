/*
 * Drives the chart card through a real picker and a local test service, and counts chart requests
 * with a spy on the client. Each case makes one chart request fail, removes the last quiz and adds
 * it back, then expects a fresh request with the original ids and a chart in place of the empty
 * notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { eventually, testService } from '../../../testing/testService'
import { renderSignin } from '../../../testing/renderSignin'
import { statisticsService } from '../../api/services/statisticsService'
import { QuizPerformanceChart } from './QuizPerformanceChart'

// The chart card against the local service: a failed chart request is asked again, never kept.

const CHART = '/api/v1/customer/stats/quiz-performance-chart'
// Counted at the client: the service does not log the calls it was told to fail.
let chart: MockInstance<typeof statisticsService.getQuizPerformanceChart>
/**
 * Gives the quiz ids of each request so far, in call order.
 */
const chartRequests = async () => chart.mock.calls.map(([quizIds]) => quizIds)

// The service is reset before signing in, so each case starts from fresh data, and the spy is set
// before the card renders so that it sees the first request. It still calls through to the
// service.
beforeEach(async () => {
  await testService.reset()
  await testService.signIn('student-4')
  chart = vi.spyOn(statisticsService, 'getQuizPerformanceChart')
})
afterEach(() => vi.restoreAllMocks())

const noData = () => screen.findByText('No data', {}, { timeout: 10_000 })
const picker = () => screen.getByRole('combobox', { name: 'Select up to 5 quizzes' })
/**
 * The tag's title is preferred and its text is the fallback; removeTag matches by the same rule.
 */
const tagNames = () => Array.from(document.querySelectorAll('.ant-select-selection-item')).map((tag) => tag.getAttribute('title') ?? tag.textContent ?? '')

async function removeTag(name: string) {
  const tag = Array.from(document.querySelectorAll<HTMLElement>('.ant-select-selection-item')).find((item) => (item.getAttribute('title') ?? item.textContent) === name)!
  await userEvent.click(tag.querySelector<HTMLElement>('.ant-select-selection-item-remove')!)
}
/**
 * A quiz name can be the title of a selected tag as well as of a list option, so the match is
 * narrowed to a node inside an option.
 */
async function addQuiz(name: string) {
  await userEvent.click(picker())
  await userEvent.click(within(document.body).getAllByTitle(name).find((node) => node.closest('.ant-select-item-option'))!)
}

describe('the quiz performance chart after a failed chart request', () => {
  it.each([
    { case: 'the first chart fails', failFirst: true },
    { case: 'a later chart fails', failFirst: false },
  ])('$case: removing a quiz and adding it again asks the service again', async ({ failFirst }) => {
    if (failFirst) await testService.fault(CHART, { status: 500 })
    renderSignin(<QuizPerformanceChart />)
    await eventually(async () => expect(await chartRequests()).toHaveLength(1))
    await eventually(() => expect(tagNames()).toHaveLength(5))
    // The first request must be over before a later fault is set, or the fault could hit the wrong
    // one.
    await chart.mock.results[0].value
    const [first, ...rest] = (await chartRequests())[0]
    // The last tag is chosen because a quiz added again goes to the end; that restores the
    // original order and lets the ids be compared exactly.
    const last = tagNames()[4]
    if (failFirst) expect(await noData()).toBeInTheDocument()
    else await testService.fault(CHART, { status: 500 })

    await removeTag(last)
    await eventually(async () => expect(await chartRequests()).toHaveLength(2))
    if (!failFirst) expect(await noData()).toBeInTheDocument()
    await addQuiz(last)
    await eventually(async () => expect(await chartRequests()).toHaveLength(3))
    // The third request repeats the first one's ids, so a result kept from the first, failed or
    // not, would have left the count at two.
    expect((await chartRequests())[2]).toEqual([first, ...rest])
    await eventually(() => expect(screen.queryByText('No data')).toBeNull())
  })
})
