import type { Page } from '@playwright/test'
import { en } from '../renderer/i18n/en'
import { vi } from '../renderer/i18n/vi'
import { expect, signIn, stillPage, test, transitionsDone, type WorkerService } from '../testing/e2e'

// The statistics page as the student with edge-case figures walks it: from the home card, both
// sections, the questions done, a skill's levels, practice and revise of that skill and the way back
// each time. Her figures: missions and exercises 50/30/20, a Reading section of 12345 questions with a
// skill of 0 %, levels listed 3, 1, 2 with a rate of 120, and a skill that brings no calls to action.

const SCREENS = 'test-results/screens'

interface Look {
  theme: 'light' | 'dark'
  lang: 'en' | 'vi'
  width: 1280 | 1920
}

const LOOKS: Look[] = [
  { theme: 'light', lang: 'en', width: 1280 },
  { theme: 'dark', lang: 'vi', width: 1920 },
  { theme: 'dark', lang: 'en', width: 1280 },
  { theme: 'light', lang: 'vi', width: 1920 },
]

const TABLES: Record<Look['lang'], Record<string, string>> = { en, vi: { ...en, ...vi } }
const say = (look: Look, key: string, values: Record<string, string | number> = {}) =>
  TABLES[look.lang][key].replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]))
const shot = (name: string, look: Look) => `${SCREENS}/statistics-${name}-${look.theme}-${look.width}-${look.lang}.png`

test.beforeEach(async ({ service }) => {
  await service.reset()
})

async function signInAs(page: Page, look: Look) {
  await page.setViewportSize({ width: look.width, height: look.width === 1920 ? 1080 : 800 })
  await signIn(page, { email: 'student5@tavi.test', theme: look.theme, lang: look.lang })
  await expect(page.locator('[data-page="Home"]')).toBeVisible()
}

async function settle(page: Page) {
  await page.mouse.move(5, 5)
  await expect(page.locator('.loading.is-loading')).toHaveCount(0, { timeout: 15_000 })
  await stillPage(page)
  await page.evaluate(() => document.fonts.ready)
  await transitionsDone(page)
}

const statistics = (page: Page) => page.locator('[data-page="Statistics"]')
const tiles = (page: Page) => statistics(page).getByTestId('skill-tile')
const tile = (page: Page, name: string) => tiles(page).filter({ hasText: name })
const skillModal = (page: Page) => page.locator('.skill-modal')

async function queriesOf(service: WorkerService, path: string) {
  return (await service.requests()).filter((request) => request.method === 'GET' && request.path === path).map((request) => request.query)
}

for (const look of LOOKS) {
  test(`statistics (${look.theme}, ${look.lang}, ${look.width}): View All, sections, View detail, a skill, Practice and Revise with their ways back`, async ({ page, service }) => {
    await signInAs(page, look)
    await page.locator('.home-statistics .home-link').click()
    await expect(statistics(page)).toBeVisible()
    await expect(tiles(page)).toHaveCount(4, { timeout: 15_000 })
    await settle(page)
    await page.screenshot({ path: shot('page', look), fullPage: true })

    // Progress: missions put submitLate in yellow, the exercises put it in orange.
    const bars = statistics(page).locator('.report-filters .progress-frame')
    await expect(bars.nth(0).locator('.progress-frame__label')).toHaveText(['50%', '20%', '30%'])
    await expect(bars.nth(1).locator('.progress-frame__label')).toHaveText(['50%', '30%', '20%'])
    // The overview total as stored; the section total grouped with a full stop in both languages.
    await expect(statistics(page).locator('.kpi-card__value').first()).toHaveText('12345')
    await expect(statistics(page).getByText(say(look, 'total_questions_count', { total: '12.345' }))).toBeVisible()
    // The skill of 0 % has its tile but no segment; the others keep their colours by position.
    const segments = statistics(page).locator('.skill-bar__segment')
    await expect(segments).toHaveCount(3)
    await expect(segments.nth(1)).toHaveAccessibleName('Transitions 35%')
    await expect(segments.nth(1)).toHaveCSS('background-color', 'rgb(228, 243, 254)')
    await expect(segments.nth(2)).toHaveCSS('background-color', 'rgb(213, 236, 216)')
    await expect(tile(page, 'Central Ideas and Details')).toContainText(say(look, 'questions_done_count', { count: 12 }))
    // Pointing at a segment names it just under the bar and fades the others.
    await segments.nth(1).hover()
    await expect(statistics(page).locator('.skill-bar__tip')).toHaveText('Transitions 35%')
    await expect(statistics(page).locator('.skill-bar__segment--faded')).toHaveCount(2)
    await transitionsDone(page)
    await statistics(page).locator('.stats-card').first().screenshot({ path: shot('hover', look) })
    await page.mouse.move(5, 5)
    await expect(statistics(page).locator('.skill-bar__tip')).toHaveCount(0)

    // Math once asks for its skills; Reading and Writing again comes from what was kept.
    await statistics(page).getByRole('button', { name: 'Math Section' }).click()
    await expect(tiles(page)).toHaveCount(2, { timeout: 15_000 })
    await expect(statistics(page).getByText(say(look, 'total_questions_count', { total: '1.000' }))).toBeVisible()
    await settle(page)
    await page.screenshot({ path: shot('math', look) })
    await statistics(page).getByRole('button', { name: 'Reading and Writing' }).click()
    await expect(tiles(page)).toHaveCount(4)
    expect((await queriesOf(service, '/api/v1/customer/stats/skills')).map((query) => query.quizType)).toEqual(['Reading', 'Math'])

    await statistics(page).locator('.stats-link').click()
    const done = page.locator('.questions-done')
    await expect(done.getByText(say(look, 'total_questions_count', { total: '12.345' }))).toBeVisible()
    await expect(done.locator('.skill-bar__segment')).toHaveCount(3)
    await expect(done.locator('.skill-tile')).toHaveCount(4)
    await settle(page)
    await page.screenshot({ path: shot('done', look) })
    await done.getByRole('button', { name: say(look, 'close') }).click()
    await expect(done).toHaveCount(0)

    // Levels listed 3, 1, 2 are drawn 1, 2, 3; 120 is held to 100 and -5 to 0, 66.667 left as it is.
    await tile(page, 'Words in Context').click()
    await expect(skillModal(page).locator('.skill-level__line')).toHaveText([
      `Easy${say(look, 'percent_correct', { p: 66.667 })}`,
      `Medium${say(look, 'percent_correct', { p: 0 })}`,
      `Difficult${say(look, 'percent_correct', { p: 100 })}`,
    ])
    await expect(skillModal(page).locator('.skill-level__fill').nth(2)).toHaveAttribute('style', /width: 100%/)
    await expect(skillModal(page).locator('svg circle')).toHaveCount(3)
    // Green and yellow in either theme, not the shared button's theme look.
    const actions = skillModal(page).locator('.skill-modal__actions .primary-button')
    await expect(actions.nth(0)).toHaveCSS('background-color', 'rgb(30, 194, 139)')
    await expect(actions.nth(1)).toHaveCSS('background-color', 'rgb(252, 206, 58)')
    await settle(page)
    await page.screenshot({ path: shot('skill', look) })

    // Practice hands over the skill's real ids and subject; the list's back arrow returns here.
    const listedBefore = (await queriesOf(service, '/api/v1/customer/questions')).length
    await skillModal(page).getByRole('button', { name: 'Practice' }).click()
    await expect(page.locator('[data-page="SingleQuestion"]')).toBeVisible()
    await expect.poll(async () => (await queriesOf(service, '/api/v1/customer/questions')).length).toBeGreaterThan(listedBefore)
    expect((await queriesOf(service, '/api/v1/customer/questions')).at(-1)).toMatchObject({
      subjectId: 'subject-question-bank',
      categoryId: 'cat-craft-structure',
      subCategoryId: 'sub-words-context',
      isComplete: 'false',
    })
    expect(await page.evaluate(() => localStorage.getItem('tavi.idSessionSingleQuestion'))).toBe('subject-question-bank')
    await settle(page)
    await page.screenshot({ path: shot('practice', look) })
    await page.locator('[data-page="SingleQuestion"] .title-comp__back').click()
    await expect(statistics(page)).toBeVisible()
    await expect(tiles(page)).toHaveCount(4)

    // Revise lists the same skill by its real ids; Back returns here.
    await tile(page, 'Words in Context').click()
    await skillModal(page).getByRole('button', { name: 'Revise' }).click()
    const errorLog = page.locator('[data-page="ErrorLog"]')
    await expect(errorLog).toBeVisible()
    await expect.poll(async () => (await queriesOf(service, '/api/v1/customer/error-logs')).length).toBeGreaterThan(0)
    expect(await queriesOf(service, '/api/v1/customer/error-logs')).toEqual([
      { page: '1', limit: '20', questionCategoryId: 'cat-craft-structure', questionSubCategoryId: 'sub-words-context' },
    ])
    await settle(page)
    await page.screenshot({ path: shot('revise', look) })
    await errorLog.locator('.error-log-page__bar').getByRole('button').first().click()
    await expect(statistics(page)).toBeVisible()

    // A skill without calls to action offers both with their own names and still moves, carrying no skill.
    await tile(page, 'Transitions').click()
    await expect(skillModal(page).locator('.skill-modal__actions .primary-button')).toHaveText([say(look, 'practice'), say(look, 'revise')])
    const listed = (await queriesOf(service, '/api/v1/customer/questions')).length
    await skillModal(page).getByRole('button', { name: say(look, 'practice') }).click()
    await expect(page.locator('[data-page="SingleQuestion"]')).toBeVisible()
    await expect.poll(async () => (await queriesOf(service, '/api/v1/customer/questions')).length).toBeGreaterThan(listed)
    const bare = (await queriesOf(service, '/api/v1/customer/questions')).at(-1)!
    expect(bare).toMatchObject({ isComplete: 'false' })
    expect(bare).not.toHaveProperty('categoryId')
  })
}
