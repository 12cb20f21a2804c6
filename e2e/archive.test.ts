/*
 * Drives the archive screen in a browser and checks it from two sides: what the page shows and
 * which requests the test service logged. Small helpers open the list, search it, filter it and
 * drag a selection; those that cause a load wait for the loading cover to go, so the assertions
 * after them read finished data. The first test is one continuous story whose steps build on each
 * other: the questions drawn for the replay decide the answers given, and the count of wrong ones
 * is carried on to the result. The later tests cover an account with nothing saved and take the
 * pictures.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, signIn, stillPage, test, transitionsDone } from '../testing/e2e'

// The archive of saved questions: search, the mark filter, a mark refused once, an error log
// written from a card, the replay test with a highlight, a note, the grid and a submission
// refused once, the graded result, and back to the list; an empty archive; pictures in both
// themes, both languages and both widths.

const SCREENS = 'test-results/screens'

/**
 * Replies and request bodies are read through this without a declared shape, so a misspelt field
 * gives undefined at run time instead of a type error.
 */
type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

test.beforeEach(async ({ service }) => {
  // The tests write marks, error logs and submissions, while their expectations, such as 23
  // questions in total, are fixed numbers; without a reset one test's writes could upset the next.
  await service.reset()
})

/**
 * The button's name is translated, so a caller in Vietnamese passes its own label; the navigation
 * around it is found as "Menu" in both languages.
 */
async function openArchive(page: Page, label = 'Archive') {
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label }).click()
  await expect(page.locator('[data-view="ListArchive"]')).toBeVisible()
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
}

/**
 * Brings the page to rest before a picture. The pointer goes to the corner first: left on a card
 * it could keep a hover look, and left on a notice it would hold that notice open.
 */
async function settle(page: Page) {
  await page.mouse.move(1, 1)
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
  // evaluate waits for the promise the page returns, so the text has its loaded fonts before
  // anything is pictured.
  await page.evaluate(() => document.fonts.ready)
  await stillPage(page)
}

const cards = (page: Page) => page.locator('[data-view="ListArchive"] .archive-card')
/**
 * Paths are compared whole, which leaves out the draw, mark and submit calls under the same
 * prefix. Callers take the last entry as the request behind the list on screen.
 */
const listRequests = async (service: { requests(): Promise<{ path: string; query: Record<string, string> }[]> }) =>
  (await service.requests()).filter((request) => request.path === '/api/v1/customer-storages')

async function search(page: Page, text: string) {
  const box = page.getByRole('textbox', { name: /Search enter your keyword|Tìm kiếm/ })
  await box.fill(text)
  await box.press('Enter')
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
}

/**
 * The label has to match the option's whole text: a plain string would match any part and ignore
 * case, so "Marked" would also find an option such as "Unmarked". It goes into the pattern
 * unescaped and must hold no special characters.
 */
async function pickStatus(page: Page, label: string) {
  await page.getByRole('combobox', { name: 'Mark Status' }).click()
  await page.locator('.ant-select-dropdown:visible .ant-select-item-option').filter({ hasText: new RegExp(`^${label}$`) }).click()
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
}

/** The first correct option's id, as the result grades it. */
const keyOf = (item: Loose): string | undefined => (item.question.answers ?? []).find((option: Loose) => option.isCorrect)?._id

/**
 * Selects text with the real mouse, so the page gets the same events as from a user. The drag
 * starts 4 px in and ends 160 px along, or 4 px before the right edge of a narrower paragraph: one
 * of 100 px ends at 96.
 */
async function selectPassage(page: Page, passage: Locator) {
  // boundingBox gives null for an element that is not visible, so the passage passed in has to be
  // the one on screen.
  const box = (await passage.locator('p').first().boundingBox())!
  // Along the first line.
  await page.mouse.move(box.x + 4, box.y + 10)
  await page.mouse.down()
  await page.mouse.move(box.x + Math.min(160, box.width - 4), box.y + 10, { steps: 6 })
  await page.mouse.up()
}

test('archive: search, marked, a mark refused once, an error log from a card, the replay test and its result', async ({ page, service }) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await signIn(page)
  await openArchive(page)
  await expect(page.getByText('Total:')).toContainText('23 questions')
  await expect(cards(page)).toHaveCount(10)
  // The whole query is compared, so a parameter sent without need, such as an empty filter, fails
  // here too.
  expect((await listRequests(service)).at(-1)?.query).toEqual({ page: '1', limit: '10' })

  // Search: one saved question, whose earlier choice was the correct one (red, not green).
  await search(page, 'ceramicist')
  expect((await listRequests(service)).at(-1)?.query).toEqual({ page: '1', limit: '10', search: 'ceramicist' })
  await expect(cards(page)).toHaveCount(1)
  const card = cards(page).first()
  await card.locator('.archive-card__head').click()
  await expect(card.locator('.archive-card__option.is-chosen')).toContainText('impurities')
  // The card shows which option was chosen without giving away that it was right: no option may
  // carry the correct class.
  await expect(card.locator('.archive-card__option.is-correct')).toHaveCount(0)

  // Its error log, written earlier for the same question, opens loaded.
  const known = card.getByRole('button', { name: 'Error Log' })
  await expect(known).toHaveAttribute('data-has-entry', 'true')
  await known.click()
  // A locator is looked up afresh at each use, so this one serves for every later opening of the
  // drawer, also from the result.
  const drawer = page.locator('.error-log-drawer')
  await expect(drawer.getByRole('heading', { name: 'Error Log' })).toBeVisible()
  await expect(drawer.getByPlaceholder('What exactly is wrong with the answer you chose?')).not.toHaveValue('')
  // Playwright refuses to click when several elements match, so first() settles which "Close" is
  // pressed if the drawer has more than one.
  await drawer.getByRole('button', { name: 'Close' }).first().click()
  await expect(drawer.getByRole('heading', { name: 'Error Log' })).toBeHidden()

  // A typed question without a log: passage and stem only; a log written from it ticks at once and reopens loaded.
  await search(page, 'increased by 12')
  await expect(cards(page)).toHaveCount(1)
  const typedCard = cards(page).first()
  await typedCard.locator('.archive-card__head').click()
  await expect(typedCard.locator('.archive-card__stem')).toContainText('what is the value of')
  await expect(typedCard.locator('.archive-card__option')).toHaveCount(0)
  const logButton = typedCard.getByRole('button', { name: 'Error Log' })
  await expect(logButton).toHaveAttribute('data-has-entry', 'false')
  await logButton.click()
  await expect(drawer.getByRole('heading', { name: 'Error Log' })).toBeVisible()
  await drawer.locator('#error-log-category').click()
  // The options are looked for from the page and not from the drawer, because antd by default
  // draws the list outside the field it belongs to.
  await page.locator('.ant-select-dropdown:visible .ant-select-item-option').first().click()
  await drawer.getByPlaceholder('What evidence, rule, or logic makes the correct answer right?').fill('Subtract 12 from both sides.')
  await drawer.getByPlaceholder('What exactly is wrong with the answer you chose?').fill('I dropped the minus sign.')
  await drawer.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText('Error log created successfully')).toBeVisible()
  await expect(drawer.getByRole('heading', { name: 'Error Log' })).toBeHidden()
  await expect(logButton).toHaveAttribute('data-has-entry', 'true')
  // find takes the earliest match, and the save above is the first one this test makes.
  const created = (await service.requests()).find((request) => request.method === 'POST' && request.path === '/api/v1/customer/error-logs')
  // Only the ids that tie the log to its question, section and session are compared; the texts are
  // checked by reopening the drawer.
  expect(created?.body).toMatchObject({ questionId: 'question-section-math-extra-1-2', sectionId: 'section-math-extra-1', session: 'attempt-s1-2' })
  await logButton.click()
  await expect(drawer.getByPlaceholder('What exactly is wrong with the answer you chose?')).toHaveValue('I dropped the minus sign.')
  await drawer.getByRole('button', { name: 'Close' }).first().click()
  await expect(drawer.getByRole('heading', { name: 'Error Log' })).toBeHidden()

  // "Marked": a refused mark goes back and says so; the next one holds, and the card stays until the next request.
  await page.getByRole('textbox', { name: 'Search enter your keyword' }).fill('')
  // The search box was emptied without Enter, so it is the filter that sends the next request; its
  // query must hold isMark and no search left over.
  await pickStatus(page, 'Marked')
  expect((await listRequests(service)).at(-1)?.query).toEqual({ page: '1', limit: '10', isMark: 'true' })
  await expect(cards(page)).toHaveCount(6)
  const first = cards(page).first()
  const mark = first.getByRole('button', { name: 'Mark for review' })
  await expect(mark).toHaveAttribute('aria-pressed', 'true')
  // One fault is used up by one request: the second click below succeeds without anything being
  // lifted. The star stands for the id at the end of the path.
  await service.fault('/api/v1/customer-storages/update-mark-review/*', { status: 500 })
  await mark.click()
  await expect(page.getByText('The review mark could not be saved. Please try again.')).toBeVisible()
  // The button read "true" before the click as well, so this line proves something only after the
  // message has appeared.
  await expect(mark).toHaveAttribute('aria-pressed', 'true')
  // The notices stack over the first card's corner, and a pointer resting on them keeps them up:
  // closed first, as a user would.
  await stillPage(page)
  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'false')
  // The button can change its look before the save has been answered, so the test also waits until
  // it is no longer busy.
  await expect(mark).not.toHaveAttribute('aria-busy', 'true')
  await expect(cards(page)).toHaveCount(6)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/archive-list-marked.png` })

  // The replay test, over the whole window.
  const draw = page.waitForResponse((reply) => reply.url().includes('/customer-storages/random'))
  // The wait for the reply is set up before this click and awaited after it: started later, it
  // could miss a quick answer.
  await page.getByRole('button', { name: 'Generate Test' }).click()
  // The questions differ from draw to draw, so the titles, the order and the correct answers used
  // below come from this reply and not from fixed text.
  const drawn = ((await (await draw).json()).data.storages ?? []) as Loose[]
  expect(drawn).toHaveLength(10)
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden()
  // The other questions stay in the page with the hidden attribute, so a locator without this
  // filter would match them too.
  const shown = () => page.locator('.question-archive-item:not([hidden])')
  await expect(page.locator('.header-quizz-archive__title')).toHaveText(drawn[0].quiz.title)

  // A highlight and a note on the first question with a passage (the math ones have none).
  const withPassage = drawn.findIndex((item) => /[a-z]/i.test(String(item.description ?? '').replace(/<[^>]*>/g, '')))
  // findIndex gives -1 when no drawn question has a letter left after its tags are stripped; goTo
  // would then look for "Question 0".
  expect(withPassage).toBeGreaterThanOrEqual(0)
  // Positions count from 0 and the buttons from 1, so goTo(0) presses "Question 1". The exact
  // match keeps that name from also finding "Question 10".
  const goTo = async (position: number) => {
    await page.locator('.footer-quizz__opener').click()
    await page.getByRole('dialog', { name: 'All Questions' }).getByRole('button', { name: `Question ${position + 1}`, exact: true }).click()
    await expect(page.locator('.footer-quizz__opener')).toHaveText(`Question ${position + 1} of 10`)
  }
  await goTo(withPassage)
  await selectPassage(page, shown().locator('.question-archive-item__passage'))
  const menu = page.getByRole('toolbar', { name: 'Highlight' })
  await menu.getByRole('button', { name: 'Yellow' }).click()
  await expect(shown().locator('.highlightContent').first()).toBeVisible()
  await menu.getByRole('button', { name: 'Note' }).click()
  const input = page.getByPlaceholder('Add a note')
  await expect(input).toBeFocused()
  await input.fill('Check this again')
  await input.press('Enter')
  await expect(page.getByRole('complementary', { name: 'Notes' })).toContainText('Check this again')
  // The only question marked in the replay; the grid is later expected to show exactly one mark.
  await shown().getByRole('button', { name: 'Mark for review' }).click()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/archive-test-highlight.png` })
  // The answering loop moves with "Next" alone and expects to begin at question 1.
  await goTo(0)

  // Answers: the first right, the second left alone, the rest the first option or a wrong text.
  let wrong = 0
  // Answers each question and grades it at the same time from the drawn data, so that the numbers
  // in the result can be foretold.
  for (const [position, item] of drawn.entries()) {
    if (position > 0) await page.getByRole('button', { name: /Next/ }).click()
    await expect(page.locator('.footer-quizz__opener')).toHaveText(`Question ${position + 1} of 10`)
    const options = item.question.answers ?? []
    const typedItem = options.length === 0
    // The question left alone still goes into the count of wrong ones where its data says so.
    // continue skips the answering, and the next round's "Next" moves on from it.
    if (position === 1) {
      const accepted = item.question.answerText ?? []
      if (Number(item.question.type) === 1 || !accepted.includes('')) wrong += 1
      continue
    }
    if (typedItem) {
      const text = position === 0 ? String(item.question.answerText[0]) : '99999'
      await shown().getByRole('textbox', { name: 'Your answer is:' }).fill(text)
      // 99999 is compared with the accepted texts and not just taken as wrong, so the count holds
      // even for a question that accepts it.
      if (!(item.question.answerText ?? []).includes(text)) wrong += 1
    } else {
      const pick = position === 0 ? options.find((option: Loose) => option._id === keyOf(item)) : options[0]
      await shown().getByRole('radio', { name: `Option ${pick.title}` }).click()
      // The first option may happen to be the correct one, so the ids decide.
      if (pick._id !== keyOf(item)) wrong += 1
    }
  }
  await transitionsDone(page)
  await page.getByRole('button', { name: 'Question 10 of 10' }).click()
  const grid = page.getByRole('dialog', { name: 'All Questions' })
  // Nine of ten, since the question at position 1 was left alone.
  await expect(grid.locator('.question-cell.is-answered')).toHaveCount(9)
  await expect(grid.locator('.question-cell .question-cell__mark')).toHaveCount(1)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/archive-test-grid.png` })
  await grid.getByRole('button', { name: 'Question 1', exact: true }).click()
  await expect(page.getByRole('button', { name: 'Question 1 of 10' })).toBeVisible()

  // "Submit" refused once: told, the dialog and the answers stay; the next press is accepted.
  await page.getByRole('button', { name: 'Finish this section' }).click()
  const dialog = page.getByRole('dialog', { name: 'Confirmation' })
  await expect(dialog).toContainText('You are moving to the next section of the test.')
  await service.fault('/api/v1/customer-storages/submit', { status: 500 })
  await dialog.getByRole('button', { name: /Submit/ }).click()
  await expect(page.getByText('Your answers could not be submitted. Please try again.')).toBeVisible()
  await expect(dialog).toBeVisible()
  // Pressed again in the same dialog, with nothing answered anew: the entries checked below show
  // that the refusal lost none of them.
  await dialog.getByRole('button', { name: /Submit/ }).click()
  const result = page.getByRole('dialog', { name: 'Result' })
  await expect(result).toBeVisible()
  // The refused request fails before the service logs it: the one logged is the accepted one, with every entry.
  const submits = (await service.requests()).filter((request) => request.path === '/api/v1/customer-storages/submit')
  expect(submits).toHaveLength(1)
  // Ordered lists are compared, so an entry missing, doubled or out of the drawn order fails. The
  // question left blank has to be among them.
  expect((submits[0].body as Loose[]).map((entry) => entry.id)).toEqual(drawn.map((item) => item.id))
  await expect(page.locator('.highlightContent')).toHaveCount(0)

  // With 8 counted wrong this reads "Total Right: 2 / 10 questions", and the result has to list 8
  // cards.
  await expect(result.getByText(/^Total Right:/)).toHaveText(`Total Right: ${10 - wrong} / 10 questions`)
  await expect(result.getByText(/^Total Wrong:/)).toHaveText(`Total Wrong: ${wrong} / 10 questions`)
  await expect(result.locator('.archive-card')).toHaveCount(wrong)
  // Eight of the ten are answered with their first option or a wrong text: several wrong cards have no log yet.
  const withoutLog = await result.locator('.archive-card').evaluateAll((all) => all.findIndex((card) => card.querySelector('[data-has-entry="false"]')))
  // The search gives -1 when every card has a log, and nth(-1) would then quietly take the last
  // card.
  expect(withoutLog).toBeGreaterThanOrEqual(0)
  // Taken by its place and not by the missing tick: a locator asking for an unticked card would
  // move on to another one as soon as the log is saved.
  const wrongCard = result.locator('.archive-card').nth(withoutLog)
  await wrongCard.locator('.archive-card__head').click()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/archive-result.png` })

  // A result card picks up the error log written from it: the tick, and the entry on reopening.
  const resultLog = wrongCard.getByRole('button', { name: 'Error Log' })
  await resultLog.click()
  await expect(drawer.getByRole('heading', { name: 'Error Log' })).toBeVisible()
  await drawer.locator('#error-log-category').click()
  await page.locator('.ant-select-dropdown:visible .ant-select-item-option').first().click()
  await drawer.getByPlaceholder('What evidence, rule, or logic makes the correct answer right?').fill('Read the key again.')
  await drawer.getByPlaceholder('What exactly is wrong with the answer you chose?').fill('Guessed in the replay.')
  await drawer.getByRole('button', { name: 'Save' }).click()
  await expect(page.getByText('Error log created successfully')).toBeVisible()
  await expect(resultLog).toHaveAttribute('data-has-entry', 'true')
  await resultLog.click()
  await expect(drawer.getByPlaceholder('What exactly is wrong with the answer you chose?')).toHaveValue('Guessed in the replay.')
  await drawer.getByRole('button', { name: 'Close' }).first().click()
  await expect(drawer.getByRole('heading', { name: 'Error Log' })).toBeHidden()

  // The saved log's toast can lie over "Back To List", and the pointer aimed there keeps it up: closed
  // first, as a user would.
  await stillPage(page)
  await result.getByRole('button', { name: 'Back To List' }).click()
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
  // The same total as at the start: taking the replay test neither adds saved questions nor
  // removes them.
  await expect(page.getByText('Total:')).toContainText('23 questions')
})

test('empty archive: "No data" and a test without questions', async ({ page }) => {
  // This account has nothing saved after the reset.
  await signIn(page, { email: 'student2@tavi.test' })
  await openArchive(page)
  await expect(page.getByText('No data')).toBeVisible()
  // With nothing saved the total is left out altogether, not shown as zero.
  await expect(page.getByText('Total:')).toHaveCount(0)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/archive-empty.png` })
  await page.getByRole('button', { name: 'Generate Test' }).click()
  // The test opens even with nothing to ask, which gives the odd "1 of 0"; submitting it must
  // still lead to a result.
  await expect(page.getByRole('button', { name: 'Question 1 of 0' })).toBeVisible()
  await page.getByRole('button', { name: 'Finish this section' }).click()
  await page.getByRole('dialog', { name: 'Confirmation' }).getByRole('button', { name: /Submit/ }).click()
  await expect(page.getByRole('dialog', { name: 'Result' }).getByText(/^Total:/)).toHaveText('Total: 0 questions')
})

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'vi'] as const) {
    // Four tests in all, one for each pair of theme and language. Both are chosen at sign-in, so
    // each pair needs a sign-in of its own.
    test(`archive pictures (${theme}, ${lang})`, async ({ page }) => {
      await page.setViewportSize({ width: 1920, height: 1080 })
      await signIn(page, { theme, lang })
      await openArchive(page, lang === 'en' ? 'Archive' : 'Lưu trữ')
      await cards(page).first().locator('.archive-card__head').click()
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/archive-list-1920-${theme}-${lang}.png` })
      await page.setViewportSize({ width: 1280, height: 800 })
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/archive-list-1280-${theme}-${lang}.png` })

      await page.getByRole('button', { name: lang === 'en' ? 'Generate Test' : 'Tạo bài kiểm tra' }).click()
      // The name is the English one for both languages, as is the label of the answer field below.
      await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
      const current = page.locator('.question-archive-item:not([hidden])')
      // The drawn question may have options or a text field. One of them is filled either way, so
      // the picture shows an answered question; count() does not wait, which is why the screen is
      // awaited above.
      if ((await current.getByRole('radio').count()) > 0) await current.getByRole('radio').first().click()
      else await current.getByRole('textbox', { name: 'Your answer is:' }).fill('-12')
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/archive-test-1280-${theme}-${lang}.png` })
      await page.setViewportSize({ width: 1920, height: 1080 })
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/archive-test-1920-${theme}-${lang}.png` })
    })
  }
}
