import type { Page } from '@playwright/test'
import { expect, signIn, signInFromRoleScreen, test } from '../testing/e2e'
import { shown } from './parentSteps'

// The service goes away while a student is signed in, and comes back: the app says so while it is
// away, and loses nothing of what it knew. And the longest mission tab, scrolled without pause,
// shows every mission once.

test.beforeEach(async ({ service }) => {
  await service.reset()
})
// A stop and a start of the service, the app's retries every few seconds and a new sign-in: more
// than the default minute on a loaded machine.
test.describe.configure({ timeout: 120_000 })

const NOTICE = {
  en: 'Cannot reach the TAVI service. Check your connection; we will keep trying.',
  vi: 'Không kết nối được với máy chủ TAVI. Hãy kiểm tra kết nối mạng; ứng dụng sẽ tiếp tục thử lại.',
}
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' })
const entry = (page: Page, name: string) => menu(page).getByRole('button', { name, exact: true })
const notice = (page: Page) => page.getByRole('alert').filter({ hasText: /TAVI/ })

/** What the settings switch on for the student: the vocabulary entry and the two home cards. */
async function expectSettingsShown(page: Page) {
  await expect(entry(page, 'WordNest')).toBeVisible()
  await entry(page, 'Home').click()
  await expect(shown(page, 'Home')).toBeVisible()
  await expect(page.locator('.quick-card__title').filter({ hasText: 'Performance' })).toBeVisible()
  await expect(page.locator('.quick-card__title').filter({ hasText: 'Error Log' })).toBeVisible()
}

for (const lang of ['en', 'vi'] as const) {
  test(`the service stopped and started while signed in (${lang}): told while away, nothing lost after`, async ({ page, service }) => {
    await signIn(page, { lang })
    if (lang === 'en') await expectSettingsShown(page)
    await entry(page, lang === 'en' ? 'Profile' : 'Hồ sơ').click()
    const discussionSwitch = page.getByRole('switch', { name: 'Discussion Thread Notifications' })
    await expect(discussionSwitch).toBeChecked()
    await expect(notice(page)).toHaveCount(0)
    try {
      await service.stop()
      await menu(page).getByRole('button').first().click()
      await expect(notice(page)).toHaveText(NOTICE[lang])
      await page.screenshot({ path: `test-results/screens/outage-${lang}.png` })
      // Each screen keeps its own failure state under the notice; a failed read flips no setting.
      await entry(page, lang === 'en' ? 'Profile' : 'Hồ sơ').click()
      await expect(page.locator('.board-switch')).toBeVisible()
      await expect(discussionSwitch).toBeChecked()
      await expect(notice(page)).toBeVisible()
    } finally {
      await service.start()
    }
    // The app keeps asking: the notice goes by itself once the service answers.
    await expect(notice(page)).toHaveCount(0, { timeout: 15_000 })
  })
}

test('after the service came back, signing in again finds the settings whole', async ({ page, service }) => {
  await signIn(page)
  await expectSettingsShown(page)
  try {
    await service.stop()
    await entry(page, 'Mission').click()
    await expect(notice(page)).toBeVisible()
  } finally {
    await service.start()
  }
  await expect(notice(page)).toHaveCount(0, { timeout: 15_000 })
  // The screen in view asks again once the service answers; the restarted service knows no session,
  // so that call ends this one by itself, as a restart of the real one would.
  await expect(page.getByRole('button', { name: 'Student', exact: true })).toBeVisible()
  // Signed in again in the same page, without a reload that would read the settings afresh.
  await signInFromRoleScreen(page)
  await expectSettingsShown(page)
})

test('"Total" of the busiest student, scrolled to its end without pause, shows each of its 97 missions once', async ({ page, service }) => {
  await signIn(page, { email: 'student3@tavi.test' })
  await entry(page, 'Mission').click()
  await expect(shown(page, 'Mission')).toBeVisible()
  const list = page.locator('#scrollableDivMission')
  await expect(list.locator('.mission-item').first()).toBeVisible()
  await page.getByRole('tab', { name: 'Total' }).click()
  await expect(page.getByRole('tab', { name: 'Total' })).toHaveAttribute('aria-selected', 'true')
  // The end is reached at every frame, far more often than pages arrive, until the count stops growing.
  await list.evaluate(
    (node) =>
      new Promise<void>((resolveAll) => {
        let last = -1
        let steady = 0
        const step = () => {
          node.scrollTo(0, node.scrollHeight)
          const count = node.querySelectorAll('.mission-item').length
          steady = count === last ? steady + 1 : 0
          last = count
          if ((count >= 97 && steady > 120) || steady > 900) resolveAll()
          else requestAnimationFrame(step)
        }
        step()
      }),
  )
  await expect(list.locator('.mission-item')).toHaveCount(97)
  const total = (await service.requests()).filter((request) => request.path === '/api/v1/customer/missions/deadline-v2' && request.query.label === 'available')
  expect(total.map((request) => request.query.page)).toEqual(['1', '2', '3', '4', '5'])
})
