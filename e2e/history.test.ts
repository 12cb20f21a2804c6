import type { Page } from '@playwright/test'
import { APP_ORIGIN } from '../testing/hostWindow.mjs'
import { expect, signIn, test } from '../testing/e2e'

// Nothing the keyboard, the mouse or a page script does takes the window's top document out of
// the app: back at the first entry stays, and a blank, blob or data page never replaces the app.

test.beforeEach(async ({ service }) => {
  await service.reset()
})

const WAYS: Array<{ name: string; leave(page: Page): Promise<void> }> = [
  { name: 'Alt+Left', leave: (page) => page.keyboard.press('Alt+ArrowLeft') },
  {
    name: "the mouse's back button",
    async leave(page) {
      await page.mouse.move(700, 500)
      await page.mouse.down({ button: 'back' as 'left' })
      await page.mouse.up({ button: 'back' as 'left' })
    },
  },
  { name: 'history.back()', leave: (page) => page.evaluate(() => history.back()) },
  { name: 'history.go(-5)', leave: (page) => page.evaluate(() => history.go(-5)) },
  { name: 'a blank page', leave: (page) => page.evaluate(() => void (location.href = 'about:blank')) },
  { name: 'a blob page', leave: (page) => page.evaluate(() => void (location.href = URL.createObjectURL(new Blob(['<p>gone</p>'], { type: 'text/html' })))) },
  { name: 'a data page', leave: (page) => page.evaluate(() => void (location.href = 'data:text/html,<p>gone</p>')) },
]

test.describe('the window stays in the app', () => {
  test.skip(({ throughHost }) => !throughHost, 'the window itself is under test')
  for (const { name, leave } of WAYS) {
    test(`${name} at the first entry keeps the app`, async ({ page }) => {
      await signIn(page, { pointerAway: true })
      await page.reload()
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
      await leave(page).catch(() => {})
      // Whatever the way tried, give its navigation time to start, then the app must be there.
      await page.waitForLoadState('load')
      await page.waitForTimeout(1000)
      await expect.poll(() => new URL(page.url()).origin).toBe(APP_ORIGIN)
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
      expect(await page.evaluate(() => document.querySelector('desktop-menubar') !== null)).toBe(true)
    })
  }
})
