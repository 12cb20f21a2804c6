import type { Page } from '@playwright/test'
import { expect, storeLook, type Look } from '../testing/e2e'

// Steps the parent's browser tests share: signing in with a theme and language, finding a page,
// and letting a page come to rest before a picture.

export const SCREENS = 'test-results/screens'

export const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`)

export async function signInParent(page: Page, email: string, look: Look = {}) {
  await storeLook(page, look)
  await page.goto('/')
  await page.getByRole('button', { name: 'Parent', exact: true }).click()
  await page.getByRole('button', { name: /get started|bắt đầu/i }).click()
  await page.getByPlaceholder(/email/i).fill(email)
  await page.getByPlaceholder(/password|mật khẩu/i).fill('Parent@123')
  await page.getByRole('button', { name: /log-in|đăng nhập/i }).click()
  await expect(shown(page, 'HomeParent')).toBeVisible()
}

export async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForLoadState('networkidle')
  await page.mouse.move(1, 1)
  await page.waitForTimeout(600)
}
