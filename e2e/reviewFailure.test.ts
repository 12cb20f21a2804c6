/*
 * Makes the history read behind a review fail and checks both the alert and the recovery from it.
 * A test walks from My Scores to the step just before the read, sets the fault, presses the button
 * that starts the read and waits for the alert. The first loop runs a table of faults on the
 * attempt review, and the second puts a server error on the question review reached through the
 * report. No test clears its fault, so the retry relies on the fault applying to a single request.
 */
import { expect, openScoreCard, signIn, stillPage, test, type Look } from '../testing/e2e'

// An attempt's review whose read fails, in the real window: the page says the review could not be
// loaded and offers "Try again", which brings it; a read the service refuses shows its reason.

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens'
/**
 * The wildcard stands where the attempt id goes, so the tests need not know which attempt the
 * first card holds.
 */
const HISTORY = '/api/v1/customer-answers/history/*'
/**
 * The fault sends this text and the alert must show it. It also serves as a pattern, so it must
 * stay free of characters special to regular expressions.
 */
const REFUSED = 'Finish the test you are taking before reviewing its questions'

test.beforeEach(async ({ service }) => {
  await service.reset()
})

/**
 * A row's fault sets either status or cut, and says must be in the row's language. The 500 and cut
 * rows expect the page's general text, while the 409 row expects the message sent with the
 * refusal.
 */
const cases: { look: Required<Look>; fault: { status?: number; cut?: boolean; message?: string }; says: RegExp }[] = [
  { look: { theme: 'light', lang: 'en' }, fault: { status: 500 }, says: /The review of this attempt could not be loaded\./ },
  { look: { theme: 'dark', lang: 'en' }, fault: { cut: true }, says: /The review of this attempt could not be loaded\./ },
  { look: { theme: 'light', lang: 'vi' }, fault: { status: 500 }, says: /Không thể tải phần xem lại của bài làm này\./ },
  { look: { theme: 'dark', lang: 'vi' }, fault: { cut: true }, says: /Không thể tải phần xem lại của bài làm này\./ },
  { look: { theme: 'light', lang: 'en' }, fault: { status: 409, message: REFUSED }, says: new RegExp(REFUSED) },
]

for (const { look, fault, says } of cases) {
  // Gives names such as 500-light-en or cut-dark-vi. They must differ from row to row, because
  // Playwright rejects equal titles in a file and the screenshots would overwrite each other.
  const name = `${fault.cut ? 'cut' : fault.status}-${look.theme}-${look.lang}`
  test(`a review read that fails (${name}) says so and "Try again" brings the review`, async ({ page, service }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await signIn(page, { ...look, pointerAway: true })
    await page.evaluate(() => localStorage.setItem('path', '/my-score'))
    await page.reload()
    const card = page.getByTestId('score-card').first()
    await openScoreCard(card)
    // Set only once the card is open, so the next matching read is the one started by the button
    // below.
    await service.fault(HISTORY, fault)
    await card.getByRole('button', { name: 'First Performance' }).click()

    const alert = page.getByRole('alert').filter({ hasText: says })
    await expect(alert).toBeVisible()
    // A failed read must not look like an attempt without content. Checked after the alert is up,
    // so it cannot pass merely because the page is still loading.
    await expect(page.getByText(/There is nothing to review|không có nội dung nào để xem lại/)).toHaveCount(0)
    await stillPage(page)
    await page.screenshot({ path: `${SHOTS}/review-failed-${name}-1280.png` })

    await alert.getByRole('button', { name: /Try again|Thử lại/ }).click()
    await expect(page.locator('[data-page="MyScoreDetail"]').getByRole('region').first()).toBeVisible()
    // Not narrowed by text: no alert of any wording may remain.
    await expect(page.getByRole('alert')).toHaveCount(0)
  })
}

for (const look of [
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'vi' },
] as const) {
  test(`the report's question review whose history read fails says so and "Try again" brings it (${look.theme}, ${look.lang})`, async ({ page, service }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await signIn(page, { ...look, pointerAway: true })
    await page.evaluate(() => localStorage.setItem('path', '/my-score'))
    await page.reload()
    const card = page.getByTestId('score-card').first()
    await openScoreCard(card)
    await card.getByRole('button', { name: 'Report Detail' }).click()
    await page.getByRole('button', { name: 'Detailed Analysis' }).click()
    await page.locator('.analysis-card__row').first().click()
    await expect(page.locator('.rows-table tbody tr').first()).toBeVisible()
    await service.fault(HISTORY, { status: 500 })
    await page.locator('.rows-table tbody tr').first().getByRole('button', { name: 'Review' }).click()

    const alert = page.getByRole('alert').filter({ hasText: /could not be loaded|Không thể tải phần xem lại/ })
    await expect(alert).toBeVisible()
    await stillPage(page)
    await page.screenshot({ path: `${SHOTS}/question-detail-failed-${look.theme}-${look.lang}-1280.png` })
    await alert.getByRole('button', { name: /Try again|Thử lại/ }).click()
    // :visible passes over question items that are in the document but not shown, which first()
    // could otherwise pick.
    await expect(page.locator('[data-page="QuestionDetail"] .session-question-item:visible').first()).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
  })
}
