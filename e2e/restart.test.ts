import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, finishSection, signIn, test, type WorkerService } from '../testing/e2e'
import { APP_ORIGIN } from '../testing/hostWindow.mjs'
import { killOwnHost, openOwnHost, type OwnHost } from '../testing/ownHost'

// The sample practice test taken in the real host's window, with the host stopped at each stage
// (a clean stop, and a kill of the host with its Chromium, as a crash) and started again on the
// same user folder: each time the module due comes back with what was given in it, and the
// service hears each module exactly once, with that module's questions.
//
// What a kill can take: Chromium writes page storage to disk 5 s after a change at the earliest,
// and at most about once a minute since the window opened. A kill loses what had not reached the
// disk, so the kill here comes once the kept answers are on disk; a clean stop loses only what is
// younger than the page's own 500 ms write.

const SUBMIT = /^\/api\/v1\/customer-answers\/([^/]+)\/submit$/
const START_TIME = /^\/api\/v1\/customer-answers\/([^/]+)\/start-time$/
const KEPT = 'tavi.keptAnswers'
const FULL = ['Digital SAT', 'Full-Length Practice Tests']

type Stop = 'stop' | 'kill'

type Run = OwnHost
const open = openOwnHost

// Each test starts and ends its own hosts on a user folder of its own.
test.use({ ownHost: true })

test.beforeEach(async ({ service }) => {
  await service.reset()
})

const STORAGE_FOLDER = (userDataDir: string) => join(userDataDir, 'browser', 'Default', 'Local Storage', 'leveldb')

/** Whether these bytes are in the page storage files Chromium keeps in the profile (its log holds each write as it is). */
function onDisk(userDataDir: string, ...forms: Buffer[]): boolean {
  const folder = STORAGE_FOLDER(userDataDir)
  if (!existsSync(folder)) return false
  return readdirSync(folder).some((file) => {
    const bytes = readFileSync(join(folder, file))
    return forms.some((form) => bytes.includes(form))
  })
}

/** A text of the kept answers on disk, in either of the two forms Chromium stores a value in. */
const textOnDisk = (userDataDir: string, text: string) => onDisk(userDataDir, Buffer.from(text, 'latin1'), Buffer.from(text, 'utf16le'))

/** A key of the page removed: the deletion mark and the whole key. */
function removedOnDisk(userDataDir: string, key: string): boolean {
  const full = Buffer.from(`_${APP_ORIGIN}\x00\x01${key}`, 'latin1')
  return onDisk(userDataDir, Buffer.concat([Buffer.from([0, full.length]), full]))
}

const DISK_WAIT = { timeout: 150_000, intervals: [1000] }

/**
 * Ends the app as `how` says, once the kept answers hold `marker` (an answer id or a typed text):
 * a clean stop once the page has written them, a kill once Chromium has put them on disk.
 */
async function end(run: Run, userDataDir: string, how: Stop, marker?: string) {
  if (marker) {
    await expect.poll(() => run.page.evaluate((key) => localStorage.getItem(key) ?? '', KEPT)).toContain(marker)
    if (how === 'kill') await expect.poll(() => textOnDisk(userDataDir, marker), DISK_WAIT).toBe(true)
  }
  if (how === 'stop') return run.window.close()
  await killOwnHost(run)
}

const current = (page: Page) => page.locator('[data-item]:visible')
const sectionTitle = (page: Page) => page.locator('.header-quizz__section')

async function openFullTest(page: Page) {
  for (const name of FULL) await page.getByRole('button', { name: new RegExp(name) }).first().click()
  await page.getByRole('button', { name: /Digital SAT Practice Test 1/ }).click()
  await expect(page.getByRole('button', { name: 'Finish this section' })).toBeVisible()
}

/** The module on screen after a start, drawn and timed. */
async function showsModule(page: Page, title: string) {
  await expect(sectionTitle(page)).toContainText(title, { timeout: 30_000 })
  await expect(page.getByRole('timer', { name: 'Time remaining' })).toHaveText(/\d\d:\d\d:\d\d/)
  await expect(page.getByRole('dialog', { name: 'Practice Test Break' })).toHaveCount(0)
}

/** The break is back after a start, with the time it has left; "Resume Testing" ends it. */
async function resumesBreak(page: Page) {
  const pause = page.getByRole('dialog', { name: 'Practice Test Break' })
  await expect(pause).toBeVisible({ timeout: 30_000 })
  await expect(pause.getByRole('timer')).toHaveText(/0\d:\d\d/)
  await pause.getByRole('button', { name: 'Resume Testing' }).click()
}

/** The option id the kept answers hold for item `n`, once the page has written it there. */
async function keptChoice(page: Page, n: number): Promise<string> {
  const read = () => page.evaluate(([key, at]) => (JSON.parse(localStorage.getItem(key as string) ?? '{}').listDataAnswer?.[at as number]?.answerChooseId as string) ?? '', [KEPT, n] as const)
  await expect.poll(read).not.toBe('')
  return read()
}

/** The question ids of a section, as the service sends it. */
async function questionIdsOf(service: WorkerService, sectionId: string): Promise<string[]> {
  const token = await service.session('student-1')
  const reply = await fetch(`${service.listening}/api/v1/sections/${sectionId}`, { headers: { Authorization: `Bearer ${token}` } })
  const { data } = (await reply.json()) as { data: { childSection: { questions: { id: string }[] }[] } }
  return data.childSection.flatMap((child) => child.questions.map((question) => question.id))
}

/** What the service heard: the attempts submitted, in order, each with the question ids it was sent. */
async function submissions(service: WorkerService) {
  return (await service.requests())
    .filter((request) => request.method === 'POST' && SUBMIT.test(request.path))
    .map((request) => {
      const body = request.body as { answerQuestion?: { questionId: string }[]; answers?: { question: string }[] }
      return {
        attempt: SUBMIT.exec(request.path)![1],
        questions: [...(body.answerQuestion ?? []).map((entry) => entry.questionId), ...(body.answers ?? []).map((answer) => answer.question)],
      }
    })
}

const startTimes = async (service: WorkerService, attempt: string) =>
  (await service.requests()).filter((request) => request.method === 'POST' && START_TIME.exec(request.path)?.[1] === attempt).length

for (const how of ['stop', 'kill'] as const) {
  test(`the whole practice test with a ${how === 'stop' ? 'clean stop' : 'kill'} at every stage loses no answer and files each module once`, async ({ hostApp, hostDisplay, service }, testInfo) => {
    test.setTimeout(how === 'kill' ? 900_000 : 300_000)
    const userDataDir = join(hostApp!, 'profiles', `${testInfo.testId}-${testInfo.retry}`, 'user-data')
    let run = await open(hostApp!, hostDisplay!, service, userDataDir)
    /** Ends the app at this stage and starts it again on the same folder. */
    const restart = async (marker?: string) => {
      await end(run, userDataDir, how, marker)
      run = await open(hostApp!, hostDisplay!, service, userDataDir)
    }
    try {
      await signIn(run.page, { pointerAway: true })
      await openFullTest(run.page)
      const attempts = await run.page.evaluate(() => JSON.parse(localStorage.getItem('tavi.listIDQuizz') ?? '[]') as string[])
      expect(attempts).toHaveLength(4)

      await test.step('Reading and Writing 1: choices, the cross-out switch and a mark come back', async () => {
        const { page } = run
        await current(page).getByRole('radio', { name: 'Option B' }).click()
        await current(page).getByRole('button', { name: 'Cross out answer choices' }).click()
        await current(page).getByRole('button', { name: 'Mark for review' }).click()
        await page.getByRole('button', { name: /Next/ }).click()
        // The next item is on screen before its option is pressed, not the one it replaces.
        await expect(page.locator('[data-item="1"]')).toBeVisible()
        await current(page).getByRole('radio', { name: 'Option D' }).click()
        const id = await keptChoice(page, 1)
        const asked = await startTimes(service, attempts[0])
        await restart(id)
        await showsModule(run.page, 'Reading and Writing: Module 1')
        // The clock of the resumed module is asked for once by this start.
        await expect.poll(() => startTimes(service, attempts[0])).toBe(asked + 1)
        const first = current(run.page)
        await expect(first.getByRole('radio', { name: 'Option B' })).toHaveAttribute('aria-checked', 'true')
        await expect(first.getByRole('button', { name: 'Cross out answer choices' })).toHaveAttribute('aria-pressed', 'false')
        await expect(first.getByRole('button', { name: 'Mark for review' })).toHaveAttribute('aria-pressed', 'true')
        await run.page.locator('.footer-quizz__opener').click()
        const grid = run.page.getByRole('dialog', { name: 'All Question' })
        await expect(grid.getByRole('button', { name: 'Question 1.B' })).toHaveClass(/is-answered/)
        await expect(grid.getByRole('button', { name: 'Question 2.D' })).toHaveClass(/is-answered/)
        await grid.getByRole('button', { name: 'Close' }).click()
        await finishSection(run.page)
        await expect(sectionTitle(run.page)).toContainText('Reading and Writing: Module 2')
      })

      await test.step('Reading and Writing 2: its own choice comes back, nothing of module 1', async () => {
        await current(run.page).getByRole('radio', { name: 'Option C' }).click()
        const id = await keptChoice(run.page, 0)
        await restart(id)
        await showsModule(run.page, 'Reading and Writing: Module 2')
        await expect(current(run.page).getByRole('radio', { name: 'Option C' })).toHaveAttribute('aria-checked', 'true')
        await expect(run.page.getByRole('radio', { checked: true })).toHaveCount(1)
        await finishSection(run.page)
        await expect(run.page.getByRole('dialog', { name: 'Practice Test Break' })).toBeVisible()
      })

      await test.step('the break: a start shows the break again, then Math 1, never module 2 again', async () => {
        await restart()
        await resumesBreak(run.page)
        await showsModule(run.page, 'Math: Module 1')
        await expect(run.page.locator('[data-layout="MappingDataWithFormatType2"]')).toBeVisible()
      })

      await test.step('Math 1: a typed answer comes back in its field', async () => {
        const { page } = run
        await page.locator('.footer-quizz__opener').click()
        await page.getByRole('dialog', { name: 'All Question' }).getByRole('button', { name: 'Question 3', exact: true }).click()
        await current(page).getByRole('textbox').fill('47')
        await page.getByRole('button', { name: /Next/ }).click()
        await expect(page.locator('[data-item="3"]')).toBeVisible()
        await current(page).getByRole('radio').first().click()
        await restart('"answerText":"47"')
        await showsModule(run.page, 'Math: Module 1')
        await run.page.locator('.footer-quizz__opener').click()
        await run.page.getByRole('dialog', { name: 'All Question' }).getByRole('button', { name: 'Question 3', exact: true }).click()
        await expect(current(run.page).getByRole('textbox')).toHaveValue('47')
        await finishSection(run.page)
        await expect(sectionTitle(run.page)).toContainText('Math: Module 2')
      })

      await test.step('Math 2: the last module comes back, and its submission shows the result', async () => {
        await current(run.page).getByRole('radio').nth(1).click()
        const id = await keptChoice(run.page, 0)
        await restart(id)
        await showsModule(run.page, 'Math: Module 2')
        await expect(current(run.page).getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true')
        await finishSection(run.page)
        await expect(run.page.getByRole('dialog', { name: 'Result' }).getByText('You have completed')).toBeVisible()
      })

      await test.step('the result: a start goes home, with nothing kept and nothing sent again', async () => {
        if (how === 'kill') await expect.poll(() => removedOnDisk(userDataDir, 'tavi.dataCurrentCourse'), DISK_WAIT).toBe(true)
        await restart()
        await expect(run.page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
        await expect(run.page.locator('[data-page="Quizz"]')).toHaveCount(0)
        expect(await run.page.evaluate((key) => localStorage.getItem(key), KEPT)).toBeNull()
      })

      const sent = await submissions(service)
      expect(sent.map((each) => each.attempt)).toEqual(attempts)
      const sections = ['section-rw-1', 'section-rw-2', 'section-math-1', 'section-math-2']
      for (const [n, each] of sent.entries()) {
        const own = new Set(await questionIdsOf(service, sections[n]))
        expect(each.questions.filter((id) => !own.has(id)), `module ${n + 1} carries only its own questions`).toEqual([])
        expect(each.questions.length).toBeGreaterThan(0)
      }
    } finally {
      await run.window.close()
      rmSync(join(userDataDir, '..'), { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    }
  })
}

test('a restart during the break shows the break, then Math 1, every time, ten times over', async ({ hostApp, hostDisplay, service }, testInfo) => {
  test.setTimeout(600_000)
  const userDataDir = join(hostApp!, 'profiles', `${testInfo.testId}-${testInfo.retry}`, 'user-data')
  let run = await open(hostApp!, hostDisplay!, service, userDataDir)
  try {
    await signIn(run.page, { pointerAway: true })
    const tests: string[][] = []
    for (let round = 0; round < 10; round++) {
      await openFullTest(run.page)
      const attempts = await run.page.evaluate(() => JSON.parse(localStorage.getItem('tavi.listIDQuizz') ?? '[]') as string[])
      tests.push(attempts)
      await current(run.page).getByRole('radio', { name: 'Option A' }).click()
      await finishSection(run.page)
      await expect(sectionTitle(run.page)).toContainText('Reading and Writing: Module 2')
      await current(run.page).getByRole('radio', { name: 'Option B' }).click()
      await finishSection(run.page)
      await expect(run.page.getByRole('dialog', { name: 'Practice Test Break' })).toBeVisible()

      await run.window.close()
      run = await open(hostApp!, hostDisplay!, service, userDataDir)
      await resumesBreak(run.page)
      await showsModule(run.page, 'Math: Module 1')
      await expect(current(run.page).locator('[aria-checked="true"]')).toHaveCount(0)
      // The clock of the section due is asked for once by this start.
      await expect.poll(() => startTimes(service, attempts[2])).toBe(1)

      // Out through Exit, so the next round starts a new attempt.
      await run.page.locator('.footer-quizz__exit').click()
      await run.page.getByRole('dialog', { name: 'Confirm Exit' }).getByRole('button', { name: 'Exit' }).click()
      await expect(run.page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
    }
    const sent = await submissions(service)
    expect(sent.map((each) => each.attempt)).toEqual(tests.flatMap((attempts) => attempts.slice(0, 2)))
    const ownOf = { 0: new Set(await questionIdsOf(service, 'section-rw-1')), 1: new Set(await questionIdsOf(service, 'section-rw-2')) }
    for (const [n, each] of sent.entries()) {
      expect(each.questions.filter((id) => !ownOf[(n % 2) as 0 | 1].has(id))).toEqual([])
    }
  } finally {
    await run.window.close()
    rmSync(join(userDataDir, '..'), { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
  }
})
