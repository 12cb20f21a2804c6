/*
 * Runs the app in a host window that reaches the service only through a link the test can cut. The
 * usual course is to start the link, open the window on a folder of the test's own, sign in, close
 * the link, look at the screen, open the link again and wait for the notice to go before judging
 * what came back. Calls made straight to `service.listening` go round the link, so data can change
 * while the app is cut off. `run` shares the open window and link with the cleanup and has to be
 * kept up to date whenever a window is replaced.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { findChromium } from '../desktop/chromium'
import { expect, signInFromRoleScreen, stillPage, test, type Look, type WorkerService } from '../testing/e2e'
import { startHostWindow, type HostWindow } from '../testing/hostWindow.mjs'
import { startPassThrough, type PassThrough } from '../testing/passThrough'

// The connection goes away while the app is open, and comes back by itself: the network between the
// app and the service is a pass-through that is closed and opened again, so the service and every
// session it issued stay. Whatever the screen in view had lost comes back without leaving it; an
// open comment thread says it is cut off and fills in what it missed; a start without the service
// keeps its session and opens signed in once the service answers.

const SCREENS = 'test-results/screens'
/**
 * The thread that the first discussion card opens. Comments posted from outside the window must
 * name it, or they would never show up there.
 */
const THREAD_QUESTION = 'question-section-rw-1-1'

test.beforeEach(async ({ service }) => {
  await service.reset()
})
// Reconnecting waits for the app's next try, every five seconds, on a loaded machine.
test.describe.configure({ timeout: 120_000 })

/**
 * The order counts: `slice(0, 2)` takes light English and dark Vietnamese, so the shorter runs
 * still cover both themes and both languages.
 */
const LOOKS: Required<Look>[] = [
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'vi' },
  { theme: 'dark', lang: 'en' },
  { theme: 'light', lang: 'vi' },
]

/**
 * What a test has open at the moment. The two are kept together because both need closing,
 * whatever happens in the test.
 */
interface Through {
  window: HostWindow
  page: Page
  link: PassThrough
}

/** The real host's window on a folder of the test's own, reaching the service through a pass-through. */
async function openThrough(hostApp: string, hostDisplay: string, service: WorkerService, userDataDir: string, link: PassThrough): Promise<Through> {
  const window = await startHostWindow({
    app: hostApp,
    userDataDir,
    serviceOrigin: link.origin,
    chromium: findChromium(),
    // Pictures keep coming from where the service says it keeps them.
    env: { APP_TEST_FAKE_MEDIA: '1', DISPLAY: hostDisplay, VITE_MEDIA_ORIGINS: service.listening },
  })
  const page = window.page as Page
  // The picture names carry 1280, so every window starts at that width.
  await page.setViewportSize({ width: 1280, height: 800 })
  return { window, page, link }
}

/**
 * The notice's text names TAVI in English and in Vietnamese, so one locator serves all looks and
 * passes over other alerts.
 */
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: /TAVI/ })
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' })
/**
 * Finds the entry by its drawn label, so callers pass the name in the language of the look.
 */
const entry = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true })

/** The look stored, then signed in from the role screen in this window (its address names the pass-through). */
async function signInHere(page: Page, look: Required<Look>, role: 'Student' | 'Parent', email: string) {
  await page.evaluate(({ theme, lang }) => {
    localStorage.setItem('tavi.theme', theme)
    localStorage.setItem('tavi.language', lang)
  }, look)
  // The look was only written to storage so far; the reload makes the app start with it, before
  // the role screen is used.
  await page.reload()
  await signInFromRoleScreen(page, { role, email })
}

async function shot(page: Page, name: string) {
  // With `recursive` an existing folder is no error, so every picture can simply ask for it.
  mkdirSync(SCREENS, { recursive: true })
  await stillPage(page)
  await page.screenshot({ path: `${SCREENS}/${name}.png` })
}

/**
 * The retry number gives a repeated test an empty folder: id 'abc' uses 'abc-0' first and 'abc-1'
 * on its first retry, so a session left by the failed try is not picked up.
 */
function folderOf(hostApp: string, testId: string, retry: number) {
  return join(hostApp, 'profiles', `${testId}-${retry}`, 'user-data')
}

/** A screen reached from the menu, and a thing it shows only once its opening read was answered. */
interface ScreenRead {
  /**
   * Names the step and the picture, and is what `shots` in `ROLES` is matched against; the label
   * to press is in `entry`.
   */
  screen: string
  entry: Record<Required<Look>['lang'], string>
  /**
   * A function, because these lists are built before any page exists.
   */
  shows: (page: Page) => Locator
}

/**
 * Each `shows` must match nothing while the read has failed, since the test asks for a count of 0
 * during the outage. That is why Profile looks for a figure like '#12': the figure's box alone
 * could be there without its value.
 */
const STUDENT_SCREENS: ScreenRead[] = [
  { screen: 'Archive', entry: { en: 'Archive', vi: 'Lưu trữ' }, shows: (page) => page.locator('.list-archive__total') },
  { screen: 'Mission', entry: { en: 'Mission', vi: 'Nhiệm vụ' }, shows: (page) => page.locator('.list-mission .mission-item').first() },
  { screen: 'Leaderboard', entry: { en: 'Leaderboard', vi: 'Bảng xếp hạng' }, shows: (page) => page.locator('.leaderboard__row').first() },
  { screen: 'Notification', entry: { en: 'Notification', vi: 'Thông báo' }, shows: (page) => page.locator('.notification-card').first() },
  { screen: 'Profile', entry: { en: 'Profile', vi: 'Hồ sơ' }, shows: (page) => page.locator('.board-figure__value').filter({ hasText: /^#\d+$/ }) },
]

const PARENT_SCREENS: ScreenRead[] = [
  { screen: 'Leaderboard', entry: { en: 'Leaderboard', vi: 'Bảng xếp hạng' }, shows: (page) => page.locator('.leaderboard__row').first() },
  { screen: 'Report', entry: { en: 'Report', vi: 'Báo cáo' }, shows: (page) => page.locator('.report-card').first() },
]

/**
 * `as const` keeps the roles as the literal types `signInHere` accepts. A name in `shots` has to
 * equal a `screen` of the same role, or no picture is taken for it.
 */
const ROLES = [
  { role: 'Student', email: 'student@tavi.test', screens: STUDENT_SCREENS, shots: ['Leaderboard', 'Notification'] },
  { role: 'Parent', email: 'parent@tavi.test', screens: PARENT_SCREENS, shots: ['Report'] },
] as const

test.describe('the service cut off and back', () => {
  // Assigned as soon as a window is open, so a test that fails halfway still gets it closed.
  let run: Through | undefined
  test.afterEach(async () => {
    // The window goes first, so the app is not left running against a closed link. The optional
    // calls cover a test that ended before it opened a window or that has cleaned up by itself.
    await run?.window.close()
    await run?.link.close()
    run = undefined
  })

  for (const look of LOOKS) {
    test(`student Home reached during the outage fills in once the service answers, without leaving it (${look.theme}, ${look.lang})`, async ({ hostApp, hostDisplay, service }, testInfo) => {
      const link = await startPassThrough(service.listening)
      run = await openThrough(hostApp!, hostDisplay!, service, folderOf(hostApp!, testInfo.testId, testInfo.retry), link)
      const { page } = run
      await signInHere(page, look, 'Student', 'student@tavi.test')
      const streak = page.locator('.streaks__count')
      const figures = page.locator('.home-statistics__rows dd')
      // The number may not start with 0: '12 days' passes, '0 days' does not. The figures noted
      // next are therefore real ones, clearly apart from an empty state.
      await expect(streak).toHaveText(/^[1-9]\d* days$/)
      await expect(figures.first()).toHaveText(/^[1-9]\d*$/)
      // Noted while the service can still be reached, and compared after the outage. These reads
      // do not wait, so they must come after the two checks above.
      const known = { streak: await streak.textContent(), figures: await figures.allTextContents() }

      await link.close()
      // Going away and back opens Home anew with the link closed, so its figures have to be asked
      // for and cannot be had.
      await entry(page, look.lang === 'en' ? 'Leaderboard' : 'Bảng xếp hạng').click()
      await entry(page, look.lang === 'en' ? 'Home' : 'Trang chủ').click()
      await expect(notice(page)).toBeVisible()
      // Not known is not zero: a failed figure says so, with a way to ask again.
      await expect(streak).toHaveText('– days')
      // An array checks the number of elements as well as their texts: exactly three, each a dash.
      await expect(figures).toHaveText(['–', '–', '–'])
      await expect(page.getByRole('button', { name: look.lang === 'en' ? 'Try again' : 'Thử lại' })).toBeVisible()
      await shot(page, `home-outage-1280-${look.theme}-${look.lang}`)
      await page.setViewportSize({ width: 1920, height: 1080 })
      await shot(page, `home-outage-1920-${look.theme}-${look.lang}`)
      // Back to the first size, so the picture taken after the return matches the 1280 in its
      // name.
      await page.setViewportSize({ width: 1280, height: 800 })

      await link.open()
      // The app tries again every five seconds, so 20 seconds leave room for several tries.
      await expect(notice(page)).toHaveCount(0, { timeout: 20_000 })
      await expect(streak).toHaveText(known.streak!)
      // The same values in the same order as before the cut; a dash or a zero left standing would
      // fail.
      await expect(figures).toHaveText(known.figures)
      await expect(page.getByRole('button', { name: look.lang === 'en' ? 'Try again' : 'Thử lại' })).toHaveCount(0)
      await shot(page, `home-back-1280-${look.theme}-${look.lang}`)
    })
  }

  for (const look of LOOKS.slice(0, 2)) {
    test(`parent Home reached during the outage fills in its children by itself (${look.theme}, ${look.lang})`, async ({ hostApp, hostDisplay, service }, testInfo) => {
      const link = await startPassThrough(service.listening)
      run = await openThrough(hostApp!, hostDisplay!, service, folderOf(hostApp!, testInfo.testId, testInfo.retry), link)
      const { page } = run
      await signInHere(page, look, 'Parent', 'parent@tavi.test')
      const students = page.locator('.my-students')
      await expect(students.getByText('An Nguyen', { exact: false })).toBeVisible()

      await link.close()
      await entry(page, look.lang === 'en' ? 'Leaderboard' : 'Bảng xếp hạng').click()
      await entry(page, look.lang === 'en' ? 'Home' : 'Trang chủ').click()
      await expect(notice(page)).toBeVisible()
      await link.open()
      await expect(notice(page)).toHaveCount(0, { timeout: 20_000 })
      await expect(students.getByText('An Nguyen', { exact: false })).toBeVisible()
      // The second child is looked for too, so a list that came back with only the first would
      // fail.
      await expect(students.getByText('Binh Tran', { exact: false })).toBeVisible()
      // The banners were lost to the outage too: drawn once their pictures are in.
      await expect.poll(() => page.locator('img.home-banner').evaluateAll((pictures) => pictures.some((picture) => (picture as HTMLImageElement).naturalWidth > 0))).toBe(true)
      await expect(page.locator('img.home-banner').first()).toBeVisible()
      await shot(page, `parent-home-back-1280-${look.theme}-${look.lang}`)
    })
  }

  for (const look of LOOKS.slice(0, 2)) {
    test(`the WordNest topic list opened during the outage fills in by itself (${look.theme}, ${look.lang})`, async ({ hostApp, hostDisplay, service }, testInfo) => {
      const link = await startPassThrough(service.listening)
      run = await openThrough(hostApp!, hostDisplay!, service, folderOf(hostApp!, testInfo.testId, testInfo.retry), link)
      const { page } = run
      await signInHere(page, look, 'Student', 'student@tavi.test')
      // The settings switch this entry on, so it is waited for while the service can still answer.
      await expect(entry(page, look.lang === 'en' ? 'WordNest' : 'Kho từ vựng')).toBeVisible()

      await link.close()
      await entry(page, look.lang === 'en' ? 'WordNest' : 'Kho từ vựng').click()
      await expect(notice(page)).toBeVisible()
      const topics = page.locator('.item-card')
      // Shows that the list is empty during the outage; otherwise cards seen later would not prove
      // that anything came back.
      await expect(topics).toHaveCount(0)
      await link.open()
      await expect(notice(page)).toHaveCount(0, { timeout: 20_000 })
      await expect(topics.first()).toBeVisible()
      await shot(page, `wordnest-back-1280-${look.theme}-${look.lang}`)
    })
  }

  test('an open comment thread tells of the outage and fills in what it missed once the stream is back', async ({ hostApp, hostDisplay, service }, testInfo) => {
    const link = await startPassThrough(service.listening)
    run = await openThrough(hostApp!, hostDisplay!, service, folderOf(hostApp!, testInfo.testId, testInfo.retry), link)
    const { page } = run
    await signInHere(page, LOOKS[0], 'Student', 'student@tavi.test')
    // Stored after the sign-in, which leaves the app on its usual first screen; the next reload
    // opens the thread's page instead.
    await page.evaluate(() => localStorage.setItem('path', '/top-comment'))
    await page.reload()
    const first = page.locator('.discussion-card').first()
    await first.locator('.discussion-card__head').click()
    await first.getByRole('button', { name: /^Comment/ }).click()
    const thread = page.getByRole('region', { name: 'Comment' })
    await expect(thread.locator('.comment-item').first()).toBeVisible()
    // The whole thread held, so a comment that comes last is one it would show.
    const list = thread.locator('.comment-thread__list')
    // Each round scrolls to the end, which may bring in another page of comments, and then looks
    // for the closing line. The short 500 ms wait makes a round give up early and scroll again, so
    // a thread of several pages is walked through in a few rounds.
    await expect(async () => {
      await list.evaluate((node) => node.scrollTo(0, node.scrollHeight))
      await expect(thread.getByText('No more comments')).toBeVisible({ timeout: 500 })
    }).toPass()

    await link.close()
    // Nothing else is asked meanwhile: only the thread's stream meets the outage.
    await expect(notice(page)).toBeVisible({ timeout: 15_000 })
    // Another student writes, so the window cannot draw these comments from an action of its own;
    // it has to get them from the service.
    const other = await service.session('student-2')
    for (const text of ['Posted while you were away', 'Posted later while away']) {
      const posted = await fetch(`${service.listening}/api/v1/customer/discussions/comment-v2`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${other}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ questionId: THREAD_QUESTION, text, isAnonymous: false }),
      })
      // Makes sure the comment was accepted, so one missing from the window later is not down to a
      // refused post.
      expect(posted.status).toBe(201)
    }
    await link.open()
    await expect(notice(page)).toHaveCount(0, { timeout: 20_000 })
    // A count of 1 fails for a comment that was lost and for one drawn twice, say by a fresh read
    // and by the stream.
    for (const text of ['Posted while you were away', 'Posted later while away']) await expect(thread.locator('.comment-item', { hasText: text })).toHaveCount(1)
    // And the stream is live again.
    const live = await fetch(`${service.listening}/api/v1/customer/discussions/comment-v2`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${other}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ questionId: THREAD_QUESTION, text: 'Posted after the return', isAnonymous: false }),
    })
    expect(live.status).toBe(201)
    // Posted after the notice had gone, so a list that was merely filled in once on the return
    // would not show it.
    await expect(thread.locator('.comment-item', { hasText: 'Posted after the return' })).toHaveCount(1)
  })

  for (const look of LOOKS.slice(0, 2)) {
    test(`a start without the service keeps the session, says so, and opens signed in once it answers; restarts after stay signed in (${look.theme}, ${look.lang})`, async ({ hostApp, hostDisplay, service }, testInfo) => {
      // One folder for every window of this test: the session has to outlive each of them there.
      const folder = folderOf(hostApp!, testInfo.testId, testInfo.retry)
      const link = await startPassThrough(service.listening)
      run = await openThrough(hostApp!, hostDisplay!, service, folder, link)
      await signInHere(run.page, look, 'Student', 'student@tavi.test')
      await expect(run.page.locator('[data-page="Home"]')).toBeVisible()
      // Closed before the link is cut, so the first window never meets the outage and the second
      // one starts in the middle of it.
      await run.window.close()

      await link.close()
      // The same link is used again, so the new window is given the same service origin as the one
      // that signed in.
      run = await openThrough(hostApp!, hostDisplay!, service, folder, link)
      // `let`, because every restart brings a new page; locators made from a closed window's page
      // no longer work.
      let { page } = run
      await expect(notice(page)).toBeVisible({ timeout: 20_000 })
      // Held at the start, not sent to the role screen as if nobody were signed in.
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveAttribute('aria-busy', 'true')
      await shot(page, `start-outage-1280-${look.theme}-${look.lang}`)
      await link.open()
      await expect(page.locator('[data-page="Home"]')).toBeVisible({ timeout: 20_000 })
      await expect(notice(page)).toHaveCount(0)
      await run.window.close()

      // The first restart begins from what the start without the service left in the folder, the
      // second from what an ordinary start left.
      for (let restart = 0; restart < 2; restart += 1) {
        run = await openThrough(hostApp!, hostDisplay!, service, folder, link)
        page = run.page
        await expect(page.locator('[data-page="Home"]')).toBeVisible()
        await expect(page.getByText('Oops! Something Went Wrong')).toHaveCount(0)
        await run.window.close()
      }
      // The last window is already closed, so the cleanup is given nothing to do and the link is
      // closed here.
      run = undefined
      await link.close()
    })
  }

  // Two roles in two looks make four tests, each walking through all screens of its role in one
  // window.
  for (const { role, email, screens, shots } of ROLES) {
    for (const look of LOOKS.slice(0, 2)) {
      test(`${role} screens opened during an outage fill in once the service answers, each without leaving it (${look.theme}, ${look.lang})`, async ({ hostApp, hostDisplay, service }, testInfo) => {
        // The student's walk has five outages in a row, each with its own wait for the app's next
        // try, so the file's 120 seconds are doubled.
        test.setTimeout(240_000)
        const link = await startPassThrough(service.listening)
        run = await openThrough(hostApp!, hostDisplay!, service, folderOf(hostApp!, testInfo.testId, testInfo.retry), link)
        const { page } = run
        await signInHere(page, look, role, email)
        for (const { screen, entry: label, shows } of screens) {
          await test.step(screen, async () => {
            // Every turn ends with the link open and the notice gone, so each screen gets an
            // outage of its own, and the sign-in before the first turn is not touched.
            await link.close()
            await entry(page, label[look.lang]).click()
            await expect(notice(page)).toBeVisible()
            // The outage took the read: nothing of it is on show yet.
            await expect(shows(page)).toHaveCount(0)
            // Opened only after the empty state was seen; the other way round, the read could be
            // answered before the check looks.
            await link.open()
            await expect(notice(page)).toHaveCount(0, { timeout: 20_000 })
            // Each screen is judged on its own: one left stale does not hide the others.
            await expect.soft(shows(page)).toBeVisible()
            // The literal types of `shots` would let `includes` take only its own names, so it is
            // widened to strings. A name comes out as 'student-leaderboard-back-1280-light-en'.
            if ((shots as readonly string[]).includes(screen)) await shot(page, `${role.toLowerCase()}-${screen.toLowerCase()}-back-1280-${look.theme}-${look.lang}`)
          })
        }
      })
    }
  }
})
