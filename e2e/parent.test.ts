/*
 * Walks through the parent's pages at sign-in state and after clicks, taking pictures along the
 * way and reading the service's request log where the page can't show what was fetched. The first
 * group runs in each theme and language, but goes beyond the home pictures only in light English.
 * The other tests run once each, for an account without children, for the tabs of a child's
 * detail, and for the leaderboard. Each starts from its own sign-in, so they don't depend on one
 * another's order.
 */
import { expect, test } from '../testing/e2e'
import { SCREENS, settle, shown, signInParent } from './parentSteps'

// The parent's pages in a real browser against the local service: the home with its child pickers,
// figures, students and missions, and the missions page, with pictures in both themes and languages.

test.beforeEach(async ({ service }) => {
  await service.reset()
})

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'vi'] as const) {
    test(`parent home and missions (${theme}, ${lang})`, async ({ page, service }) => {
      await page.setViewportSize({ width: 1920, height: 1080 })
      await signInParent(page, 'parent@tavi.test', { theme, lang })
      const home = shown(page, 'HomeParent')
      await expect(home.locator('.my-students__name').first()).toHaveText('An Nguyen')
      // The missions column and the statistics card have separate pickers that start on the same
      // child; the steps further down change one and watch the other.
      await expect(home.locator('.home-parent__right .select-box-student')).toContainText('An Nguyen')
      await expect(home.locator('.statistics-parent .select-box-student')).toContainText('An Nguyen')
      // The right column takes the left column's height, so the day's missions have room.
      await expect.poll(async () => (await home.locator('.home-parent__right').boundingBox())?.height ?? 0).toBeGreaterThan(400)
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/parent-home-1920-${theme}-${lang}.png` })
      await page.setViewportSize({ width: 1280, height: 800 })
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/parent-home-1280-${theme}-${lang}.png` })
      // Only the light English run goes on, so the steps below can use English labels such as
      // "Total" and "Calendar".
      if (theme === 'dark' || lang === 'vi') return

      // The card's own pick asks for the second child's figures and leaves the selected child alone.
      await home.locator('.statistics-parent .select-box-student').click()
      await page.locator('.ant-select-dropdown:visible').getByText('Binh Tran').click()
      // student-2 is Binh Tran. The log is polled because the request goes out some time after the
      // click.
      await expect.poll(async () => (await service.requests()).some((entry) => entry.path.includes('/account/skill-stats/student-2/overview'))).toBe(true)
      await expect(home.locator('.home-parent__right .select-box-student')).toContainText('An Nguyen')

      await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: /mission/i }).click()
      const missions = shown(page, 'MissionParent')
      await expect(missions).toBeVisible()
      // The missions page follows the selected child, so it opens on An Nguyen even though the
      // statistics card was just switched to Binh Tran.
      await expect(missions.locator('.select-box-student')).toContainText('An Nguyen')
      await missions.getByRole('tab', { name: 'Total' }).click()
      // The Total tab is recognised in the log by the label "available", and the path must name
      // student-1, the child shown in the picker.
      await expect.poll(async () => (await service.requests()).some((entry) => entry.path.includes('/deadline-v2/student-1') && entry.query.label === 'available')).toBe(true)
      await missions.getByRole('button', { name: 'Calendar' }).click()
      await expect(missions.locator('.mission-month')).toBeVisible()
      await settle(page)
      await page.screenshot({ path: `${SCREENS}/parent-mission-calendar-1280.png` })
      // A card takes no click here: no quiz is fetched and the page stays.
      const card = missions.locator('.mission-item').first()
      // The calendar may have no mission to click; the step is then passed over instead of
      // failing.
      if (await card.count()) {
        await card.click()
        await expect(missions).toBeVisible()
      }
    })
  }
}

test('a parent without children', async ({ page, service }) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await signInParent(page, 'parent3@tavi.test')
  const home = shown(page, 'HomeParent')
  await expect(home.getByText('No students')).toBeVisible()
  await expect(home.locator('.select-box-student').first()).toContainText('Select student')
  // With no child there are no answers to count, and the figure must read 0% rather than stay
  // empty.
  await expect(home.locator('[data-figure="correct"]')).toHaveText('0%')
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/parent-home-no-children.png` })
  // Read after settle, when the network has gone quiet, so a late request would already be in the
  // log. The check covers everything since the reset, sign-in included: without a child's id,
  // neither statistics nor missions may be asked for.
  const asked = (await service.requests()).map((entry) => entry.path)
  expect(asked.some((url) => url.includes('/account/skill-stats/') || url.includes('/account/missions/'))).toBe(false)
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: /mission/i }).click()
  await expect(shown(page, 'MissionParent').locator('.select-box-student')).toContainText('Select student')
  // No child's missions to show: the page says why instead of staying blank.
  await expect(shown(page, 'MissionParent').getByText('No child is linked to this account.')).toBeVisible()
})

test('child detail tabs and a report', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await signInParent(page, 'parent@tavi.test')
  await shown(page, 'HomeParent').locator('.my-students__card').first().click()
  const detail = shown(page, 'StudentDetail')
  await expect(detail).toBeVisible()
  await expect(detail.locator('.title-comp__title')).toHaveText('An Nguyen')
  await expect(detail.getByTestId('attempt-card').first()).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/parent-detail-practice.png` })
  await detail.getByRole('button', { name: 'Record', exact: true }).click()
  // Either a record card or the empty notice will do, so the step doesn't depend on the child
  // having records. first() is needed because several cards can match, and an expectation on more
  // than one element fails.
  await expect(detail.locator('.student-record__card, .student-record__empty').first()).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/parent-detail-record.png` })
  await detail.getByRole('button', { name: 'Report', exact: true }).click()
  await expect(detail.locator('.chart-profile-student')).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/parent-detail-report.png` })
  await detail.getByRole('button', { name: 'Single Question', exact: true }).click()
  // The same either-or wait: once it passes, the tab has finished loading, and the count below can
  // tell rows from an empty list.
  await expect(detail.locator('.parent-single__row, .parent-single__empty').first()).toBeVisible()
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/parent-detail-single.png` })
  const row = detail.locator('.parent-single__row').first()
  // Opens a review only if the child has single-question attempts; with the empty notice showing,
  // this part and its picture are left out.
  if (await row.count()) {
    await row.click()
    await expect(page.locator('.parent-single__review')).toBeVisible()
    await settle(page)
    await page.screenshot({ path: `${SCREENS}/parent-detail-review.png` })
  }
  // The parent is never signed out on the way.
  await expect(detail).toBeVisible()
})

test('report list, statistics and leaderboard', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 })
  await signInParent(page, 'parent@tavi.test')
  // The pattern accepts the English or the Vietnamese label, as the sign-in here names no
  // language.
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: /leaderboard|bảng xếp hạng/i }).click()
  const board = shown(page, 'LeaderboardParent')
  await expect(board.locator('.parent-title .select-box-student')).toContainText('An Nguyen')
  // The podium needs its three columns before the picture, and the picker above must already name
  // the first child.
  await expect(board.locator('.podium__column')).toHaveCount(3)
  await settle(page)
  await page.screenshot({ path: `${SCREENS}/parent-leaderboard.png` })
})
