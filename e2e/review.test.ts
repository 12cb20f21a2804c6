/*
 * Drives the attempt review page in a browser against a service that is reset before each test.
 * The tests sign in first; most then call openReview, which plants the page's localStorage keys
 * and reloads so that the app starts on the review, while the last gets there through a
 * notification. Locators check what the page shows, and filtering service.requests() checks what
 * it sent, so the paths and the attempt id must agree with the service's sample data.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test, transitionsDone } from '../testing/e2e'

// Reviewing a finished attempt: the cards with their explanations and gauges, the image viewer,
// an error log written on a card (surviving a failed upload), and a restart on the page.

const SCREENS = 'test-results/screens'
/**
 * openReview stores this id, and the tests look for it again in recorded request paths and in the
 * saved log's session field.
 */
const ATTEMPT = 'attempt-s1-2'
/**
 * setInputFiles accepts a Buffer directly, so the upload test needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAYAAACp8Z5+AAAAEklEQVR4nGNkYPhfz4AGGBkYGAAsUgH+9i5mJQAAAABJRU5ErkJggg==',
  'base64',
)

// The error log test counts on a fresh start: its card must begin without an entry, and exactly
// one creating POST may be on record at the end.
test.beforeEach(async ({ service }) => {
  await service.reset()
})

/** The attempt review page of the sample attempt, as My Scores opens it. */
async function openReview(page: Page, revise = false) {
  // localStorage belongs to the page's origin, so signIn has to come before this. The values go in
  // as an argument because the callback runs in the browser, where this module's ATTEMPT does not
  // exist.
  await page.evaluate(
    ({ attempt, revise }) => {
      localStorage.setItem('tavi.idSessionMyScore', attempt)
      localStorage.setItem('tavi.isReviseMyScore', String(revise))
      localStorage.setItem('path', '/my-score-detail')
    },
    { attempt: ATTEMPT, revise },
  )
  // The keys were written under a running page; the reload makes the app start again and take its
  // route from them.
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Review Performance' })).toBeVisible()
  await expect(page.locator('.session-question-item').first()).toBeVisible({ timeout: 20_000 })
}

/**
 * nth counts from zero, so this is the third block on the page; a block added before it would
 * shift every card the tests use.
 */
const mathBlock = (page: Page) => page.locator('.my-score-detail__block').nth(2)
/**
 * n is compared with the data-question-index attribute, not with the position in the list.
 */
const card = (block: Locator, n: number) => block.locator(`.session-question-item[data-question-index="${n}"]`)

/**
 * Brings the page to rest before a screenshot. The loader goes first, since what it uncovers may
 * still ask for fonts, and transitions come last so that one started by a leaving notice is waited
 * for too.
 */
async function settle(page: Page) {
  // A fixed pointer position keeps hover styles of the last pressed button out of the picture.
  await page.mouse.move(600, 500)
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
  await page.evaluate(() => document.fonts.ready)
  await expect(page.locator('.ant-notification-notice')).toHaveCount(0, { timeout: 8000 })
  await transitionsDone(page)
}

test('explanation: tabs, the pictures and the viewer with its counter and arrows', async ({ page }) => {
  await signIn(page, { pointerAway: true })
  await openReview(page)
  const first = card(mathBlock(page), 1)
  await first.scrollIntoViewIfNeeded()
  // The first attempt carries no explanation; the revision's fills it in.
  const written = first.locator('.sq-button--explanation')
  await expect(written).toBeVisible()
  await expect(first.locator('.sq-button--video')).toBeVisible()
  await expect(first.locator('.semi-gauge')).toHaveCount(2)
  await settle(page)
  await first.screenshot({ path: `${SCREENS}/review-card-light.png` })

  await written.click()
  const dialog = page.getByRole('dialog', { name: 'Explanation' })
  // Given an array, toHaveText checks the number and the order of the tabs as well as their texts.
  await expect(dialog.getByRole('tab')).toHaveText(['Explanation (EN)', 'Explanation (VN)', 'Images'])
  // A line break of the hint is a break, and its tags are markup, not text.
  await expect(dialog.getByRole('tabpanel').locator('br')).toHaveCount(1)
  await expect(dialog.getByRole('tabpanel')).not.toContainText('<p>')
  await dialog.getByRole('tab', { name: 'Images' }).click()
  await expect(dialog.getByRole('img', { name: /^Explanation image/ })).toHaveCount(3)
  // The press goes to the button that wraps the picture, found through the image inside it.
  await dialog.getByRole('button').filter({ has: page.getByRole('img', { name: 'Explanation image 1' }) }).click()

  const viewer = page.getByRole('dialog', { name: 'Image viewer' })
  await expect(viewer.getByText('1 / 3')).toBeVisible()
  // The viewer does not wrap round: picture 1 has no Previous button and picture 3 no Next.
  // Between them one step is made by key (1 / 3 to 2 / 3) and one by button (2 / 3 to 3 / 3), so
  // both ways are covered.
  await expect(viewer.getByRole('button', { name: 'Previous image' })).toHaveCount(0)
  await page.keyboard.press('ArrowRight')
  await expect(viewer.getByText('2 / 3')).toBeVisible()
  await viewer.getByRole('button', { name: 'Next image' }).click()
  await expect(viewer.getByText('3 / 3')).toBeVisible()
  await expect(viewer.getByRole('button', { name: 'Next image' })).toHaveCount(0)
  // Escape leaves this viewer open; only its close button closes it.
  await page.keyboard.press('Escape')
  await expect(viewer).toBeVisible()
  await transitionsDone(page)
  await page.screenshot({ path: `${SCREENS}/review-viewer.png` })
  await viewer.getByRole('button', { name: 'Close' }).click()
  // The viewer has to be gone before the next Escape, which is meant for the explanation dialog
  // under it.
  await expect(viewer).toHaveCount(0)

  // Pictures alone make one tab.
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  const second = card(mathBlock(page), 2)
  await second.locator('.sq-button--explanation').click()
  await expect(page.getByRole('dialog', { name: 'Explanation' }).getByRole('tab')).toHaveText(['Images'])
})

test('error log from a card: an upload failing once leaves the drawer filled; saved, the tick stays after a reload', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  await openReview(page)
  const target = card(mathBlock(page), 3)
  await target.scrollIntoViewIfNeeded()
  const button = target.getByRole('button', { name: 'Error Log' })
  // Checking the starting value gives the later change to 'true' its meaning.
  await expect(button).toHaveAttribute('data-has-entry', 'false')
  await button.click()

  const drawer = page.locator('.error-log-drawer')
  await expect(drawer.getByRole('heading', { name: 'Error Log' })).toBeVisible()
  await expect(drawer.getByRole('region', { name: 'Question' })).toBeVisible()
  await drawer.locator('#error-log-category').click()
  // The list is looked up from the page because Ant Design draws it outside the drawer by default;
  // :visible leaves out closed lists still in the document.
  await page.locator('.ant-select-dropdown:visible .ant-select-item-option').first().click()
  await drawer.getByPlaceholder('What evidence, rule, or logic makes the correct answer right?').fill('Subtracting first keeps the equation balanced.')
  await drawer.getByPlaceholder('What exactly is wrong with the answer you chose?').fill('I divided before subtracting.')
  await drawer.getByPlaceholder('What will you do differently next time?').fill('Undo addition before multiplication.')
  await drawer.locator('#error-log-files').setInputFiles([{ name: 'work.png', mimeType: 'image/png', buffer: PNG }])
  await expect(drawer.getByText('Images (1/5)')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/review-drawer-light.png` })

  // Nothing clears this fault, yet the second Save must succeed, so the test relies on it being
  // used up by one request.
  await service.fault('/api/v1/customer/error-logs/media/upload', { status: 500 })
  await drawer.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText('Failed to upload image. Please try again.')).toBeVisible()
  // Nothing typed or picked is lost.
  await expect(drawer.getByPlaceholder('What exactly is wrong with the answer you chose?')).toHaveValue('I divided before subtracting.')
  await expect(drawer.getByText('Images (1/5)')).toBeVisible()

  // Saved again with nothing retyped, so the request checked below is built from what the drawer
  // kept.
  await drawer.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText('Error log created successfully')).toBeVisible()
  await expect(drawer.getByRole('heading', { name: 'Error Log' })).toBeHidden()
  await expect(button).toHaveAttribute('data-has-entry', 'true')

  // The exact path leaves out the media upload calls. A length of one shows that the failed save
  // created no log and the second save created just one.
  const created = (await service.requests()).filter((request) => request.method === 'POST' && request.path === '/api/v1/customer/error-logs')
  expect(created).toHaveLength(1)
  expect(created[0].body).toMatchObject({ session: ATTEMPT, errorLogWrong: 'I divided before subtracting.' })
  // The upload was tried twice, but the log must hold the picture once.
  expect((created[0].body as { images: string[] }).images).toHaveLength(1)

  // A reload drops what the page held in memory, so the tick must come from stored data.
  await page.reload()
  await expect(page.locator('.session-question-item').first()).toBeVisible({ timeout: 20_000 })
  const again = card(mathBlock(page), 3).getByRole('button', { name: 'Error Log' })
  await expect(again).toHaveAttribute('data-has-entry', 'true')
  // Opening it again shows the stored log, picture included.
  await again.click()
  await expect(drawer.getByPlaceholder('What exactly is wrong with the answer you chose?')).toHaveValue('I divided before subtracting.')
  await expect(drawer.getByText('Images (1/5)')).toBeVisible()
})

test('restart on the review: the same attempt and variant come back', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  await openReview(page, true)
  // openReview has already reloaded once, so this is a second start on the same stored keys, and
  // the reason at least two history reads are expected.
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Review Performance' })).toBeVisible()
  await expect(page.locator('.session-question-item').first()).toBeVisible({ timeout: 20_000 })
  // This matches both the plain and the revise path of the attempt, so a read of the wrong variant
  // is kept in the list and caught by the check on every request.
  const loads = (await service.requests()).filter((request) => request.path.includes(`/customer-answers/history`) && request.path.endsWith(ATTEMPT))
  expect(loads.length).toBeGreaterThanOrEqual(2)
  expect(loads.every((request) => request.path.includes('/history-revise/'))).toBe(true)

  for (const [theme, width] of [
    ['light', 1280],
    ['dark', 1920],
  ] as const) {
    // The height follows the width: 1280 by 800 and 1920 by 1080. The dark pass comes last and the
    // theme stays on, so the Vietnamese picture after the loop is dark and 1920 wide as well.
    await page.setViewportSize({ width, height: width === 1280 ? 800 : 1080 })
    if (theme === 'dark') await page.getByRole('switch', { name: 'Switch to dark mode' }).click()
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/review-page-${theme}-${width}.png` })
  }
  // Names match by substring and without regard to case, so without exact a button named Review
  // would match 'VI' too.
  await page.getByRole('button', { name: 'VI', exact: true }).click()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/review-page-dark-vi.png` })
})

test('review from a comment notification: the first attempt opens with that question’s thread', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Notification', exact: true }).click()
  await page.getByText('Ms. Pham replied to your comment').click()
  await expect(page.getByRole('heading', { name: 'Review Performance' })).toBeVisible()
  const thread = page.getByRole('region', { name: 'Comment' })
  await expect(thread).toBeVisible({ timeout: 20_000 })
  const loads = (await service.requests()).filter((request) => request.path.endsWith(`/${ATTEMPT}`) && request.path.includes('/customer-answers/history'))
  // The filter lets both variants through; the full path here demands the first attempt's read.
  // some() is false on an empty list, so no separate length check is needed.
  expect(loads.some((request) => request.path === `/api/v1/customer-answers/history/${ATTEMPT}`)).toBe(true)
  await page.keyboard.press('Escape')
  await expect(thread).toBeHidden()
})
