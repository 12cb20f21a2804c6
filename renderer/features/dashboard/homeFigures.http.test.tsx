/*
 * Checks how the statistics card and the streak pill behave when their reads succeed or fail. A
 * test sets a fault on one path before rendering, because the component reads as soon as it
 * appears, then waits for the text that replaces the loading state. The student is signed in
 * before each test, and the expected numbers are that account's data in the service.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { eventually, testService, type TestFault } from '../../../testing/testService'
import { renderSignin } from '../../../testing/renderSignin'
import { HomeStatistics } from './HomeStatistics'
import { Streaks } from './Streaks'

// Home's figures against the local service: a read that fails shows its figures as not known,
// never as the zeros the store falls back to, and the card can ask again.

beforeEach(async () => {
  await testService.reset()
  await testService.signIn('student-1')
})

/**
 * Two different ways to fail: a complete reply with an error status, and a reply that breaks off
 * before its end. Both must look the same to the user.
 */
const FAILURES: { name: string; fault: TestFault }[] = [
  { name: 'a service error', fault: { status: 500 } },
  { name: 'a connection cut mid-reply', fault: { cut: true } },
]

/**
 * Reads the texts in the order they are drawn, so a swapped pair of figures fails as well.
 */
const figures = () => within(screen.getByRole('region', { name: 'Statistics' })).getAllByRole('definition').map((figure) => figure.textContent)

describe("Home's statistics card", () => {
  it.each(FAILURES)('after $name shows "–" for each figure and its figures once asked again', async ({ fault }) => {
    await testService.fault('/api/v1/customer/stats/overview', fault)
    renderSignin(<HomeStatistics />)
    await eventually(() => expect(figures()).toEqual(['–', '–', '–']))
    expect(screen.getByRole('status')).toHaveTextContent('Your statistics could not be loaded.')
    expect(screen.getByRole('img')).toHaveAccessibleName('–')

    await userEvent.click(screen.getByRole('button', { name: 'Try again' }))
    // The fault was used up by the first read, so the second one gets the real figures. The
    // message and the button must then go away.
    await eventually(() => expect(figures()).toEqual(['213', '72%', '28%']))
    expect(screen.queryByRole('status')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull()
  })

  it('shows the figures as they came when the read succeeds', async () => {
    renderSignin(<HomeStatistics />)
    await eventually(() => expect(figures()).toEqual(['213', '72%', '28%']))
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull()
  })
})

describe('the streak pill', () => {
  it.each(FAILURES)('after $name counts "– days", not 0', async ({ fault }) => {
    await testService.fault('/api/v1/customer/stats/streak', fault)
    renderSignin(<Streaks />)
    await eventually(() => expect(screen.getByRole('button', { name: '– days' })).toHaveTextContent('– days'))
  })

  it('counts the active days the service gives', async () => {
    renderSignin(<Streaks />)
    await eventually(() => expect(screen.getByRole('button', { name: '55 days' })).toBeInTheDocument())
  })
})
