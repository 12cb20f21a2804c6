/*
 * These tests work on what surrounds the pages, finding the menu by its role and its entries by
 * their labels. An entry counts as reached when it carries aria-current, and the stored path and
 * token in localStorage show what a reload would bring back. The signed-in tests go through the
 * menu, while the update test stays on the role screen and plays the part of a desktop host.
 * Screenshots wait for a settled page.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, standInHost, stillPage, test } from '../testing/e2e'

// The frame around the pages: sign in, every menu entry of both roles, language, theme, logout,
// and a restart that comes back to the last page.

const SCREENS = 'test-results/screens'

test.beforeEach(async ({ service }) => {
  await service.reset()
})

/**
 * The landmark is called "Menu" in Vietnamese as well, so this locator still works after the
 * language switch.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu' })
// The start veil of the app shell; pages draw loading veils of their own.
const veil = (page: Page) => page.locator('.app-shell > [role="progressbar"]')

/** Visits each entry in turn: the entry becomes the current one and its route is stored. */
async function visitEvery(page: Page, labels: readonly string[]) {
  for (const label of labels) {
    // The exact name is needed because role names are otherwise matched as substrings. Waiting for
    // aria-current afterwards ensures one move is complete before the next click.
    await menu(page).getByRole('button', { name: label, exact: true }).click()
    await expect(menu(page).getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-current', 'page')
    await expect(page.getByRole('main')).not.toBeEmpty()
  }
}

/**
 * This reads the menu as it is at that moment and does not wait for entries to appear. An entry
 * that is drawn late must be awaited by the caller first. The order of the result is the order on
 * screen.
 */
const entryLabels = async (page: Page) =>
  (await menu(page).locator('.primary-button').allTextContents()).map((text) => text.trim())

async function settle(page: Page) {
  // Fonts and pictures in place, and no transition half-way, before a picture is taken.
  await page.evaluate(() => document.fonts.ready)
  // Playwright counts the network as idle after half a second without traffic, so pictures
  // requested late are still waited for.
  await page.waitForLoadState('networkidle')
  await stillPage(page)
}

test('a student moves through every menu entry, switches language and theme, and logs out', async ({ page }) => {
  await signIn(page, { pointerAway: true })
  // The sample settings switch the vocabulary section on.
  await expect(menu(page).getByRole('button', { name: 'WordNest', exact: true })).toBeVisible()
  // WordNest has just been awaited, so the labels are read from the complete menu and not from one
  // that still lacks the optional section.
  const labels = await entryLabels(page)
  expect(labels).toEqual(['Home', 'Archive', 'Mission', 'Leaderboard', 'Notification', 'WordNest', 'Profile'])
  await visitEvery(page, labels)
  // Profile is the last label, so its route is the one left in storage after the round.
  expect(await page.evaluate(() => localStorage.getItem('path'))).toBe('/profile')

  await menu(page).getByRole('button', { name: 'Mission', exact: true }).click()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/frame-student-light.png` })

  await page.getByRole('button', { name: 'VI', exact: true }).click()
  // The same entry is current under its Vietnamese label: changing the language renames the menu
  // but does not leave the page.
  await expect(menu(page).getByRole('button', { name: 'Nhiệm vụ', exact: true })).toHaveAttribute('aria-current', 'page')
  await expect(page.getByRole('button', { name: /Đăng xuất/ })).toBeVisible()
  await page.getByRole('button', { name: 'ENG', exact: true }).click()
  await expect(menu(page).getByRole('button', { name: 'Mission', exact: true })).toBeVisible()

  // The switch is named after the theme it leads to, so its name changes with each use. In the
  // dark theme it has to be looked up as "Switch to light mode".
  await page.getByRole('switch', { name: 'Switch to dark mode' }).click()
  // The pattern looks for the word among the classes, so others on the same element don't matter.
  await expect(page.locator('html')).toHaveClass(/\bdark\b/)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/frame-student-dark.png` })
  await menu(page).getByRole('button', { name: 'Home', exact: true }).click()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/frame-student-home-dark.png` })
  await page.getByRole('switch', { name: 'Switch to light mode' }).click()
  await expect(page.locator('html')).not.toHaveClass(/\bdark\b/)

  await page.getByRole('button', { name: /Logout/ }).click()
  await expect(page.getByText('Welcome to')).toBeVisible()
  await expect(menu(page)).toHaveCount(0)
  // The token must leave storage as well, because a reload reads the session from there and would
  // otherwise sign the student in again.
  expect(await page.evaluate(() => localStorage.getItem('tavi.token'))).toBeNull()
})

test('a parent moves through every menu entry and logs out', async ({ page }) => {
  await signIn(page, { role: 'Parent', pointerAway: true })
  const labels = await entryLabels(page)
  // The roles have different menus: a parent gets Report, and has no Archive, Notification or
  // WordNest.
  expect(labels).toEqual(['Home', 'Mission', 'Leaderboard', 'Report', 'Profile'])
  await visitEvery(page, labels)
  await menu(page).getByRole('button', { name: 'Report', exact: true }).click()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/frame-parent-light.png` })
  await page.getByRole('switch', { name: 'Switch to dark mode' }).click()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/frame-parent-dark.png` })

  await page.getByRole('button', { name: /Logout/ }).click()
  await expect(page.getByText('Welcome to')).toBeVisible()
})

test('a restart comes back to the last page, signed in', async ({ page }) => {
  await signIn(page, { pointerAway: true })
  await menu(page).getByRole('button', { name: 'Leaderboard', exact: true }).click()
  await expect(menu(page).getByRole('button', { name: 'Leaderboard', exact: true })).toHaveAttribute('aria-current', 'page')

  // A reload stands for the restart: everything in memory is lost and only what is in storage can
  // bring back the page and the session.
  await page.reload()
  await expect(menu(page).getByRole('button', { name: 'Leaderboard', exact: true })).toHaveAttribute('aria-current', 'page')
  // The current entry can be found while the start veil still covers it, so the veil is checked
  // separately.
  await expect(veil(page)).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('path'))).toBe('/leaderboard')
})

test('a route that no page answers offers a way home that keeps the session', async ({ page }) => {
  await signIn(page, { role: 'Parent', pointerAway: true })
  await page.evaluate(() => localStorage.setItem('path', '/nowhere'))
  await page.reload()
  await expect(page.getByRole('heading', { name: 'Oops! Something Went Wrong' })).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/frame-blank-screen.png` })
  await page.getByRole('button', { name: 'Back to Home' }).click()
  // The menu is absent once a user has logged out, so finding Home current in it proves both the
  // move and the kept session.
  await expect(menu(page).getByRole('button', { name: 'Home', exact: true })).toHaveAttribute('aria-current', 'page')
})

test("the active entry's guide plays in the video overlay over the whole window", async ({ page }) => {
  await signIn(page, { pointerAway: true })
  await menu(page).getByRole('button', { name: 'Mission', exact: true }).click()
  const guide = page.getByRole('button', { name: 'Watch guide' })
  // The guide belongs to the active entry, so its title shows that the button has followed the
  // move to Mission.
  await expect(guide).toHaveAttribute('title', 'Missions and their deadlines')
  await guide.click()
  const overlay = page.getByRole('dialog', { name: 'Video' })
  await expect(overlay.locator('video')).toHaveAttribute('src', /video-guides/)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/frame-video-overlay.png` })
  await overlay.getByRole('button', { name: 'Close video' }).click()
  await expect(overlay).toHaveCount(0)
  // Closing the overlay must leave the page beneath where it was.
  await expect(menu(page).getByRole('button', { name: 'Mission', exact: true })).toHaveAttribute('aria-current', 'page')
})

test('the update overlay covers the role screen with the progress, and a cancellation lowers it', { tag: '@browser' }, async ({ page }) => {
  // A stand-in host: the page only sees `context`, the test speaks as the host through it.
  const hostSays = await standInHost(page)

  await page.goto('/')
  // The page is drawn, and so listening, once the role screen is there.
  await expect(page.getByText('Welcome to')).toBeVisible()
  await expect(veil(page)).toBeHidden()
  // The update is announced first and its progress follows as a separate message. The figure
  // arrives as the text '42.17' and is shown with a percent sign.
  await hostSays('updateMessage', { type: 'update-available', version: '1.0.71' })
  await hostSays('onUpdateProgress', '42.17')
  await expect(page.getByRole('heading', { name: 'Updating...' })).toBeVisible()
  await expect(page.getByText('Percent Download: 42.17%')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/frame-update-overlay.png` })

  await hostSays('cancelUpdate', { type: 'cancel-update' })
  // The role screen has to be there again after the cancellation, so lowering the overlay is
  // checked together with what it covered.
  await expect(page.getByRole('heading', { name: 'Updating...' })).toBeHidden()
  await expect(page.getByText('Welcome to')).toBeVisible()
})
