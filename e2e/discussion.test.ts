/*
 * The tests here drive a signed-in page and check the result in the DOM, with the service put back
 * to its starting data before each one. A page is reached by storing its route in localStorage and
 * reloading, not by clicking through menus. The two thread tests share one helper that signs in,
 * expands the first card and hands back the open thread, so everything they do afterwards is
 * scoped to that region. The remaining tests open their route directly and leave screenshots
 * behind.
 */
import type { Page } from '@playwright/test'
import { findChromium } from '../desktop/chromium'
import { expect, signIn, test, transitionsDone, type Look } from '../testing/e2e'

// The discussion in a real browser against the local service: a question's thread opened from the
// top comments page, posting with a picture and a recorded voice clip, a live comment from another
// student, and the pinned comments page with its search and pager.

const SCREENS = 'test-results/screens'
/**
 * The post made over REST must name the question behind the first card, because that is the thread
 * the helper opens. With another id the comment would be stored elsewhere and the wait for it in
 * the open thread would time out.
 */
const THREAD_QUESTION = 'question-section-rw-1-1'

// A fake microphone, so that recording works where the machine has no sound device.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
})

// The exact counts below (20, 40, 45 and 5) hold only on the starting data, and the thread tests
// add comments of their own.
test.beforeEach(async ({ service }) => {
  await service.reset()
})

/**
 * Home has to be visible before the route is written, so that signing in is finished by then. The
 * reload then starts the app again with the session and the stored path, which is how it lands on
 * the wanted page.
 */
async function openAs(page: Page, route: string, look: Look = {}) {
  await signIn(page, look)
  await expect(page.locator('[data-page="Home"]')).toBeVisible()
  await page.evaluate((path) => localStorage.setItem('path', path), route)
  await page.reload()
}

/**
 * The card must be expanded before its Comment button is pressed. The pattern only fixes the start
 * of that button's name, so text after the word does no harm. Waiting for the first comment means
 * callers get a thread that has already loaded.
 */
async function openTopThread(page: Page) {
  await openAs(page, '/top-comment')
  await expect(page.getByRole('heading', { name: 'Top Comments' })).toBeVisible()
  const first = page.locator('.discussion-card').first()
  await first.locator('.discussion-card__head').click()
  await first.getByRole('button', { name: /^Comment/ }).click()
  const thread = page.getByRole('region', { name: 'Comment' })
  await expect(thread.locator('.comment-item').first()).toBeVisible()
  return thread
}

test('a thread from the top comments page: tree, paging to the end, a reply and a live comment from another student', async ({ page, service }) => {
  const thread = await openTopThread(page)
  // The colon matters, as the text is matched as a substring: without it "Thread comment 1" would
  // also match "Thread comment 10", and an assertion on several elements fails.
  await expect(thread.getByText('Thread comment 1:', { exact: false })).toBeVisible()
  // Three levels: the service's deeper reply is drawn but offers no reply.
  await thread.getByRole('button', { name: 'Show 1 reply' }).first().click()
  // Each level is opened from its parent, so the first reply has to be drawn before its own toggle
  // can be found.
  await thread.locator('[data-comment-id="thread-1-r1"]').getByRole('button', { name: 'Show 1 reply' }).click()
  await expect(thread.locator('[data-comment-id="thread-1-r2"]')).toBeVisible()
  await page.locator('.ant-modal').screenshot({ path: `${SCREENS}/discussion-thread-tree.png` })

  // The 45 top-level comments come in pages of 20 as the list scrolls.
  const list = thread.locator('.comment-thread__list')
  // Counting only level 0 keeps the two replies opened above out of the totals.
  const topLevel = thread.locator('.comment-item[data-level="0"]')
  await expect(topLevel).toHaveCount(20)
  // Each count is awaited before the next scroll, because the list grows only when a page has
  // arrived. From 20 the first scroll brings 40 and the second the remaining 5, giving 45. Two
  // scrolls in a row could both stop at the same old bottom.
  for (const count of [40, 45]) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
    await expect(topLevel).toHaveCount(count)
  }
  await expect(thread.getByText('No more comments')).toBeVisible()
  // Counted once more after the end marker, so a late extra page or a repeated one would show.
  await expect(thread.locator('.comment-item[data-level="0"]')).toHaveCount(45)

  // The "Reply to" line shows that the composer is answering a comment. Enter sends the text, and
  // the line disappearing is the sign that the composer has left that state.
  await thread.locator('[data-comment-id="thread-2"]').getByRole('button', { name: 'Reply' }).first().click()
  await expect(thread.getByText(/^Reply to /)).toBeVisible()
  await thread.getByLabel('Your comment').fill('My own reply')
  await thread.getByLabel('Your comment').press('Enter')
  await expect(thread.getByText(/^Reply to /)).toBeHidden()

  // Another student posts over REST: it reaches this open thread through the stream, anonymous.
  const other = await service.session('student-2')
  // Sent from the test process, not from the page, so the open thread can't know of the comment
  // through its own posting code.
  const posted = await fetch(`${service.listening}/api/v1/customer/discussions/comment-v2`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${other}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ questionId: THREAD_QUESTION, text: 'Arrived live from Binh', isAnonymous: true, anonymousMode: 'random' }),
  })
  // A refused post fails here with its status instead of later as a timeout on the missing
  // comment.
  expect(posted.status).toBe(201)
  const live = thread.locator('.comment-item', { hasText: 'Arrived live from Binh' })
  await expect(live).toBeVisible()
  await expect(live.locator('.comment-item__name').first()).toHaveText('Anonymous')
  await expect(thread.locator('.comment-item', { hasText: 'Arrived live from Binh' })).toHaveCount(1)
})

test('a post with a picture and one with a recorded voice clip', async ({ page }) => {
  const thread = await openTopThread(page)
  // The picture is handed over as bytes in memory with a name and type, so no file is needed on
  // disk. The preview is awaited before Send, so the picture is attached by then.
  await thread.locator('input[type="file"]').setInputFiles({ name: 'figure.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64') })
  await expect(thread.getByAltText('Image Preview')).toBeVisible()
  await thread.getByLabel('Your comment').fill('With a picture')
  await thread.getByRole('button', { name: 'Send' }).click()
  const withPicture = thread.locator('.comment-item', { hasText: 'With a picture' })
  await expect(withPicture.locator('.comment-item__thumb img')).toBeVisible()

  await thread.getByRole('button', { name: 'Start Voice Recording' }).click()
  // This substring already matches at 0:00 and only proves that recording began. The pattern
  // further down needs a last digit from 1 to 9, so it holds back the stop until the clock shows
  // 0:01.
  await expect(thread.getByRole('status')).toContainText('Recording: 0:0')
  // A clip of at least a second, as the clock in the composer shows it.
  await expect(thread.getByRole('status')).toContainText(/Recording: 0:0[1-9]/)
  await thread.getByRole('button', { name: 'Stop Recording' }).click()
  await expect(thread.getByText(/^Voice Recording \(/)).toBeVisible()
  await page.locator('.ant-modal').screenshot({ path: `${SCREENS}/discussion-composer-clip.png` })
  await thread.getByRole('button', { name: 'Send' }).click()
  await expect(thread.getByText(/Voice Message • Click to play/).first()).toBeVisible()
  // The composer's pending clip must be gone once the message is in the thread, or a second Send
  // could carry it again.
  await expect(thread.getByText(/^Voice Recording \(/)).toBeHidden()
})

test('pinned comments: paging, search, and markup that never runs', async ({ page }) => {
  await openAs(page, '/pin-comment')
  await expect(page.getByRole('heading', { name: 'Pinned Comments' })).toBeVisible()
  await expect(page.locator('.discussion-card')).toHaveCount(20)
  await page.getByRole('listitem', { name: '2' }).click()
  // The second page is told from the first by its count, since a full page has 20 cards.
  await expect(page.locator('.discussion-card')).not.toHaveCount(20)
  // The search starts from page 2. Its five matches fit on one page, so keeping the old page
  // number would leave the list empty.
  await page.getByPlaceholder('Search enter your keyword').fill('Script in a pin')
  await page.getByRole('button', { name: 'Search', exact: true }).click()
  await expect(page.locator('.discussion-card')).toHaveCount(5)
  await page.locator('.discussion-card__head').first().click()
  // Markup in the pinned text would leave its mark in this global if it ran. The card is opened
  // first, so the check comes after its content has been asked for.
  expect(await page.evaluate(() => (window as unknown as { __pinned?: number }).__pinned)).toBeUndefined()
  await page.screenshot({ path: `${SCREENS}/discussion-pinned.png` })
})

for (const look of [
  { theme: 'light', lang: 'en', width: 1920 },
  { theme: 'dark', lang: 'vi', width: 1280 },
] as const) {
  test(`the top comments page in the ${look.theme} theme, ${look.lang}, ${look.width} px`, async ({ page }) => {
    // The size is set before the page is opened, so the layout is built at that width from the
    // start: 1920 by 1080, or 1280 by 800.
    await page.setViewportSize({ width: look.width, height: look.width === 1920 ? 1080 : 800 })
    await openAs(page, '/top-comment', look)
    await page.locator('.discussion-card__head').first().click()
    // The card was just expanded, and a picture taken now could catch it half open.
    await transitionsDone(page)
    await page.screenshot({ path: `${SCREENS}/discussion-top-${look.theme}-${look.lang}-${look.width}.png` })
  })
}
