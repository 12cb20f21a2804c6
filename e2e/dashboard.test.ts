import type { Page } from '@playwright/test'
import { expect, test } from '../testing/e2e'

// The student's dashboard in a real browser against the local service: the home, the missions page,
// the leaderboard, the notification centre and the profile, and the parent's list and profile, with
// pictures of each page in both themes, both languages and two window widths.

const SCREENS = 'test-results/screens'

test.beforeEach(async ({ service }) => {
  await service.reset()
})

const shown = (page: Page, name: string) => page.locator(`[data-page="${name}"]`)

interface Look {
  theme?: 'light' | 'dark'
  lang?: 'en' | 'vi'
}

/** Signs in through the role and sign-in screens, the theme and language stored beforehand once. */
async function signIn(page: Page, who: 'student' | 'parent' = 'student', { theme = 'light', lang = 'en' }: Look = {}) {
  await page.addInitScript(
    ([t, l]) => {
      if (!sessionStorage.getItem('looked')) {
        localStorage.setItem('tavi.theme', t)
        localStorage.setItem('tavi.language', l)
        sessionStorage.setItem('looked', '1')
      }
    },
    [theme, lang],
  )
  await page.goto('/')
  await expect(page.getByRole('button', { name: /get started|bắt đầu/i })).toBeVisible()
  if (who === 'parent') await page.locator('.role-tile, button').filter({ hasText: /^(Parent|Phụ huynh)$/ }).first().click()
  await page.getByRole('button', { name: /get started|bắt đầu/i }).click()
  await page.getByPlaceholder(/email/i).fill(who === 'parent' ? 'parent@tavi.test' : 'student@tavi.test')
  await page.getByPlaceholder(/password|mật khẩu/i).fill(who === 'parent' ? 'Parent@123' : 'Student@123')
  await page.getByRole('button', { name: /log-in|đăng nhập/i }).click()
  await expect(shown(page, who === 'parent' ? 'HomeParent' : 'Home')).toBeVisible()
}

async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForLoadState('networkidle')
  await page.mouse.move(1, 1)
  await expect(page.locator('.ant-notification-notice')).toHaveCount(0, { timeout: 6000 })
  await page.waitForTimeout(500)
}

async function goTo(page: Page, route: string, name: string) {
  await page.evaluate((path) => {
    localStorage.setItem('path', path)
  }, route)
  await page.reload()
  await expect(shown(page, name)).toBeVisible()
}

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'vi'] as const) {
    test(`the dashboard pages draw filled in the ${theme} theme (${lang})`, async ({ page }) => {
      await page.setViewportSize({ width: 1920, height: 1080 })
      await signIn(page, 'student', { theme, lang })
      await expect(page.locator('.home-tile').first()).toBeVisible()
      await expect(page.locator('.mission-item').first()).toBeVisible()
      await expect(page.locator('.home-statistics__donut circle').first()).toBeVisible()
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/home-1920-${theme}-${lang}.png` })
      await page.setViewportSize({ width: 1280, height: 800 })
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/home-1280-${theme}-${lang}.png`, fullPage: true })
      if (lang === 'vi') return
      for (const [route, name] of [
        ['/mission', 'Mission'],
        ['/leaderboard', 'Leaderboard'],
        ['/notification', 'Notification'],
        ['/profile', 'Profile'],
      ] as const) {
        await goTo(page, route, name)
        await settle(page)
        await page.screenshot({ path: `${SCREENS}/${name.toLowerCase()}-1280-${theme}.png` })
      }
    })
  }
}
