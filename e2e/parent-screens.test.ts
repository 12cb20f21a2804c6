/*
 * Checks what a parent is told in four situations: no linked child, a mission list longer than one
 * page, a question's discussion, and a failed read of the children. The expected texts mostly come
 * from the app's own language tables, so the tests check which message appears rather than its
 * wording. Where the page alone can't prove the point, the service's request log does, for example
 * that nothing was fetched twice. Pictures are taken after rest, and the wider ones only in the
 * light English run.
 */
import type { Page } from '@playwright/test'
import { en } from '../renderer/i18n/en'
import { vi } from '../renderer/i18n/vi'
import { expect, framesDrawn, stillPage, test } from '../testing/e2e'
import { SCREENS, settle, shown, signInParent } from './parentSteps'

// The parent's pages where they used to say nothing true: an account without children, a child's
// missions past the first page, and the discussion of a child's single-question review.

test.beforeEach(async ({ service }) => {
  // The discussion test posts a comment and each of its four runs looks for "Comment (13)", so a
  // post left over from an earlier run would change the number it searches for.
  await service.reset()
})

const menu = (page: Page, name: string) => page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name, exact: true })
/**
 * Searched on the whole page and not within one screen, so a count of zero means that no loading
 * cover is left anywhere in the document.
 */
const covers = (page: Page) => page.locator('.loading.is-loading')
/** At rest for a picture, with the sign-in toast closed. */
async function rest(page: Page) {
  await settle(page)
  await stillPage(page)
}

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'vi'] as const) {
    test(`a parent without children is told so on every page (${theme}, ${lang})`, async ({ page }) => {
      const texts = lang === 'en' ? en : vi
      await page.setViewportSize({ width: 1280, height: 800 })
      await signInParent(page, 'parent3@tavi.test', { theme, lang })
      // Each row pairs a menu label with the page it opens and the box that must hold the message.
      // The box differs because the home and leaderboard show the message inside a part of the
      // page, while the missions and the report list share a separate one.
      const pages = [
        { entry: texts.home, name: 'HomeParent', within: '.mission-ui-home' },
        { entry: texts.mission, name: 'MissionParent', within: '.parent-no-child' },
        { entry: texts.leaderboard, name: 'LeaderboardParent', within: '.parent-leaderboard' },
        { entry: texts.report_list, name: 'ReportListParent', within: '.parent-no-child' },
      ]
      for (const { entry, name, within } of pages) {
        await menu(page, entry).click()
        const screen = shown(page, name)
        await expect(screen.locator(within).getByText(texts.no_child_linked)).toBeVisible()
        // Nothing waits for a child that will never come.
        await expect(covers(page)).toHaveCount(0)
        await rest(page)
        await page.screenshot({ path: `${SCREENS}/parent-no-child-${name}-1280-${theme}-${lang}.png` })
        // These file names carry no theme or language, so only one of the four runs may write
        // them. The width goes back to 1280 afterwards because the next page in the loop is
        // pictured at that size first.
        if (theme === 'light' && lang === 'en') {
          await page.setViewportSize({ width: 1920, height: 1080 })
          await rest(page)
          await page.screenshot({ path: `${SCREENS}/parent-no-child-${name}-1920.png` })
          await page.setViewportSize({ width: 1280, height: 800 })
        }
      }
    })
  }
}

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'vi'] as const) {
    test(`a child's missions page to the end of the Total tab, each once (${theme}, ${lang})`, async ({ page, service }) => {
      const texts = lang === 'en' ? en : vi
      await page.setViewportSize({ width: 1280, height: 800 })
      await signInParent(page, 'parent@tavi.test', { theme, lang })
      await menu(page, texts.mission).click()
      const missions = shown(page, 'MissionParent')
      await expect(missions.locator('.select-box-student')).toContainText('An Nguyen')
      await missions.getByRole('tab', { name: texts.total }).click()
      const list = missions.locator('.list-mission__scroll')
      // The twentieth item shows that the first page of missions has arrived. Scrolling earlier
      // would reach the end of a shorter list; scrolling now brings the remaining six, 26 in all.
      await expect(list.locator('.mission-item').nth(19)).toBeVisible()
      await list.evaluate((node) => node.scrollTo(0, node.scrollHeight))
      await expect(list.locator('.mission-item')).toHaveCount(26)
      // Gives the page numbers asked for, in the order of the log. The label "available" picks out
      // the requests of the Total tab.
      const totalPages = async () =>
        (await service.requests()).filter((entry) => entry.path === '/api/v1/account/missions/deadline-v2/student-1' && entry.query.label === 'available').map((entry) => entry.query.page)
      // A second scroll to the end with the list complete. What must be absent can't be waited
      // for, so the page gets time to draw and the log is read once: a third page or a repeated
      // second one would make the list longer than two.
      await list.evaluate((node) => node.scrollTo(0, node.scrollHeight))
      await framesDrawn(page)
      // At the end nothing more is asked for, and no mission is shown twice.
      expect(await totalPages()).toEqual(['1', '2'])
      const titles = await list.locator('.mission-item').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))
      // One mission shown twice would leave 25 different labels among 26 items. This relies on the
      // missions having labels that differ from one another.
      expect(new Set(titles).size).toBe(26)
      await rest(page)
      await page.screenshot({ path: `${SCREENS}/parent-missions-total-end-1280-${theme}-${lang}.png` })
    })
  }
}

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'vi'] as const) {
    test(`a parent reads and joins the discussion of a child's single question (${theme}, ${lang})`, async ({ page, service }) => {
      await page.setViewportSize({ width: 1280, height: 800 })
      await signInParent(page, 'parent@tavi.test', { theme, lang })
      await shown(page, 'HomeParent').locator('.my-students__card').first().click()
      const detail = shown(page, 'StudentDetail')
      // The tab is found by its English label in the Vietnamese runs as well.
      await detail.getByRole('button', { name: 'Single Question', exact: true }).click()
      // The attempt at the question whose thread holds 13 comments.
      const row = detail.locator('.parent-single__row').filter({ hasText: /./ })
      await expect(row.first()).toBeVisible()
      // count() doesn't wait for rows to appear, which is why the first row is expected to be
      // visible before this.
      const rows = await row.count()
      let opened = false
      // Opens one row after another until a review shows the thread wanted, going back to the list
      // after each miss. If the third row is the one, two reviews are opened and left, and the
      // loop ends with the third still open for the steps below.
      for (let at = 0; at < rows && !opened; at += 1) {
        await row.nth(at).click()
        const review = page.locator('.parent-single__review')
        await expect(review).toBeVisible()
        if (await review.getByText('Comment (13)').count()) opened = true
        else await review.getByRole('button', { name: lang === 'en' ? en.back_to_home : vi.back_to_home }).click()
      }
      // Without this, a missing thread would show up only later, as a timeout on some other
      // element.
      expect(opened).toBe(true)
      const review = page.locator('.parent-single__review')
      await rest(page)
      await page.screenshot({ path: `${SCREENS}/parent-review-comment-entry-1280-${theme}-${lang}.png` })
      await review.getByText('Your comment').click()
      const thread = page.getByRole('region', { name: 'Comment' })
      await expect(thread.locator('[data-comment-id]').first()).toBeVisible()
      // A parent gets no "Error log" button. The first comment is awaited beforehand, so the
      // absence isn't just a thread that hasn't loaded.
      await expect(thread.getByRole('button', { name: 'Error log' })).toHaveCount(0)
      const words = `Keep it up, An (${theme}, ${lang})`
      await thread.getByRole('textbox').fill(words)
      await thread.getByRole('textbox').press('Enter')
      // The post comes back on the thread's live stream, as every new comment does.
      await expect(thread.getByText(words)).toBeVisible()
      await rest(page)
      await page.screenshot({ path: `${SCREENS}/parent-review-thread-1280-${theme}-${lang}.png` })
      if (theme === 'light' && lang === 'en') {
        await page.setViewportSize({ width: 1920, height: 1080 })
        await rest(page)
        await page.screenshot({ path: `${SCREENS}/parent-review-thread-1920.png` })
      }
      // Every call of the thread was answered: the parent is still where they were, signed in.
      const posted = (await service.requests()).filter((entry) => entry.path === '/api/v1/customer/discussions/comment-v2')
      // Comparing the whole list checks the question and the number of posts together: a comment
      // sent twice would give two entries.
      expect(posted.map((entry) => (entry.body as { questionId?: string }).questionId)).toEqual(['question-section-math-1-3'])
      await page.keyboard.press('Escape')
      await expect(detail).toBeVisible()
    })
  }
}

// Two pairs instead of the full four combinations still cover both themes and both languages.
for (const [theme, lang] of [
  ['light', 'en'],
  ['dark', 'vi'],
] as const) {
  test(`a failed read of the children is told as a failure and read again on request (${theme}, ${lang})`, async ({ page, service }) => {
    const texts = lang === 'en' ? en : vi
    await page.setViewportSize({ width: 1280, height: 800 })
    await signInParent(page, 'parent@tavi.test', { theme, lang })
    // The home must have read the children before the fault is set; otherwise the failure could
    // strike that read instead of the one made by the missions page.
    await expect(shown(page, 'HomeParent').locator('.my-students__name').first()).toHaveText('An Nguyen')
    await service.fault('/api/v1/account/customers', { status: 500 })
    await menu(page, texts.mission).click()
    const missions = shown(page, 'MissionParent')
    await expect(missions.getByText(texts.children_not_loaded)).toBeVisible()
    // A failed read must not pass for an empty account, so the message for a parent without
    // children has to be absent here.
    await expect(missions.getByText(texts.no_child_linked)).toHaveCount(0)
    await expect(covers(page)).toHaveCount(0)
    await rest(page)
    await page.screenshot({ path: `${SCREENS}/parent-children-failed-MissionParent-1280-${theme}-${lang}.png` })
    // The test doesn't lift the fault itself, so it counts on the failed read having used it up:
    // this second read has to succeed and bring the child and the missions.
    await missions.getByRole('button', { name: texts.try_again }).click()
    await expect(missions.locator('.select-box-student')).toContainText('An Nguyen')
    await expect(missions.locator('.mission-item').first()).toBeVisible()
  })
}
