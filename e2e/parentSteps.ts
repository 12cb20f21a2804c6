import type { Page } from '@playwright/test'
import { expect, signIn, transitionsDone, type Look } from '../testing/e2e'

// Steps the parent's browser tests share: signing in with a theme and language, finding a page,
// and letting a page come to rest before a picture.

export const SCREENS = 'test-results/screens'

export const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`)

export async function signInParent(page: Page, email: string, look: Look = {}) {
  await signIn(page, { role: 'Parent', email, ...look })
  await expect(shown(page, 'HomeParent')).toBeVisible()
}

export async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForLoadState('networkidle')
  await page.mouse.move(1, 1)
  await transitionsDone(page)
}
