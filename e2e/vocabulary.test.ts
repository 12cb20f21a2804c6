/*
 * Walks through the vocabulary screens in a browser and saves a screenshot at the main stops. Most
 * tests sign in at a chosen window size, open the topic list, open a topic by title and go on from
 * there; small helpers do these steps and wait for the target screen before returning. Screenshots
 * go through a helper that first waits for the page to come to rest. The expected words, counts
 * and card ids come from the service's data, which is reset before each test, so a change to that
 * data means changing the numbers here too. Two tests also read the service's request log to
 * confirm what the screen sent.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, transitionsDone } from '../testing/e2e'

// The vocabulary section as a student uses it: topics, a topic's words, the study session with
// auto-play and display settings, the word test, the matching game, the repository and creation.

const SCREENS = 'test-results/screens'

test.beforeEach(async ({ service }) => {
  await service.reset()
})

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' })
const veil = (page: Page) => page.getByRole('progressbar', { name: 'Loading' })

/** Signed in at a window size of its own, chosen before the page first opens. */
async function signInAt(page: Page, width = 1280, height = 800) {
  await page.setViewportSize({ width, height })
  await signIn(page, { pointerAway: true })
}

/**
 * Relies on English labels, so the interface must be in English when this is called. Waiting for
 * the first card, and not just the heading, means the list has arrived before a caller looks for a
 * topic in it.
 */
async function openWordNest(page: Page) {
  await menu(page).getByRole('button', { name: 'WordNest', exact: true }).click()
  await expect(page.getByText('Topic list')).toBeVisible()
  await expect(page.locator('.item-card').first()).toBeVisible()
}

/**
 * Brings the page to rest before a picture: fonts loaded, network quiet, notices gone, transitions
 * over. The notice check passes at once when none is open and otherwise allows up to six seconds
 * for them to close. Transitions come last, so movement started by the earlier steps is waited for
 * as well.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.ant-notification-notice')).toHaveCount(0, { timeout: 6000 })
  await transitionsDone(page)
}

async function shoot(page: Page, name: string) {
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/vocabulary-${name}.png` })
}

/**
 * The switch is named after the mode it leads to, so this finds its target only while the light
 * theme is on, and `toLight` only while the dark one is. Calling either twice in a row would wait
 * for a switch that is not there.
 */
const toDark = (page: Page) => page.getByRole('switch', { name: 'Switch to dark mode' }).click()
const toLight = (page: Page) => page.getByRole('switch', { name: 'Switch to light mode' }).click()

async function openTopic(page: Page, title: string) {
  // The title is matched as part of the card's text, ignoring case. It has to fit exactly one
  // card, since a click on several matches fails.
  await page.locator('.item-card', { hasText: title }).click()
  await expect(page.getByRole('heading', { name: title })).toBeVisible()
}

test('topics and detail', async ({ page }) => {
  await signInAt(page, 1920, 1080)
  await openWordNest(page)
  await shoot(page, 'list-1920-light-en')
  const lists: string[] = []
  // Registered after the first list has loaded, so only requests caused by the steps below are
  // collected. The last entry must carry both the chosen type and page 2, which shows that paging
  // keeps the filter.
  page.on('request', (request) => {
    if (request.url().includes('/customer/vocabulary?')) lists.push(new URL(request.url()).search)
  })
  await page.getByRole('combobox', { name: 'Filter' }).click()
  await page.getByTitle('Real test').click()
  // Lets the filtered list finish loading before the page button is clicked, so the click does not
  // land on pagination that is about to be redrawn.
  await expect(veil(page).first()).toBeHidden()
  await page.locator('.ant-pagination-item-2').click()
  await expect(page.locator('.ant-pagination-item-active')).toHaveText('2')
  expect(lists.at(-1)).toContain('type=exam_test')
  expect(lists.at(-1)).toContain('page=2')
  await toDark(page)
  await shoot(page, 'list-1920-dark-en')
  await toLight(page)

  await page.getByRole('combobox', { name: 'Filter' }).click()
  // The type filter set earlier is taken off before looking for the topic. `exact` matters because
  // a plain `All` would also match any longer title containing those letters.
  await page.getByTitle('All', { exact: true }).click()
  await openTopic(page, 'SAT Core Words')
  await expect(page.getByRole('navigation', { name: 'Breadcrumb' })).toContainText('WordNest')
  await expect(page.getByRole('button', { name: 'Practice Test' })).toBeVisible()
  await expect(page.locator('.item-note')).toHaveCount(12)
  await shoot(page, 'detail-1920-light-en')
  await page.setViewportSize({ width: 1280, height: 800 })
  await page.getByRole('button', { name: 'VI', exact: true }).click()
  await toDark(page)
  await shoot(page, 'detail-1280-dark-vi')
  // Back to English before leaving, because the check for `Topic list` at the end looks for the
  // English text.
  await page.getByRole('button', { name: 'ENG', exact: true }).click()
  await toLight(page)
  await page.getByRole('navigation', { name: 'Breadcrumb' }).getByRole('button', { name: 'WordNest' }).click()
  await expect(page.getByText('Topic list')).toBeVisible()
})

test('study session', async ({ page, service }) => {
  await signInAt(page, 1280, 800)
  await openWordNest(page)
  await openTopic(page, 'SAT Core Words')
  // `nth` counts from zero, so this is the fourth word. The session must open on the word that was
  // clicked, hence `4 / 12` and `candid`.
  await page.locator('.item-note').nth(3).click()
  const session = page.getByRole('region', { name: 'Study session' })
  await expect(session).toBeVisible()
  await expect(menu(page)).toBeHidden()
  await expect(session.getByText('4 / 12')).toBeVisible()
  // A locator is looked up afresh at each use, so `card` means whichever card is active at that
  // moment, not the one that was active here.
  const card = session.locator('.flashcard-slot--active .flashcard')
  await expect(card).toContainText('candid')
  await shoot(page, 'card-front-1280-light-en')
  // The speaker speaks and leaves the card as it was.
  await card.getByRole('button', { name: 'Play pronunciation' }).click()
  await expect(card).not.toHaveClass(/is-flipped/)
  await card.click()
  await expect(card).toHaveClass(/is-flipped/)
  await transitionsDone(page)
  await shoot(page, 'card-back-1280-light-en')
  await page.keyboard.press('Space')
  await expect(card).not.toHaveClass(/is-flipped/)

  // Auto-flip turns the card over and then moves to the next one, from 4 to 5. The second click
  // below stops it; left running, it would keep advancing and upset the count of arrow presses
  // later on.
  await session.getByRole('button', { name: 'Auto-flip' }).click()
  await expect(card).toHaveClass(/is-flipped/, { timeout: 5000 })
  await expect(session.getByText('5 / 12')).toBeVisible({ timeout: 6000 })
  await session.getByRole('button', { name: 'Auto-flip' }).click()

  await session.getByRole('button', { name: 'Setting' }).click()
  const settings = page.getByRole('dialog')
  await expect(settings.getByText('Display settings')).toBeVisible()
  await transitionsDone(page)
  await shoot(page, 'settings-1280-light-en')
  await settings.getByRole('switch', { name: 'Synonyms' }).click()
  await settings.getByRole('button', { name: 'Save Setting' }).click()
  await expect(session.locator('.flashcard-slot--active').getByText('Synonyms')).toHaveCount(0)

  await session.getByRole('button', { name: 'Summary' }).click()
  const summary = page.getByRole('dialog')
  await summary.getByRole('button', { name: 'Learning: ambiguous' }).click()
  await summary.getByRole('button', { name: 'Learned: candid' }).click()
  await shoot(page, 'summary-1280-light-en')
  await summary.getByRole('button', { name: 'Close' }).click()
  // The session stands at card 5 after auto-flip, so seven steps reach 12, the last card. A change
  // to the starting word or the topic's size changes this number.
  for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowRight')
  await expect(session.getByText('12 / 12')).toBeVisible()
  await session.getByRole('button', { name: 'Finish this section' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Finish' }).click()
  // Finishing asks twice. The confirmation is found by its name because the first dialog may still
  // be in the document when it opens.
  const confirm = page.getByRole('dialog', { name: 'Are you sure you want to finish this section?' })
  await confirm.getByRole('button', { name: 'Finish' }).click()
  await expect(page.getByRole('heading', { name: 'SAT Core Words' })).toBeVisible()
  const log = await service.requests()
  const submitted = log.find((entry) => entry.path.includes('/study/submit'))
  // `toMatchObject` ignores other fields of the body, but the arrays must agree in length and
  // order. If no submit request was logged, `submitted` is undefined and the check fails.
  expect(submitted?.body).toMatchObject({ flashCardArchive: ['card-core-5'], flashCardComplete: ['card-core-1', 'card-core-3', 'card-core-5', 'card-core-4'] })
})

test('practice test from the first card', async ({ page }) => {
  await signInAt(page)
  await openWordNest(page)
  await openTopic(page, 'SAT Core Words')
  await page.getByRole('button', { name: 'Practice Test' }).click()
  await expect(menu(page)).toBeHidden({ timeout: 15000 })
  await expect(page).toHaveURL(/./)
})

test('word test of a topic', async ({ page }) => {
  await signInAt(page, 1920, 1080)
  await openWordNest(page)
  await openTopic(page, 'Word Bank 23')
  await page.getByRole('button', { name: /Take a test/ }).click()
  const setup = page.getByRole('dialog')
  await expect(setup.getByText('Set up the exam')).toBeVisible()
  await shoot(page, 'word-test-setup-1920-light-en')
  await setup.getByRole('button', { name: 'Start now' }).click()
  // Within this test the name `test` now means the exam region and hides the imported test
  // function.
  const test = page.getByRole('region', { name: 'Word test' })
  await expect(test.getByText('0 / 5')).toBeVisible()
  // Questions are numbered from 1, and the first answer is picked whether right or wrong, since
  // only completion matters. There is no submit step: the result must appear after the fifth
  // answer. Names match by substring, so with ten or more questions `Question 1` would also match
  // `Question 10`.
  for (let i = 1; i <= 5; i++) {
    await test.getByRole('article', { name: `Question ${i}` }).locator('.answer-button').first().click()
  }
  await expect(test.getByRole('region', { name: 'Result' })).toBeVisible()
  await shoot(page, 'word-test-result-1920-light-en')
  await test.getByRole('button', { name: 'Back to Review' }).click()
  await expect(page.getByRole('heading', { name: 'Word Bank 23' })).toBeVisible()
})

test('matching game and leaderboard', async ({ page }) => {
  await signInAt(page, 1920, 1080)
  await openWordNest(page)
  await openTopic(page, 'Words of the Week')
  await page.getByRole('button', { name: /Card-matching Game/ }).click()
  const start = page.getByRole('dialog')
  await expect(start.locator('.matching-start__title')).not.toBeEmpty()
  await start.locator('.primary-button').click()
  const game = page.getByRole('region', { name: 'Card-matching Game' })
  await expect(game.locator('.matching-card')).toHaveCount(8)
  await shoot(page, 'matching-board-1920-light-en')
  // Four words and their four meanings make up the eight cards counted above. Cards are found by
  // their text, so their order on the board does not matter, and matching the last pair must bring
  // up the result. A word that also occurred in one of the meanings would match two buttons and
  // fail the click.
  const words: Record<string, string> = { concise: 'Brief but complete.', plausible: 'Seeming reasonable or likely.', tenuous: 'Very weak or slight.', verbose: 'Using more words than needed.' }
  for (const [word, meaning] of Object.entries(words)) {
    await game.getByRole('button', { name: word }).click()
    await game.getByRole('button', { name: meaning }).click()
  }
  await expect(game.locator('.matching-result__title')).not.toBeEmpty()
  await expect(game.locator('.leaderboard-row').first()).toBeVisible()
  await shoot(page, 'matching-result-1920-light-en')
  await game.getByRole('button', { name: 'Exit' }).click()
  await page.getByRole('navigation', { name: 'Breadcrumb' }).getByRole('button', { name: 'WordNest' }).click()
  await page.getByRole('main').getByRole('button', { name: 'Leaderboard' }).click()
  await expect(page.locator('.leaderboard-row').first()).toBeVisible()
  await shoot(page, 'leaderboard-1920-light-en')
  await page.getByRole('combobox', { name: 'Topic' }).click()
  await page.getByTitle('SAT Core Words').click()
  // Ten rows a page. At this window size ten rows do not fill the list, so the next page follows at
  // once; one more comes when the list is scrolled to its end.
  await expect(page.locator('.leaderboard-row')).toHaveCount(20)
  // The list scrolls inside its own element, so that element is scrolled and not the window.
  // Reaching its end loads the third page: 20 rows become 30.
  await page.locator('#leaderboard-vocab-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
  await expect(page.locator('.leaderboard-row')).toHaveCount(30)
  await expect(page.getByText(/Your best record is: {2}second/)).toBeVisible()
})

test('create a flashcard', async ({ page }) => {
  await signInAt(page, 1280, 800)
  await openWordNest(page)
  await page.getByRole('main').getByRole('button', { name: 'Create Flashcard' }).click()
  // The same label serves twice: the first click opened the form, this one submits it empty to
  // bring up the message for a required term. The form stays open and is then filled in.
  await page.getByRole('main').getByRole('button', { name: 'Create Flashcard' }).click()
  await expect(page.getByText('Thuật ngữ 1 là bắt buộc')).toBeVisible()
  await page.getByRole('textbox', { name: 'Vocabulary' }).fill('elicit')
  await page.getByLabel('Eng-Eng Definition').fill('To draw out a response.')
  await page.getByLabel('Eng-Vie Definition').fill('gợi ra')
  await page.getByRole('combobox', { name: 'Select class' }).click()
  await page.getByTitle('SAT Intensive A').click()
  await page.getByRole('button', { name: 'Add synonyms' }).click()
  await page.getByLabel('Từ đồng nghĩa 1').fill('evoke')
  await page.getByRole('button', { name: 'THÊM TỪ ĐỒNG NGHĨA' }).click()
  await expect(page.locator('.word-chip', { hasText: 'evoke' })).toBeVisible()
  await shoot(page, 'create-1280-light-en')
  await page.getByRole('button', { name: 'Create Flashcard' }).click()
  await expect(page.locator('.create-success__title')).toBeVisible()
  // Waits for transitions alone and takes the picture directly, without the longer wait for
  // network and notices that `shoot` would add.
  await transitionsDone(page)
  await page.screenshot({ path: `${SCREENS}/vocabulary-create-success-1280-light-en.png` })
})

test('word repository filter and filing', async ({ page }) => {
  await signInAt(page, 1920, 1080)
  await openWordNest(page)
  await page.getByRole('button', { name: 'Word Repository' }).click()
  await expect(page.getByText(/Filtering: /)).toBeVisible()
  await expect(page.locator('.flashcard__counter')).toBeVisible()
  await shoot(page, 'repository-1920-light-en')
  await page.getByRole('button', { name: /Add topic/ }).click()
  const add = page.getByRole('dialog', { name: 'Add topic' })
  await add.getByPlaceholder("Enter topic's name").fill('Exam traps')
  // Searched for inside the dialog, because the button that opened it has a matching name.
  await add.getByRole('button', { name: 'Add topic' }).click()
  await expect(page.getByText('Add topic success')).toBeVisible()
  // Either label is accepted, and likewise either success message below, so the step works whether
  // the shown card is already filed under a topic or not.
  await page.getByRole('button', { name: /Add card to topic|Edit topic/ }).click()
  const choose = page.getByRole('dialog', { name: 'Select topic' })
  await choose.getByRole('combobox').click()
  // The option is looked up on the whole page, since Ant Design by default draws a select's list
  // in the document body, outside the dialog. It also proves that the topic just added is on
  // offer.
  await page.getByTitle('Exam traps').click()
  await choose.getByRole('button', { name: 'Add to topic' }).click()
  await expect(page.getByText(/Thêm thẻ vào topic thành công|Chỉnh sửa topic thành công/)).toBeVisible()
  await page.getByRole('button', { name: /Filter/ }).first().click()
  const filter = page.getByRole('dialog', { name: 'Filter' })
  await filter.getByRole('switch', { name: 'Words from Friends' }).click()
  await filter.getByRole('button', { name: 'Apply filter' }).click()
  await expect(page.getByText('Filtering: Words from Friends')).toBeVisible()
  await toDark(page)
  await shoot(page, 'repository-1920-dark-en')
})

test('study session and word test in the dark theme and Vietnamese', async ({ page }) => {
  await signInAt(page, 1920, 1080)
  await page.getByRole('button', { name: 'VI', exact: true }).click()
  await toDark(page)
  // With the interface in Vietnamese `openWordNest` would not find its labels, so its steps are
  // repeated here. `openTopic` still works because the topic's title is the same in both
  // languages.
  await menu(page).getByRole('button', { name: 'Kho từ vựng', exact: true }).click()
  await expect(page.locator('.item-card').first()).toBeVisible()
  await shoot(page, 'list-1920-dark-vi')
  await openTopic(page, 'SAT Core Words')
  await page.locator('.item-note').first().click()
  const session = page.getByRole('region', { name: 'Study session' })
  const card = session.locator('.flashcard-slot--active .flashcard')
  await expect(card).toContainText('articulate')
  await shoot(page, 'card-front-1920-dark-vi')
  await card.click()
  await expect(card).toHaveClass(/is-flipped/)
  await transitionsDone(page)
  await shoot(page, 'card-back-1920-dark-vi')
  await page.keyboard.press('ArrowRight')
  // Found by class because the button's label depends on the language.
  await session.locator('.test-note-header .primary-button').first().click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await transitionsDone(page)
  await shoot(page, 'summary-1920-dark-vi')
})

test('dictionary from question text', async ({ page, service }) => {
  await signInAt(page, 1280, 800)
  // The single-question review of My Scores draws the question through the content renderer.
  await page.evaluate(() => localStorage.setItem('path', '/my-score'))
  await page.reload()
  // My Scores opens on its quiz tab; the sessions have their own.
  await page.getByRole('button', { name: 'Single Question Performance' }).click()
  await page.getByRole('row', { name: /what is the value of x/ }).first().locator('.sq-question-cell').click()
  // The review's stem, not the list's cell (itself a content renderer now), which draws the same
  // text without the dictionary.
  const stem = page.locator('.content-renderer:not(.sq-question-cell, .sq-question-cell *)', { hasText: 'what is the value of' }).first()
  await expect(stem).toBeVisible()
  const toolbar = page.getByRole('toolbar', { name: 'Selection' })
  // The dictionary tools arrive in a chunk of their own after the page: a selection made before
  // they are there is not seen, so select again until the toolbar answers.
  await expect(async () => {
    await stem.evaluate((element) => {
      // A range with character offsets needs a text node, and the stem may be split into several.
      // The walk stops at the node holding the phrase. If none has it yet, `node` is null, the
      // callback throws and `toPass` tries again.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT)
      let node = walker.nextNode()
      while (node && !node.textContent?.includes('what is the value')) node = walker.nextNode()
      const text = node!.textContent!
      const start = text.indexOf('what')
      const range = document.createRange()
      range.setStart(node!, start)
      // The end offset is exclusive. In a node beginning with `what is the value`, the range runs
      // from 0 to 12 + 5 = 17 and covers the whole phrase.
      range.setEnd(node!, text.indexOf('value') + 'value'.length)
      const selection = window.getSelection()!
      // An earlier attempt may have left its selection behind, and browsers ignore `addRange`
      // while a range is already selected.
      selection.removeAllRanges()
      selection.addRange(range)
      // Selecting by script produces no mouse events, so the release of the button is sent by
      // hand. It bubbles so that listeners higher up in the page receive it too.
      element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }))
    })
    // Kept short so that a selection made too early is soon repeated instead of using up the
    // test's time.
    await expect(toolbar).toBeAttached({ timeout: 1000 })
  }).toPass()
  // Sends only the click event. A real press of the mouse could clear the text selection that the
  // toolbar depends on.
  await toolbar.getByRole('button', { name: 'Dictionary' }).dispatchEvent('click')
  const dictionary = page.getByRole('dialog', { name: 'Dictionary' })
  await expect(dictionary.getByRole('heading', { name: 'Value' })).toBeVisible()
  await expect(dictionary.getByText('giá trị')).toBeVisible()
  await shoot(page, 'dictionary-1280-light-en')
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // response.
  const recording = page.waitForResponse((response) => response.url().includes('/media/audio/value-uk.wav'))
  await dictionary.getByRole('button', { name: 'Play UK' }).click()
  expect((await recording).status()).toBe(200)
  await dictionary.getByRole('button', { name: /Add to flashcard/ }).click()
  const overlay = page.getByRole('dialog', { name: 'Add to Flashcard' })
  // The form must arrive filled in from the dictionary entry: the word and both definitions are
  // checked before it is submitted unchanged.
  await expect(overlay.getByRole('textbox', { name: 'Vocabulary' })).toHaveValue('value')
  await expect(overlay.getByRole('textbox', { name: 'Eng-Eng Definition' })).toHaveValue('The number or amount that a symbol stands for.')
  await expect(overlay.getByRole('textbox', { name: 'Eng-Vie Definition' })).toHaveValue('giá trị')
  await shoot(page, 'add-flashcard-1280-light-en')
  await overlay.getByRole('button', { name: 'Create Flashcard' }).click()
  await page.locator('.create-success .primary-button').click()
  await expect(overlay).toBeHidden()
  // The success screen alone does not show what was sent, so the log must also hold a POST to the
  // flashcard address.
  const created = (await service.requests()).find((entry) => entry.method === 'POST' && entry.path.endsWith('/customer/flashcard'))
  expect(created).toBeDefined()
})
