/*
 * Loads the built page in a real browser and checks what it shows, fetches and keeps from its
 * first paint on. Moments too short for a test to catch from outside are recorded inside the page:
 * an init script goes in ahead of a navigation and leaves its finding on window, and the test
 * reads it back afterwards. The service's reset runs before each test, and its request log serves
 * as the second witness to what the page asked for.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, storeLook, test } from '../testing/e2e'

test.beforeEach(async ({ service }) => {
  await service.reset()
})

test('the built page opens in Chromium on the role screen and reaches the local service', async ({ page, service }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: /Welcome to/ })).toBeVisible()
  await expect(page).toHaveTitle('TAVI - DIGITAL SAT')
  // The fetch runs inside the page, so the browser's cross-origin rules apply to it as they do to
  // the app's own calls.
  const reply = await page.evaluate(async (api) => (await fetch(`${api}/health`)).json(), service.api)
  expect(reply).toMatchObject({ statusCode: 200 })
  expect(await service.requests()).toEqual(expect.arrayContaining([expect.objectContaining({ path: '/api/v1/health' })]))
})

test('the role screen fetches the pictures it shows and no other, each in its compact form', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: /Welcome to/ })).toBeVisible()
  // The resource list is read only once, so loading has to be over first. An image that failed to
  // load also counts as complete.
  await page.waitForFunction(() => document.readyState === 'complete' && [...document.images].every((image) => image.complete))
  const pictures = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname.split('/').pop() ?? '')
      .filter((file) => /\.(png|jpe?g|webp|gif)$/.test(file))
      // The build adds a content hash to each name: "hi-CQ3k0BMi.webp".
      .map((file) => file.replace(/-[\w-]{8}(\.\w+)$/, '$1'))
      .sort(),
  )
  // The sorted lists must match as a whole: a picture that is missing, extra or listed twice fails
  // the test.
  expect(pictures).toEqual(['bg-button.webp', 'hi.webp', 'icon-parent.webp', 'icon-student.webp', 'img-role.webp'])
})

/** What the page shows at its first paint, written down when that paint is reported. */
async function watchFirstPaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0]
      // A batch of paint entries can hold first-paint alone; the observer then stays connected
      // until the contentful paint arrives.
      if (!paint) return
      observer.disconnect()
      const root = document.getElementById('root')
      Object.assign(window, {
        firstPaint: {
          at: paint.startTime,
          roleScreen: Boolean(root?.querySelector('.role-page') && root.textContent?.includes('Welcome to')),
          veil: Boolean(root?.querySelector('.loading.is-loading')),
          dark: document.documentElement.classList.contains('dark'),
        },
      })
    }).observe({ type: 'paint', buffered: true })
  })
}

for (const theme of ['light', 'dark'] as const) {
  test(`the first paint already shows the role screen in the ${theme} theme, before the app takes it over`, async ({ page }) => {
    await storeLook(page, { theme })
    await watchFirstPaint(page)
    await page.goto('/')
    // An unset firstPaint is falsy, so this keeps polling until the observer has written it.
    const firstPaint = await (await page.waitForFunction(() => (window as { firstPaint?: unknown }).firstPaint)).jsonValue()
    expect(firstPaint).toMatchObject({ roleScreen: true, veil: true, dark: theme === 'dark' })
    // The app's script took the page over only after that paint.
    const takenOver = await (await page.waitForFunction(() => performance.getEntriesByName('app-hydrate')[0]?.startTime)).jsonValue()
    // Both values are milliseconds from the same navigation start, so they compare directly.
    expect(takenOver).toBeGreaterThan((firstPaint as { at: number }).at)

    // And then it is the app: the veil falls on the same screen, in the stored theme, and a role answers a click.
    await expect(page.locator('.loading.is-loading')).toHaveCount(0)
    await expect(page.getByRole('button', { name: /get started/i })).toBeVisible()
    // The light pattern matches only a class attribute that does not contain the word dark.
    await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/)
    await page.getByRole('button', { name: 'Parent', exact: true }).click()
    await expect(page.getByRole('button', { name: 'Parent', exact: true })).toHaveAttribute('aria-pressed', 'true')
    expect(await page.evaluate(() => localStorage.getItem('tavi.theme'))).toBe(theme)
  })
}

test('a stored route opens directly, the role screen never shown on the way', async ({ page }) => {
  await signIn(page, { pointerAway: true })
  const entry = page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Leaderboard', exact: true })
  await entry.click()
  await expect(entry).toHaveAttribute('aria-current', 'page')
  // Every frame from the document's start: is the role screen on show, with no veil over it?
  await page.addInitScript(() => {
    // Runs again on every frame and never clears the flag, so even a single frame of the unveiled
    // role screen is remembered.
    const look = () => {
      if (document.querySelector('.role-page') && !document.querySelector('.loading.is-loading')) Object.assign(window, { roleShown: true })
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  // An init script takes effect from the next navigation, so the watch begins with this reload and
  // not on the page already open.
  await page.reload()
  await expect(entry).toHaveAttribute('aria-current', 'page')
  await expect(page.locator('.loading.is-loading')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { roleShown?: boolean }).roleShown ?? false)).toBe(false)
})
