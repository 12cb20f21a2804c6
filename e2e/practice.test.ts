/*
 * Drives the single-question practice screens in a browser and checks them twice over: by what the
 * page shows and by the requests the test service has recorded. A test signs in, reaches its
 * screen by clicks or through a path kept in localStorage, acts there, and then reads the page or
 * the request log. The row locator and the helpers for opening, filtering and settling are shared
 * by the tests. Requests go on adding up during a test, so steps that look at the newest one first
 * wait until it has arrived. Settling comes before most of the pictures, so that spinners, notices
 * and moving parts stay out of them.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, transitionsDone } from '../testing/e2e'

// Single-question practice after a restart on its page: filters, an attempt, a submission dropped
// once and sent again, the review, and back to the refreshed list; the history of a completed row,
// the error log of a row, and the sessions under My Scores.

const SCREENS = 'test-results/screens'

test.beforeEach(async ({ service }) => {
  // Assertions such as exactly one submission count what the service has recorded, so they hold
  // only when nothing is left from an earlier test.
  await service.reset()
})

/**
 * A locator is looked up again at each use, so the same call finds the new rows after a filter, a
 * reload or a return to the list.
 */
const rows = (page: Page) => page.locator('.single-question__row')

/** Into practice from the home page, down the course tree as a student clicks. */
async function openPractice(page: Page) {
  // Playwright refuses to click a locator that matches several elements, hence first() on a name
  // that may occur more than once.
  await page.getByRole('button', { name: /Digital SAT/ }).first().click()
  await expect(page.locator('[data-page="CourseTypeImage"]')).toBeVisible()
  await page.getByRole('button', { name: /Question Bank/ }).click()
  await expect(page.getByRole('heading', { name: 'Single Question' })).toBeVisible()
  // The heading can be there before the questions are, so a visible row is what tells callers that
  // the list has loaded.
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 })
}

/**
 * Brings the page to rest before a picture. The pointer goes to a fixed point first, so hover
 * effects do not depend on the last click, and the wait for transitions comes last, so it also
 * covers those set off while the spinner or a notice goes away.
 */
async function settle(page: Page) {
  await page.mouse.move(600, 500)
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
  // evaluate awaits the promise the page returns, so text is not pictured in a fallback font that
  // is about to be replaced.
  await page.evaluate(() => document.fonts.ready)
  await expect(page.locator('.ant-notification-notice')).toHaveCount(0, { timeout: 8000 })
  await transitionsDone(page)
}

/**
 * Picks a filter value by its text or by its position counted from 0, so 1 takes the second
 * option. Text matches as a case-insensitive substring: "Completed" also fits "Not Completed", and
 * first() takes whichever stands first in the dropdown.
 */
async function pick(page: Page, label: string, option: string | number) {
  await page.locator('.single-question__filters label').filter({ hasText: label }).locator('.ant-select').click()
  // Ant Design draws the dropdown outside the filter's label and keeps closed ones in the
  // document, so options are sought on the whole page but only in the visible dropdown.
  const options = page.locator('.ant-select-dropdown:visible .ant-select-item-option')
  await (typeof option === 'number' ? options.nth(option) : options.filter({ hasText: option }).first()).click()
}

test('practice a question: filters, an attempt, a dropped submission sent again, the review and back', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  await openPractice(page)
  // The node adds no crumb, and its subject is kept for a restart.
  expect(await page.evaluate(() => localStorage.getItem('tavi.idSessionSingleQuestion'))).toBe('subject-question-bank')
  // This snapshot is also the baseline for the reload below, where the number of list requests has
  // to grow past its length.
  const listed = (await service.requests()).filter((request) => request.path === '/api/v1/customer/questions')
  expect(listed.at(-1)?.query.subjectId).toBe('subject-question-bank')
  await page.reload()
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 })
  // Without this wait the newest request could still be the one from before the reload, and the
  // subject check after it would prove nothing.
  await expect.poll(async () => (await service.requests()).filter((request) => request.path === '/api/v1/customer/questions').length).toBeGreaterThan(listed.length)
  expect((await service.requests()).filter((request) => request.path === '/api/v1/customer/questions').at(-1)?.query.subjectId).toBe('subject-question-bank')
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/practice-list-light.png` })

  // A skill whose ids hold "-" sends the right pair to both the list and the counts.
  await pick(page, 'Skill', 1)
  // Gathers list and count requests together in the order they arrived; it asks the service anew
  // at each call, so it can be polled.
  const sent = async () => (await service.requests()).filter((request) => request.path === '/api/v1/customer/questions' || request.path === '/api/v1/customer/questions/kpi')
  await expect.poll(async () => (await sent()).some((request) => request.query.categoryId && request.query.subCategoryId)).toBe(true)
  const last = (await sent()).slice(-2)
  // A sub-category id that still contained the category id would mean that the two had not been
  // taken apart properly.
  for (const request of last) expect(request.query.subCategoryId).not.toContain(request.query.categoryId)
  await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible()
  // The skill has to go before a status is picked, otherwise both filters would narrow the rows
  // used below.
  await page.getByRole('button', { name: 'Clear' }).click()
  await pick(page, 'Status', 'Not Completed')
  // Query values arrive as text, so the comparison is with the string 'false' and not the boolean.
  await expect.poll(async () => (await sent()).at(-1)?.query.isComplete).toBe('false')

  const first = rows(page).first()
  await expect(first.locator('.sq-status.is-open')).toBeVisible()
  await first.click()
  // No answer has been given yet, and until then the attempt cannot be finished.
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeDisabled()
  // The assertion retries until the clock has moved off its starting value, which shows that it is
  // running.
  await expect(page.getByRole('timer')).not.toHaveText('0.0')

  const options = page.getByRole('radio')
  // count() reads the number at once without retrying, so the waits above have to come first. A
  // question with options gets its first one pressed; one without gets a typed answer.
  if ((await options.count()) > 0) await options.first().click()
  else await page.getByPlaceholder('Type your answer here...').fill('4')

  // A highlight made with a real drag over the question, then a note on it.
  const text = page.locator('.sq-attempt-content .content-renderer.is-selectable p:visible').first()
  // boundingBox gives null for an element that is not visible. Its numbers are relative to the
  // viewport, which is what the mouse calls expect.
  const box = (await text.boundingBox())!
  await page.mouse.move(box.x + 2, box.y + 8)
  await page.mouse.down()
  // The drag ends at most 220 px along and stays inside the paragraph: a width of 600 gives 220, a
  // width of 150 gives 146. The steps send moves in between, as a real drag does.
  await page.mouse.move(box.x + Math.min(box.width - 4, 220), box.y + 8, { steps: 8 })
  await page.mouse.up()
  const menu = page.getByRole('toolbar', { name: 'Highlight' })
  await menu.getByRole('button', { name: 'Yellow' }).click()
  const span = text.locator('.highlightContent')
  // One span means that the drag made a single highlight inside this paragraph.
  await expect(span).toHaveCount(1)
  await expect(span).toHaveCSS('background-color', 'rgb(252, 231, 127)')
  await menu.getByRole('button', { name: 'Note' }).click()
  const input = page.getByPlaceholder('Add a note')
  await expect(input).toBeFocused()
  await input.fill('Read this twice')
  await input.press('Enter')
  await expect(page.getByRole('complementary', { name: 'Notes' })).toContainText('Read this twice')
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/practice-attempt-light.png` })

  // The first submission is dropped on the way: the student is told and nothing is lost.
  let dropped = false
  // The route catches the submission inside the browser, so the aborted one never reaches the
  // service and does not appear in its request log.
  await page.route('**/customer/questions/*/submit', async (route) => {
    if (dropped) return route.fallback()
    // The flag is set before the abort, so the second press finds it true and goes through to the
    // service.
    dropped = true
    return route.abort('connectionreset')
  })
  await page.getByRole('button', { name: 'Finish this section' }).click()
  await expect(page.getByText('Your answer could not be submitted. Please try again.')).toBeVisible()
  // The button has to come back to life after the failure, as the same answer is sent again with
  // it.
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeEnabled()
  // The notice sits over the button until it goes.
  await page.mouse.move(600, 500)
  await expect(page.locator('.ant-notification-notice')).toHaveCount(0, { timeout: 8000 })
  await page.getByRole('button', { name: 'Finish this section' }).click()
  await expect(page.getByText('Answer submitted successfully')).toBeVisible()

  await expect(page.getByRole('heading', { name: 'Review Questions' })).toBeVisible()
  const submits = (await service.requests()).filter((request) => request.path.endsWith('/submit'))
  // Two presses leave one recorded submission, since the first was cut off in the browser. A
  // second entry would mean that the answer was sent twice.
  expect(submits).toHaveLength(1)
  expect(submits[0].body).toMatchObject({ isComplete: false })
  // The time is a text with exactly one decimal: "12.3" passes, while "12" and "12.34" do not.
  expect((submits[0].body as { time: string }).time).toMatch(/^\d+\.\d$/)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/practice-review-light.png` })

  // A neighbour opens a fresh attempt; its back arrow returns to the list.
  await page.locator('.review-question__footer').getByRole('button', { name: /^(Next|Previous)$/ }).first().click()
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
  // The yellow highlight belonged to the question before and must not show up on its neighbour.
  await expect(page.locator('.highlightContent')).toHaveCount(0)
  await page.locator('.sq-attempt__back').click()
  await expect(rows(page).first()).toBeVisible()
})

test('back to home from the review refreshes the row and the bar', async ({ page }) => {
  await signIn(page, { pointerAway: true })
  await openPractice(page)
  const bar = page.locator('.sq-progress__bar')
  // Read once, before the attempt, to be compared with the label after the return.
  const before = await bar.getAttribute('aria-label')
  const open = rows(page).filter({ has: page.locator('.sq-status.is-open') }).first()
  // The row is remembered by its text because the locator above asks for an open row: once this
  // question is done, it would point to a different one.
  const text = await open.locator('.sq-question-cell').textContent()
  await open.click()
  const options = page.getByRole('radio')
  // The attempt has to be drawn before the options are counted, as the count does not wait.
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
  if ((await options.count()) > 0) await options.first().click()
  else await page.getByPlaceholder('Type your answer here...').fill('4')
  await page.getByRole('button', { name: 'Finish this section' }).click()
  await expect(page.getByRole('heading', { name: 'Review Questions' })).toBeVisible()
  await page.getByRole('button', { name: 'Back to Home' }).click()
  // This retries until the label differs from the one read at the start, so a refresh that comes a
  // little after the return still passes.
  await expect(bar).not.toHaveAttribute('aria-label', before ?? '')
  await expect(rows(page).filter({ hasText: text ?? '' }).first().locator('.sq-status.is-done')).toBeVisible()
})

test('history of a completed row, and the error log of a row', async ({ page }) => {
  await signIn(page, { pointerAway: true })
  await openPractice(page)
  await pick(page, 'Status', 'Completed')
  // The list has come back filtered: every row it shows is done.
  await expect(rows(page).first()).toBeVisible()
  // A count of 0 is also true of an empty list, so a visible row is required first. The check then
  // retries until no unfinished row is left from the earlier list.
  await expect(rows(page).filter({ hasNot: page.locator('.sq-status.is-done') })).toHaveCount(0)
  await page.getByRole('button', { name: 'Review' }).first().click()
  const history = page.getByRole('dialog', { name: 'Question History' })
  await expect(history.getByText(/Showing \d+ of \d+ times/)).toBeVisible()
  await transitionsDone(page)
  await page.screenshot({ path: `${SCREENS}/practice-history-light.png` })
  await page.keyboard.press('Escape')
  await expect(history).toBeHidden()

  const row = rows(page).first()
  await row.getByRole('button', { name: 'Error Log' }).click()
  const drawer = page.locator('.error-log-drawer')
  await expect(drawer.getByRole('heading', { name: 'Error Log' })).toBeVisible()
  await drawer.locator('#error-log-category').click()
  // The options are drawn outside the drawer, so they are looked for on the page.
  await page.locator('.ant-select-dropdown:visible .ant-select-item-option').first().click()
  await drawer.getByPlaceholder('What evidence, rule, or logic makes the correct answer right?').fill('The slope is rise over run.')
  await drawer.getByPlaceholder('What exactly is wrong with the answer you chose?').fill('I swapped rise and run.')
  await drawer.getByRole('button', { name: 'Save' }).click()
  // Either word will do, since the row may already have had an entry before this save.
  await expect(page.getByText(/Error log (created|updated) successfully/)).toBeVisible()
  await expect(rows(page).first().getByRole('button', { name: 'Error Log' })).toHaveAttribute('data-has-entry', 'true')
})

test('sessions tab: a review, one that fails to load, and a read-only history', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  // The stored path takes effect when the page loads, so the reload has to follow it.
  await page.evaluate(() => localStorage.setItem('path', '/my-score'))
  await page.reload()
  // My Scores opens on its quiz tab; the sessions have their own.
  await page.getByRole('button', { name: 'Single Question Performance' }).click()
  const sessions = page.locator('.msq-row--data')
  await expect(sessions.first()).toBeVisible({ timeout: 20_000 })
  // A level outside the three is listed as it comes.
  await expect(sessions.filter({ hasText: 'Hard' })).toHaveCount(1)
  await sessions.first().click()
  await expect(page.getByRole('heading', { name: 'Review Questions' })).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/sessions-review-light.png` })
  await page.getByRole('button', { name: 'Back to Home' }).click()
  await expect(sessions.first()).toBeVisible()

  // Set only after the first review has opened and closed, so the very row that has just worked
  // now fails. The path names one session, which has to be the one in the first row.
  await service.fault('/api/v1/customer/questions/sessions/sq-session-7', { status: 500 })
  await sessions.first().click()
  await expect(page.getByText('Không thể tải dữ liệu review.')).toBeVisible()
  // Checked once the message is up, when the failure has been dealt with; earlier, the missing
  // heading would prove nothing.
  await expect(page.getByRole('heading', { name: 'Review Questions' })).toHaveCount(0)

  // The button inside the row opens the history, whereas a click on the row itself asks for the
  // review.
  await sessions.first().getByRole('button', { name: 'Review' }).click()
  const history = page.getByRole('dialog', { name: 'Question History' })
  await expect(history.getByText(/Showing \d+ of \d+ times/)).toBeVisible()
  // Read only: its rows take no focus and no click.
  await expect(history.locator('[role="button"].question-history__row')).toHaveCount(0)
})

test('the list and an attempt in both themes and languages, at 1280 and 1920 wide', async ({ page }) => {
  await signIn(page, { pointerAway: true })
  await openPractice(page)
  // The rounds build on each other in one page: the second turns dark on, the third finds it on
  // and changes only the language. The page therefore ends dark, 1280 wide and in Vietnamese, as
  // the attempt's picture after the loop is named.
  for (const [theme, width, language] of [
    ['light', 1280, 'EN'],
    ['dark', 1920, 'EN'],
    ['dark', 1280, 'VI'],
  ] as const) {
    await page.setViewportSize({ width, height: width === 1280 ? 800 : 1080 })
    // The switch is pressed only while the page is still light; a second press would turn dark off
    // again.
    if (theme === 'dark' && !(await page.locator('html.dark').count())) await page.getByRole('switch', { name: /dark mode/ }).click()
    if (language === 'VI') await page.getByRole('button', { name: 'VI', exact: true }).click()
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/practice-list-${theme}-${width}-${language}.png` })
  }
  await rows(page).first().click()
  await expect(page.getByRole('timer')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/practice-attempt-dark-1280-VI.png` })
})

test('the second practice subject opens from its row under Math with its own questions', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  await page.getByRole('button', { name: /Digital SAT/ }).first().click()
  await page.getByRole('button', { name: /^Math/ }).first().click()
  await expect(page.locator('[data-page="Course"]')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/practice-course-rows-light.png` })
  await page.getByRole('button', { name: /Math Question Practice/ }).click()
  await expect(page.getByRole('heading', { name: 'Single Question' })).toBeVisible()
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 })
  const listed = (await service.requests()).filter((request) => request.path === '/api/v1/customer/questions')
  // A different subject from the one the Question Bank sends, so this row does not simply open the
  // same list.
  expect(listed.at(-1)?.query.subjectId).toBe('subject-sat-math-practice')
  await expect(rows(page)).toHaveCount(16)
  // A level outside the three is drawn in the plain text colour.
  const hard = rows(page).filter({ hasText: 'Hard' })
  await expect(hard).toHaveCount(1)
  // Both colours are read in one call, the level's own and that of the table cell around it. Equal
  // values mean that the level got no colour of its own.
  const colours = await hard.locator('.sq-level').evaluate((level) => [getComputedStyle(level).color, getComputedStyle(level.closest('td')!).color])
  expect(colours[0]).toBe(colours[1])
})
