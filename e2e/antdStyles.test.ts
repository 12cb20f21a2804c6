import type { Page } from '@playwright/test'
import { expect, signIn, test } from '../testing/e2e'

// antd's component styles and variables come from the build's sheet: pages open and close without
// the page writing antd variables of the app's theme into its head, and the components still read them.

test.beforeEach(async ({ service }) => {
  await service.reset()
})

/** The page's style elements that set antd component variables under the app's own theme class. */
const runtimeThemeVariables = (page: Page) =>
  page.evaluate(() => [...document.head.querySelectorAll('style[data-token-hash]')].filter((style) => /\.tavi-antd\.ant-[\w-]+\s*\{\s*--ant-/.test(style.textContent ?? '')).length)

const menuEntry = (page: Page, name: string) => page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name, exact: true })

for (const theme of ['light', 'dark'] as const) {
  test(`component variables come from the sheet, not the page (${theme})`, async ({ page }) => {
    await signIn(page, { theme })
    // The sign-in notice: under the dark theme the toasts keep a light look of their own.
    const notice = page.locator('.ant-notification-notice').filter({ hasText: 'Login successfully' })
    await expect(notice).toBeVisible()
    expect(await notice.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 255, 255)')
    for (const entry of ['Profile', 'Leaderboard', 'Profile']) {
      await menuEntry(page, entry).click()
      await expect(menuEntry(page, entry)).toHaveAttribute('aria-current', 'page')
    }
    const button = page.getByRole('button', { name: /Select Date|Change Date/ })
    await expect(button).toBeVisible()
    // A variable the button's rule reads, set by the sheet for this theme.
    const primaryBackground = await button.evaluate((element) => getComputedStyle(element).getPropertyValue('--ant-button-primary-color').trim())
    expect(primaryBackground).not.toBe('')
    expect(await button.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(theme === 'light' ? 'rgb(30, 194, 139)' : 'rgb(47, 182, 133)')
    expect(await runtimeThemeVariables(page)).toBe(0)
  })
}
