/*
 * Puts four main actions of the app through a lost reply: posting a comment, starting a test,
 * saving an error log and creating a flashcard. A test brings the page to the point of the action,
 * arms the fault on the write's path, and acts once. `resent` then waits until the request log
 * shows two writes, and the service's own records are read to see that one thing came of them. The
 * order matters: the fault has to be set before the press, and the records prove something only
 * after the second write has come in.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test, type WorkerService } from '../testing/e2e'

// A reply lost on the way after the service did the work: Chromium sends the write again by itself
// on a new connection. Each main action pressed once under that fault makes one record, drawn once.

test.beforeEach(async ({ service }) => {
  // The checks are exact, two writes received and one record kept, so leftovers of an earlier test
  // or try would upset them.
  await service.reset()
})

/**
 * The question behind the first card of the top-comment page. The stored comment must carry this
 * id, so one filed under another question does not count.
 */
const THREAD_QUESTION = 'question-section-rw-1-1'

/** How many times the service received a write of `path` (the browser's resend included). */
async function received(service: WorkerService, method: string, path: string): Promise<number> {
  // Method and path must both match, so a read of the same path is not taken for a write.
  return (await service.requests()).filter((request) => request.method === method && request.path === path).length
}

/** The fault did what it is for: the write reached the service twice, the browser's resend being the second. */
async function resent(service: WorkerService, method: string, path: string): Promise<void> {
  // Polled because the resend comes at a moment the test does not control. The count is exact: a
  // single write keeps the poll waiting until it times out.
  await expect.poll(() => received(service, method, path)).toBe(2)
}

/**
 * Starts the app on a given screen without walking through the menu: the route and any other keys
 * go into localStorage, and the reload makes the app begin from them.
 */
async function openAt(page: Page, route: string, stored: Record<string, string> = {}) {
  await signIn(page, { pointerAway: true })
  // Home in view means the sign-in is through; a reload before that could cut it off.
  await expect(page.locator('[data-page="Home"]')).toBeVisible()
  // The callback runs in the browser and cannot see the test's variables, so both values are
  // handed over as its argument.
  await page.evaluate(
    ({ route, stored }) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
      // Written last, so a `path` key inside `stored` would lose to `route`.
      localStorage.setItem('path', route)
    },
    { route, stored },
  )
  await page.reload()
}

test('a comment posted once while its reply is lost is stored and drawn once', async ({ page, service }) => {
  await openAt(page, '/top-comment')
  const first = page.locator('.discussion-card').first()
  await first.locator('.discussion-card__head').click()
  await first.getByRole('button', { name: /^Comment/ }).click()
  const thread = page.getByRole('region', { name: 'Comment' })
  await expect(thread.locator('.comment-item').first()).toBeVisible()

  const path = '/api/v1/customer/discussions/comment-v2'
  await service.fault(path, { lostReply: true })
  await thread.getByLabel('Your comment').fill('Posted once')
  await thread.getByLabel('Your comment').press('Enter')
  await resent(service, 'POST', path)
  const drawn = thread.locator('.comment-item', { hasText: 'Posted once' })
  // This passes at the first moment one copy is there. A second copy drawn later is caught by the
  // same check at the end of the test.
  await expect(drawn).toHaveCount(1)
  const stored = await service.records<{ comments: { text: string; questionId: string }[] }>('discussions')
  expect(stored.comments.filter((comment) => comment.text === 'Posted once' && comment.questionId === THREAD_QUESTION)).toHaveLength(1)
  // Drawn once for good: nothing else arrives on the thread's stream after the list settles.
  await expect(thread.getByLabel('Your comment')).toHaveValue('')
  await expect(drawn).toHaveCount(1)
})

test('a test started once while its reply is lost makes one attempt', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  const path = '/api/v1/customer-answers/start-test'
  await service.fault(path, { lostReply: true })
  // Each name becomes an unanchored pattern, so 'Digital SAT' also matches longer labels that
  // contain it. Without `first()` a click that finds several buttons is refused.
  for (const name of ['Digital SAT', 'Full-Length Practice Tests']) await page.getByRole('button', { name: new RegExp(name) }).first().click()
  await page.getByRole('button', { name: /Digital SAT Practice Test 1/ }).click()
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
  await resent(service, 'POST', path)
  const attempts = await service.records<{ session: string; customerId: string }[]>('customerAnswers')
  // Sessions are counted, not records: three records of one session still give a size of 1, while
  // a doubled start would bring a second session. The count presumes no earlier answers of this
  // student after the reset.
  const started = new Set(attempts.filter((attempt) => attempt.customerId === 'student-1').map((attempt) => attempt.session))
  expect(started.size).toBe(1)
})

test('an error log saved once while its reply is lost is stored once and ticked', async ({ page, service }) => {
  // The route alone does not say which attempt to show, so its id is stored along with it.
  await openAt(page, '/my-score-detail', { 'tavi.idSessionMyScore': 'attempt-s1-2', 'tavi.isReviseMyScore': 'false' })
  await expect(page.locator('.session-question-item').first()).toBeVisible({ timeout: 20_000 })
  // `nth` counts from 0, so this is the third block of the page.
  const target: Locator = page.locator('.my-score-detail__block').nth(2).locator('.session-question-item[data-question-index="3"]')
  await target.scrollIntoViewIfNeeded()
  // A locator is looked up anew at each use, so the later check for the tick reads the button as
  // it is drawn by then.
  const button = target.getByRole('button', { name: 'Error Log' })
  await button.click()
  const drawer = page.locator('.error-log-drawer')
  await drawer.locator('#error-log-category').click()
  // The select draws its options in a popup outside the drawer, hence the search from `page`.
  // `:visible` skips popups that are closed but still in the document.
  await page.locator('.ant-select-dropdown:visible .ant-select-item-option').first().click()
  await drawer.getByPlaceholder('What evidence, rule, or logic makes the correct answer right?').fill('Subtracting first keeps it balanced.')
  await drawer.getByPlaceholder('What exactly is wrong with the answer you chose?').fill('Saved once under a lost reply.')

  const path = '/api/v1/customer/error-logs'
  const before = (await service.records<{ entries: unknown[] }>('errorLogs')).entries.length
  await service.fault(path, { lostReply: true })
  await drawer.getByRole('button', { name: 'Save' }).click()
  await resent(service, 'POST', path)
  await expect(page.getByText('Error log created successfully')).toBeVisible()
  await expect(button).toHaveAttribute('data-has-entry', 'true')
  const entries = (await service.records<{ entries: { errorLogWrong: string }[] }>('errorLogs')).entries
  expect(entries.filter((entry) => entry.errorLogWrong === 'Saved once under a lost reply.')).toHaveLength(1)
  // The total catches a second record even if its text differs: with 3 entries before, 4 pass and
  // 5 fail.
  expect(entries.length).toBe(before + 1)
})

test('a flashcard created once while its reply is lost is stored once', async ({ page, service }) => {
  await signIn(page, { pointerAway: true })
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'WordNest', exact: true }).click()
  await expect(page.locator('.item-card').first()).toBeVisible()
  await page.getByRole('main').getByRole('button', { name: 'Create Flashcard' }).click()
  await page.getByRole('textbox', { name: 'Vocabulary' }).fill('elicit')
  await page.getByLabel('Eng-Eng Definition').fill('To draw out a response.')
  await page.getByLabel('Eng-Vie Definition').fill('gợi ra')
  await page.getByRole('combobox', { name: 'Select class' }).click()
  await page.getByTitle('SAT Intensive A').click()

  const path = '/api/v1/customer/flashcard'
  await service.fault(path, { lostReply: true })
  // Not narrowed to `main` as the opening press was, so it works only while a single button bears
  // this name.
  await page.getByRole('button', { name: 'Create Flashcard' }).click()
  await resent(service, 'POST', path)
  await expect(page.locator('.create-success__title')).toBeVisible()
  const cards = (await service.records<{ cards: { front: { text: string } }[] }>('vocabulary')).cards
  expect(cards.filter((card) => card.front.text === 'elicit')).toHaveLength(1)
})
