import type { Locator, Page } from '@playwright/test'
import { expect, signIn, stillPage, test, type Look } from '../testing/e2e'

// Every screen of both roles in the host's real window sized as a user sizes it, in both themes
// and languages: nothing scrolls sideways, the menu fits without a scroll bar of its own, no tab
// row wraps, no text of the top bars, tabs and menu is cut, and what opens from the top bar stays
// in the window. A picture of each screen is kept for a look.

const SCREENS = 'test-results/screens'

test.beforeEach(async ({ service }) => {
  await service.reset()
})

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' })

/** Sizes the host's window as a user drags it, and waits until the page has taken the new size. */
async function sizeWindow(page: Page, width: number, height: number) {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number }
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } })
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width, height } })
  } finally {
    await cdp.detach()
  }
  await page.waitForFunction(([w, h]) => window.outerWidth === w && window.outerHeight === h, [width, height])
}

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
  await page.mouse.move(1, 400)
  await stillPage(page)
}

// Where a cut word is never meant: the menu, the title bars, the tab rows, the home pages' top rows
// and the test's top bar.
const BARS = ['.sidebar', '.title-comp', '.home-top', '.header-profile', '.ant-picker-calendar-header', '.header-quizz']
const TAB_ROWS = ['[role="tablist"]', '.leaderboard__tabs', '.my-score__tabs', '.student-detail__tabs']

/** Everything on screen that does not fit, one line each; an empty list when the screen reads whole. */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ bars, tabRows }) => {
      const faults: string[] = []
      const describe = (element: Element) => {
        const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/).filter(Boolean).slice(0, 2) : []
        return `${[element.tagName.toLowerCase(), ...classes].join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`
      }
      const shown = (element: Element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden'

      const root = document.documentElement
      if (root.scrollWidth > root.clientWidth) faults.push(`the window scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`)
      for (const element of document.querySelectorAll('body *')) {
        const { overflowX } = getComputedStyle(element)
        if ((overflowX === 'auto' || overflowX === 'scroll') && element.clientWidth > 0 && element.scrollWidth > element.clientWidth + 1)
          faults.push(`${describe(element)} scrolls sideways (${element.scrollWidth} > ${element.clientWidth})`)
      }

      // A box drawn at a set aspect (a banner, a card picture) that a short column squeezes cuts its picture.
      for (const element of document.querySelectorAll('main *')) {
        const ratio = /^(?:auto )?([\d.]+) \/ ([\d.]+)$/.exec(getComputedStyle(element).aspectRatio)
        const { width, height } = element.getBoundingClientRect()
        if (!ratio || !shown(element) || height === 0) continue
        const wanted = Number(ratio[1]) / Number(ratio[2])
        if (Math.abs(width / height - wanted) / wanted > 0.03) faults.push(`${describe(element)} is squeezed to ${(width / height).toFixed(2)} of ${wanted.toFixed(2)}`)
      }

      const sidebar = document.querySelector('.sidebar')
      if (sidebar && sidebar.scrollHeight > sidebar.clientHeight + 1) faults.push(`the menu scrolls (${sidebar.scrollHeight} > ${sidebar.clientHeight})`)

      for (const row of document.querySelectorAll(tabRows.join(','))) {
        const tabs = [...row.children].filter(shown)
        const tops = new Set(tabs.map((tab) => Math.round(tab.getBoundingClientRect().top / 4)))
        if (tops.size > 1) faults.push(`${describe(row)} wraps onto ${tops.size} rows`)
      }

      const checked = new Set<Element>()
      for (const bar of document.querySelectorAll(bars.join(','))) {
        for (const element of [bar, ...bar.querySelectorAll('*')]) {
          if (checked.has(element) || !shown(element)) continue
          checked.add(element)
          const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim())
          if (!ownText) continue
          const style = getComputedStyle(element)
          if (style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1) faults.push(`${describe(element)} is cut (${element.scrollWidth} > ${element.clientWidth})`)
          if (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1) faults.push(`${describe(element)} is cut below (${element.scrollHeight} > ${element.clientHeight})`)
          // Text outside the window, or outside a box around it that clips, is cut as surely as text outside its own box.
          const box = element.getBoundingClientRect()
          if (box.right > window.innerWidth + 1 || box.left < -1) faults.push(`${describe(element)} runs out of the window`)
          for (let around = element.parentElement; around; around = around.parentElement) {
            if (getComputedStyle(around).overflowX === 'visible') continue
            const frame = around.getBoundingClientRect()
            if (box.right > frame.left + around.clientLeft + around.clientWidth + 1 || box.left < frame.left - 1) {
              faults.push(`${describe(element)} is cut by ${describe(around)}`)
              break
            }
          }
        }
      }
      return faults
    },
    { bars: [...BARS, ...TAB_ROWS], tabRows: TAB_ROWS },
  )
}

/** The mean lightness (0 dark to 1 light) of what the user sees of a part of the screen. */
async function lightness(page: Page, part: Locator): Promise<number> {
  const picture = (await part.screenshot()).toString('base64')
  return page.evaluate(async (png) => {
    const image = new Image()
    image.src = `data:image/png;base64,${png}`
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.width
    canvas.height = image.height
    const context = canvas.getContext('2d')!
    context.drawImage(image, 0, 0)
    const { data } = context.getImageData(0, 0, image.width, image.height)
    let sum = 0
    for (let i = 0; i < data.length; i += 4) sum += (0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2]) / 255
    return sum / (data.length / 4)
  }, picture)
}

interface Walk extends Look {
  width: number
  height: number
}

const WALKS: Walk[] = [
  { theme: 'light', lang: 'en', width: 1280, height: 800 },
  { theme: 'dark', lang: 'en', width: 1280, height: 800 },
  { theme: 'dark', lang: 'vi', width: 1280, height: 800 },
  { theme: 'light', lang: 'vi', width: 1920, height: 1080 },
]

// The menu entries by their English and Vietnamese labels.
const STUDENT_MENU = [
  ['Home', 'Trang chủ'],
  ['Archive', 'Lưu trữ'],
  ['Mission', 'Nhiệm vụ'],
  ['Leaderboard', 'Bảng xếp hạng'],
  ['Notification', 'Thông báo'],
  ['WordNest', 'Kho từ vựng'],
  ['Profile', 'Hồ sơ'],
] as const
const PARENT_MENU = [
  ['Home', 'Trang chủ'],
  ['Mission', 'Nhiệm vụ'],
  ['Leaderboard', 'Bảng xếp hạng'],
  ['Report', 'Báo cáo'],
  ['Profile', 'Hồ sơ'],
] as const

for (const walk of WALKS) {
  const { theme = 'light', lang = 'en', width, height } = walk
  const look = `${width}-${theme}-${lang}`

  /** Pictures the screen and lists what does not fit; the walk goes on, so one run names every fault. */
  const check = async (page: Page, screen: string) => {
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/layout-${screen}-${look}.png` })
    expect.soft(await layoutFaults(page), `${screen} at ${look}`).toEqual([])
  }

  const label = (entry: readonly [string, string]) => (lang === 'vi' ? entry[1] : entry[0])

  const visitMenu = async (page: Page, entries: readonly (readonly [string, string])[], role: string) => {
    for (const entry of entries) {
      const button = menu(page).getByRole('button', { name: label(entry), exact: true })
      await button.click()
      await expect(button).toHaveAttribute('aria-current', 'page')
      await expect(page.getByRole('main').locator('[data-page]').first()).toBeVisible()
      await check(page, `${role}-${entry[0].toLowerCase()}`)
    }
  }

  test(`the student's screens read whole in a ${width}x${height} window (${theme}, ${lang})`, async ({ page }) => {
    test.setTimeout(180_000)
    await sizeWindow(page, width, height)
    await signIn(page, { theme, lang, pointerAway: true })
    await visitMenu(page, STUDENT_MENU, 'student')

    // The course cards and the question bank, down the course tree from the home page.
    await menu(page).getByRole('button', { name: label(STUDENT_MENU[0]), exact: true }).click()
    await page.getByRole('button', { name: /Digital SAT/ }).first().click()
    const cards = page.locator('[data-page="CourseTypeImage"] .course-card')
    await expect(cards.first()).toBeVisible()
    await check(page, 'student-course')
    // The service's card pictures are drawn on white: the card still follows the theme.
    const shade = await lightness(page, cards.first())
    if (theme === 'dark') expect.soft(shade, 'a course card in the dark theme').toBeLessThan(0.35)
    else expect.soft(shade, 'a course card in the light theme').toBeGreaterThan(0.6)

    await page.getByRole('button', { name: /Question Bank/ }).click()
    const question = page.locator('.single-question__row .sq-question-cell').first()
    await expect(question).toBeVisible({ timeout: 20_000 })
    await check(page, 'student-question-bank')
    // Two lines of the question, not two words of it.
    expect.soft(await question.evaluate((cell) => cell.clientWidth), 'the question column').toBeGreaterThanOrEqual(width >= 1920 ? 600 : 220)

    // The test: its top bar, and the directions opened from it stay inside the window.
    await menu(page).getByRole('button', { name: label(STUDENT_MENU[0]), exact: true }).click()
    await page.getByRole('button', { name: /Digital SAT/ }).first().click()
    await page.getByRole('button', { name: /Full-Length Practice Tests/ }).click()
    await page.getByRole('button', { name: /Digital SAT Practice Test 1/ }).click()
    await expect(page.locator('[data-page="Quizz"]')).toBeVisible()
    await page.getByRole('button', { name: 'Direction', exact: true }).click()
    const directions = page.locator('.ant-popover:visible')
    await expect(directions).toContainText('The questions in this section')
    await check(page, 'student-test-directions')
    const box = (await directions.boundingBox())!
    const inner = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }))
    // Pushed flush against the edge, its frame and shadow are cut off: it keeps a margin.
    expect(box.x, 'the directions start inside the window').toBeGreaterThanOrEqual(8)
    expect(box.x + box.width, 'the directions end inside the window').toBeLessThanOrEqual(inner.width - 8)
    expect(box.y + box.height, 'the directions end above the window bottom').toBeLessThanOrEqual(inner.height)
  })

  test(`the parent's screens read whole in a ${width}x${height} window (${theme}, ${lang})`, async ({ page }) => {
    test.setTimeout(120_000)
    await sizeWindow(page, width, height)
    await signIn(page, { role: 'Parent', theme, lang, pointerAway: true })
    await visitMenu(page, PARENT_MENU, 'parent')
  })
}
