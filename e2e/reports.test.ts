/*
 * Walks the score and report screens in a browser, as a student and as a parent, and takes
 * pictures on the way. Student tests sign in and load My Scores through a stored path, while the
 * parent arrives by clicking a child's card. At each screen a test waits for an element that
 * belongs to it, and the picture helper then settles the page and shoots it at two widths. Theme
 * and language are set at sign-in and handed on to the picture names, so that runs do not
 * overwrite each other's files.
 */
import type { Page } from '@playwright/test'
import { expect, openScoreCard, signIn, stillPage, test, transitionsDone } from '../testing/e2e'

// The reports student (two pages of attempts, eleven reports) and her parent in a real browser:
// the My Scores pager, a report walked down to the third page of rows, and the parent's read-only
// copy, with pictures in both themes, both languages and both window widths.

const SCREENS = 'test-results/screens'
/**
 * Its values go both to the sign-in and into the file names of the pictures.
 */
type Look = { theme: 'light' | 'dark'; lang: 'en' | 'vi' }

test.beforeEach(async ({ service }) => {
  // The parent test reads the whole request log at its end, so requests of an earlier test must
  // not be in it.
  await service.reset()
})

/**
 * Has to come after the sign-in: the path is written to the storage of the page that is open, and
 * it is read when that page loads again.
 */
async function openMyScore(page: Page) {
  await page.evaluate(() => localStorage.setItem('path', '/my-score'))
  await page.reload()
  await expect(page.getByTestId('score-card').first()).toBeVisible({ timeout: 20_000 })
}

/**
 * Parks the pointer in the corner, away from what was last clicked, then waits until loading,
 * layout, fonts and transitions are done. It runs again for each width, because a resize can set
 * the layout moving.
 */
async function settle(page: Page) {
  await page.mouse.move(5, 5)
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
  await stillPage(page)
  await page.evaluate(() => document.fonts.ready)
  await transitionsDone(page)
}

/** The same screen at both widths. */
async function pictures(page: Page, name: string, look: Look) {
  // Each call makes two files; "reports-summary" in a dark Vietnamese run gives
  // reports-summary-1920-dark-vi.png and reports-summary-1280-dark-vi.png.
  for (const width of [1920, 1280]) {
    await page.setViewportSize({ width, height: width === 1920 ? 1080 : 800 })
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/${name}-${width}-${look.theme}-${look.lang}.png` })
  }
  // The loop ends at 1280, so the window is widened again and the caller's next steps run at the
  // full width.
  await page.setViewportSize({ width: 1920, height: 1080 })
}

test('my scores: the second page of attempts, a card of it and back on the same page, skill stats', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await signIn(page, { role: 'Student', email: 'student4@tavi.test' })
  await openMyScore(page)
  await expect(page.getByTestId('score-card')).toHaveCount(10)
  await page.locator('.ant-pagination-item-2').click()
  // Ten cards on the first page and two on this one make twelve attempts. The differing counts
  // also tell the two pages apart.
  await expect(page.getByTestId('score-card')).toHaveCount(2)
  // The attempt without a completion time comes last and shows no time line.
  const undated = page.getByTestId('score-card').last()
  await expect(undated).toContainText('Digital SAT Practice Test 5')
  await expect(undated.locator('.score-card__head')).not.toContainText('Time')
  const card = page.getByTestId('score-card').first()
  await openScoreCard(card)
  await card.getByRole('button', { name: 'First Performance' }).click()
  await expect(page.getByRole('heading', { name: 'Review Performance' })).toBeVisible()
  await page.getByRole('button', { name: 'Back' }).first().click()
  // Two cards again, not ten, show that the way back led to the second page rather than to the
  // start of the list.
  await expect(page.getByTestId('score-card')).toHaveCount(2, { timeout: 20_000 })
  await expect(page.locator('.ant-pagination-item-active')).toHaveText('2')
  // The list has been drawn anew after the return, so the card is opened again before its button
  // is used.
  await openScoreCard(page.getByTestId('score-card').first())
  await page.getByTestId('score-card').first().getByRole('button', { name: 'Skill Stats' }).click()
  await expect(page.getByRole('dialog', { name: 'Skill Stats' })).toBeVisible()
})

test('full-test tab: five of seven quizzes preselected and charted per quiz, a report card and back to the report list', async ({ page }) => {
  await page.setViewportSize({ width: 1920, height: 1080 })
  await signIn(page, { role: 'Student', email: 'student4@tavi.test' })
  await openMyScore(page)
  await page.getByRole('button', { name: 'Full-test Report' }).click()
  const chart = page.getByTestId('quiz-performance-chart')
  // The first number is how many quizzes are chosen and the second the most that may be, so the
  // selection starts out full.
  await expect(chart.locator('.qpc__counter')).toHaveText('5/5')
  await expect(chart.locator('.ant-select-selection-item')).toHaveCount(5)
  // Two bars a quiz, but a class average of 0 (the fourth quiz) draws none.
  await expect(chart.locator('.recharts-bar-rectangle')).toHaveCount(9, { timeout: 15_000 })
  await expect(page.getByTestId('report-card')).toHaveCount(10, { timeout: 15_000 })
  await pictures(page, 'reports-full-test-tab', { theme: 'light', lang: 'en' })
  await page.getByTestId('report-card').first().getByRole('button', { name: 'Xem chi tiết' }).click()
  await expect(page.getByRole('heading', { name: 'Report', exact: true })).toBeVisible()
  await page.getByRole('button', { name: 'Quay lại' }).click()
  await expect(page.locator('[data-page="ReportList"]')).toBeVisible()
})

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'vi'] as const) {
    test(`report pages down to the third page of rows (${theme}, ${lang})`, async ({ page }) => {
      // Six picture calls at two widths make twelve settled screenshots in one run, hence the
      // longer limit.
      test.setTimeout(120_000)
      const look = { theme, lang }
      await page.setViewportSize({ width: 1920, height: 1080 })
      await signIn(page, { role: 'Student', email: 'student4@tavi.test', ...look })
      await openMyScore(page)
      const card = page.getByTestId('score-card').first()
      await card.locator('.score-card__head').click()
      await pictures(page, 'reports-my-score-card', look)
      await card.getByRole('button', { name: 'Report Detail' }).click()
      await expect(page.locator('.report-section').first()).toBeVisible({ timeout: 15_000 })
      await pictures(page, 'reports-summary', look)

      await page.getByRole('button', { name: 'Detailed Analysis' }).click()
      await expect(page.locator('.analysis-card').first()).toBeVisible({ timeout: 15_000 })
      await pictures(page, 'reports-analysis', look)

      await page.getByRole('button', { name: 'See All Questions' }).click()
      await expect(page.getByRole('heading', { name: 'All Questions' })).toBeVisible({ timeout: 15_000 })
      await page.locator('.rows-pager .ant-pagination-item-3').click()
      // The third page begins with row 41, which fits 20 rows a page: 2 x 20 + 1. Waiting for this
      // number also makes sure that the rows of the page before have gone.
      await expect(page.locator('.rows-table tbody tr').first().locator('td').first()).toHaveText('41')
      await pictures(page, 'reports-rows-page3', look)

      await page.getByRole('button', { name: 'Review' }).first().click()
      await expect(page.getByRole('heading', { name: 'Review Questions' })).toBeVisible()
      // The heading can be there before the question is, so the picture waits until an item of the
      // list is marked as the current one.
      await expect(page.locator('.ql-item[data-current]')).toBeVisible({ timeout: 15_000 })
      await pictures(page, 'reports-review', look)
      await page.getByRole('button', { name: 'Summary' }).click()
      await expect(page.getByRole('dialog', { name: 'Question summary' })).toBeVisible()
      // The dialog stays open while the window is resized, so both widths show the grid.
      await pictures(page, 'reports-review-grid', look)
    })

    test(`the parent's copy of a child's report (${theme}, ${lang})`, async ({ page, service }) => {
      test.setTimeout(120_000)
      const look = { theme, lang }
      await page.setViewportSize({ width: 1920, height: 1080 })
      await signIn(page, { role: 'Parent', email: 'parent4@tavi.test', ...look })
      await page.locator('[data-page="HomeParent"] .my-students__card').first().click()
      const detail = page.locator('[data-page="StudentDetail"]')
      const attempt = detail.getByTestId('attempt-card').first()
      await expect(attempt).toBeVisible({ timeout: 15_000 })
      // The head of the card is matched by its class or by its test id, and first() keeps the
      // click to one element.
      await attempt.locator('.score-card__head, [data-testid="attempt-card-head"]').first().click()
      // Pressed once the card has finished opening, as its user would: the driver checks only the
      // first event of a click against the button, and a layout still moving may take the rest.
      await stillPage(page)
      await attempt.getByRole('button', { name: 'Report Detail' }).click()
      await expect(page.locator('[data-page="UIReportTestParent"] .report-section').first()).toBeVisible({ timeout: 15_000 })
      // Checked only after a section of the report is visible, since a page still loading would
      // lack the word as well.
      await expect(page.getByText('Percentile')).toHaveCount(0)
      await pictures(page, 'reports-parent-summary', look)
      await page.getByRole('button', { name: 'Detailed Analysis' }).click()
      await expect(page.locator('.analysis-card').first()).toBeVisible({ timeout: 15_000 })
      await pictures(page, 'reports-parent-analysis', look)
      await page.getByRole('button', { name: 'See All Questions' }).click()
      await expect(page.locator('.rows-table tbody tr').first()).toBeVisible({ timeout: 15_000 })
      // Given a list, toHaveText compares the number, order and full text of the cells, so an
      // extra column fails too. The same headings are expected in both languages.
      await expect(page.locator('.rows-table th')).toHaveText(['No.', 'Skill', 'Correct Answer', 'Your Answer'])
      await pictures(page, 'reports-parent-rows', look)
      // Three presses undo three steps: from the rows to the analysis, to the summary, and to the
      // child's page. The button has this label in the English runs as well.
      await page.getByRole('button', { name: 'Quay lại' }).click()
      await page.getByRole('button', { name: 'Quay lại' }).click()
      await page.getByRole('button', { name: 'Quay lại' }).click()
      await expect(detail.getByTestId('attempt-card').first()).toBeVisible()
      // Nothing of the parent's walk went to a student route, so the parent is still signed in.
      const sent = await service.requests()
      // The prefix has no closing slash, so it covers /api/v1/customer-answers as well as
      // /api/v1/customer/questions. Comparing with an empty list makes a failure print the
      // requests that broke the rule.
      expect(sent.filter((request) => request.path.startsWith('/api/v1/customer'))).toEqual([])
    })
  }
}
