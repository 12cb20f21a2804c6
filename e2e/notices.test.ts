/*
 * Measures what is drawn rather than which classes are set. For the toasts, a failed and then a
 * successful log-in raise the notices, `noticeContrast` reads their computed colors in the
 * browser, and `expectReadable` holds the figures to limits, at two window widths. For the video
 * overlay, the boxes of the layer and its close button are compared with the window's edges, and
 * Escape has to leave the user on the page underneath.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, transitionsDone } from '../testing/e2e'

// The notices and the video overlay as a user meets them: readable toasts in the dark theme, and a
// video overlay whose close button is never under the window's menu bar.

const SCREENS = 'test-results/screens'
const STUDENT = { email: 'student@tavi.test', password: 'Student@123' }

test.beforeEach(async ({ service }) => {
  await service.reset()
})

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' })
const veil = (page: Page) => page.getByRole('progressbar', { name: 'Loading' })

async function openLogin(page: Page) {
  await page.goto('/')
  // Waits until loading is over before pressing anything; it also passes when the veil is not in
  // the document at all.
  await expect(veil(page)).toBeHidden()
  await page.getByRole('button', { name: 'Student', exact: true }).click()
  await page.getByRole('button', { name: /get started/i }).click()
}

async function logIn(page: Page, password: string) {
  await page.getByPlaceholder('Email').fill(STUDENT.email)
  await page.getByPlaceholder('Password').fill(password)
  await page.getByRole('button', { name: /log-in/i }).click()
}

/** Contrast ratio of a notice's title against the notice, as the eye gets it (alpha blended). */
async function noticeContrast(page: Page, text: string) {
  return page.getByText(text, { exact: true }).evaluate((title) => {
    const notice = title.closest('.ant-notification-notice') as HTMLElement
    // Pulls the numbers out of a computed color: 'rgb(255, 255, 255)' gives three, 'rgba(0, 0, 0,
    // 0.88)' gives four, the last being the alpha.
    const parse = (value: string) => (value.match(/[\d.]+/g) ?? []).map(Number)
    const [br, bg, bb] = parse(getComputedStyle(notice).backgroundColor)
    // Browsers leave the alpha out for an opaque color, hence the default of 1.
    const [r, g, b, alpha = 1] = parse(getComputedStyle(title).color)
    // Black at alpha 0.88 on white gives 0 × 0.88 + 255 × 0.12 = 30.6 per channel.
    const mix = (front: number, back: number) => front * alpha + back * (1 - alpha)
    // Relative luminance as WCAG defines it: 0 for black, 1 for white.
    const luminance = (...rgb: number[]) =>
      rgb
        .map((channel) => channel / 255)
        .map((channel) => (channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4))
        .reduce((sum, channel, index) => sum + channel * [0.2126, 0.7152, 0.0722][index], 0)
    const back = luminance(br, bg, bb)
    const front = luminance(mix(r, br), mix(g, bg), mix(b, bb))
    // The lighter value goes on top whichever side it is on, so the ratio runs from 1 to 21. The
    // 30.6 gray on white comes to about 16.6.
    return { ratio: (Math.max(back, front) + 0.05) / (Math.min(back, front) + 0.05), background: back }
  })
}

async function expectReadable(page: Page, text: string) {
  const { ratio, background } = await noticeContrast(page, text)
  // Contrast alone would let a dark notice through: white on black reaches 21, but its background
  // luminance is 0.
  expect(background, `${text}: light notice`).toBeGreaterThan(0.8)
  expect(ratio, `${text}: contrast`).toBeGreaterThan(7)
}

test.describe('notices in the dark theme', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before the page's own scripts at every load, so it has to be registered before
    // `openLogin` goes to the address.
    await page.addInitScript(() => localStorage.setItem('tavi.theme', 'dark'))
  })

  for (const width of [1280, 1920]) {
    test(`a success and an error toast keep the light look and read clearly at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 })
      await openLogin(page)
      await expect(page.locator('html')).toHaveClass(/\bdark\b/)
      await logIn(page, 'Wrong@123')
      const failure = page.locator('.ant-notification-notice').filter({ hasText: /incorrect/i })
      await expect(failure).toBeVisible()
      const failureText = (await failure.locator('.ant-notification-notice-title').textContent()) ?? ''
      // Each toast is read while it is up: they close by themselves after two seconds.
      await expectReadable(page, failureText)

      // The form is still up after the failed try, and `fill` replaces what that try typed.
      await logIn(page, STUDENT.password)
      await expect(page.getByText('Login successfully', { exact: true })).toBeVisible()
      await expectReadable(page, 'Login successfully')
      await transitionsDone(page)
      await page.screenshot({ path: `${SCREENS}/frame-toasts-dark-${width}.png` })
    })
  }
})

test("the video overlay and its close button sit below the window's menu bar, and Escape closes it", async ({ page }) => {
  // The window's page starts below the desktop layer's menu bar.
  const menuBar = 28
  await page.setViewportSize({ width: 1280, height: 800 })
  await signIn(page)
  await menu(page).getByRole('button', { name: 'Mission', exact: true }).click()
  await page.getByRole('button', { name: 'Watch guide' }).click()
  const overlay = page.getByRole('dialog', { name: 'Video' })
  const close = overlay.getByRole('button', { name: 'Close video' })
  await expect(close).toBeVisible()

  // `boundingBox` gives null for an element that is not visible; the wait for the close button
  // above is what makes the `!` hold here.
  const layer = (await overlay.boundingBox())!
  const button = (await close.boundingBox())!
  expect(layer.y).toBe(menuBar)
  // The layer must end exactly at the bottom edge: 28 + 772 = 800.
  expect(layer.y + layer.height).toBe(800)
  expect(button.y).toBeGreaterThanOrEqual(menuBar)
  expect(button.x + button.width).toBeLessThanOrEqual(1280)
  await expect(close).toBeFocused()
  await page.screenshot({ path: `${SCREENS}/frame-video-overlay-below-menu-bar.png` })

  await page.keyboard.press('Escape')
  await expect(overlay).toHaveCount(0)
  // Escape closed the overlay and nothing more: Mission is still the current page.
  await expect(menu(page).getByRole('button', { name: 'Mission', exact: true })).toHaveAttribute('aria-current', 'page')
})
