/*
 * Exercises the screens a visitor meets before the signed-in side, each test starting at the root
 * address with a reset service. openRole is the usual first step and logIn fills the form on the
 * screen after it; veil, menu and toast are the locators that tell which state the app has
 * reached. Results are read from the screen, from localStorage keys such as typeUser and path, and
 * from requests recorded by the service or by page listeners. Listeners and init scripts must be
 * attached before the first navigation, or the first load goes by without them.
 */
import type { Page } from '@playwright/test'
import { APP_VERSION, expect, stillPage, test } from '../testing/e2e'

// The sign-in side in a real browser against the local service: role, sign-in, registration,
// forgotten password, the other-device notice, and a picture of each screen in both themes.

const SCREENS = 'test-results/screens'
const THEME_KEY = 'tavi.theme'

/**
 * family is the path segment of the role's login call, /api/v1/customer/login for a student and
 * /api/v1/account/login for a parent, and page is the data-page value expected after sign-in. Both
 * accounts must exist in the service after a reset.
 */
const ACCOUNTS = {
  student: { tile: 'Student', email: 'student@tavi.test', password: 'Student@123', family: 'customer', page: 'Home' },
  parent: { tile: 'Parent', email: 'parent@tavi.test', password: 'Parent@123', family: 'account', page: 'HomeParent' },
} as const

test.beforeEach(async ({ service }) => {
  await service.reset()
})

/**
 * toBeHidden also passes when nothing matches, so this locator works whether the veil is hidden or
 * taken out of the document.
 */
const veil = (page: Page) => page.getByRole('progressbar', { name: 'Loading' })
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' })
/**
 * The text narrows the match, so another notice on the screen at the same time does no harm.
 */
const toast = (page: Page, text: string) => page.locator('.ant-notification-notice').filter({ hasText: text })

async function openRole(page: Page) {
  await page.goto('/')
  // The veil takes presses while it is up, so a caller may press buttons only after this wait.
  await expect(veil(page)).toBeHidden()
  await expect(page.getByRole('heading', { name: 'Welcome to TAVI Digital SAT' })).toBeVisible()
}

/**
 * Fills and presses without waiting for a result, which lets the same helper serve accepted,
 * refused and unsent sign-ins; the caller checks the outcome.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email').fill(email)
  await page.getByPlaceholder('Password').fill(password)
  await page.getByRole('button', { name: 'LOG-IN' }).click()
}

/** Fonts and pictures in place, no notice and no transition half-way, before a picture is taken. */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  // Reached after half a second without network traffic, so pictures and pages fetched at idle
  // have arrived.
  await page.waitForLoadState('networkidle')
  await page.mouse.move(1, 1)
  await stillPage(page)
}

for (const who of ['student', 'parent'] as const) {
  test(`a ${who} signs in from the role screen to the signed-in side`, async ({ page, service, throughHost }) => {
    const account = ACCOUNTS[who]
    const logged: string[] = []
    // Attached before openRole, because the audio message may be logged during the first load.
    page.on('console', (message) => logged.push(message.text()))
    await openRole(page)
    // Nothing stored yet: the student tile is the chosen one.
    await expect(page.getByRole('button', { name: 'Student', exact: true })).toHaveAttribute('aria-pressed', 'true')
    // Only the parent run presses a tile. The student run leaves the preselected one alone, which
    // is why typeUser must still be null at its end.
    if (who === 'parent') await page.getByRole('button', { name: 'Parent', exact: true }).click()
    await expect(page.getByRole('button', { name: account.tile, exact: true })).toHaveAttribute('aria-pressed', 'true')
    await page.getByRole('button', { name: /get started!/i }).click()

    await expect(page.getByRole('heading', { name: 'Log-in' })).toBeVisible()
    await expect(page.locator('.role-badge')).toHaveText(account.tile)
    await logIn(page, account.email, account.password)

    await expect(toast(page, 'Login successfully')).toBeVisible()
    await expect(menu(page)).toBeVisible()
    await expect(page.locator(`[data-page="${account.page}"]`)).toBeVisible()
    const sent = (await service.requests()) as { method: string; path: string; body: Record<string, unknown> }[]
    // If no such call was made, find gives undefined and the body check below fails.
    const signIn = sent.find((r) => r.path === `/api/v1/${account.family}/login`)
    // The expected version depends on how the page runs: through the host it must be APP_VERSION.
    // toMatchObject ignores extra fields, so the absence of typeUser needs its own check after
    // this one.
    expect(signIn?.body).toMatchObject({ email: account.email, source: 'desktop', version: throughHost ? APP_VERSION : '', info: {}, webFirebasePushToken: null })
    expect(signIn?.body).not.toHaveProperty('typeUser')
    // The sound effects load and decode in the browser as soon as the first button is drawn.
    expect(logged).toContain('Audio initialized successfully')
    expect(logged.filter((text) => text.startsWith('Failed to initialize audio'))).toEqual([])
    // Only a tile stores the role; "Get started!" alone signs in as a student.
    expect(await page.evaluate(() => localStorage.getItem('typeUser'))).toBe(who === 'parent' ? 'parent' : null)
  })
}

for (const language of ['en', 'vi'] as const) {
  test(`a new user registers, is sent to sign-in and signs in (${language})`, async ({ page }) => {
    // An init script runs before the page's own scripts on every load. The guard writes the
    // language only when none is stored, so a reload does not undo a later choice.
    await page.addInitScript((lang) => {
      if (!localStorage.getItem('tavi.language')) localStorage.setItem('tavi.language', lang)
    }, language)
    await openRole(page)
    await page.getByRole('button', { name: /get started!/i }).click()
    await page.getByRole('button', { name: 'Register Now' }).click()

    await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible()
    // Pressed with all fields empty: the four messages must appear together, not one per press.
    await page.getByRole('button', { name: 'REGISTER' }).click()
    for (const message of ['First name is required', 'Last name is required', 'Email is required', 'Password is required']) {
      await expect(page.getByText(message)).toBeVisible()
    }
    await page.getByPlaceholder('First name').fill('Thảo')
    await page.getByPlaceholder('Last name').fill('Nguyễn')
    // The language is part of the address, so the two runs register different accounts.
    await page.getByPlaceholder('Email').fill(`thao.${language}@tavi.test`)
    await page.getByPlaceholder('Password').fill('Secret@123')
    await page.getByRole('button', { name: 'REGISTER' }).click()
    await expect(toast(page, 'Register successfully')).toBeVisible()
    // Registration leads to the sign-in screen without a press, and the limit leaves time for that
    // change.
    await expect(page.getByRole('heading', { name: 'Log-in' })).toBeVisible({ timeout: 5000 })

    await logIn(page, `thao.${language}@tavi.test`, 'Secret@123')
    await expect(menu(page)).toBeVisible()
    // This is where the chosen language is checked: the first menu entry reads 'Trang chủ' for vi
    // and 'Home' for en.
    await expect(menu(page).getByRole('button', { name: language === 'vi' ? 'Trang chủ' : 'Home', exact: true })).toBeVisible()
  })
}

test('a wrong password shows the service message and keeps the fields', async ({ page }) => {
  await openRole(page)
  await page.getByRole('button', { name: /get started!/i }).click()
  await logIn(page, 'student@tavi.test', 'not-it')
  await expect(toast(page, 'Email or password is incorrect')).toBeVisible()
  await expect(page.getByPlaceholder('Email')).toHaveValue('student@tavi.test')
  // The button must come back to life after the refusal, so that the user can try again.
  await expect(page.getByRole('button', { name: 'LOG-IN' })).toBeEnabled()
})

test("the browser's own check refuses an address that is not of e-mail form before anything is sent", async ({ page, service }) => {
  await openRole(page)
  await page.getByRole('button', { name: /get started!/i }).click()
  await logIn(page, 'not-an-address', 'Student@123')
  const email = page.getByPlaceholder('Email')
  // typeMismatch is the browser's own verdict on a field of type email, here true because the
  // value has no @.
  expect(await email.evaluate((input: HTMLInputElement) => input.validity.typeMismatch)).toBe(true)
  // A call made after the refused press reaches the service after anything that press sent.
  await page.evaluate((api) => fetch(`${api}/health`), service.api)
  const sent = (await service.requests()) as { path: string }[]
  // The ending covers the login paths of both roles, and comparing with an empty list prints any
  // request that did get out.
  expect(sent.filter((r) => r.path.endsWith('/login'))).toEqual([])
  await expect(page.getByRole('heading', { name: 'Log-in' })).toBeVisible()
})

test('after a refused request the role screen tells of the other device, once', async ({ page, service }) => {
  await openRole(page)
  await page.getByRole('button', { name: /get started!/i }).click()
  await logIn(page, ACCOUNTS.student.email, ACCOUNTS.student.password)
  await expect(menu(page)).toBeVisible()

  // The service refuses the session: the client signs this machine out and flags the notice.
  await service.fault('/api/v1/customer/logout', { status: 403, message: 'Forbidden' })
  // This logout is the request the fault answers with 403, so the sign-out is tested on its
  // refused path.
  await page.getByRole('button', { name: /Logout/ }).click()
  const notice = page.getByRole('dialog', { name: 'Notification' })
  await expect(notice).toContainText('Your account has logged in on another device. Please log out and log in again.')
  await expect(menu(page)).toHaveCount(0)
  // Both keys are written by the sign-out: path makes the next start open the role screen, and the
  // flag stays until the notice is closed.
  expect(await page.evaluate(() => [localStorage.getItem('path'), localStorage.getItem('show_403_notification')])).toEqual(['/role', 'true'])

  await notice.getByRole('button', { name: 'Close' }).click()
  await expect(notice).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('show_403_notification'))).toBeNull()
  // A new start would show the notice again if the flag were still stored, so this is what proves
  // "once".
  await page.reload()
  // Without the waits for the veil and the heading, the count of zero could be read from a page
  // that has not finished starting.
  await expect(veil(page)).toBeHidden()
  await expect(page.getByRole('heading', { name: 'Welcome to TAVI Digital SAT' })).toBeVisible()
  await expect(page.getByRole('dialog', { name: 'Notification' })).toHaveCount(0)
})

test('the start veil takes presses while it is up', async ({ page }) => {
  // With 'commit', goto returns as soon as the response begins; waiting for the load event could
  // miss the veil.
  await page.goto('/', { waitUntil: 'commit' })
  const shown = page.locator('.loading.is-loading')
  await shown.waitFor()
  // Style and hit test are read in one call, so they describe the same moment even if the veil
  // leaves right after. elementFromPoint gives the topmost element at the window's centre that
  // takes presses, and contains() accepts a child of the veil as well.
  const hit = await page.evaluate(() => {
    const veilElement = document.querySelector('.loading.is-loading')!
    const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    return { pointerEvents: getComputedStyle(veilElement).pointerEvents, onVeil: veilElement === top || veilElement.contains(top) }
  })
  expect(hit).toEqual({ pointerEvents: 'auto', onVeil: true })
  await expect(veil(page)).toBeHidden()
  // The element stays in the document without is-loading, so it must let presses through to the
  // page under it.
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('.loading')!).pointerEvents)).toBe('none')
})

for (const theme of ['light', 'dark'] as const) {
  test(`every sign-in screen in the ${theme} theme`, async ({ page, service }) => {
    // Runs on every load but writes the theme once per tab: the mark in sessionStorage outlives
    // reloads, so a theme changed later would not be overwritten.
    await page.addInitScript(
      ([key, value]) => {
        if (!sessionStorage.getItem('themed')) {
          localStorage.setItem(key, value)
          sessionStorage.setItem('themed', '1')
        }
      },
      [THEME_KEY, theme],
    )
    await openRole(page)
    // The light pattern is a negative lookahead: it accepts any class value without 'dark' in it,
    // an empty one included.
    await expect(page.locator('html')).toHaveClass(theme === 'dark' ? /dark/ : /^(?!.*dark).*$/)
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/signin-role-${theme}.png` })

    await page.getByRole('button', { name: /get started!/i }).click()
    await expect(page.getByRole('heading', { name: 'Log-in' })).toBeVisible()
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/signin-login-${theme}.png` })

    // Pressed with the password empty, to bring up the form's own messages before the field is
    // filled for the picture.
    await page.getByRole('button', { name: 'LOG-IN' }).click()
    await expect(page.getByText('Password is required')).toBeVisible()
    await page.getByPlaceholder('Password').fill('Student@123')
    await page.getByRole('button', { name: 'Show password' }).click()
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/signin-login-checked-${theme}.png` })

    await page.getByRole('button', { name: 'Register Now' }).click()
    await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible()
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/signin-register-${theme}.png` })

    // The link to the forgotten password is on the sign-in screen, so the walk goes back there
    // from registration first.
    await page.getByRole('button', { name: 'Log-in' }).click()
    await page.getByRole('button', { name: 'Forgot Password?' }).click()
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible()
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/signin-forgot-password-${theme}.png` })

    await page.getByPlaceholder('Email').fill('student@tavi.test')
    await page.getByRole('button', { name: 'SEND RESET LINK' }).click()
    await expect(toast(page, 'Forgot password successfully, Please check your email and reset password')).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Log-in' })).toBeVisible()

    // The other-device notice, as a refused request leaves it.
    await page.evaluate(() => localStorage.setItem('show_403_notification', 'true'))
    // The flag was written while the sign-in screen was up; going back opens the role screen,
    // which is where the notice is shown.
    await page.getByRole('button', { name: 'Back' }).click()
    const notice = page.getByRole('dialog', { name: 'Notification' })
    await expect(notice).toBeVisible()
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/signin-notice-${theme}.png` })
    // arrayContaining allows other recorded requests in any order and asks only that the reset
    // call is among them.
    expect(await service.requests()).toEqual(
      expect.arrayContaining([expect.objectContaining({ path: '/api/v1/customer/forgot-password' })]),
    )
  })
}

test('the sign-in side loads only what it draws', async ({ page }) => {
  const scripts: string[] = []
  page.on('request', (r) => {
    // Only the file name is kept: the host, folders and query are dropped, so a path ending in
    // /Login-x.js gives Login-x.js.
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!)
  })
  await openRole(page)
  // Other pages are fetched at idle once the first screen is up; none may be needed to paint it.
  const beforeFirstPaint = await page.evaluate(() => {
    // With no paint entry the limit becomes infinity, so every script counts as loaded before the
    // paint and the check turns stricter instead of passing unnoticed.
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.POSITIVE_INFINITY
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime < paint)
      .map((entry) => entry.name.split('/').pop()!)
  })
  // A page's script is recognised by its name and a hyphen at the start of the file name. Even
  // Login must be absent here, since the role screen comes before it.
  expect(beforeFirstPaint.filter((name) => /^(Home|MenuLayout|Quizz|Register|ForgotPassword|Login)-/.test(name))).toEqual([])
  await page.getByRole('button', { name: /get started!/i }).click()
  await expect(page.getByRole('heading', { name: 'Log-in' })).toBeVisible()
  expect(scripts.some((name) => name.startsWith('Login-'))).toBe(true)
})

test('Vietnamese text is drawn in the font the page ships', async ({ page }) => {
  const fonts: string[] = []
  page.on('response', (r) => {
    // The pattern allows extra characters between the weight and the extension, as in a hashed
    // file name, and ok() leaves out failed responses.
    if (/NotoSans-(Regular|Bold)[^/]*\.woff2$/.test(r.url()) && r.ok()) fonts.push(new URL(r.url()).pathname)
  })
  await openRole(page)
  await page.getByRole('button', { name: /get started!/i }).click()
  await page.getByRole('button', { name: 'Register Now' }).click()
  // Browsers fetch a font face when text needs it, so letters with Vietnamese marks are typed
  // before the loaded faces are read.
  await page.getByPlaceholder('First name').fill('Thảo Ngọc')
  await page.getByPlaceholder('Last name').fill('Nguyễn Trần')
  // Waiting for ready lets pending faces finish before their status is read. Quotes are stripped
  // because the family name may be reported with them.
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready
    return [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'Noto Sans' && face.status === 'loaded').map((face) => face.weight)
  })
  expect(loaded.length).toBeGreaterThan(0)
  expect(fonts.length).toBeGreaterThan(0)
  // check() can also be true for a family the page does not declare, so it counts only together
  // with the loaded faces and font responses above.
  expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans"', 'ảọễầự'))).toBe(true)
  await page.locator('.signin-card').screenshot({ path: `${SCREENS}/signin-register-vietnamese.png` })
})
