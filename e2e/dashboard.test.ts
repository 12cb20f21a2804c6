/*
 * Drives the dashboard pages in a real browser and checks both what is drawn and what the local
 * service was asked. Each test signs in through signInAs and then reaches a page by the menu or by
 * goTo, which stores a route and reloads. Pictures that must not vary are taken after settle has
 * waited for fonts, network, toasts and transitions. Several tests read the service's recorded
 * requests, and do so after the page has shown the result, so that the request is already there.
 * The service is reset before each test because the tests change its data.
 */
import type { Page } from '@playwright/test'
import { expect, framesDrawn, signIn, test, transitionsDone, type Look } from '../testing/e2e'
import { shown } from './parentSteps'

// The student's dashboard in a real browser against the local service: the home, the missions page,
// the leaderboard, the notification centre and the profile, and the parent's list and profile, with
// pictures of each page in both themes, both languages and two window widths.

const SCREENS = 'test-results/screens'

// The tests save a nickname, an avatar and an exam date and mark notifications as read; without
// the reset one test's changes would reach the next.
test.beforeEach(async ({ service }) => {
  await service.reset()
})

/**
 * The keys are also the type of signInAs's who argument, so a new account becomes selectable by
 * adding it here. The busy student is used where lists must run over several pages.
 */
const ACCOUNTS = { student: 'student@tavi.test', busy: 'student3@tavi.test', parent: 'parent2@tavi.test' } as const

/** Signs in through the role and sign-in screens, the look stored beforehand; resolves on the role's home page. */
async function signInAs(page: Page, who: keyof typeof ACCOUNTS = 'student', look: Look = {}) {
  // Role and home page both follow from the key: 'busy' is not 'parent', so it signs in as Student
  // and must land on Home.
  await signIn(page, { role: who === 'parent' ? 'Parent' : 'Student', email: ACCOUNTS[who], ...look })
  await expect(shown(page, who === 'parent' ? 'HomeParent' : 'Home')).toBeVisible()
}

/**
 * Matches part of the text, ignoring case. 'Update successfully' does not match 'Profile updated
 * successfully', because of the d, so the two toasts of the profile test cannot be taken for each
 * other.
 */
const toast = (page: Page, text: string) => page.locator('.ant-notification-notice').filter({ hasText: text })
/**
 * Limited to the navigation named Menu, so that a button with the same word in the page itself is
 * not picked.
 */
const menuEntry = (page: Page, name: RegExp) => page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name })

/**
 * Brings the page to rest before a picture. The pointer goes to the corner so that no hover style
 * shows, and the transitions are awaited last because the moved pointer and the leaving toasts can
 * start some.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready)
  await page.waitForLoadState('networkidle')
  await page.mouse.move(1, 1)
  await expect(page.locator('.ant-notification-notice')).toHaveCount(0, { timeout: 6000 })
  await transitionsDone(page)
}

async function goTo(page: Page, route: string, name: string) {
  // The route is handed over as an argument because the function runs in the browser and cannot
  // see the test's variables.
  await page.evaluate((path) => {
    localStorage.setItem('path', path)
  }, route)
  // The stored route takes effect when the app starts, so it must be written before this reload.
  await page.reload()
  await expect(shown(page, name)).toBeVisible()
}

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'vi'] as const) {
    test(`the dashboard pages draw filled in the ${theme} theme (${lang})`, async ({ page }) => {
      await page.setViewportSize({ width: 1920, height: 1080 })
      await signInAs(page, 'student', { theme, lang })
      // The tile, the mission card and the donut are awaited one by one, so the picture shows a
      // home with its data and not an empty frame.
      await expect(page.locator('.home-tile').first()).toBeVisible()
      await expect(page.locator('.mission-item').first()).toBeVisible()
      await expect(page.locator('.home-statistics__donut circle').first()).toBeVisible()
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/home-1920-${theme}-${lang}.png` })
      await page.setViewportSize({ width: 1280, height: 800 })
      // The new width lays the page out again, so it has to come to rest a second time.
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/home-1280-${theme}-${lang}.png` })
      // The narrow home stacks its columns: the calendar column follows below.
      await page.locator('main.content').evaluate((node) => node.scrollTo(0, node.scrollHeight))
      await transitionsDone(page)
      await page.screenshot({ path: `${SCREENS}/home-1280-${theme}-${lang}-below.png` })
      // Vietnamese ends here with its three home pictures; English goes on to four more pages.
      // That is why the file names below carry the theme but no language.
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

test('a student uses the home: About, Contact, sound, a calendar day, a tile and a mission card', async ({ page, service }) => {
  await page.setViewportSize({ width: 1920, height: 1080 })
  await signInAs(page)
  await page.locator('.streaks__pill').click()
  // Expects an English month name and a four-digit year, such as 'March 2025'.
  await expect(page.getByRole('dialog').locator('.streak-month__title')).toHaveText(/^[A-Z][a-z]+ \d{4}$/)
  await expect(page.getByRole('dialog').getByTestId('streak-band').first()).toBeVisible()
  await transitionsDone(page)
  await page.screenshot({ path: `${SCREENS}/home-streak-month.png` })
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click()
  // The next steps look for a dialog by role alone, so this one must be gone before another opens
  // or the locator could match two.
  await expect(page.getByRole('dialog')).toBeHidden()
  await page.getByRole('button', { name: 'About' }).click()
  await expect(page.getByRole('dialog').getByRole('heading', { name: /About TAVI/ })).toBeVisible()
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toBeHidden()

  await page.getByRole('button', { name: 'Contact' }).click()
  const dialog = page.getByRole('dialog')
  // Saving the empty form first brings out the messages of the required fields.
  await dialog.getByRole('button', { name: 'Save' }).click()
  await expect(dialog.getByText('Full name is required')).toBeVisible()
  await expect(dialog.getByText('Message is required')).toBeVisible()
  await dialog.getByLabel('Full name').fill('Nguyễn Văn An')
  await dialog.getByLabel('Phone number').fill('+84 90 123 4567')
  // A domain without a dot must be refused even though the other fields are filled; adding '.vn'
  // below makes the same form pass.
  await dialog.getByLabel('Email').fill('an@example')
  await dialog.getByLabel('Message').fill('Xin chào!')
  await dialog.getByRole('button', { name: 'Save' }).click()
  await expect(dialog.getByText('Invalid email address')).toBeVisible()
  await dialog.getByLabel('Email').fill('an@example.vn')
  await dialog.getByRole('button', { name: 'Save' }).click()
  await expect(toast(page, 'Send successfully')).toBeVisible()
  await expect(page.getByRole('dialog')).toBeHidden()
  // Takes the first matching request. Had one of the refused saves been sent, it would be found
  // here with an empty form or 'an@example', and the comparison below would fail.
  const contact = (await service.requests()).find((request) => request.path === '/api/v1/customer/subscribe')
  expect(contact?.body).toEqual({ fullName: 'Nguyễn Văn An', phone: '+84 90 123 4567', email: 'an@example.vn', message: 'Xin chào!' })

  // The switch is named after what a click will do, so its name changes with its state. After the
  // click this locator matches nothing, and the switch must be looked up as 'Turn sound on'.
  const sound = page.getByRole('switch', { name: 'Turn sound off' })
  await sound.click()
  await expect(page.getByRole('switch', { name: 'Turn sound on' })).toHaveAttribute('aria-checked', 'false')
  // Local storage holds strings, so the expected value is the text 'false', not the boolean.
  expect(await page.evaluate(() => localStorage.getItem('tavi.soundEnabled'))).toBe('false')
  await page.getByRole('switch', { name: 'Turn sound on' }).click()
  await expect(page.getByRole('switch', { name: 'Turn sound off' })).toHaveAttribute('aria-checked', 'true')

  // Tomorrow holds a mission of the sample student; picking it shows that day's cards only.
  const tomorrow = new Date(Date.now() + 86_400_000)
  const month = page.locator('.mission-ui-home')
  if (tomorrow.getDate() === 1) await month.locator('.ant-picker-calendar-header').getByRole('combobox').nth(1).click()
  // Built from the local date parts, as toISOString would give the UTC day, which can differ.
  // Months count from zero and both parts are padded: 5 March 2025 becomes '2025-03-05', the form
  // of the cell's title.
  const key = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
  await month.locator(`td[title="${key}"]`).click()
  await expect(month.locator('.mission-item').first()).toBeVisible()
  // Loading the home can ask the same path earlier, so the last request is the one made by the
  // click. A single day is asked for with both ends of the range equal.
  const dayQuery = (await service.requests()).filter((r) => r.path === '/api/v1/customer/missions/deadline-v2').at(-1)
  expect(dayQuery?.query).toEqual({ dateFrom: key, dateTo: key })

  await month.locator('.mission-item').first().click()
  await expect(shown(page, 'Quizz')).toBeVisible({ timeout: 15_000 })
  await page.screenshot({ path: `${SCREENS}/home-mission-to-quiz.png` })
})

test('a home tile opens the course tree', async ({ page }) => {
  await signInAs(page)
  await page.locator('.home-tile').first().click()
  // Any one of the three course pages is accepted. Should two of them match at once, the check
  // fails, because it expects a single element.
  await expect(page.locator('[data-page="Course"], [data-page="CourseTypeImage"], [data-page="CourseQuizz"]')).toBeVisible()
})

test('a busy student pages a mission tab to its end, switches tabs and opens the calendar', async ({ page, service }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInAs(page, 'busy')
  await menuEntry(page, /Mission/).click()
  await expect(shown(page, 'Mission')).toBeVisible()
  const list = page.locator('#scrollableDivMission')
  // The first page; the second may follow at once when the first, still being laid out, looks short.
  await expect(list.locator('.mission-item').nth(19)).toBeVisible()
  // Reaching the end of the list makes it load the next page: 20 cards and then 3 more give the 23
  // expected below.
  await list.evaluate((node) => node.scrollTo(0, node.scrollHeight))
  await expect(list.locator('.mission-item')).toHaveCount(23)
  // Counts all mission requests since the service began recording, those of the home included, so
  // only the difference between two readings means something.
  const missionPages = async () => (await service.requests()).filter((r) => r.path === '/api/v1/customer/missions/deadline-v2').length
  // Read after all 23 cards are there, so that the request for the second page is already counted.
  const asked = await missionPages()
  await list.evaluate((node) => node.scrollTo(0, node.scrollHeight))
  // At the end the scroll has been handled and asks for no further page.
  await framesDrawn(page)
  expect(await missionPages()).toBe(asked)
  await expect(list.locator('.mission-item')).toHaveCount(23)
  // Compares labels to catch a page that was added twice: 23 cards with a repeated one would leave
  // fewer than 23 distinct labels.
  const titles = await list.locator('.mission-item').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))
  expect(new Set(titles).size).toBe(23)
  // The next tab is clicked without waiting for this one's list, so the label check further down
  // also covers an answer to Ongoing that comes in late.
  await page.getByRole('tab', { name: 'Ongoing' }).click()
  await page.getByRole('tab', { name: 'Submit Late' }).click()
  // The new tab's list starts where the last one was left, at its end, so its second page may follow at once.
  await expect(list.locator('.mission-item').nth(19)).toBeVisible()
  // count reads once and does not retry, so it has to follow the wait for the twentieth card.
  expect(await list.locator('.mission-item:not([data-label="retake"])').count()).toBe(0)
  await page.screenshot({ path: `${SCREENS}/mission-busy-1280.png` })
  await page.getByRole('button', { name: 'Calendar' }).click()
  await expect(page.locator('.calendar-ui')).toBeVisible()
  // The dots depend on the missions, so waiting for one keeps the picture from showing a bare
  // calendar.
  await expect(page.locator('.calendar-ui .mission-month__dots i').first()).toBeVisible()
  await transitionsDone(page)
  await page.screenshot({ path: `${SCREENS}/mission-calendar-1280.png` })
})

test('a busy student browses the leaderboard classes and pages', async ({ page }) => {
  await page.setViewportSize({ width: 1920, height: 1080 })
  await signInAs(page, 'busy')
  await menuEntry(page, /Leaderboard/).click()
  const rows = page.locator('.leaderboard__row')
  await expect(rows).toHaveCount(17)
  await expect(page.locator('.leaderboard__pager .ant-pagination-item')).toHaveCount(3)
  // The index starts at zero, so this is the third and last page; its 5 rows tell it apart from
  // the first page's 17.
  await page.locator('.leaderboard__pager .ant-pagination-item').nth(2).click()
  await expect(rows).toHaveCount(5)
  await expect(page.locator('.podium__name').first()).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/leaderboard-page3-1920.png` })
  await page.getByRole('combobox', { name: 'Select class' }).click()
  // Ant Design draws the options in a layer of its own by default, so they are looked up from the
  // page and not inside the combobox.
  await page.locator('.ant-select-item-option').filter({ hasText: 'SAT Duo' }).click()
  // This class has no rows, yet the podium's first column is filled and its third is empty: the
  // names on the podium are not repeated in the rows.
  await expect(rows).toHaveCount(0)
  await expect(page.locator('.podium__column--3 .podium__name')).toHaveCount(0)
  await expect(page.locator('.podium__column--1 .podium__name')).toHaveText('Bảo Trần')
  await page.getByRole('button', { name: 'SPRINT' }).click()
  // The button must also move the class selection, which is read from the select through either of
  // two class names.
  await expect(page.locator('.ant-select-selection-item, .ant-select-content').first()).toContainText('SAT Sprint B')
})

test('a busy student filters, opens and follows notifications and reads them all', async ({ page, service }) => {
  await signInAs(page, 'busy')
  await menuEntry(page, /Notification/).click()
  const cards = page.locator('.notification-card')
  await expect(cards).toHaveCount(10)
  await page.getByRole('button', { name: 'Filter' }).click()
  await page.getByRole('menuitem', { name: 'Unread notification' }).click()
  // This would hold for an empty list too, so the next line also asks for a card that is left.
  await expect(page.locator('.notification-card[data-read="true"]')).toHaveCount(0)
  await expect(cards.first()).toBeVisible()
  // Anchored at the start only, so text after the word, such as a count, does not matter.
  await page.getByRole('button', { name: /^Discussion/ }).click()
  await cards.filter({ hasText: 'discussion' }).first().click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('Dòng thứ hai.')
  await page.screenshot({ path: `${SCREENS}/notification-dialog.png` })
  await dialog.locator('.notification-modal__close button').click()
  await expect(dialog).toBeHidden()
  await page.getByRole('button', { name: 'Filter' }).click()
  await page.getByRole('menuitem', { name: 'Read all' }).click()
  // Holds whether the cards turn read or leave the list that is still filtered to unread ones.
  await expect(page.locator('.notification-card[data-read="false"]')).toHaveCount(0)
  // Comparing the JSON text demands exactly this body; a request that also named single
  // notifications would not count.
  expect((await service.requests()).some((r) => r.path === '/api/v1/customer/notifications/seen-noti' && JSON.stringify(r.body) === '{"all":true}')).toBe(true)
  await page.getByRole('button', { name: /^Remaining/ }).click()
  // The colon belongs to the match: without it 'Thông báo 1' would also fit 'Thông báo 10'. Unlike
  // the discussion card above, this one leads to a page and opens no dialog.
  await cards.filter({ hasText: 'Thông báo 1: mission' }).click()
  await expect(shown(page, 'Mission')).toBeVisible()
})

test('a student changes the avatar, saves the profile, sets and clears the exam date', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  await signInAs(page, 'busy')
  await menuEntry(page, /Profile/).click()
  await expect(shown(page, 'Profile')).toBeVisible()
  // The picture is built in memory, so the upload needs no file on disk.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  await page.getByLabel('Change profile picture').setInputFiles({ name: 'me.final.png', mimeType: 'image/png', buffer: png })
  await expect(toast(page, 'Update successfully')).toBeVisible()
  await page.getByLabel('Nick name').fill('Mia')
  await page.getByRole('button', { name: 'Save' }).click()
  await expect(toast(page, 'Profile updated successfully')).toBeVisible()

  await page.getByRole('button', { name: 'Select Date' }).click()
  const dialog = page.getByRole('dialog')
  // Tomorrow at 09:30 lies ahead whatever the time of the run, so the countdown has something to
  // count.
  const tomorrow = new Date(Date.now() + 86_400_000)
  const key = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`
  await dialog.locator(`td[title="${key}"]`).click()
  await dialog.getByLabel('Time:').fill('09:30')
  await dialog.getByRole('button', { name: 'Confirm' }).click()
  await expect(toast(page, 'Target exam date updated successfully')).toBeVisible()
  // The time was entered in 24-hour form and is shown in 12-hour form, hence the AM.
  await expect(page.getByText(/Selected:/)).toContainText('09:30 AM')
  await expect(page.locator('.ui-countdown')).toBeVisible()
  await page.screenshot({ path: `${SCREENS}/profile-target-1280.png` })

  // The reload drops what the page held in memory, so the nickname and the picture seen next were
  // really saved. The picture's path shows that it is the uploaded copy.
  await page.reload()
  await expect(shown(page, 'Profile')).toBeVisible()
  await expect(page.getByLabel('Nick name')).toHaveValue('Mia')
  await expect(page.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /\/uploads\/avatars\//)

  await page.getByRole('button', { name: 'Change Date' }).click()
  await page.getByRole('dialog').getByRole('button', { name: 'Clear Date' }).click()
  await expect(toast(page, 'Target exam date cleared successfully')).toBeVisible()
  // The button reads 'Change Date' while a date is set, so its return to 'Select Date' shows that
  // the date is gone.
  await expect(page.getByRole('button', { name: 'Select Date' })).toBeVisible()
  await expect(page.locator('.ui-countdown')).toHaveCount(0)
})

for (const theme of ['light', 'dark'] as const) {
  test(`a parent opens the notification list and the profile (${theme})`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await signInAs(page, 'parent', { theme })
    // The route is the one students use, but for a parent it opens a different page,
    // NotificationParent.
    await goTo(page, '/notification', 'NotificationParent')
    await expect(page.locator('.notification-card')).toHaveCount(20)
    await page.locator('.notification-pager .ant-pagination-item').nth(2).click()
    await expect(page.locator('.notification-card')).toHaveCount(5)
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/parent-notification-${theme}.png` })
    // The card clicked next is expected on the first page, so the list goes back there from the
    // third.
    await page.locator('.notification-pager .ant-pagination-item').nth(0).click()
    await page.locator('.notification-card').filter({ hasText: 'Tin cho phụ huynh 3' }).click()
    await expect(shown(page, 'ProfileParent')).toBeVisible()
    // Waits for a field of the form, so that the picture does not catch the profile before its
    // fields are drawn.
    await expect(page.getByLabel('Birthday')).toBeVisible()
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/parent-profile-${theme}.png` })
  })
}
