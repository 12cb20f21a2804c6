/*
 * Drives the dashboard's screens through real HTTP calls to a local test service and checks both
 * what is drawn and what was sent. A test signs a user in, renders one component with that user's
 * state, acts on it, then compares the page with the service's request log. The service is reset
 * before each test, so the logs and one-time faults of one test do not reach the next. Since
 * replies come late, a test waits for the state it needs before its next step; acting earlier
 * would mix up the order of the logged requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { eventually, testService } from '../../../testing/testService'
import { renderSignin } from '../../../testing/renderSignin'
import { stubListEnd } from '../../../testing/listEnd'
import { authService } from '../../api/services/authService'
import { TYPE_USER_KEY } from '../../api/storage'
import type { UserProfile } from '../../api/records/auth'
import { ListMission } from './ListMission'
import { FormProfile } from './FormProfile'
import { BoardProfile } from './BoardProfile'
import { makeStore } from '../../store'
import Notification from './Notification'
import NotificationParent from './NotificationParent'

// Vitest lifts this call above the imports, so the components below already load the silent
// player. `init` must still return a promise for callers that wait on it.
vi.mock('../../frame/AudioPlayer', () => ({
  AudioPlayer: { getInstance: () => ({ init: () => Promise.resolve() }) },
  playClickSound: vi.fn(),
  playRangeSound: vi.fn(),
}))

const zone = process.env.TZ
beforeEach(async () => {
  await testService.reset()
})
afterEach(() => {
  process.env.TZ = zone
})

/**
 * Signs in first, because the profile read needs the session, and stores the role under
 * TYPE_USER_KEY before that read. The result is a ready `auth` state slice, so a component under
 * test starts with its user already known instead of loading it.
 */
async function signedIn(userId: string, role: 'child' | 'parent' = 'child') {
  await testService.signIn(userId, role)
  localStorage.setItem(TYPE_USER_KEY, role)
  const reply = await authService.getProfile()
  return { auth: { user: (reply as { data: UserProfile }).data, fcmToken: null, typeUser: role } }
}

// The page has no layout here: the list's end is "reached" by calling the observers it set up.
const reachEnd = stubListEnd()

// A loaded machine answers slowly: wait for the state that matters, for as long as it takes.
const sent = async (path: string) => (await testService.requests()).filter((request) => request.path === path).map((request) => request.query)
/**
 * A function rather than a stored list: `querySelectorAll` gives a snapshot, so a polled check has
 * to query the document again on each try.
 */
const cards = () => document.querySelectorAll('.mission-item')

// Leaves room for the slow waits: one test may poll through several pages before it is done.
vi.setConfig({ testTimeout: 30_000 })

describe('the deadline list', () => {
  it('pages a tab to its end once each and never shows a card twice', async () => {
    renderSignin(<ListMission />, await signedIn('student-3'))
    // The student has 23 urgent missions: 20 fill page 1 and the last 3 come with page 2.
    await eventually(() => expect(cards()).toHaveLength(20))
    // Reaching the end twice while the next page is on its way asks for it once.
    await reachEnd()
    await reachEnd()
    await eventually(() => expect(cards()).toHaveLength(23))
    // With all 23 shown, this call must send nothing; a request for page 3 would show up in the
    // log compared below.
    await reachEnd()
    const titles = [...cards()].map((card) => card.getAttribute('aria-label'))
    // The set drops repeated titles, so 23 distinct names for 23 cards means that none was drawn
    // twice.
    expect(new Set(titles).size).toBe(23)
    expect(await sent('/api/v1/customer/missions/deadline-v2')).toEqual([
      { page: '1', limit: '20', label: 'urgent' },
      { page: '2', limit: '20', label: 'urgent' },
    ])
  })

  it('keeps paging "Total" past a failed page: every mission once, no page past the count', async () => {
    renderSignin(<ListMission />, await signedIn('student-3'))
    await eventually(() => expect(cards()).toHaveLength(20))
    await userEvent.click(screen.getByRole('tab', { name: 'Total' }))
    await eventually(() => expect(cards()).toHaveLength(20))
    // Set only after the tab's first page is in, so the 500 falls on a later page. It answers one
    // call; the repeat of that page is served normally.
    await testService.fault('/api/v1/customer/missions/deadline-v2', { status: 500 })
    // The end is reached again and again, as a user scrolling does, through the failed page and on.
    for (let shown = 20; shown < 97; shown += 20) {
      await eventually(async () => {
        // Reaching the end belongs inside the polled check: after the failed page nothing else
        // would ask again, and a single call before the wait would leave the list at 20.
        await reachEnd()
        // The steps are 40, 60, 80 and then 97, where the cap replaces 100 because the last page
        // holds 17 missions.
        expect(cards()).toHaveLength(Math.min(97, shown + 20))
      })
    }
    await reachEnd()
    await reachEnd()
    expect(cards()).toHaveLength(97)
    // The failed call never reached the service's log: each page it answered, once and in order.
    const total = (await sent('/api/v1/customer/missions/deadline-v2')).filter((query) => query.label === 'available')
    // 97 missions at 20 a page make five pages, so the two extra calls at the end must not add a
    // page 6.
    expect(total.map((query) => query.page)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('shows only the last tab chosen after quick tab changes', async () => {
    renderSignin(<ListMission />, await signedIn('student-3'))
    await eventually(() => expect(cards()).toHaveLength(20))
    // Holds back one reply for 300 ms, so the answer for a tab already left can arrive after the
    // answer for the tab chosen last.
    await testService.fault('/api/v1/customer/missions/deadline-v2', { delayMs: 300, status: 200 })
    await userEvent.click(screen.getByRole('tab', { name: 'Ongoing' }))
    await userEvent.click(screen.getByRole('tab', { name: 'Total' }))
    await userEvent.click(screen.getByRole('tab', { name: 'Submit Late' }))
    await eventually(() => expect(cards()).toHaveLength(20))
    // Waits longer than the 300 ms delay. Without it the check could pass before the late reply
    // has had its chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect([...cards()].every((card) => card.getAttribute('data-label') === 'retake')).toBe(true)
    expect(cards()).toHaveLength(20)
  })
})

describe('the profile form', () => {
  // The two zones lie on opposite sides of UTC and catch opposite mistakes. Midnight UTC on 1
  // February is still 31 January in Los Angeles, while local midnight in Ho Chi Minh City is 17:00
  // UTC on 31 January.
  it.each(['America/Los_Angeles', 'Asia/Ho_Chi_Minh'])('saves the birthday it shows, unshifted, in %s', async (tz) => {
    process.env.TZ = tz
    const { notices } = renderSignin(<FormProfile />, await signedIn('student-3'))
    expect(screen.getByLabelText('Birthday')).toHaveValue('2008-02-01')
    await userEvent.clear(screen.getByLabelText('Nick name'))
    await userEvent.type(screen.getByLabelText('Nick name'), 'Mia')
    await userEvent.click(screen.getByRole('button', { name: 'Save' }))
    await eventually(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Profile updated successfully'))
    // The method is checked along with the path so that a read of the same address is not taken
    // for the save.
    const [save] = (await testService.requests()).filter((request) => request.path === '/api/v1/customer/profiles' && request.method === 'PUT')
    // Compares the whole body: a save carries the untouched fields too, and the birthday goes out
    // as the plain date text that the form shows.
    expect(save.body).toEqual({
      firstName: 'Minh Anh',
      lastName: 'Phạm',
      nickName: 'Mia',
      school: 'Trường THPT Chuyên Hà Nội - Amsterdam',
      email: 'student3@tavi.test',
      aim: '1550',
      birthday: '2008-02-01',
    })
  })

  it("shows the service's refusal of a text past its cap and keeps what was typed", async () => {
    const { notices } = renderSignin(<FormProfile />, await signedIn('student-3'))
    // One character over the cap of 100, the shortest text that is refused.
    const long = 'M'.repeat(101)
    // Sets the text in one change event instead of typing 101 keys one by one.
    fireEvent.change(screen.getByLabelText('Nick name'), { target: { value: long } })
    await userEvent.click(screen.getByRole('button', { name: 'Save' }))
    await eventually(() => expect(notices.notifyError).toHaveBeenCalledWith('The nick name is too long: at most 100 characters'))
    expect(screen.getByLabelText('Nick name')).toHaveValue(long)
  })
})

describe('the notification centre', () => {
  it('asks ten to a page, keeps the unread filter until "Read all", and reloads after marking one read', async () => {
    renderSignin(<Notification />, await signedIn('student-3'))
    await eventually(() => expect(document.querySelectorAll('.notification-card')).toHaveLength(10))
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }))
    await userEvent.click(screen.getByRole('menuitem', { name: 'Unread notification' }))
    await eventually(() => expect(document.querySelectorAll('.notification-card[data-read="true"]')).toHaveLength(0))
    await userEvent.click(screen.getByRole('button', { name: /^Mission/ }))
    // Three reads by now: the first list, the unread filter and the category. Waiting here keeps
    // the reload caused by the next click fourth in the log.
    await eventually(async () => expect((await sent('/api/v1/customer/notifications')).length).toBe(3))
    const popup = [...document.querySelectorAll('.notification-card')][0]
    await userEvent.click(popup)
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }))
    await userEvent.click(screen.getByRole('menuitem', { name: 'Read all' }))
    await eventually(async () => expect((await sent('/api/v1/customer/notifications')).length).toBe(5))
    // The fourth query equals the third because it is the reload after one card was marked read.
    // The fifth keeps the category but has lost `read`, which shows that "Read all" ended the
    // filter.
    expect(await sent('/api/v1/customer/notifications')).toEqual([
      { limit: '10', page: '1', category: 'all' },
      { limit: '10', page: '1', category: 'all', read: 'false' },
      { limit: '10', page: '1', category: 'mission', read: 'false' },
      { limit: '10', page: '1', category: 'mission', read: 'false' },
      { limit: '10', page: '1', category: 'mission' },
    ])
    const seen = (await testService.requests()).filter((request) => request.path === '/api/v1/customer/notifications/seen-noti').map((r) => r.body)
    // The card's click marks a single id and "Read all" marks everything with one flag, in that
    // order. The id comes from the service's data, so just its type is checked.
    expect(seen).toEqual([{ id: expect.any(String) }, { all: true }])
  })
})

describe("the parent's list", () => {
  it('counts its pages with the size it asked for and follows only its own pages', async () => {
    const { path } = renderSignin(<NotificationParent />, await signedIn('parent-2', 'parent'))
    await eventually(() => expect(document.querySelectorAll('.notification-card')).toHaveLength(20))
    expect(screen.getByTitle('3')).toBeInTheDocument()
    // Page 3 exists, so there are more than 40 notifications. Counted at ten a page the same total
    // would reach page 5, which is how a wrong page size would show.
    expect(screen.queryByTitle('5')).toBeNull()
    const list = within(document.querySelector('.notification-list') as HTMLElement)
    await userEvent.click(list.getByText('Tin cho phụ huynh 4'))
    // The click that leads nowhere comes first, while the path is still the starting one; after
    // the second click an unchanged path would prove nothing.
    expect(path()).toBe('/')
    await userEvent.click(list.getByText('Tin cho phụ huynh 2'))
    expect(path()).toBe('/leaderboard')
  })
})

describe('the exam target date', () => {
  it('sends the picked day and time in whole minutes', async () => {
    const state = await signedIn('student-3')
    // The countdown switch is turned on inside a copy of the default slice, so the other settings
    // keep the values the component expects to find.
    const myScore = { ...makeStore().getState().myScore, appConfig: { ...makeStore().getState().myScore.appConfig, countdownExam: true } }
    const { notices } = renderSignin(<BoardProfile receiveDiscussionNoti={false} setReceiveDiscussionNoti={() => {}} isLoadingSettings={false} />, { ...state, myScore })
    // The button's name depends on whether the student already has a date, so either wording is
    // accepted.
    await userEvent.click(screen.getByRole('button', { name: /^(Select|Change) Date$/ }))
    // antd gives every element the same id under test, so the dialog's title cannot name it here.
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('Select Target Exam Date')
    // The calendar reports the picked day at the current time of day, seconds and milliseconds included.
    await userEvent.click(within(dialog).getByTitle(dayjs().format('YYYY-MM-DD')))
    fireEvent.change(within(dialog).getByLabelText('Time:'), { target: { value: '15:30' } })
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }))
    await eventually(() => expect(notices.notifySuccess).toHaveBeenCalledWith('Target exam date updated successfully'))
    const [save] = (await testService.requests()).filter((request) => request.path === '/api/v1/customer/profiles' && request.method === 'PUT')
    const sent = dayjs((save.body as { countdownExam: string }).countdownExam)
    // Compared in local time down to the millisecond: a save that kept the clock's seconds would
    // give something like 15:30:42.187 and fail.
    expect(sent.format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(`${dayjs().format('YYYY-MM-DD')} 15:30:00.000`)
  })
})
