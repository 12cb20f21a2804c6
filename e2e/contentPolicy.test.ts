/*
 * Walks a signed-in student or parent through the screens and expects that no content-policy
 * violation was recorded. The listener from watchRefusals is installed before sign-in, because an
 * init script runs only in documents loaded after it was added. Every visit is a reload, which
 * throws away the window and its records, so visit first moves them into the test's own seen
 * array. expectNoRefusal reads the last document, then checks the whole array and, where a host
 * window exists, its output. The last tests repeat this for pinned comments in four looks.
 */
import type { Page } from '@playwright/test'
import { expect, openScoreCard, signIn, stillPage, test, type SignInAs } from '../testing/e2e'
import type { HostWindow } from '../testing/hostWindow.mjs'

// The page's content policy refuses nothing on any screen of the sample content: stored markup,
// the comments with handlers among it, is cleaned before the page's parser or any other sees a
// handler. Each refusal is an event in the page and a line in the host's log; both are watched.

test.beforeEach(async ({ service }) => {
  await service.reset()
})

/**
 * Without the g flag the expression keeps no position between calls, so one constant can test line
 * after line.
 */
const POLICY_LINE = /Content Security Policy|securitypolicyviolation/i

/**
 * Resolves to a reader, not a list: each call fetches what the document now open has recorded so
 * far.
 */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    // A property defined this way cannot be reassigned by page code, while the array in it still
    // takes new entries.
    Object.defineProperty(window, '__refusals', { value: seen })
    // The capture flag lets the document hear the event on its way down. The stored route names
    // the screen in the entry, and the URL's path stands in while no route is stored.
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI} at ${localStorage.getItem('path') ?? location.pathname}`), true)
  })
  return () => page.evaluate(() => [...(window as unknown as { __refusals: string[] }).__refusals])
}

/** Opens a page as a restart on it would, and waits until it has drawn what it loads. */
async function visit(page: Page, path: string, seen: string[], refusals: () => Promise<string[]>) {
  // Must come before the reload, which would discard the records of the page being left.
  seen.push(...(await refusals()))
  await page.evaluate((route) => localStorage.setItem('path', route), path)
  await page.reload()
  await expect(page.locator('[data-page]').first()).toBeVisible()
  // A count of zero also holds before anything has been drawn, so the wait for a page element
  // comes first.
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
}

/** Opens every card of a discussion list that is closed, one after the other. */
async function openCards(page: Page) {
  const heads = page.locator('.discussion-card__head')
  await expect(heads.first()).toBeVisible()
  // The count is read again on every pass, so cards added to the list while others open are
  // reached too.
  for (let at = 0; at < (await heads.count()); at++) {
    // A click on an open card would be expected to toggle it, so the state is checked first.
    if ((await heads.nth(at).getAttribute('aria-expanded')) !== 'true') await heads.nth(at).click()
    await expect(heads.nth(at)).toHaveAttribute('aria-expanded', 'true')
  }
}

async function expectNoRefusal(seen: string[], refusals: () => Promise<string[]>, hostWindow: HostWindow | undefined) {
  seen.push(...(await refusals()))
  expect(seen).toEqual([])
  if (hostWindow) expect(hostWindow.output().split('\n').filter((line) => POLICY_LINE.test(line))).toEqual([])
}

/**
 * '/my-score' has to stay last: the student test goes on with the score cards of that page without
 * navigating again.
 */
const STUDENT_PAGES = ['/', '/my-course', '/archive', '/mission', '/leaderboard', '/notification', '/vocabulary', '/profile', '/error-log', '/statistics', '/single-question', '/report-list', '/my-score']
const PARENT_PAGES = ['/', '/mission', '/leaderboard', '/notification', '/report-list', '/statistics-parent', '/profile']

test('no screen of a student makes the content policy refuse anything, the discussion pages included', async ({ page, hostWindow }) => {
  test.setTimeout(120_000)
  const refusals = await watchRefusals(page)
  const seen: string[] = []
  await signIn(page, { pointerAway: true })
  for (const path of STUDENT_PAGES) await visit(page, path, seen, refusals)

  // My Scores: an attempt's review, the single-question sessions and a review of one.
  await openScoreCard(page.getByTestId('score-card').first())
  await page.getByRole('button', { name: 'First Performance' }).first().click()
  await expect(page.getByRole('heading', { name: 'Review Performance' })).toBeVisible()
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
  // Returns to the score list and also collects what the attempt's review recorded.
  await visit(page, '/my-score', seen, refusals)
  await page.getByRole('button', { name: 'Single Question Performance' }).click()
  await page.locator('.msq-row--data').first().click()
  await expect(page.locator('.review-question__content')).toBeVisible()

  await visit(page, '/top-comment', seen, refusals)
  await openCards(page)
  await page.locator('.discussion-card').first().getByRole('button', { name: /^Comment/ }).click()
  await expect(page.getByRole('region', { name: 'Comment' }).locator('.comment-item').first()).toBeVisible()

  await visit(page, '/pin-comment', seen, refusals)
  await expect(page.locator('.discussion-card')).toHaveCount(20)
  await openCards(page)
  await page.getByRole('listitem', { name: '2' }).click()
  // Waits for the second page to replace the 20 cards of the first; otherwise openCards could work
  // on the old list.
  await expect(page.locator('.discussion-card')).not.toHaveCount(20)
  await openCards(page)
  await page.getByPlaceholder('Search enter your keyword').fill('Script in a pin')
  await page.getByRole('button', { name: 'Search', exact: true }).click()
  await expect(page.locator('.discussion-card')).toHaveCount(5)
  await openCards(page)
  // Read in the same document in which the found cards were opened, since a reload would start
  // with a fresh window and prove nothing.
  expect(await page.evaluate(() => (window as unknown as { __pinned?: number }).__pinned)).toBeUndefined()

  await expectNoRefusal(seen, refusals, hostWindow)
})

test('no screen of a parent makes the content policy refuse anything', async ({ page, hostWindow }) => {
  test.setTimeout(120_000)
  const refusals = await watchRefusals(page)
  const seen: string[] = []
  await signIn(page, { role: 'Parent', pointerAway: true } satisfies SignInAs)
  for (const path of PARENT_PAGES) await visit(page, path, seen, refusals)
  await expectNoRefusal(seen, refusals, hostWindow)
})

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens'

for (const look of [
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'en' },
  { theme: 'light', lang: 'vi' },
  { theme: 'dark', lang: 'vi' },
] as const) {
  test(`pinned comments with handlers in their markup draw their text and refuse nothing (${look.theme}, ${look.lang})`, async ({ page, hostWindow }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    const refusals = await watchRefusals(page)
    const seen: string[] = []
    await signIn(page, { ...look, pointerAway: true })
    await visit(page, '/pin-comment', seen, refusals)
    // The patterns accept the English or the Vietnamese label, as the same steps run in both
    // languages.
    await page.getByPlaceholder(/Search enter your keyword|Tìm kiếm/).fill('handler')
    await page.getByRole('button', { name: /^(Search|Tìm kiếm)$/ }).click()
    // Waits for the search result, so that the click below opens the found card and not the first
    // one of the unfiltered list.
    await expect(page.locator('.discussion-card').first()).toContainText('Picture with a handler.')
    await page.locator('.discussion-card__head').first().click()
    await stillPage(page)
    await page.screenshot({ path: `${SHOTS}/pinned-${look.theme}-${look.lang}-1280.png` })
    await expectNoRefusal(seen, refusals, hostWindow)
  })
}
