import type { Locator, Page } from '@playwright/test'
import { expect, signIn, stillPage, test, type Look } from '../testing/e2e'

// Stored question HTML carries its math as `data-latex` elements: on the sessions tab of My Scores
// and in the single-question review's explanation it is typeset, never shown as raw TeX, and the
// sessions table leaves its question column room to read.

const SHOTS = process.env.SHOTS_DIR ?? 'test-results/screens'

test.beforeEach(async ({ service }) => {
  await service.reset()
})

async function openSessionsTab(page: Page, look: Look) {
  await signIn(page, { ...look, pointerAway: true })
  await page.evaluate(() => localStorage.setItem('path', '/my-score'))
  await page.reload()
  await page.getByRole('button', { name: /Single Question Performance|Hiệu suất câu hỏi đơn/ }).click()
  await expect(page.locator('.msq-row--data').first()).toBeVisible()
  await expect(page.locator('.my-single-question-list .loading.is-loading')).toHaveCount(0)
}

/** Every math element inside is typeset, and there is at least one. */
async function expectTypeset(area: Locator) {
  await expect(area.locator('[data-latex] .katex').first()).toBeVisible()
  await expect(area.locator('[data-latex]:not(:has(.katex))')).toHaveCount(0)
  await expect(area).not.toContainText('\\frac')
}

/** The area is what the user sees at its centre: no layer lies over it. */
async function expectOnTop(area: Locator) {
  expect(await area.evaluate((element) => {
    const box = element.getBoundingClientRect()
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20)))
  })).toBe(true)
}

const looks = [
  { theme: 'light', lang: 'en' },
  { theme: 'dark', lang: 'en' },
  { theme: 'light', lang: 'vi' },
  { theme: 'dark', lang: 'vi' },
] as const

for (const look of looks) {
  test(`math of the sessions tab and of a review's explanation is typeset (${look.theme}, ${look.lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await openSessionsTab(page, look)
    const table = page.getByRole('table')
    await expectTypeset(table)

    // The question column is readable and its header keeps to itself.
    const head = table.getByRole('row').first()
    const question = head.getByRole('columnheader', { name: 'Question' })
    const history = head.getByRole('columnheader').nth(5)
    const [questionBox, historyBox] = [(await question.boundingBox())!, (await history.boundingBox())!]
    expect(questionBox.width).toBeGreaterThanOrEqual(180)
    expect(questionBox.x + questionBox.width).toBeLessThanOrEqual(historyBox.x)
    expect(await history.evaluate((cell) => cell.scrollWidth <= cell.clientWidth)).toBe(true)
    await stillPage(page)
    await page.screenshot({ path: `${SHOTS}/sessions-tab-${look.theme}-${look.lang}-1280.png` })

    const mathRow = page.locator('.msq-row--data').filter({ hasText: 'If' }).filter({ has: page.locator('.katex') }).first()
    await mathRow.getByRole('button', { name: /^(Review|Xem lại)$/ }).click()
    const historyDialog = page.getByRole('dialog', { name: /Question History|Lịch sử câu hỏi/ })
    await expectTypeset(historyDialog)
    await stillPage(page)
    await page.screenshot({ path: `${SHOTS}/question-history-${look.theme}-${look.lang}-1280.png` })
    await historyDialog.getByRole('button', { name: 'Close' }).click()
    await expect(historyDialog).toHaveCount(0)

    await mathRow.click()
    await expectTypeset(page.locator('.review-question__content'))
    await page.getByRole('button', { name: /^Explanation$/ }).first().click()
    const dialog = page.getByRole('dialog', { name: 'Explanation' })
    await expectTypeset(dialog.getByRole('tabpanel'))
    await expectOnTop(dialog.getByRole('tabpanel'))
    await stillPage(page)
    await page.screenshot({ path: `${SHOTS}/review-explanation-${look.theme}-${look.lang}-1280.png` })
    if (look.theme === 'light' && look.lang === 'en') {
      await page.setViewportSize({ width: 1920, height: 1080 })
      await stillPage(page)
      await page.screenshot({ path: `${SHOTS}/review-explanation-${look.theme}-${look.lang}-1920.png` })
    }
  })
}
