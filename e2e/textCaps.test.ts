/*
 * Drives screens in a real browser with text longer than the service accepts, then checks that the
 * service's message appears, the field still holds the full text and, for comments and flashcards,
 * that the service's records do not contain it. The service is reset before each test, not between
 * looks, so tests that loop over `LOOKS` share one signed-in page and one service state across
 * their four passes. Screens are reached either through the menu or by storing a path in local
 * storage and reloading.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, transitionsDone, type Look } from '../testing/e2e'

// A text past its cap, as a student types it: the service refuses it, the screen shows the
// service's message and keeps every character typed.

const SHOTS = process.env.SHOTS_DIR

test.beforeEach(async ({ service }) => {
  await service.reset()
})

const notice = (page: Page, text: string) => page.locator('.ant-notification-notice', { hasText: text })

async function shoot(page: Page, name: string, look: Look, width: number) {
  // Pictures are optional: with `SHOTS_DIR` unset or empty this returns at once and the assertions
  // still run. Otherwise a name such as `comment-refused-light-en-1280.png` keeps the looks from
  // overwriting one another.
  if (!SHOTS) return
  await transitionsDone(page)
  await page.screenshot({ path: `${SHOTS}/${name}-${look.theme}-${look.lang}-${width}.png` })
}

const LOOKS: (Look & { width: number; height: number })[] = [
  { theme: 'light', lang: 'en', width: 1280, height: 800 },
  { theme: 'dark', lang: 'vi', width: 1920, height: 1080 },
  { theme: 'dark', lang: 'en', width: 1280, height: 800 },
  { theme: 'light', lang: 'vi', width: 1920, height: 1080 },
]

/** Opens `path` in `look`, signing in on the first look only: the looks after it change the stored theme and language. */
async function openInLook(page: Page, look: (typeof LOOKS)[number], path: string) {
  await page.setViewportSize({ width: look.width, height: look.height })
  // This compares object identity, so callers must pass the elements of `LOOKS` themselves,
  // beginning with the first. A copy with equal values would skip the sign-in.
  if (look === LOOKS[0]) await signIn(page, { ...look, pointerAway: true })
  // Local storage belongs to the page's origin, so this can run only once sign-in has opened the
  // application. The values go in as an argument because the callback runs in the browser and
  // cannot see variables of the test. The reload afterwards starts the application again with the
  // stored values.
  await page.evaluate(({ theme, lang, path }) => {
    localStorage.setItem('tavi.theme', theme ?? 'light')
    localStorage.setItem('tavi.language', lang ?? 'en')
    localStorage.setItem('path', path)
  }, { ...look, path })
  await page.reload()
}

// One test per look here, so each gets a fresh page and a reset service, unlike the tests below
// that loop inside a single test.
for (const look of LOOKS) {
  test(`a comment past its cap is refused with the service's message and stays typed (${look.theme}, ${look.lang}, ${look.width})`, async ({ page, service }) => {
    await page.setViewportSize({ width: look.width, height: look.height })
    await signIn(page, { ...look, pointerAway: true })
    await page.evaluate(() => localStorage.setItem('path', '/top-comment'))
    await page.reload()
    const first = page.locator('.discussion-card').first()
    await first.locator('.discussion-card__head').click()
    await first.getByRole('button', { name: /^(Comment|Bình luận)/ }).click()
    const thread = page.getByRole('region', { name: /Comment|Bình luận/ })
    await expect(thread.locator('.comment-item').first()).toBeVisible()

    // 16 characters repeated 320 times plus `end` gives 5123, just over the cap of 5000. The check
    // below catches a later edit that makes the text too short to be refused.
    const long = `${'A long thought. '.repeat(320)}end`
    expect(long.length).toBeGreaterThan(5000)
    const field = thread.getByLabel('Your comment')
    await field.fill(long)
    await field.press('Enter')
    await expect(notice(page, 'The comment is too long: at most 5000 characters')).toBeVisible()
    await expect(field).toHaveValue(long)
    await shoot(page, 'comment-refused', look, look.width)
    // The service's own records are read as well, because a message on screen alone would not
    // prove that nothing was saved.
    const stored = await service.records<{ comments: { text: string }[] }>('discussions')
    expect(stored.comments.filter((comment) => comment.text === long)).toHaveLength(0)
  })
}

test("a nick name past its cap is refused with the service's message and stays typed", async ({ page }) => {
  for (const look of LOOKS) {
    // The reload in here also clears the notice left by the previous look, so the message awaited
    // below has to come from this pass.
    await openInLook(page, look, '/profile')
    const nick = page.getByLabel(/Nick name/)
    await expect(nick).toBeVisible()
    const long = 'N'.repeat(150)
    await nick.fill(long)
    await page.getByRole('button', { name: 'Save' }).click()
    await expect(notice(page, 'The nick name is too long: at most 100 characters')).toBeVisible()
    await expect(nick).toHaveValue(long)
    await shoot(page, 'profile-refused', look, look.width)
  }
})

test("a flashcard word past its cap is refused with the service's message and stays typed", async ({ page, service }) => {
  // This look is in Vietnamese, which is why the menu button is found by its Vietnamese name. The
  // patterns further down accept either language.
  const look = LOOKS[1]
  await page.setViewportSize({ width: look.width, height: look.height })
  await signIn(page, { ...look, pointerAway: true })
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Kho từ vựng', exact: true }).click()
  await page.getByRole('main').getByRole('button', { name: /Create Flashcard|Tạo thẻ/ }).click()
  // One character over the cap of 200, the smallest length that must be refused.
  const word = 'w'.repeat(201)
  await page.getByRole('textbox', { name: /Vocabulary|Từ vựng/ }).fill(word)
  await page.getByLabel(/Eng-Eng|Nghĩa tiếng Anh/).fill('To draw out a response.')
  await page.getByLabel(/Eng-Vie|Nghĩa tiếng Việt/).fill('gợi ra')
  await page.getByRole('combobox', { name: /Select class|Chọn lớp học/ }).click()
  await page.getByTitle('SAT Intensive A').click()
  // The opening button and the form's submit button can share this name. Playwright refuses to
  // click when a locator matches several elements, so the last one in the document is taken.
  await page.getByRole('button', { name: /Create Flashcard|Tạo thẻ/ }).last().click()
  await expect(notice(page, 'The word is too long: at most 200 characters')).toBeVisible()
  await expect(page.getByRole('textbox', { name: /Vocabulary|Từ vựng/ })).toHaveValue(word)
  await shoot(page, 'flashcard-refused', look, look.width)
  const cards = (await service.records<{ cards: { front: { text: string } }[] }>('vocabulary')).cards
  expect(cards.filter((card) => card.front.text === word)).toHaveLength(0)
})

test("an edit of an own comment past its cap is refused with the service's message and stays in the open edit box", async ({ page, service }) => {
  // 25 characters repeated 210 times plus `end` gives 5253, again over 5000. The wording differs
  // from the text of the new-comment test.
  const long = `${'A longer second thought. '.repeat(210)}end`
  expect(long.length).toBeGreaterThan(5000)
  for (const look of LOOKS) {
    await openInLook(page, look, '/top-comment')
    const first = page.locator('.discussion-card').first()
    await first.locator('.discussion-card__head').click()
    await first.getByRole('button', { name: /^(Comment|Bình luận)/ }).click()
    const thread = page.getByRole('region', { name: /Comment|Bình luận/ })
    await thread.getByRole('button', { name: 'Edit' }).first().click()
    const box = thread.getByRole('textbox', { name: 'Edit your comment' })
    await box.fill(long)
    await thread.getByRole('button', { name: 'Save' }).click()
    await expect(notice(page, 'The comment is too long: at most 5000 characters')).toBeVisible()
    await expect(box).toHaveValue(long)
    await shoot(page, 'comment-edit-refused', look, look.width)
  }
  // Read once after the loop: nothing resets the service between passes, so an edit saved in any
  // of the four looks would still show up here.
  const stored = await service.records<{ comments: { text: string }[] }>('discussions')
  expect(stored.comments.filter((comment) => comment.text === long)).toHaveLength(0)
})
