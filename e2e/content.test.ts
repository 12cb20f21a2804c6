import type { Page } from '@playwright/test'
import { expect, finishSection, signIn, test, transitionsDone } from '../testing/e2e'

// Question content as a student sees it in the running test: math and figures drawn, a highlight
// made across two paragraphs, recoloured, noted and removed, and the graphing calculator window.

const SCREENS = 'test-results/screens'
const FULL = ['Digital SAT', 'Full-Length Practice Tests']

test.beforeEach(async ({ service }) => {
  await service.reset()
})

async function openFullTest(page: Page) {
  for (const name of FULL) await page.getByRole('button', { name: new RegExp(name) }).first().click()
  await page.getByRole('button', { name: /Digital SAT Practice Test 1/ }).click()
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
}

const current = (page: Page) => page.locator('[data-item]:visible')

async function goToQuestion(page: Page, number: number) {
  await page.locator('.footer-quizz__opener').click()
  await page.getByRole('dialog', { name: /All Question|Tất cả câu hỏi/ }).getByRole('button', { name: `Question ${number}`, exact: true }).click()
}

/** Through both reading modules and the break to the first math module. */
async function reachMath(page: Page) {
  await finishSection(page)
  await expect(page.getByText('Reading and Writing: Module 2')).toBeVisible()
  await finishSection(page)
  await page.getByRole('dialog', { name: 'Practice Test Break' }).getByRole('button', { name: 'Resume Testing' }).click()
  await expect(page.locator('.header-quizz__section')).toContainText('Math: Module 1')
}

async function shoot(page: Page, name: string) {
  for (const [width, height] of [
    [1920, 1080],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height })
    await page.evaluate(() => document.fonts.ready)
    await expect(page.locator('.ant-notification-notice')).toHaveCount(0, { timeout: 8000 })
    await transitionsDone(page)
    await page.screenshot({ path: `${SCREENS}/content-${name}-${width}.png` })
  }
}

/** Every math element of the item typeset and every figure drawn as an SVG. */
async function expectDrawn(page: Page) {
  const item = current(page)
  await expect(item.locator('[data-latex]:not(:has(.katex))')).toHaveCount(0)
  await expect(item.locator('[data-svg]')).toHaveCount(0)
}

async function shootMath(page: Page, look: string) {
  for (const number of [1, 4, 19, 20]) {
    await goToQuestion(page, number)
    await expectDrawn(page)
  }
  // Question 19: inline math beside a graph; question 20: a system of equations on its own lines.
  await goToQuestion(page, 19)
  await expect(current(page).locator('svg[viewBox]').first()).toBeVisible()
  await shoot(page, `figure-${look}`)
  await goToQuestion(page, 20)
  await expect(current(page).locator('[data-type="block-math"] .katex-display').first()).toBeVisible()
  await expect(current(page).locator('[data-type="inline-math"] .katex').first()).toBeVisible()
  await shoot(page, `display-${look}`)
}

test('math and figures of the math module are drawn, in both themes and languages', async ({ page }) => {
  test.setTimeout(150_000)
  await signIn(page, { pointerAway: true })
  await openFullTest(page)
  await reachMath(page)
  await shootMath(page, 'light-en')
  // A restart resumes the same module; this time dark and in Vietnamese.
  await page.evaluate(() => {
    localStorage.setItem('tavi.theme', 'dark')
    localStorage.setItem('tavi.language', 'vi')
  })
  await page.reload()
  await expect(page.locator('.header-quizz__section')).toContainText('Math: Module 1')
  await shootMath(page, 'dark-vi')
})

test('a highlight across two paragraphs is made, recoloured, noted and removed', async ({ page }) => {
  await signIn(page, { pointerAway: true })
  await openFullTest(page)
  await goToQuestion(page, 5)
  const passage = current(page).locator('.content-renderer__body', { hasText: 'prairie town' }).first()
  const paragraphs = passage.locator('p')
  const first = (await paragraphs.nth(0).boundingBox())!
  const second = (await paragraphs.nth(1).boundingBox())!
  // From the start of the first paragraph's last line to a few words into the second.
  await page.mouse.move(first.x + 30, first.y + first.height - 6)
  await page.mouse.down()
  await page.mouse.move(second.x + 80, second.y + 8, { steps: 8 })
  await page.mouse.up()

  const menu = page.getByRole('toolbar', { name: 'Highlight' })
  await menu.getByRole('button', { name: 'Yellow' }).click()
  const spans = passage.locator('.highlightContent')
  await expect(spans).toHaveCount(2)
  const ids = await spans.evaluateAll((all) => all.map((span) => span.getAttribute('data-highlight-id')))
  expect(new Set(ids).size).toBe(1)
  await menu.getByRole('button', { name: 'Green' }).click()
  await expect(spans.first()).toHaveCSS('background-color', 'rgb(204, 224, 172)')
  await expect(spans.last()).toHaveCSS('background-color', 'rgb(204, 224, 172)')

  await menu.getByRole('button', { name: 'Note' }).click()
  const input = page.getByPlaceholder('Add a note')
  await expect(input).toBeFocused()
  await input.fill('The town appears bit by bit')
  await input.press('Enter')
  const notes = page.getByRole('complementary', { name: 'Notes' })
  await expect(notes).toContainText('The town appears bit by bit')
  await shoot(page, 'highlight-note')

  await spans.first().click()
  await page.getByRole('toolbar', { name: 'Highlight' }).getByRole('button', { name: 'Remove highlight' }).click()
  await expect(spans).toHaveCount(0)
  // The text is whole again: each paragraph holds one text node where the spans were.
  expect(await paragraphs.nth(1).evaluate((p) => Array.from(p.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE).length)).toBe(1)
  await expect(notes).toContainText('The town appears bit by bit')
})

test('the calculator window opens, is dragged and resized, and closes', async ({ page }) => {
  await signIn(page, { pointerAway: true })
  await openFullTest(page)
  await page.getByRole('button', { name: /Desmos/ }).click()
  const calculator = page.getByRole('dialog', { name: 'Graphing calculator' })
  await expect(calculator).toBeVisible()
  const standIn = calculator.getByRole('img', { name: 'Graphing calculator stand-in' })
  const unset = calculator.getByText(/not configured/)
  await expect(standIn.or(unset)).toBeVisible()
  const configured = await standIn.isVisible()
  // Its layer starts below the host's menu bar, where there is one.
  const top = (await page.locator('.calculator-layer').boundingBox())!.y
  expect(await calculator.boundingBox()).toMatchObject({ x: 0, y: top, width: 600, height: 600 })

  const bar = calculator.getByText('Drag', { exact: true })
  const grip = (await bar.boundingBox())!
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2)
  await page.mouse.down()
  await page.mouse.move(grip.x + grip.width / 2 + 300, grip.y + grip.height / 2 + 150, { steps: 6 })
  await page.mouse.up()
  await expect.poll(async () => (await calculator.boundingBox())!.x).toBe(300)
  expect((await calculator.boundingBox())!.y).toBe(top + 150)

  // The lower right corner resizes; the window stops at 300 by 300.
  const box = (await calculator.boundingBox())!
  await page.mouse.move(box.x + box.width - 5, box.y + box.height - 5)
  await page.mouse.down()
  await page.mouse.move(box.x + 100, box.y + 100, { steps: 6 })
  await page.mouse.up()
  await expect.poll(async () => (await calculator.boundingBox())!.width).toBe(300)
  expect((await calculator.boundingBox())!.height).toBe(300)
  await shoot(page, `calculator-${configured ? 'stand-in' : 'unset'}`)

  await calculator.getByRole('button', { name: 'Close calculator' }).click()
  await expect(calculator).toHaveCount(0)
  if (configured) {
    expect(await page.evaluate(() => (window as unknown as { Desmos: { standIn: { created: number; destroyed: number } } }).Desmos.standIn)).toMatchObject({ created: 1, destroyed: 1 })
  }
})

test('text selected in a reviewed question is copied from the selection toolbar', async ({ page, context, throughHost }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, { pointerAway: true })
  // My score is reached from the result of a test; a restart returns to the stored page.
  await page.evaluate(() => localStorage.setItem('path', '/my-score'))
  await page.reload()
  // My Scores opens on its quiz tab; the sessions have their own.
  await page.getByRole('button', { name: 'Single Question Performance' }).click()
  await page.locator('.msq-row--data').first().click()
  const stem = page.locator('.content-renderer--selectable .content-renderer__body').filter({ hasText: /\w{4,}/ }).first()
  await expect(stem).toBeVisible()
  const box = (await stem.boundingBox())!
  await page.mouse.move(box.x + 2, box.y + 10)
  await page.mouse.down()
  await page.mouse.move(box.x + Math.min(box.width - 4, 220), box.y + 10, { steps: 6 })
  await page.mouse.up()
  const selected = (await page.evaluate(() => window.getSelection()!.toString())).trim()
  expect(selected.length).toBeGreaterThan(0)
  const toolbar = page.getByRole('toolbar', { name: 'Selection' })
  await expect(toolbar).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/content-selection-toolbar-1440.png` })
  await toolbar.getByRole('button', { name: 'Copy text' }).click()
  await expect(page.getByText('Copied to clipboard')).toBeVisible()
  await expect(toolbar).toHaveCount(0)
  if (!throughHost) {
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(selected)
    return
  }
  // The app may only write the clipboard: the text is pasted back as a user would.
  await page.evaluate(() => {
    const area = document.createElement('textarea')
    area.id = 'pasted'
    document.body.append(area)
    area.focus()
  })
  await page.keyboard.press('Control+V')
  expect((await page.locator('#pasted').inputValue()).trim()).toBe(selected)
})
