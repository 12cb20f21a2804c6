/*
 * Drives the quiz and course pages in a browser and judges them by what is visible, by
 * localStorage and by the requests the service logged. Tests sign in, usually reach a quiz through
 * openQuiz, answer inside the question on screen and end sections with finishSection. Screenshots
 * are taken between steps by shoot, which leaves the viewport at its smaller size for whatever
 * follows. The delivery tests count logged paths ending in /submit; those counts are absolute, so
 * they depend on the reset before each test.
 */
import type { Page } from '@playwright/test'
import { expect, finishSection, signIn, standInHost, test, transitionsDone } from '../testing/e2e'

// The timed test as a student takes it: from the course tree into each layout, answered, marked and
// moved through, and the whole sample test through the break to the result.

const SCREENS = 'test-results/screens'
/**
 * The star covers the id segment of the path, which the tests do not know beforehand. The same
 * pattern is used to arm the fault and to end it.
 */
const SUBMIT = '/api/v1/customer-answers/*/submit'

// Runs before each test, so locked quizzes, finished sections and logged submits of one test
// cannot change the numbers expected in the next.
test.beforeEach(async ({ service }) => {
  await service.reset()
})

/** Down the course tree by the names on screen, then the quiz tile. */
async function openQuiz(page: Page, trail: string[], quiz: string) {
  // Each name becomes an unescaped, case-sensitive pattern that may match anywhere in a button's
  // name, so a name with regex characters would need escaping. Where several buttons match, such
  // as "Math" and "Math Drills", the first in document order is taken.
  for (const name of trail) await page.getByRole('button', { name: new RegExp(name) }).first().click()
  // There is no first() here on purpose of strictness: Playwright fails the click if two tiles
  // match, so the quiz name must single out one tile. "Digital SAT Practice Test 1" would also
  // match a "Practice Test 10".
  await page.getByRole('button', { name: new RegExp(quiz) }).click()
  await expect(page.locator('[data-page="Quizz"]')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
  // Only the shape of the clock can be checked, since its value is moving. Waiting for it also
  // means openQuiz suits only quizzes that open with a clock; the revise quiz does too, and loses
  // it after a wrong section.
  await expect(page.getByRole('timer', { name: 'Time remaining' })).toHaveText(/\d\d:\d\d:\d\d/)
}

/**
 * Waits for whatever could make two shots of the same state differ: fonts still loading, notices
 * still open, transitions still running. Nothing here dismisses a notice, so the 8 seconds must be
 * enough for it to close by itself. Transitions come last, because the earlier waits may end with
 * something still moving.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await expect(page.locator('.ant-notification-notice')).toHaveCount(0, { timeout: 8000 })
  await transitionsDone(page)
}

/**
 * Takes one shot per size and stays at 1280 by 800 afterwards, so steps after a shot run in the
 * smaller window. The name must be unique within the run: "grid" gives test-grid-1920.png and
 * test-grid-1280.png, and a repeated name would overwrite them.
 */
async function shoot(page: Page, name: string) {
  for (const [width, height] of [
    [1920, 1080],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height })
    // Settling has to follow the resize, as the new width can itself start transitions or load
    // another font.
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/test-${name}-${width}.png` })
  }
}

/**
 * Narrows every lookup to the question on screen. A locator is resolved anew at each use, so the
 * same call points to the new question after a move.
 */
const current = (page: Page) => page.locator('[data-item]:visible')
const opener = (page: Page) => page.locator('.footer-quizz__opener')

const FULL = ['Digital SAT', 'Full-Length Practice Tests']

test('the reading layout: choose, cross out, mark, move with buttons, keys and the grid', async ({ page }) => {
  await signIn(page, { pointerAway: true })
  await openQuiz(page, FULL, 'Digital SAT Practice Test 1')
  await expect(page.locator('[data-layout="ContentQuizzCol2"]')).toBeVisible()
  // A plain string must equal the whole text, so this cannot pass on "Question 11 of 27".
  await expect(opener(page)).toHaveText('Question 1 of 27')

  await current(page).getByRole('radio', { name: 'Option B' }).click()
  await expect(current(page).getByRole('radio', { name: 'Option B' })).toHaveAttribute('aria-checked', 'true')
  await current(page).getByRole('button', { name: 'Cross out C' }).click()
  // A count of one shows that crossing out C touched C alone and left the chosen B as it was.
  await expect(current(page).locator('.answer-radio.is-crossed')).toHaveCount(1)
  await current(page).getByRole('button', { name: 'Mark for review' }).click()

  await page.getByRole('button', { name: /Next/ }).click()
  await expect(opener(page)).toHaveText('Question 2 of 27')
  await page.keyboard.press('ArrowRight')
  await expect(opener(page)).toHaveText('Question 3 of 27')
  // No check is needed between the two moves: Left goes from 3 to 2 and Previous from 2 to 1. If
  // either did nothing, the test would end on question 2 and the next line would fail.
  await page.keyboard.press('ArrowLeft')
  await page.getByRole('button', { name: /Previous/ }).click()
  await expect(opener(page)).toHaveText('Question 1 of 27')
  // What was crossed out is still crossed after moving away and back.
  await expect(current(page).locator('.answer-radio.is-crossed')).toHaveCount(1)
  await shoot(page, 'reading')
  await page.getByRole('switch', { name: 'Switch to dark mode' }).click()
  // The word boundaries keep a longer class name that merely contains "dark" from passing.
  await expect(page.locator('html')).toHaveClass(/\bdark\b/)
  await shoot(page, 'reading-dark')
  await page.getByRole('switch', { name: 'Switch to light mode' }).click()

  await opener(page).click()
  const grid = page.getByRole('dialog', { name: 'All Question' })
  // The name of an answered cell carries the chosen letter, so this checks that B was recorded as
  // well as the answered state.
  await expect(grid.getByRole('button', { name: 'Question 1.B' })).toHaveClass(/is-answered/)
  await shoot(page, 'grid')
  // With exact, the name must be "Question 5" and nothing more, where an answered cell of this
  // test would have its letter added.
  await grid.getByRole('button', { name: 'Question 5', exact: true }).click()
  await expect(opener(page)).toHaveText('Question 5 of 27')

  // The two columns scroll apart.
  const passage = current(page).locator('.item-col2__passage')
  const questions = current(page).locator('.item-col2__questions')
  await passage.evaluate((element) => (element.scrollTop = 40))
  expect(await questions.evaluate((element) => element.scrollTop)).toBe(0)
})

test.describe('the drills reach the other layouts', () => {
  test('one column: a typed answer and moving on keeps it', async ({ page }) => {
    await signIn(page, { pointerAway: true })
    await openQuiz(page, ['Digital SAT', 'Math', 'Math Drills'], 'Linear Equations Drill')
    await expect(page.locator('[data-layout="ContentQuizzCol1"]')).toBeVisible()
    // Chosen before the shots so both widths show a selected option. The name is matched as a
    // substring, so first() is needed wherever more than one radio on the question fits it.
    await current(page).getByRole('radio', { name: 'Option A' }).first().click()
    await shoot(page, 'one-column')
  })

  test('two-column math, reached through the next quiz of a finished drill', async ({ page }) => {
    await signIn(page, { pointerAway: true })
    await openQuiz(page, ['Digital SAT', 'Math', 'Math Drills'], 'Linear Equations Drill')
    // The drill is finished without an answer; only the result dialog is needed, as it offers the
    // next quiz.
    await finishSection(page)
    const result = page.getByRole('dialog', { name: 'Result' })
    await result.getByRole('button', { name: 'Quadratic Equations Drill' }).click()
    // This quiz opens from the result and not through openQuiz, so the wait for a drawn section
    // has to be made here before the layout is checked.
    await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
    await expect(page.locator('[data-layout="ContentQuizzCol2Math"]')).toBeVisible()
    await current(page).getByRole('textbox').fill('7')
    // fill only fires an input event. Tab moves the focus out, which fires change and blur, so a
    // field that stores its value on leaving has done so before Next is pressed.
    await page.keyboard.press('Tab')
    await page.getByRole('button', { name: /Next/ }).click()
    await current(page).getByRole('radio').first().click()
    await shoot(page, 'math')
  })

  test('reading drill: a passage with two questions, one typed', async ({ page }) => {
    await signIn(page, { pointerAway: true })
    await openQuiz(page, ['Digital SAT', 'Reading and Writing', 'Reading and Writing Drills'], 'Transitions and Boundaries Drill')
    // The grid goes straight to question 5, where Next would have to be pressed four times.
    await opener(page).click()
    await page.getByRole('dialog', { name: 'All Question' }).getByRole('button', { name: 'Question 5', exact: true }).click()
    // This one item holds two questions shown together, which is why the radio and the textbox
    // below are both found in the current item without moving on.
    await expect(current(page).getByText('Question 2 of 2')).toBeVisible()
    await current(page).getByRole('radio').first().click()
    await current(page).getByRole('textbox').fill('2')
    await current(page).getByRole('button', { name: 'Mark for review' }).first().click()
    await opener(page).click()
    // Both parts are filled by now. The cell of such an item keeps the bare name "Question 5" when
    // answered, unlike "Question 1.B" in the reading layout, so exact still finds it.
    await expect(page.getByRole('dialog', { name: 'All Question' }).getByRole('button', { name: 'Question 5', exact: true })).toHaveClass(/is-answered/)
    await shoot(page, 'reading-multi')
  })
})

test('the whole practice test, through the break, to the result and My score', async ({ page }) => {
  // Four sections, the break and six screenshots, each preceded by settling, need more than
  // Playwright's usual 30 seconds.
  test.setTimeout(180_000)
  await signIn(page, { pointerAway: true })
  await openQuiz(page, FULL, 'Digital SAT Practice Test 1')
  await shoot(page, 'header')

  await current(page).getByRole('radio', { name: 'Option A' }).click()
  await finishSection(page)
  // The next module opens in the same page without a result in between, so the button is there
  // again. The module title then proves it is the new section and not the old one.
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
  await expect(page.getByText('Reading and Writing: Module 2')).toBeVisible()

  await current(page).getByRole('radio', { name: 'Option C' }).click()
  await finishSection(page)
  const rest = page.getByRole('dialog', { name: 'Practice Test Break' })
  await expect(rest).toBeVisible()
  // The break starts at ten minutes and is already running. The pattern accepts 10:00 and 09:59
  // down to 09:50, which leaves about ten seconds for the dialog to be read.
  await expect(rest.getByRole('timer')).toHaveText(/^(10:00|09:5\d)$/)
  await shoot(page, 'break')
  await rest.getByRole('button', { name: 'Resume Testing' }).click()
  await expect(page.locator('[data-layout="MappingDataWithFormatType2"]')).toBeVisible()

  await current(page).getByRole('radio').first().click()
  await finishSection(page)
  // Must be seen before finishing again. Without this wait the second finishSection could act on
  // Math: Module 1 while it is still on screen.
  await expect(page.locator('.header-quizz__section')).toContainText('Math: Module 2')
  // The last module is finished unanswered, and the result has to appear all the same.
  await finishSection(page)

  const result = page.getByRole('dialog', { name: 'Result' })
  await expect(result.getByText('You have completed')).toBeVisible()
  await expect(result.getByText('Correct Answers:')).toBeVisible()
  await shoot(page, 'result')
  // evaluate reads once and does not retry, so it comes after the result is visible. It also comes
  // before "My score", which shows that finishing cleared the entry and not the navigation.
  expect(await page.evaluate(() => localStorage.getItem('tavi.dataCurrentCourse'))).toBeNull()
  await result.getByRole('button', { name: 'My score' }).click()
  // Waiting for the quiz page to go makes the single read of the stored path below happen after
  // the navigation.
  await expect(page.locator('[data-page="Quizz"]')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('path'))).toBe('/my-score')
})

test('the test page in Vietnamese and the dark theme: header, grid, dialogs, break and result at 1920 and 1280', async ({ page }) => {
  test.setTimeout(180_000)
  await signIn(page, { pointerAway: true })
  // The language is switched first, so the later steps run in Vietnamese. The names still matched
  // in English below, such as "Time remaining", "Submit" and "Practice Test Break", are ones the
  // page shows in English in this language too.
  await page.getByRole('button', { name: 'VI', exact: true }).click()
  await page.getByRole('switch', { name: /dark mode/ }).click()
  await expect(page.locator('html')).toHaveClass(/\bdark\b/)
  // openQuiz cannot be used here: it waits for a button named "Finish this section", which is
  // "Hoàn thành" in Vietnamese.
  for (const name of FULL) await page.getByRole('button', { name: new RegExp(name) }).first().click()
  await page.getByRole('button', { name: /Digital SAT Practice Test 1/ }).click()
  // Kept as one locator for all four sections; it finds the button of whichever section is drawn
  // when it is used.
  const finish = page.getByRole('button', { name: 'Hoàn thành' })
  await expect(finish).toBeVisible()
  await expect(page.getByRole('timer', { name: 'Time remaining' })).toHaveText(/\d\d:\d\d:\d\d/)
  await current(page).getByRole('radio', { name: 'Option B' }).click()
  await shoot(page, 'vi-dark-reading')
  await opener(page).click()
  await shoot(page, 'vi-dark-grid')
  // The grid is closed before the finish button is clicked, as an open dialog could take the click
  // instead.
  await page.getByRole('dialog', { name: 'Tất cả câu hỏi' }).getByRole('button', { name: 'Close' }).click()
  // Ending a section takes three clicks: the finish button, the button with the Vietnamese label,
  // then Submit. They are written out so that each stage can be photographed.
  await finish.click()
  await shoot(page, 'vi-dark-check')
  await page.getByRole('button', { name: /Xem đáp án của bạn/ }).click()
  await shoot(page, 'vi-dark-confirm')
  // The anchors demand the whole name, allowing only white space around it; a plain "Submit" would
  // also match longer names that contain the word.
  await page.getByRole('button', { name: /^\s*Submit\s*$/ }).click()
  await expect(page.getByText('Reading and Writing: Module 2')).toBeVisible()
  await finish.click()
  await page.getByRole('button', { name: /Xem đáp án của bạn/ }).click()
  await page.getByRole('button', { name: /^\s*Submit\s*$/ }).click()
  const rest = page.getByRole('dialog', { name: 'Practice Test Break' })
  await expect(rest).toBeVisible()
  await shoot(page, 'vi-dark-break')
  await rest.getByRole('button', { name: 'Resume Testing' }).click()
  await expect(page.locator('[data-layout="MappingDataWithFormatType2"]')).toBeVisible()
  await shoot(page, 'vi-dark-math')
  // Ends the two math modules. With left at 2 it submits Module 1 and waits for Module 2 to be
  // drawn; with left at 1 it submits Module 2, after which the result comes and there is no header
  // to wait for.
  for (let left = 2; left > 0; left--) {
    await finish.click()
    await page.getByRole('button', { name: /Xem đáp án của bạn/ }).click()
    await page.getByRole('button', { name: /^\s*Submit\s*$/ }).click()
    if (left > 1) await expect(page.locator('.header-quizz__section')).toContainText('Math: Module 2')
  }
  await expect(page.getByRole('dialog', { name: 'Result' }).getByText('You have completed')).toBeVisible()
  await shoot(page, 'vi-dark-result')
})

test('a connection lost at Submit loses no answer, and a second try goes through once', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  await openQuiz(page, ['Digital SAT', 'Math', 'Math Drills'], 'Linear Equations Drill')
  await current(page).getByRole('radio', { name: 'Option B' }).first().click()
  // The reply breaks off after its first bytes: the connection is lost once, and the browser does not resend.
  await service.fault(SUBMIT, { cut: true })
  // The submit is meant to fail here, so finishing must return without a result, with its dialog
  // still open for the checks that follow.
  await finishSection(page)
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible()
  // A count of 0 ends the fault. This has to happen before the second try and after the error was
  // seen, so that the first try is sure to have met it.
  await service.fault(SUBMIT, { count: 0 })
  // The button has to come back to life after the failure, or the student would have no way to try
  // again from the dialog.
  await expect(page.getByRole('button', { name: /^\s*Submit\s*$/ })).toBeEnabled()
  // Long after the notice has gone, the dialog still says the answers were not sent.
  await expect(page.locator('.ant-notification-notice')).toHaveCount(0, { timeout: 10_000 })
  await expect(page.getByRole('dialog').getByRole('alert')).toHaveText('Your answers have not been sent. They are kept here; press "Submit" to try again.')
  // Closing the dialog uncovers the question, so the kept answer can be checked on the page
  // itself. It also lets finishSection start again from the finish button.
  await page.keyboard.press('Escape')
  await expect(current(page).getByRole('radio', { name: 'Option B' }).first()).toHaveAttribute('aria-checked', 'true')
  await finishSection(page)
  await expect(page.getByRole('dialog', { name: 'Result' }).getByText('You have completed')).toBeVisible()
  // The service heard the section once: the cut call never reached a handler.
  const submits = (await service.requests()).filter((entry) => /\/submit$/.test(entry.path))
  expect(submits).toHaveLength(1)
})

test('a section whose clock runs out is submitted once by itself', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  await openQuiz(page, ['Digital SAT', 'Math', 'Math Drills'], 'Linear Equations Drill')
  await current(page).getByRole('radio', { name: 'Option A' }).first().click()
  // Taken before the deadline is moved, so it is never later than the real end. If the clock reads
  // 10 000 ms here, endsAt is 14 000 and the last wait of the test ends after 15 500.
  const endsAt = Date.now() + 4000
  await service.sectionDeadline(4)
  // A restart reads the moved deadline: it lies ahead, so its end submits.
  await page.reload()
  // At most nine seconds left can only come from the moved deadline, so this shows that the reload
  // took the time from the service. The old section time would not fit the pattern.
  await expect(page.getByRole('timer', { name: 'Time remaining' })).toHaveText(/00:00:0\d/)
  // Nothing is clicked between the reload and the result. The 15 seconds cover the rest of the
  // clock and the submit that follows it.
  await expect(page.getByRole('dialog', { name: 'Result' }).getByText('You have completed')).toBeVisible({ timeout: 15_000 })
  // One more tick of the section clock past its end, and its reply time, come and go without a second submit.
  await page.waitForFunction((after) => Date.now() > after, endsAt + 1500)
  const submits = (await service.requests()).filter((entry) => /\/submit$/.test(entry.path))
  expect(submits).toHaveLength(1)
})

test('a restart in the middle of module 3 resumes module 3 with its answer and never sends module 2 again', async ({ page, service }) => {
  test.setTimeout(120_000)
  await signIn(page, { pointerAway: true })
  await openQuiz(page, FULL, 'Digital SAT Practice Test 1')
  await finishSection(page)
  await expect(page.getByText('Reading and Writing: Module 2')).toBeVisible()
  await finishSection(page)
  await page.getByRole('dialog', { name: 'Practice Test Break' }).getByRole('button', { name: 'Resume Testing' }).click()
  await expect(page.locator('[data-layout="MappingDataWithFormatType2"]')).toBeVisible()
  await current(page).getByRole('radio').first().click()
  // The answer may reach storage a little after the click, so the reload waits for it; otherwise
  // the page could be gone before the write. Nothing was chosen in the first two modules, so this
  // match comes from module 3. The empty string stands in while the key is absent, because
  // toContain needs text.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tavi.keptAnswers') ?? '')).toContain('"isChoose":true')
  await page.reload()
  await expect(page.locator('[data-layout="MappingDataWithFormatType2"]')).toBeVisible()
  // Math: Module 1 is the third of the four sections, hence module 3 in the title.
  await expect(page.locator('.header-quizz__section')).toContainText('Math: Module 1')
  // The answer given before the restart is still there.
  await expect(current(page).getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  // Exactly one checked option: the restart brought back the choice without adding another.
  await expect(current(page).locator('[aria-checked="true"]')).toHaveCount(1)
  const submits = (await service.requests()).filter((entry) => /\/submit$/.test(entry.path))
  // Modules 1 and 2 were each sent once. Sending module 2 again after the reload, or module 3 too
  // early, would make it three.
  expect(submits).toHaveLength(2)
})

test('a notification click asks before it leaves a running section, and not once the result is up', { tag: '@browser' }, async ({ page }) => {
  // A stand-in host: the page hears notification clicks through `context`, and only there.
  const hostSays = await standInHost(page)
  // Used twice with the same payload, so the different outcomes below come from the state of the
  // page: a running section first, a shown result later.
  const clickNotification = () => hostSays('onNotificationClicked', { notification: { title: 'Mission' } })
  await signIn(page, { pointerAway: true })
  await openQuiz(page, ['Digital SAT', 'Math', 'Math Drills'], 'Linear Equations Drill')
  await current(page).getByRole('radio', { name: 'Option A' }).first().click()

  await clickNotification()
  // The locator is reused at the end of the test to show that the second click did not bring the
  // question up.
  const ask = page.getByRole('dialog', { name: 'Leave the test?' })
  await expect(ask.getByText('The answers of this section have not been submitted and will be lost.')).toBeVisible()
  await ask.getByRole('button', { name: 'Stay' }).click()
  await expect(ask).toBeHidden()
  await expect(current(page).getByRole('radio', { name: 'Option A' }).first()).toHaveAttribute('aria-checked', 'true')

  await finishSection(page)
  const result = page.getByRole('dialog', { name: 'Result' })
  await expect(result.getByText('You have completed')).toBeVisible()
  await clickNotification()
  await expect(page.locator('[data-page="Quizz"]')).toHaveCount(0)
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
  // Checked after the menu is visible, when the navigation is done and a question would already
  // have stood in its way.
  await expect(ask).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('path'))).toBe('/notification')
})

test('Confirm Exit leaves the test without a request', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  await openQuiz(page, ['Digital SAT', 'Math', 'Math Drills'], 'Linear Equations Drill')
  await page.locator('.footer-quizz__exit').click()
  const dialog = page.getByRole('dialog', { name: 'Confirm Exit' })
  await expect(dialog.getByText('Are you sure you want to exit the test?')).toBeVisible()
  await dialog.getByRole('button', { name: 'Exit' }).click()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
  // Read once without a retry, so the visible menu has to be awaited first. Leaving must drop the
  // stored list, or a later start could find a test to resume.
  expect(await page.evaluate(() => localStorage.getItem('tavi.listIDQuizz'))).toBeNull()
  const submits = (await service.requests()).filter((entry) => /\/submit$/.test(entry.path))
  // Exiting discards the section, so none of its answers may be sent to a submit path.
  expect(submits).toHaveLength(0)
})

test.describe('the course tree', () => {
  test('cards, rows, the trail and going back; a locked quiz says why', async ({ page }) => {
    await signIn(page, { pointerAway: true })
    await page.getByRole('button', { name: /Digital SAT/ }).first().click()
    await expect(page.locator('[data-page="CourseTypeImage"]')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'SAT Courses' })).toBeVisible()
    await shoot(page, 'course-cards')
    await page.getByRole('button', { name: /Full-Length Practice Tests/ }).click()
    await expect(page.locator('[data-page="CourseQuizz"]')).toBeVisible()
    const trail = page.getByRole('navigation', { name: 'Breadcrumb' })
    // The separator is part of the text, so this checks the order of the crumbs as well as their
    // names.
    await expect(trail).toContainText('Digital SAT>Full-Length Practice Tests')
    await shoot(page, 'course-quizzes')
    // The second test is locked because the first is unfinished after the reset. The click may
    // only show the reason: the page must still be the quiz list afterwards.
    await page.getByRole('button', { name: /Digital SAT Practice Test 2/ }).click()
    await expect(page.getByText('Finish Digital SAT Practice Test 1 to unlock this test.')).toBeVisible()
    await expect(page.locator('[data-page="CourseQuizz"]')).toBeVisible()
    // Back up one level, and with one crumb left, home.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page.locator('[data-page="CourseTypeImage"]')).toBeVisible()
    // A full match, so the second crumb must be gone and not merely followed by others.
    await expect(trail).toHaveText('Digital SAT')
    await page.getByRole('button', { name: /Math/ }).first().click()
    // The third kind of tree page: the same click on a course leads to cards, quiz tiles or rows
    // depending on the course.
    await expect(page.locator('[data-page="Course"]')).toBeVisible()
    await shoot(page, 'course-rows')
  })

  test('a video lesson plays in the overlay and records its viewing', async ({ page, service }) => {
    await signIn(page, { pointerAway: true })
    for (const name of ['Digital SAT', 'Math', 'Math Video Lessons']) await page.getByRole('button', { name: new RegExp(name) }).first().click()
    await page.getByRole('button', { name: /Lesson: Linear Functions/ }).click()
    const video = page.getByRole('dialog', { name: 'Video' })
    await expect(video).toBeVisible()
    await video.getByRole('button', { name: 'Close video' }).click()
    await expect(video).toHaveCount(0)
    const paths = (await service.requests()).map((entry) => `${entry.method} ${entry.path}`)
    // The POST has a fixed path and can be compared whole. The PUT carries an id after the last
    // slash, so it is matched by its beginning.
    expect(paths).toContain('POST /api/v1/quizzes/tracking')
    expect(paths.some((path) => /^PUT \/api\/v1\/quizzes\/tracking\//.test(path))).toBe(true)
  })

  test('a revise quiz sends back a wrong section until it is right', async ({ page }) => {
    await signIn(page, { pointerAway: true })
    await openQuiz(page, ['Digital SAT', 'Math', 'Math Drills'], 'Percentages Review')
    // Finished with nothing answered, which is enough for the section to count as wrong.
    await finishSection(page)
    await expect(page.getByText(/Your answers must be all correct/)).toBeVisible()
    // Revise mode: no clock, and the section is there to answer again.
    await expect(page.getByRole('timer', { name: 'Time remaining' })).toHaveCount(0)
    await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
  })
})
