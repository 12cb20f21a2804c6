/*
 * Drives the parent's report list and statistics page by clicks and typing, then checks two
 * things: what the page shows and which requests the local service recorded. The two longer tests
 * follow one path each, carrying a chosen child from page to page, so their steps depend on the
 * order they stand in. In the service's data An Nguyen is student-1 and Binh Tran is student-2,
 * which is how a name picked on the page is matched to an id in a request. The loop at the end
 * checks little and mainly takes pictures.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../testing/e2e'
import { SCREENS, settle, shown, signInParent } from './parentSteps'

// The parent's report list and statistics page in a real browser against the local service, as a
// parent clicks through them, with pictures in both themes, both languages and two widths.

test.beforeEach(async ({ service }) => {
  // The statistics test compares an exact list of recorded requests, which holds only if no other
  // test's requests are still in the log.
  await service.reset()
})

/**
 * The navigation is found by the label "Menu" in the Vietnamese runs too; only the buttons inside
 * it need a pattern for both languages.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' })

/**
 * The option is looked for on the whole page, not inside the picker, because Ant Design draws the
 * dropdown elsewhere in the document. A closed dropdown can stay there hidden, so ":visible" keeps
 * the search to the one just opened.
 */
async function pick(page: Page, picker: ReturnType<Page['locator']>, name: string) {
  await picker.click()
  await page.locator('.ant-select-dropdown:visible').getByText(name, { exact: true }).click()
}

test('report list: a child, a keyword with the next page, a report and back', async ({ page, service }) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await signInParent(page, 'parent@tavi.test')
  await menu(page).getByRole('button', { name: /report/i }).click()
  const list = shown(page, 'ReportListParent')
  await expect(list.locator('.select-box-student')).toContainText('An Nguyen')
  await expect(list.getByTestId('report-card')).toHaveCount(2)

  // The keyword is typed but not searched for, so the empty field after the pick shows that
  // changing the child drops a half-typed keyword.
  await list.getByPlaceholder('Search enter your keyword').fill('An old word')
  await pick(page, list.locator('.select-box-student'), 'Binh Tran')
  await expect(list.getByPlaceholder('Search enter your keyword')).toHaveValue('')
  // Ten cards are one page of Binh Tran's reports; the pager step further down relies on there
  // being a second page.
  await expect(list.getByTestId('report-card')).toHaveCount(10)
  await expect(list.getByTestId('report-filters-parent').locator('.progress-frame').nth(1).locator('.progress-frame__segment')).toHaveCount(3)

  // The report without a math section and the unranked one read as the service sent them.
  const mock = list.getByTestId('report-card').filter({ hasText: 'Reading and Writing Mock 6' })
  // nth counts from zero, so this is the card's second section, the one that has no questions to
  // count.
  await expect(mock.locator('.report-card__section').nth(1)).toContainText('Correct: 0/0')
  await expect(list.getByTestId('report-card').filter({ hasText: 'Digital SAT Practice Test 9' })).toContainText('(PERCENTILE: -%)')

  // A typed keyword goes with another page even without pressing "Search".
  await list.getByPlaceholder('Search enter your keyword').fill('Practice Test')
  // The exact title keeps page 2 apart from a title that merely contains the digit, such as 12.
  await list.locator('.report-list__pager').getByTitle('2', { exact: true }).click()
  await expect
    .poll(async () => (await service.requests()).some((entry) => entry.path.endsWith('/account/report/reports') && entry.query.page === '2' && entry.query.search === 'Practice Test'))
    .toBe(true)
  await list.getByRole('button', { name: 'Search' }).click()
  await expect(list.getByTestId('report-card').first()).toBeVisible()

  // This button and the report's back button are matched by Vietnamese text, although "Search" is
  // matched in English in the same run.
  await list.getByTestId('report-card').first().getByRole('button', { name: /Xem chi tiết/ }).click()
  const report = shown(page, 'UIReportTestParent')
  await expect(report).toBeVisible()
  // endsWith separates the single report from the list: a path ending in "/account/report/reports"
  // does not end in "/account/report". The customerId shows that the report was asked for as Binh
  // Tran's.
  await expect
    .poll(async () => (await service.requests()).some((entry) => entry.path.endsWith('/account/report') && entry.query.customerId === 'student-2'))
    .toBe(true)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/parent-report-from-list.png` })
  await report.getByRole('button', { name: 'Quay lại' }).first().click()
  await expect(list).toBeVisible()
  // Every visit starts again from the first child.
  await expect(list.locator('.select-box-student')).toContainText('An Nguyen')

  // The home's students still open the detail on its first tab.
  await menu(page).getByRole('button', { name: /home|trang chủ/i }).click()
  // No tab is clicked after the card, so the attempt card can only come from the tab the detail
  // opens on.
  await shown(page, 'HomeParent').locator('.my-students__card').first().click()
  await expect(shown(page, 'StudentDetail').locator('.title-comp__title')).toHaveText('An Nguyen')
  await expect(shown(page, 'StudentDetail').getByTestId('attempt-card').first()).toBeVisible()
})

test('statistics: from "View All", sections, a skill and another child', async ({ page, service }) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await signInParent(page, 'parent@tavi.test')
  const home = shown(page, 'HomeParent')
  // The child is picked on the home's statistics card, and the full page must open on that same
  // child rather than on the first one.
  await pick(page, home.locator('.statistics-parent .select-box-student'), 'Binh Tran')
  await home.locator('.statistics-parent').getByRole('button', { name: /view all/i }).click()
  const stats = shown(page, 'StatisticsParentPage')
  await expect(stats.locator('.statistics-parent-page__picker .select-box-student')).toContainText('Binh Tran')
  await expect(stats.getByTestId('skill-tile').first()).toBeVisible()
  // The anchored pattern wants digits or dots right up to the end, so a text such as "NaN" or an
  // empty figure fails.
  await expect(stats.getByText(/^Total questions done: [\d.]+$/)).toBeVisible()

  await stats.getByRole('button', { name: 'Math Section' }).click()
  await expect(stats.getByRole('button', { name: 'Math Section' })).toHaveAttribute('aria-pressed', 'true')
  // Going back to a section already seen must not ask again. Opening the page asks for Reading and
  // the first click on Math asks for MATH; the two clicks after that add nothing, so the log holds
  // two entries and not four.
  await stats.getByRole('button', { name: 'Reading and Writing' }).click()
  await stats.getByRole('button', { name: 'Math Section' }).click()
  await expect(stats.getByTestId('skill-tile').first()).toBeVisible()
  const skillAsks = (await service.requests()).filter((entry) => entry.path.includes('/account/skill-stats/student-2/skills'))
  expect(skillAsks.map((entry) => entry.query.quizType)).toEqual(['Reading', 'MATH'])

  await stats.getByTestId('skill-tile').first().click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toBeVisible()
  // Checked once the dialog is visible, since a count of zero would also hold before it was drawn.
  await expect(dialog.getByRole('button', { name: /practice|revise/i })).toHaveCount(0)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/parent-statistics-skill.png` })
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()

  // The section stays on Math when the child changes: the request for student-1 has to carry
  // quizType MATH, not the Reading the page opened with.
  await pick(page, stats.locator('.statistics-parent-page__picker .select-box-student'), 'An Nguyen')
  await expect
    .poll(async () => (await service.requests()).some((entry) => entry.path.includes('/account/skill-stats/student-1/skills') && entry.query.quizType === 'MATH'))
    .toBe(true)
  await expect(stats.locator('.statistics-parent-page__figures > .loading')).not.toHaveClass(/is-loading/)
})

// Two themes by two languages make four tests with four pictures each. Theme, language and width
// are in the file names, so none of the sixteen overwrites another.
for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'vi'] as const) {
    test(`report list and statistics pictures (${theme}, ${lang})`, async ({ page }) => {
      await page.setViewportSize({ width: 1920, height: 1080 })
      await signInParent(page, 'parent@tavi.test', { theme, lang })
      await menu(page).getByRole('button', { name: /report|báo cáo/i }).click()
      const list = shown(page, 'ReportListParent')
      await pick(page, list.locator('.select-box-student'), 'Binh Tran')
      // The first child has two reports and Binh Tran ten, so this count also tells that the list
      // has changed over before the picture.
      await expect(list.getByTestId('report-card')).toHaveCount(10)
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/parent-report-list-1920-${theme}-${lang}.png` })
      await page.setViewportSize({ width: 1280, height: 800 })
      // The new width lays the page out again, so it has to come to rest a second time.
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/parent-report-list-1280-${theme}-${lang}.png` })

      await page.setViewportSize({ width: 1920, height: 1080 })
      await menu(page).getByRole('button', { name: /home|trang chủ/i }).click()
      const home = shown(page, 'HomeParent')
      await pick(page, home.locator('.statistics-parent .select-box-student'), 'Binh Tran')
      await home.locator('.statistics-parent').getByRole('button', { name: /view all|xem tất cả/i }).click()
      const stats = shown(page, 'StatisticsParentPage')
      await expect(stats.getByTestId('skill-tile').first()).toBeVisible()
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/parent-statistics-1920-${theme}-${lang}.png` })
      await page.setViewportSize({ width: 1280, height: 800 })
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/parent-statistics-1280-${theme}-${lang}.png` })
    })
  }
}
