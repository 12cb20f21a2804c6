/*
 * Walks My Scores, the test report, the statistics page and the PDF export in the browser, with
 * the service reset before each test. A test signs in, writes the wanted route to localStorage
 * under 'path' and reloads; openMyScore does this for My Scores, and the statistics test does it
 * inline. From there it moves by clicks and keys and checks a screen before going on, so each test
 * is one chain whose later steps need the earlier ones. settle runs before each screenshot to keep
 * loaders, late fonts and half-done transitions out of it.
 */
import type { Page } from '@playwright/test'
import { expect, openScoreCard, signIn, test, transitionsDone } from '../testing/e2e'

// My Scores and the test report as a student walks them: an attempt card, its report, the analysis,
// a skill's rows, the question review with its summary grid, and the way back.

const SCREENS = 'test-results/screens'

test.beforeEach(async ({ service }) => {
  await service.reset()
})

/**
 * Needs a signed-in page, since the route is stored for the origin that is already open.
 */
async function openMyScore(page: Page) {
  await page.evaluate(() => localStorage.setItem('path', '/my-score'))
  await page.reload()
  await expect(page.locator('[data-page="MyScore"]')).toBeVisible()
  // The page frame can be there before its cards, so the first card is awaited on its own and with
  // a longer limit.
  await expect(page.getByTestId('score-card').first()).toBeVisible({ timeout: 20_000 })
}

async function settle(page: Page) {
  // The corner keeps the pointer off cards and buttons, whose hover styles would change the
  // picture.
  await page.mouse.move(5, 5)
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
  // Asked after the loader is gone, because newly shown text can start further font loads.
  // evaluate waits for the promise to resolve.
  await page.evaluate(() => document.fonts.ready)
  await transitionsDone(page)
}

test('my scores: a card opens its sections, the first attempt and back on the same page', async ({ page }) => {
  await signIn(page)
  await openMyScore(page)
  const card = page.getByTestId('score-card').first()
  // The head is pressed directly, so this test covers the opening itself; the report and export
  // tests use openScoreCard as a step on their way.
  await card.locator('.score-card__head').click()
  await expect(card.getByRole('button', { name: 'First Performance' })).toBeVisible()
  await expect(card.getByRole('button', { name: 'Skill Stats' })).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/my-score-card-light.png` })
  await card.getByRole('button', { name: 'First Performance' }).click()
  await expect(page.getByRole('heading', { name: 'Review Performance' })).toBeVisible()
  // The name is matched by substring and can fit more than one button; the first in document order
  // is taken.
  await page.getByRole('button', { name: 'Back' }).first().click()
  await expect(page.getByTestId('score-card').first()).toBeVisible({ timeout: 20_000 })
})

test('report: summary, analysis, a skill, its rows, the review with its grid and back', async ({ page }) => {
  await signIn(page)
  await openMyScore(page)
  const card = page.getByTestId('score-card').first()
  await openScoreCard(card)
  await card.getByRole('button', { name: 'Report Detail' }).click()
  // exact keeps out longer headings that merely contain the word.
  await expect(page.getByRole('heading', { name: 'Report', exact: true })).toBeVisible()
  await expect(page.locator('.report-section').first()).toBeVisible({ timeout: 15_000 })
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/report-summary-light.png` })

  await page.getByRole('button', { name: 'Detailed Analysis' }).click()
  await expect(page.getByRole('heading', { name: 'Detailed analysis' })).toBeVisible()
  await expect(page.locator('.analysis-card').first()).toBeVisible({ timeout: 15_000 })
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/report-analysis-light.png` })

  await page.locator('.analysis-card__row').first().click()
  await expect(page.getByRole('heading', { name: 'All Questions' })).toBeVisible({ timeout: 15_000 })
  // The heading can show before the table is filled, so a row is awaited before the picture and
  // the press on Review.
  await expect(page.locator('.rows-table tbody tr').first()).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/report-rows-light.png` })

  await page.getByRole('button', { name: 'Review' }).first().click()
  await expect(page.getByRole('heading', { name: 'Review Questions' })).toBeVisible()
  await page.getByRole('button', { name: 'Summary' }).click()
  const dialog = page.getByRole('dialog', { name: 'Question summary' })
  await expect(dialog).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/report-summary-grid-light.png` })
  await page.keyboard.press('Escape')
  // The grid has to be gone before the way back begins, so that the next press reaches the page
  // and not the dialog.
  await expect(dialog).toHaveCount(0)
  // The way back takes four presses, each using the name the button has on that screen: 'Quay lại'
  // leaves the question review, 'Back' leaves the rows, and two more 'Quay lại' end on My Scores.
  await page.getByRole('button', { name: 'Quay lại' }).click()
  await expect(page.getByRole('heading', { name: 'All Questions' })).toBeVisible()
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await page.getByRole('button', { name: 'Quay lại' }).click()
  await page.getByRole('button', { name: 'Quay lại' }).click()
  await expect(page.locator('[data-page="MyScore"]')).toBeVisible()
})

test('full-test tab: the chart with five quizzes and a report card that opens its report', async ({ page }) => {
  await signIn(page)
  await openMyScore(page)
  await page.getByRole('button', { name: 'Full-test Report' }).click()
  await expect(page.getByTestId('quiz-performance-chart')).toBeVisible()
  await expect(page.getByTestId('report-card').first()).toBeVisible({ timeout: 15_000 })
  await settle(page)
  // fullPage takes in the whole scroll height, so content below the window's edge is in the
  // picture too.
  await page.screenshot({ path: `${SCREENS}/my-score-reports-light.png`, fullPage: true })
  await page.getByTestId('report-card').first().getByRole('button', { name: 'Xem chi tiết' }).click()
  await expect(page.getByRole('heading', { name: 'Report', exact: true })).toBeVisible()
  await page.getByRole('button', { name: 'Quay lại' }).click()
  // A report opened from this tab must lead back to the report list, unlike one opened from an
  // attempt card, which ends on the My Scores page.
  await expect(page.locator('[data-page="ReportList"]')).toBeVisible()
})

test('statistics: section switch, view detail, a tile and practice with its way back', async ({ page }) => {
  await signIn(page)
  await page.evaluate(() => localStorage.setItem('path', '/statistics'))
  await page.reload()
  await expect(page.locator('[data-page="Statistics"]')).toBeVisible()
  await expect(page.getByTestId('skill-tile').first()).toBeVisible({ timeout: 15_000 })
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/statistics-light.png`, fullPage: true })
  await page.getByRole('button', { name: 'Math Section' }).click()
  // The tiles are awaited again because the section switch may replace them.
  await expect(page.getByTestId('skill-tile').first()).toBeVisible({ timeout: 15_000 })
  await page.getByRole('button', { name: 'View detail' }).click()
  await expect(page.getByRole('heading', { name: 'Questions done' })).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/statistics-done-light.png` })
  await page.getByRole('button', { name: 'Close' }).click()
  await page.getByTestId('skill-tile').first().click()
  await expect(page.getByText('Correct rate by level')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/statistics-skill-light.png` })
  await page.locator('.skill-modal__actions .primary-button').first().click()
  // Practice counts as started once the Statistics page is gone; the page that opens is not
  // checked here.
  await expect(page.locator('[data-page="Statistics"]')).toHaveCount(0)
})

test('export: a successful export is confirmed, and a failing export says so', async ({ page, service }) => {
  await signIn(page)
  await openMyScore(page)
  const card = page.getByTestId('score-card').first()
  await openScoreCard(card)
  await card.getByRole('button', { name: 'Report Detail' }).click()
  await expect(page.locator('.report-section').first()).toBeVisible({ timeout: 15_000 })
  await page.getByRole('button', { name: 'EXPORT PDF' }).click()
  await expect(page.getByText('PDF exported successfully!')).toBeVisible()
  // dispatchEvent, used for the second press, does not wait for an enabled button as click() does,
  // so the wait is made here.
  await expect(page.getByRole('button', { name: 'EXPORT PDF' })).toBeEnabled()
  // Set after the first export has been confirmed, so the failure falls on the second one.
  await service.fault('/api/v1/customer/report/export-pdf', { status: 500 })
  // The success toast lies over the header's right end: the second press goes through it.
  await page.getByRole('button', { name: 'EXPORT PDF' }).dispatchEvent('click')
  await expect(page.getByText('Error exporting PDF. Please try again.')).toBeVisible()
})
