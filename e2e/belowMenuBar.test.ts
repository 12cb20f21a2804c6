/*
 * Measures where things lie in the window. For the screens, one probe runs inside the page, lists
 * what intrudes on the bar's strip, and its whole answer is compared with one expected object at
 * both window sizes. The tests walk through the screens of each role and repeat that check at
 * every stop; some screens are reached by storing their path and reloading. The popups at the end
 * are checked differently: each table entry opens one and hands back its opener's rectangle, and
 * the gap between the two is measured.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openScoreCard, signIn, stillPage, test } from '../testing/e2e'

/**
 * In window pixels from the top left corner, as both Playwright's boundingBox and the page's
 * getBoundingClientRect give them, so the two can be compared.
 */
type Box = { x: number; y: number; width: number; height: number }

// The window's menu bar takes the top of the window as a native one would: on every screen, at
// both window sizes, the page starts below it, nothing of the page lies under it, and the bar
// answers every point of its strip.

const SCREENS = 'test-results/screens'
/**
 * Height of the bar's strip in pixels, and so the place where the body has to begin.
 */
const MENU_BAR = 28
const SIZES = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const

test.beforeEach(async ({ service }) => {
  await service.reset()
})

/** What lies in the bar's strip: page elements drawn there, points the bar does not answer, sideways scroll. */
async function underTheBar(page: Page) {
  // This function runs in the page and cannot see this module's constants, so the bar's height is
  // handed in as an argument and the naming helper is defined inside.
  return page.evaluate((bar) => {
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''}${[...element.classList].slice(0, 2).map((c) => `.${c}`).join('')}`
    const drawn: string[] = []
    // Only elements inside the body are listed. The bar itself would be reported here at top 0, so
    // it has to stand outside the body.
    for (const element of document.body.querySelectorAll('*')) {
      // Without the two options, elements with visibility hidden or opacity 0 would still count as
      // visible.
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const box = element.getBoundingClientRect()
      // Leaves out what has no size or lies wholly above the window or to either side of it.
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.right <= 0 || box.left >= innerWidth) continue
      // Half a pixel is allowed for fractional layout: with a bar of 28, an element at 27.6 passes
      // and one at 27.4 is reported.
      if (box.top < bar - 0.5) drawn.push(`${name(element)} at ${Math.round(box.top)}`)
    }
    const missed: string[] = []
    // Samples the strip every 40 px on three rows. With a bar of 28 the rows are 1, 14 and 27, and
    // in a window 1280 wide x runs from 2 to 1242.
    for (let x = 2; x < innerWidth; x += 40) {
      for (const y of [1, bar / 2, bar - 1]) {
        // Finds what the loop above skips: an overlay with opacity 0 is not listed there, yet it
        // still takes the pointer at this point.
        const hit = document.elementFromPoint(x, y)
        if (hit?.tagName.toLowerCase() !== 'desktop-menubar') missed.push(`${x},${y}: ${hit ? name(hit) : 'nothing'}`)
      }
    }
    const body = document.body.getBoundingClientRect()
    // At most ten of each keep a failure message readable; an empty list stays empty, so the
    // comparison loses nothing.
    return { drawn: drawn.slice(0, 10), missed: missed.slice(0, 10), bodyTop: body.top, bodyBottom: body.bottom, sideways: document.body.scrollWidth > document.body.clientWidth }
  }, MENU_BAR)
}

/**
 * Leaves the window at the last size, 1920 by 1080, and a test that goes on afterwards works at
 * that size.
 */
async function expectBelowBar(page: Page, screen: string) {
  for (const size of SIZES) {
    await page.setViewportSize(size)
    await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
    await stillPage(page)
    const found = await underTheBar(page)
    // A soft failure is recorded and the run goes on, so one run can report several screens; the
    // test still fails at its end. At 1280x800 the body has to reach from 28 to 800.
    expect.soft(found, `${screen} at ${size.width}x${size.height}`).toEqual({ drawn: [], missed: [], bodyTop: MENU_BAR, bodyBottom: size.height, sideways: false })
    await page.screenshot({ path: `${SCREENS}/below-menu-bar-${screen}-${size.width}.png` })
  }
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' })

/**
 * The app takes its screen from the stored path when it starts, so the values are written before
 * the reload. The page must already be on the app, because localStorage belongs to the site that
 * is open.
 */
async function openStored(page: Page, path: string, storage: Record<string, string> = {}) {
  await page.evaluate(
    ({ path, storage }) => {
      for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value)
      localStorage.setItem('path', path)
    },
    { path, storage },
  )
  await page.reload()
}

test('the role and sign-in screens lie below the bar', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
  await expectBelowBar(page, 'role')
  await page.getByRole('button', { name: 'Student', exact: true }).click()
  await page.getByRole('button', { name: /get started/i }).click()
  await expect(page.getByPlaceholder(/email/i)).toBeVisible()
  await expectBelowBar(page, 'login')
})

test('a notification on screen does not let the page scroll under the bar', async ({ page }) => {
  await page.setViewportSize(SIZES[0])
  await page.goto('/')
  await page.getByRole('button', { name: 'Student', exact: true }).click()
  await page.getByRole('button', { name: /get started/i }).click()
  await page.getByPlaceholder(/email/i).fill('student@tavi.test')
  // A wrong password brings up the notice and leaves the sign-in form in place to be measured.
  await page.getByPlaceholder(/password/i).fill('not-the-password')
  await page.getByRole('button', { name: /log-in/i }).click()
  await expect(page.locator('.ant-notification-notice')).toBeVisible()
  const form = page.getByPlaceholder(/email/i)
  const before = (await form.boundingBox())!.y
  // While the notice is up the body has nothing more to show, so a wheel moves nothing under the bar.
  expect(await page.evaluate(() => document.body.scrollHeight - document.body.clientHeight)).toBe(0)
  // The wheel turns wherever the pointer is, so the pointer is first put over the page, halfway
  // across the 1280 px window.
  await page.mouse.move(640, 500)
  await page.mouse.wheel(0, 400)
  // mouse.wheel does not wait for the scroll it causes. Without this pause of a timeout and two
  // frames, scrollTop could be read as 0 before anything had moved.
  await page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(done)), 0)))
  expect(await page.evaluate(() => document.body.scrollTop)).toBe(0)
  expect((await form.boundingBox())!.y).toBe(before)
  // Had the notice closed in the meantime, the checks above would say nothing about a page with a
  // notice on it.
  await expect(page.locator('.ant-notification-notice')).toBeVisible()
  expect(await underTheBar(page)).toMatchObject({ drawn: [], bodyTop: MENU_BAR })
})

test('every student screen, a report, a review, a running test and its question list lie below the bar', async ({ page }) => {
  // Each screen is laid out, waited for and pictured at two sizes, so the whole walk gets four
  // minutes.
  test.setTimeout(240_000)
  await signIn(page, { pointerAway: true })
  for (const label of ['Home', 'Archive', 'Mission', 'Leaderboard', 'Notification', 'WordNest', 'Profile']) {
    await menu(page).getByRole('button', { name: label, exact: true }).click()
    // Makes sure the screen has changed; otherwise the previous one could be measured under the
    // new name.
    await expect(menu(page).getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-current', 'page')
    await expectBelowBar(page, `student-${label.toLowerCase()}`)
  }

  await openStored(page, '/my-score')
  const card = page.getByTestId('score-card').first()
  await expect(card).toBeVisible({ timeout: 20_000 })
  await expectBelowBar(page, 'my-score')
  await openScoreCard(card)
  await card.getByRole('button', { name: 'Report Detail' }).click()
  await expect(page.locator('.report-section').first()).toBeVisible({ timeout: 15_000 })
  await expect(page.getByRole('button', { name: /export pdf/i })).toBeVisible()
  await expectBelowBar(page, 'report')
  await page.getByRole('button', { name: 'Detailed Analysis' }).click()
  await expect(page.locator('.analysis-card').first()).toBeVisible({ timeout: 15_000 })
  await expectBelowBar(page, 'report-analysis')

  // This screen needs more than its path: the session to show is stored along with it before the
  // reload.
  await openStored(page, '/my-score-detail', { 'tavi.idSessionMyScore': 'attempt-s1-2', 'tavi.isReviseMyScore': 'false' })
  await expect(page.getByRole('heading', { name: 'Review Performance' })).toBeVisible()
  await expect(page.locator('.session-question-item').first()).toBeVisible({ timeout: 20_000 })
  await expectBelowBar(page, 'review')

  await openStored(page, '/error-log')
  await expect(page.locator('.error-log-page')).toBeVisible({ timeout: 20_000 })
  await expectBelowBar(page, 'error-log')

  await openStored(page, '/statistics')
  await expect(page.locator('[data-page="Statistics"]')).toBeVisible({ timeout: 20_000 })
  await expectBelowBar(page, 'statistics')

  // A running test: its fixed header and footer, and its question list drawn as a dialog.
  await menu(page).getByRole('button', { name: 'Home', exact: true }).click()
  for (const name of ['Digital SAT', 'Full-Length Practice Tests']) await page.getByRole('button', { name: new RegExp(name) }).first().click()
  await page.getByRole('button', { name: /Digital SAT Practice Test 1/ }).click()
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
  await expectBelowBar(page, 'test')
  await page.locator('.footer-quizz__opener').click()
  await expect(page.getByRole('dialog', { name: /All Question/ })).toBeVisible()
  await expectBelowBar(page, 'test-questions')
})

test('every parent screen lies below the bar', async ({ page }) => {
  test.setTimeout(120_000)
  await signIn(page, { role: 'Parent', pointerAway: true })
  for (const label of ['Home', 'Mission', 'Leaderboard', 'Report', 'Profile']) {
    await menu(page).getByRole('button', { name: label, exact: true }).click()
    await expect(menu(page).getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-current', 'page')
    await expectBelowBar(page, `parent-${label.toLowerCase()}`)
  }
  // The page's zoom changes the page, not where it starts.
  await page.keyboard.press('Control+=')
  await page.keyboard.press('Control+=')
  // Two presses lead to 1.25. The value is polled, as the page may apply it a moment after the
  // key.
  await expect.poll(() => page.evaluate(() => document.body.style.zoom)).toBe('1.25')
  // The expected numbers stay the same when zoomed: the body still begins at 28 and ends at the
  // window's bottom.
  await expectBelowBar(page, 'parent-profile-zoomed')
})

/**
 * The name goes into both the test's title and the picture's file name, so each entry needs one of
 * its own.
 */
interface Popup {
  name: string
  role: 'Student' | 'Parent'
  /** Opens the screen and the popup; answers where its opener lies in the window, and the popup. */
  open(page: Page): Promise<{ opener: () => Promise<Box>; popup: Locator }>
}

// Popups are placed from their opener's place in the window: each sits right beside its opener,
// not a bar's height away from it.
const POPUPS: Popup[] = [
  {
    name: 'a select list',
    role: 'Parent',
    async open(page) {
      await menu(page).getByRole('button', { name: 'Report', exact: true }).click()
      const trigger = page.locator('.ant-select').first()
      await trigger.click()
      return { opener: async () => (await trigger.boundingBox())!, popup: page.locator('.ant-select-dropdown:visible') }
    },
  },
  {
    name: 'a date picker',
    role: 'Student',
    async open(page) {
      await menu(page).getByRole('button', { name: 'Profile', exact: true }).click()
      const trigger = page.getByLabel('Birthday')
      await trigger.click()
      return { opener: async () => (await trigger.boundingBox())!, popup: page.locator('.ant-picker-dropdown:visible') }
    },
  },
  {
    name: 'a tooltip',
    role: 'Student',
    async open(page) {
      await openStored(page, '/statistics')
      const trigger = page.locator('.skill-tile__name').first()
      // No separate wait is needed after the reload, since hover waits until the tile is visible
      // and has stopped moving.
      await trigger.hover()
      return { opener: async () => (await trigger.boundingBox())!, popup: page.locator('.ant-tooltip:visible') }
    },
  },
  {
    name: "a passage's highlight menu",
    role: 'Student',
    async open(page) {
      for (const name of ['Digital SAT', 'Full-Length Practice Tests']) await page.getByRole('button', { name: new RegExp(name) }).first().click()
      await page.getByRole('button', { name: /Digital SAT Practice Test 1/ }).click()
      // Limited to the visible item, so that the passage dragged over is the one on screen.
      const passage = page.locator('[data-item]:visible .content-renderer__body p').first()
      const box = (await passage.boundingBox())!
      await page.mouse.move(box.x + 2, box.y + 8)
      await page.mouse.down()
      await page.mouse.move(box.x + 160, box.y + 8, { steps: 6 })
      await page.mouse.up()
      // The menu opens from the selected words.
      const opener = () => page.evaluate(() => window.getSelection()!.getRangeAt(0).getBoundingClientRect().toJSON() as Box)
      return { opener, popup: page.getByRole('toolbar', { name: 'Highlight' }) }
    },
  },
]

for (const { name, role, open } of POPUPS) {
  test(`${name} opens right beside its opener`, async ({ page }) => {
    await page.setViewportSize(SIZES[0])
    await signIn(page, { role, pointerAway: true })
    const { opener, popup } = await open(page)
    await expect(popup).toBeVisible()
    await stillPage(page)
    // The opener is a function so that its place is read here, after the page has come to rest,
    // together with the popup's. Read while opening, either could be caught in movement.
    const from = await opener()
    const box = (await popup.boundingBox())!
    // Below its opener or, near the window's bottom, above it; an arrow or a small offset apart.
    const gap = Math.max(box.y - (from.y + from.height), from.y - (box.y + box.height))
    // An opener at y 100 with height 32 and a popup at 136 give a gap of 4. A popup misplaced by
    // the bar's 28 px would give 32 or -24, and both fall outside the range from -2 to 16.
    expect(gap, `${name}: ${JSON.stringify({ from, box })}`).toBeGreaterThanOrEqual(-2)
    expect(gap, `${name}: ${JSON.stringify({ from, box })}`).toBeLessThan(16)
    // Runs of other characters become one dash, so "a date picker" is saved under "a-date-picker".
    await page.screenshot({ path: `${SCREENS}/below-menu-bar-popup-${name.replace(/\W+/g, '-')}.png` })
  })
}
