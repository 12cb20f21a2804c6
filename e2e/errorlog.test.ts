/*
 * These tests compare two things: what the page draws, and which requests the service recorded
 * while it was drawn. Each starts from reset data, signs in and reaches the log list by a route of
 * its own, from the home card, a score card or a statistics tile. Small helpers find the rows,
 * choose filter options, wait for a still picture and read back the list requests in order. Row
 * positions and field texts come from the service's sample logs, so a change to those logs moves
 * the expectations here as well.
 */
import type { Page } from '@playwright/test'
import { expect, framesDrawn, openScoreCard, signIn, stillPage, test, type WorkerService } from '../testing/e2e'

// The Error Log as a student uses it: from the home card, searching and filtering, a question's
// preview, a log reviewed and edited in the split view, Next onto a practice log and back to the
// first page; one attempt's logs from My Scores; a skill handed over by the statistics page.

const SCREENS = 'test-results/screens'
/**
 * Compared for equality when list requests are counted, and used with a trailing slash as a prefix
 * when writes to a single log are looked for.
 */
const LIST = '/api/v1/customer/error-logs'

// The statistics test compares the complete record of list requests, so requests left over from an
// earlier test would break it, just as an edited log would break the expected field texts.
test.beforeEach(async ({ service }) => {
  await service.reset()
})

const errorLogPage = (page: Page) => page.locator('[data-page="ErrorLog"]')
/**
 * The row class leaves out the helper rows that the Ant Design table puts in the same body, such
 * as the placeholder of an empty table, so the count is the number of logs.
 */
const rows = (page: Page) => errorLogPage(page).locator('.ant-table-tbody tr.ant-table-row')

/**
 * The pointer is parked in a corner so that no row or button is drawn hovered. Stillness is
 * checked last, because a veil going away or a font arriving can still shift the layout.
 */
async function settle(page: Page) {
  await page.mouse.move(5, 5)
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
  await page.evaluate(() => document.fonts.ready)
  await stillPage(page)
}

/**
 * The order of the record is kept, so the last item is the latest list request. The values are
 * query strings: a page is '1', not 1.
 */
async function listQueries(service: WorkerService) {
  return (await service.requests()).filter((request) => request.method === 'GET' && request.path === LIST).map((request) => request.query)
}

/** Picks an option of one of the page's filters by its label. */
async function pick(page: Page, label: string, option: string) {
  // Ant Design leaves a closed dropdown in the DOM and only marks it hidden. The helper therefore
  // waits until none is open, both before and after the choice. Otherwise an option such as "All",
  // which several filters have, could be picked from the wrong list.
  const open = page.locator('.ant-select-dropdown:not(.ant-select-dropdown-hidden)')
  await expect(open).toHaveCount(0)
  await errorLogPage(page).locator('.error-log-page__filters label').filter({ hasText: label }).locator('.ant-select').click()
  await open.locator(`.ant-select-item-option[title="${option}"]`).click()
  await expect(open).toHaveCount(0)
}

/**
 * The first page is full at 20 rows, so waiting for that count means the list has loaded and
 * callers can address rows by position.
 */
async function openFromHome(page: Page) {
  await page.locator('.quick-card--error-log').click()
  await expect(errorLogPage(page)).toBeVisible()
  await expect(rows(page)).toHaveCount(20, { timeout: 15_000 })
}

test('error log: search, filters, preview, a review edited and saved, Next onto a practice log, Back to page 1', async ({ page, service }) => {
  await page.setViewportSize({ width: 1920, height: 1080 })
  await signIn(page)
  await expect(page.locator('[data-page="Home"]')).toBeVisible()
  await openFromHome(page)
  // Over the whole window: no menu.
  await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0)
  // The sample holds 27 logs. At 20 to a page that makes two pages, the second with 7.
  await expect(errorLogPage(page).locator('.ant-pagination-item')).toHaveCount(2)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/errorlog-list-light-1920-en.png` })

  // A word typed quickly is one request, for page 1.
  const before = (await listQueries(service)).length
  // The five letters go in one at a time, 40 ms apart, so a page that asked on each keystroke
  // would be caught with requests for "c", "co" and so on.
  await errorLogPage(page).getByPlaceholder('Search').pressSequentially('colon', { delay: 40 })
  await expect(rows(page)).toHaveCount(1)
  // The word's own request is in the log once its rows are drawn; any request for a part of it came before.
  await expect.poll(async () => (await listQueries(service)).at(-1)?.search).toBe('colon')
  // Slicing from the earlier length drops the request made when the list opened. The comparison is
  // exact, so both a second request and an extra parameter fail it.
  const typed = (await listQueries(service)).slice(before)
  expect(typed).toEqual([{ page: '1', limit: '20', search: 'colon' }])
  await expect(rows(page).first()).toContainText('A colon joins a clause')
  // The full list must be back before the pager is used, as the single match had no second page to
  // go to.
  await errorLogPage(page).getByPlaceholder('Search').fill('')
  await expect(rows(page)).toHaveCount(20)

  // Page 2, then a filter: page 1 again, numbered from 1.
  await errorLogPage(page).locator('.ant-pagination-item-2').click()
  await expect(rows(page)).toHaveCount(7)
  // Numbering runs on across pages: 20 rows come before page 2, so its first row is 21.
  await expect(rows(page).first().locator('td').first()).toHaveText('21')
  // One option stands for two ids, the category and the skill within it, and both must be sent.
  // The request is polled for because it goes out some time after the click.
  await pick(page, 'Skill', 'Words in Context')
  await expect
    .poll(async () => (await listQueries(service)).at(-1))
    .toMatchObject({ page: '1', questionCategoryId: 'cat-craft-structure', questionSubCategoryId: 'sub-words-context' })
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).first().locator('td').first()).toHaveText('1')
  // Filters add up: the level joins the skill that is already chosen. Only the named keys are
  // compared here.
  await pick(page, 'Level', 'Medium')
  await expect.poll(async () => (await listQueries(service)).at(-1)).toMatchObject({ questionLevelId: '2', questionSubCategoryId: 'sub-words-context' })
  // Both filters go back to "All" before the next one is tried. The exact comparison that follows
  // then also shows that "All" leaves its parameter out of the query instead of sending an empty
  // one.
  await pick(page, 'Skill', 'All')
  await pick(page, 'Level', 'All')
  await pick(page, 'Categorize it as', 'Ran out of time')
  await expect.poll(async () => (await listQueries(service)).at(-1)).toEqual({ page: '1', limit: '20', errorLogCategory: 'elc-timing' })
  await expect(rows(page)).toHaveCount(5)
  await pick(page, 'Categorize it as', 'All')
  await expect(rows(page)).toHaveCount(20)

  // The preview of a test log: quick at once, then its attempt's answers.
  await rows(page).nth(1).locator('.error-log-page__question').click()
  const preview = page.getByRole('dialog', { name: 'Question' })
  await expect(preview).toBeVisible()
  await expect(preview.locator('.answer-options-list__row').first()).toBeVisible()
  // The negated count retries until at least one row has a tone, so this waits for the attempt's
  // answers and not just for the options.
  await expect(preview.locator('.answer-options-list__row[data-tone]')).not.toHaveCount(0)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/errorlog-preview-light-1920-en.png` })
  await preview.getByRole('button', { name: 'Close' }).click()
  await expect(preview).toBeHidden()

  // Review the second row, a test log; edit and save it.
  await rows(page).nth(1).getByRole('button', { name: 'Review' }).click()
  // A locator is looked up anew at each use, so this one stays good while the pane changes from
  // log to log.
  const editor = errorLogPage(page).locator('.error-log-page__pane--editor')
  await expect(editor.getByPlaceholder('What will you do differently next time?')).toHaveValue('Turn the percent into a decimal first.')
  await expect(errorLogPage(page).locator('.error-log-page__chip')).toHaveText('May 17, 2026')
  // The two review layouts are told apart by class: this one belongs to a test log, while a
  // practice log is drawn with review-question--compact.
  await expect(errorLogPage(page).locator('.qd--compact')).toBeVisible()
  await editor.getByPlaceholder('What will you do differently next time?').fill('Move the decimal point twice.')
  await editor.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText('Error log updated successfully')).toBeVisible()
  // The field must hold the new text after the save, not fall back to the value the log was opened
  // with.
  await expect(editor.getByPlaceholder('What will you do differently next time?')).toHaveValue('Move the decimal point twice.')
  // The slash after the list path keeps requests to the list itself out, and reads are dropped
  // too, which leaves only changes to a single log.
  const writes = (await service.requests()).filter((request) => request.path.startsWith(`${LIST}/`) && request.method !== 'GET')
  // The whole list is compared, so a save that was sent twice would fail as surely as one sent to
  // the wrong log.
  expect(writes.map((request) => `${request.method} ${request.path}`)).toEqual(['PUT /api/v1/customer/error-logs/error-log-2'])
  // A test log is saved together with its attempt, and isSingleQuestion is false for it. Losing
  // either on an edit would detach the log from the test it came from.
  expect(writes[0].body).toMatchObject({ id: 'error-log-2', session: 'attempt-s1-2', isSingleQuestion: false, tipAndLesson: 'Move the decimal point twice.' })
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/errorlog-split-test-light-1920-en.png` })

  // Next: the third row is a practice log, shown in the single-question review.
  await errorLogPage(page).getByRole('button', { name: /^Next/ }).click()
  await expect(errorLogPage(page).locator('.review-question--compact')).toBeVisible()
  await expect(editor.getByPlaceholder('What will you do differently next time?')).toHaveValue('Match the word to how sure the writer is.')
  await expect(errorLogPage(page).getByRole('button', { name: /^Next/ })).toHaveCount(0)
  // No Back/Next here, not even by the keys.
  await page.keyboard.press('ArrowRight')
  // The next check expects an unchanged value, which would pass at once even if the key were about
  // to move the review. Letting frames be drawn first gives a wrong move time to show.
  await framesDrawn(page)
  await expect(editor.getByPlaceholder('What will you do differently next time?')).toHaveValue('Match the word to how sure the writer is.')
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/errorlog-split-single-light-1920-en.png` })

  // Back from page 2 lands on page 1 with the same filters.
  await errorLogPage(page).getByRole('button', { name: 'Back' }).first().click()
  await expect(rows(page)).toHaveCount(20)
  await errorLogPage(page).locator('.ant-pagination-item-2').click()
  await expect(rows(page)).toHaveCount(7)
  // The review is entered from page 2 on purpose: 7 rows after Back would mean that the old page
  // number had been kept, while 20 rows mean page 1.
  await rows(page).first().getByRole('button', { name: 'Review' }).click()
  await expect(errorLogPage(page).locator('.qd--compact')).toBeVisible()
  // The same button has two jobs. Within a review it returns to the list, and on the list it
  // leaves the page, which is why it is pressed twice by the end of this test.
  await errorLogPage(page).locator('.error-log-page__bar').getByRole('button', { name: 'Back' }).click()
  await expect(rows(page)).toHaveCount(20)
  await expect(errorLogPage(page).locator('.ant-pagination-item-active')).toHaveText('1')

  // The title bar's Back from the home card goes home.
  await errorLogPage(page).locator('.error-log-page__bar').getByRole('button', { name: 'Back' }).click()
  await expect(page.locator('[data-page="Home"]')).toBeVisible()
})

test('review: a test log without its attempt is refused and the pane keeps the log it shows', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signIn(page, { theme: 'dark' })
  await expect(page.locator('[data-page="Home"]')).toBeVisible()
  await openFromHome(page)
  // Rows 9 and 10: a test log of the attempt, then the test log saved without one.
  await rows(page).nth(8).getByRole('button', { name: 'Review' }).click()
  const editor = errorLogPage(page).locator('.error-log-page__pane--editor')
  // The text of row 9 is confirmed before Next, so that finding it again afterwards really means
  // the pane did not change.
  await expect(editor.getByPlaceholder('What exactly is wrong with the answer you chose?')).toHaveValue('Ran out of time and picked the longest choice.')
  await errorLogPage(page).getByRole('button', { name: /^Next/ }).click()
  // The message is awaited first. Once it shows, the refusal has been dealt with, and the checks
  // after it look at the final state of the pane.
  await expect(page.getByText('Review error log failed, Please try again')).toBeVisible()
  await expect(editor.getByPlaceholder('What exactly is wrong with the answer you chose?')).toHaveValue('Ran out of time and picked the longest choice.')
  // The question list on the left must still mark exactly one question as current, so neither half
  // of the split view has moved on or been emptied.
  await expect(errorLogPage(page).locator('.qd--compact .ql-item[data-current]')).toHaveCount(1)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/errorlog-split-test-dark-1280-en.png` })
})

test('review: while the image viewer is open the arrow keys move only its pictures', async ({ page }) => {
  await page.setViewportSize({ width: 1920, height: 1080 })
  await signIn(page, { lang: 'vi' })
  await expect(page.locator('[data-page="Home"]')).toBeVisible()
  await openFromHome(page)
  // Row 16 is a test log whose question explains itself in pictures; row 17 follows it.
  await rows(page).nth(15).locator('.error-log-page__review').click()
  const editor = errorLogPage(page).locator('.error-log-page__pane--editor')
  // The field is found by its id, which does not depend on the page's language. Its value serves
  // as the sign of which log is open.
  const wrong = editor.locator('#error-log-wrong')
  await expect(wrong).toHaveValue('I wrote x² + 9.')
  await errorLogPage(page).locator('.sq-button--explanation').click()
  const dialog = page.getByRole('dialog', { name: 'Explanation' })
  await dialog.getByRole('tab', { name: 'Images' }).click()
  // The thumbnail's button is found through the picture inside it.
  await dialog.getByRole('button').filter({ has: page.getByRole('img', { name: 'Explanation image 1' }) }).click()
  const viewer = page.getByRole('dialog', { name: 'Image viewer' })
  await expect(viewer.getByRole('img', { name: 'Image 1' })).toBeVisible()
  await page.keyboard.press('ArrowRight')
  // As an unchanged field would pass immediately, the page gets time to react to the key before
  // the log is checked.
  await framesDrawn(page)
  await expect(viewer).toBeVisible()
  await expect(wrong).toHaveValue('I wrote x² + 9.')
  await viewer.getByRole('button', { name: 'Close' }).click()
  // The viewer lies over the explanation dialog, so it is closed first and Escape then closes the
  // dialog. Both must be gone before the arrow key is tried on the review again.
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  // With the viewer closed the same key moves to the next log.
  await page.keyboard.press('ArrowRight')
  await expect(wrong).toHaveValue('I added the two probabilities.')
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/errorlog-split-test-light-1920-vi.png` })
})

test('attempt scope: from a My Scores card only that attempt, and a later visit lists all', async ({ page, service }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signIn(page, { lang: 'vi' })
  await expect(page.locator('[data-page="Home"]')).toBeVisible()
  await page.evaluate(() => localStorage.setItem('path', '/my-score'))
  await page.reload()
  const card = page.getByTestId('score-card').nth(1)
  await expect(card).toBeVisible({ timeout: 20_000 })
  await openScoreCard(card)
  await card.getByRole('button', { name: 'Error Log' }).click()
  await expect(errorLogPage(page)).toBeVisible()
  await expect(errorLogPage(page).getByText('Error Log of Session:')).toContainText('Digital SAT Practice Test 1')
  await expect(rows(page)).toHaveCount(20)
  await expect(errorLogPage(page).locator('.ant-pagination-item')).toHaveCount(2)
  // The attempt's id travels as the session parameter, and the exact comparison shows that no
  // other filter is set along with it.
  expect((await listQueries(service)).at(-1)).toEqual({ page: '1', limit: '20', session: 'attempt-s1-1' })
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/errorlog-scope-light-1280-vi.png` })

  // A new category: sent as typed, offered by the picker at once.
  await errorLogPage(page).locator('.error-log-page__add').click()
  const dialog = page.getByRole('dialog')
  // The blanks at both ends are deliberate: they make the text sent and the label shown differ.
  await dialog.getByRole('textbox').fill(' Đọc vội ')
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/errorlog-add-category-light-1280-vi.png` })
  await dialog.getByRole('textbox').press('Enter')
  await expect(dialog).toBeHidden()
  await expect(page.locator('.ant-notification-notice').filter({ hasText: 'Add category successfully' })).toBeVisible()
  const created = (await service.requests()).filter((request) => request.method === 'POST' && request.path === '/api/v1/customer/error-log-categories')
  // The name goes out with its blanks, while the picker below lists it without them, so the
  // option's title is not simply the text that was typed.
  expect(created.map((request) => request.body)).toEqual([{ name: ' Đọc vội ' }])
  await errorLogPage(page).locator('.error-log-page__filters .ant-select').first().click()
  await expect(page.locator('.ant-select-dropdown:not(.ant-select-dropdown-hidden) .ant-select-item-option[title="Đọc vội"]')).toBeVisible()
  // The open dropdown is closed before the title bar is used.
  await page.keyboard.press('Escape')
  // Back is taken by position here, as the first button of the bar, and not by its label.
  await errorLogPage(page).locator('.error-log-page__bar').getByRole('button').first().click()
  await expect(page.locator('[data-page="Home"]')).toBeVisible()
  await page.locator('.quick-card--error-log').click()
  await expect(rows(page)).toHaveCount(20)
  // The exact comparison proves that no session is left in the query: the attempt's scope ends
  // with the visit that set it. The row count can't show this, because both lists fill their first
  // page.
  expect((await listQueries(service)).at(-1)).toEqual({ page: '1', limit: '20' })
  await expect(errorLogPage(page).getByText('Error Log of Session:')).toHaveCount(0)
})

test('statistics hand-off: "Revise" lists that skill by its real ids, and Back returns to statistics', async ({ page, service }) => {
  await page.setViewportSize({ width: 1920, height: 1080 })
  await signIn(page, { theme: 'dark', lang: 'vi' })
  await expect(page.locator('[data-page="Home"]')).toBeVisible()
  await page.evaluate(() => localStorage.setItem('path', '/statistics'))
  await page.reload()
  await expect(page.getByTestId('skill-tile').first()).toBeVisible({ timeout: 15_000 })
  // The tile is chosen by its skill name, and the ids expected later are the same pair that the
  // Skill filter sends for that name.
  const tile = page.getByTestId('skill-tile').filter({ hasText: 'Words in Context' })
  await tile.click()
  await page.locator('.skill-modal__actions .primary-button').nth(1).click()
  await expect(errorLogPage(page)).toBeVisible()
  await expect(rows(page).first()).toBeVisible()
  // The record is read from its beginning, which works because nothing before this step opens the
  // list. An unfiltered request sent ahead of the right one would show up as a second item.
  const queries = await listQueries(service)
  // The very first request already carries the skill, split among the known pairs.
  expect(queries).toEqual([{ page: '1', limit: '20', questionCategoryId: 'cat-craft-structure', questionSubCategoryId: 'sub-words-context' }])
  // The second filter must show the skill too. Otherwise the list would be narrowed by a choice
  // that the student can't see or undo.
  await expect(errorLogPage(page).locator('.error-log-page__filters .ant-select').nth(1)).toContainText('Words in Context')
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/errorlog-list-dark-1920-vi.png` })
  // Back depends on where the page was opened from: here it leads to statistics, and from the home
  // card it leads home.
  await errorLogPage(page).locator('.error-log-page__bar').getByRole('button').first().click()
  await expect(page.locator('[data-page="Statistics"]')).toBeVisible()
})
