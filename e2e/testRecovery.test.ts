/*
 * Checks what the sample practice test keeps when the app is killed, quit or reloaded, and when
 * service calls fail. The first two tests run a host of their own through ownHost, which keeps one
 * user folder across restarts; the last uses the shared page and armed faults. Results are judged
 * from two sides: what the page draws, and which attempts the service logged as started or
 * submitted. Attempt ids are read from localStorage while Module 1 is shown and then used by
 * position. The steps of a test build on each other, so they cannot be reordered or run alone.
 */
import { execFileSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, finishSection, signIn, test, type WorkerService } from '../testing/e2e'
import type { TestFault } from '../testing/serviceControls'
import { killOwnHost, openOwnHost, type OwnHost } from '../testing/ownHost'

// What a crash, a quit or a failed call may cost a student in the sample practice test, in the
// real host's window against the local service: the host and its Chromium are killed (a crash)
// without waiting for anything to reach the disk, the host is quit from its keys, and the
// service's calls fail through its test controls.

const FULL = ['Digital SAT', 'Full-Length Practice Tests']
/**
 * Captures the attempt id. The pattern has no g flag and must not get one: test and exec would
 * then remember a position between calls and skip matches.
 */
const SUBMIT = /^\/api\/v1\/customer-answers\/([^/]+)\/submit$/
const START_TIME = /^\/api\/v1\/customer-answers\/([^/]+)\/start-time$/
/**
 * The glob form is for arming faults, whatever the attempt; the patterns above read ids back from
 * the log.
 */
const ANY_START_TIME = '/api/v1/customer-answers/*/start-time'

test.beforeEach(async ({ service }) => {
  await service.reset()
})

/**
 * These helpers take the page as an argument because a restart gives a new one. Pass app.page
 * afresh after each restart, as a locator made earlier belongs to the closed window.
 */
const current = (page: Page) => page.locator('[data-item]:visible')
const sectionTitle = (page: Page) => page.locator('.header-quizz__section')
const pause = (page: Page) => page.getByRole('dialog', { name: 'Practice Test Break' })
const problem = (page: Page) => page.locator('.quizz-page__problem')

async function openFullTest(page: Page) {
  for (const name of FULL) await page.getByRole('button', { name: new RegExp(name) }).first().click()
  // Stops at the click and waits for nothing, since the caller may expect the module or, under a
  // fault, the problem notice.
  await page.getByRole('button', { name: /Digital SAT Practice Test 1/ }).click()
}

/** The module on screen, drawn with its header and a running clock. */
async function showsModule(page: Page, title: string) {
  // The 30 seconds allow for a cold start of the host before the module is drawn.
  await expect(sectionTitle(page)).toContainText(title, { timeout: 30_000 })
  await expect(page.getByRole('timer', { name: 'Time remaining' })).toHaveText(/\d\d:\d\d:\d\d/)
  await expect(pause(page)).toHaveCount(0)
}

/** What happens at a moment of the student's timeline, counted from when something was shown. */
const untilSince = (at: number, ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, at + ms - Date.now())))

/**
 * The ids are in module order: 0 and 1 for Reading and Writing, 2 for Math: Module 1. A missing
 * key gives an empty list, so read it only once a module is shown.
 */
const attemptsOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('tavi.listIDQuizz') ?? '[]') as string[])

/**
 * Keeps the log's order and any repeats, so comparing with a list checks which attempts were sent
 * and that each went once.
 */
const submitted = async (service: WorkerService) =>
  (await service.requests()).filter((request) => request.method === 'POST' && SUBMIT.test(request.path)).map((request) => SUBMIT.exec(request.path)![1])

/**
 * Counts the starts of one attempt. The id must be defined: other paths yield undefined here, and
 * would all be counted for an undefined attempt.
 */
const startTimes = async (service: WorkerService, attempt: string) =>
  (await service.requests()).filter((request) => request.method === 'POST' && START_TIME.exec(request.path)?.[1] === attempt).length

/** A host of the test's own, on a user folder of its own, that it kills and starts again. */
function ownHost(hostApp: string, hostDisplay: string, service: WorkerService, userDataDir: string) {
  // Replaced at each start. The getters read it at the time of use, so callers should keep app and
  // not a copy of app.page.
  let run: OwnHost | undefined
  return {
    get page() {
      return run!.page
    },
    get run() {
      return run!
    },
    start: async () => (run = await openOwnHost(hostApp, hostDisplay, service, userDataDir)),
    /** Signed in on an earlier run of the app, as a student is: the session is on disk before the test. */
    signedIn: async () => {
      await signIn(run!.page, { pointerAway: true })
      // The close is awaited before the next host opens, because two Chromium processes cannot
      // share one user folder.
      await run!.window.close()
      run = await openOwnHost(hostApp, hostDisplay, service, userDataDir)
      await expect(run.page.getByRole('navigation', { name: 'Menu' })).toBeVisible({ timeout: 30_000 })
    },
    /** A crash, and the app started again on the same folder. */
    crashAndStart: async () => {
      await killOwnHost(run!)
      run = await openOwnHost(hostApp, hostDisplay, service, userDataDir)
    },
    close: async () => {
      // The optional call covers a host that was never started; the folder is removed either way.
      await run?.window.close()
      // Removes the parent, which is the folder made for this one test. Files may still be held
      // for a moment after the host ends, hence the retries.
      rmSync(join(userDataDir, '..'), { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    },
  }
}

test('a kill 1 s after an answer keeps it, and a kill 2 s after Module 2 is shown opens Module 2 with its answer', async ({ hostApp, hostDisplay, service }, testInfo) => {
  test.setTimeout(240_000)
  // The test id and retry number give each run a fresh folder. The last segment is needed because
  // close deletes the folder above it.
  const app = ownHost(hostApp!, hostDisplay!, service, join(hostApp!, 'profiles', `${testInfo.testId}-${testInfo.retry}`, 'user-data'))
  await app.start()
  try {
    await app.signedIn()
    await openFullTest(app.page)
    await showsModule(app.page, 'Reading and Writing: Module 1')
    const attempts = await attemptsOf(app.page)

    await test.step('a kill 1 s after an answer', async () => {
      const at = Date.now()
      await current(app.page).getByRole('radio', { name: 'Option B' }).click()
      // Counts from before the click: if the click took 300 ms, only 700 ms more are waited.
      await untilSince(at, 1000)
      await app.crashAndStart()
      await showsModule(app.page, 'Reading and Writing: Module 1')
      await expect(current(app.page).getByRole('radio', { name: 'Option B' })).toHaveAttribute('aria-checked', 'true')
    })

    await test.step('a kill 2 s after Module 2 is shown', async () => {
      await finishSection(app.page)
      await showsModule(app.page, 'Reading and Writing: Module 2')
      const shown = Date.now()
      await current(app.page).getByRole('radio', { name: 'Option C' }).click()
      // The two seconds run from the moment Module 2 was shown, so the answer itself is younger
      // than that at the kill.
      await untilSince(shown, 2000)
      await app.crashAndStart()
      await showsModule(app.page, 'Reading and Writing: Module 2')
      await expect(current(app.page).getByRole('radio', { name: 'Option C' })).toHaveAttribute('aria-checked', 'true')
      // Module 1 was sent once, and neither kill sent it again or submitted Module 2.
      expect(await submitted(service)).toEqual([attempts[0]])
    })
  } finally {
    await app.close()
  }
})

test('the break asks before a close, a quit or a reload, and a kill 5 s into it or a quit resumes it', async ({ hostApp, hostDisplay, service }, testInfo) => {
  test.setTimeout(240_000)
  const app = ownHost(hostApp!, hostDisplay!, service, join(hostApp!, 'profiles', `${testInfo.testId}-${testInfo.retry}`, 'user-data'))
  await app.start()
  // xdotool has to talk to the display the host's window is on, not the one of the test runner.
  const display = { ...process.env, DISPLAY: hostDisplay! }
  /** Keys pressed in the app's window, as its user would. */
  const keys = (...names: string[]) => {
    // The output is one window id per line; the empty last line is filtered out and the first id
    // taken. xdotool exits with an error when no window has this title, which makes the call
    // throw.
    const [id] = execFileSync('xdotool', ['search', '--name', '^TAVI - DIGITAL SAT$'], { env: display, encoding: 'utf8' }).split('\n').filter(Boolean)
    // Keys go to whichever window has the focus, so the focus must have arrived before the first
    // key is sent.
    execFileSync('xdotool', ['windowfocus', '--sync', id], { env: display })
    for (const name of names) execFileSync('xdotool', ['key', '--clearmodifiers', name], { env: display })
  }
  // The host's box covers the page: the runtime's element takes the middle of the window.
  const covered = () => app.page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName === 'DESKTOP-MENUBAR').catch(() => false)
  // Reads the clock as seconds: "09:54" gives 9 * 60 + 54 = 594. An empty text gives NaN, which
  // fails each comparison made with it.
  const secondsLeft = async () => {
    const [minutes, seconds] = ((await pause(app.page).getByRole('timer').textContent()) ?? '').trim().split(':').map(Number)
    return minutes * 60 + seconds
  }
  try {
    await app.signedIn()
    await openFullTest(app.page)
    await showsModule(app.page, 'Reading and Writing: Module 1')
    const attempts = await attemptsOf(app.page)
    await finishSection(app.page)
    await showsModule(app.page, 'Reading and Writing: Module 2')
    await finishSection(app.page)
    await expect(pause(app.page)).toBeVisible()
    const shown = Date.now()

    await test.step('a kill 5 s into the break: the start shows the break with its time left', async () => {
      await untilSince(shown, 5000)
      await app.crashAndStart()
      await expect(pause(app.page)).toBeVisible({ timeout: 30_000 })
      // Ten minutes less the five seconds already spent is 595, so a break that began anew at 600
      // would fail. The lower bound of 500 leaves room for a slow restart.
      expect(await secondsLeft()).toBeLessThanOrEqual(595)
      expect(await secondsLeft()).toBeGreaterThan(500)
      // The clock of Math 1 is not started under the break.
      expect(await startTimes(service, attempts[2])).toBe(0)
    })

    for (const [way, combo] of [
      ['closing the window', 'ctrl+w'],
      ['quitting with Ctrl+Q', 'ctrl+q'],
      ['reloading with Ctrl+R', 'ctrl+r'],
    ] as const) {
      await test.step(`${way} asks in the host's box, and Stay keeps the break`, async () => {
        keys(combo)
        // The keys return before the box is up. Escape must wait for it, or the page would get the
        // key instead.
        await expect.poll(covered, { timeout: 10_000 }).toBe(true)
        keys('Escape')
        await expect.poll(covered, { timeout: 10_000 }).toBe(false)
        // A null exit code means the host process is still running.
        expect(app.run.window.host.exitCode).toBeNull()
        await expect(pause(app.page)).toBeVisible()
      })
    }

    await test.step('Leave on a reload reloads into the break with its time left', async () => {
      const before = await secondsLeft()
      keys('ctrl+r')
      await expect.poll(covered, { timeout: 10_000 }).toBe(true)
      // Listens before the keys are pressed; a fast reload could otherwise be over before anyone
      // waited for it.
      const reloaded = app.page.waitForEvent('load')
      // Left moves to Leave and Return confirms it.
      keys('Left', 'Return')
      await reloaded
      await expect(pause(app.page)).toBeVisible({ timeout: 30_000 })
      // The reload must go straight back to the break and not to the home page with its menu.
      await expect(app.page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0)
      await expect.poll(covered, { timeout: 10_000 }).toBe(false)
      expect(await secondsLeft()).toBeLessThanOrEqual(before)
      expect(await startTimes(service, attempts[2])).toBe(0)
    })

    await test.step('Leave quits; the next start shows the break again, then Math 1 with its own clock', async () => {
      keys('ctrl+q')
      await expect.poll(covered, { timeout: 10_000 }).toBe(true)
      const host = app.run.window.host
      // Registered before the keys for the same reason as the load above: the exit is announced
      // once.
      const exited = new Promise((resolve) => host.once('exit', resolve))
      keys('Left', 'Return')
      // The timer turns a hang into the value "running", so a host that does not quit within 15
      // seconds fails the comparison with 0.
      expect(await Promise.race([exited.then(() => host.exitCode), new Promise((resolve) => setTimeout(() => resolve('running'), 15_000))])).toBe(0)
      // A plain start is enough, as the host has already ended by itself. It uses the same user
      // folder.
      await app.start()
      await expect(pause(app.page)).toBeVisible({ timeout: 30_000 })
      await pause(app.page).getByRole('button', { name: 'Resume Testing' }).click()
      await showsModule(app.page, 'Math: Module 1')
      // The start may be logged just after the module is drawn, so it is polled. It was 0 through
      // the whole break and must now be exactly 1.
      await expect.poll(() => startTimes(service, attempts[2])).toBe(1)
      // After a kill, a reload and a quit, the log still holds just the first two attempts, once
      // each and in order.
      expect(await submitted(service)).toEqual(attempts.slice(0, 2))
    })
  } finally {
    await app.close()
  }
})

/** The fault, the step that meets it, "Try again" once the fault is gone, and the module drawn with its header. */
async function failsThenRecovers(page: Page, service: WorkerService, fault: { path: string } & TestFault, step: () => Promise<unknown>, title: string) {
  const { path, ...how } = fault
  // Armed before the step, so that the step's own call is the one to meet it.
  await service.fault(path, how)
  await step()
  await expect(problem(page)).toBeVisible({ timeout: 30_000 })
  // No module without its header, and no clock.
  await expect(page.getByRole('button', { name: 'Finish this section' })).toHaveCount(0)
  await expect(page.locator('[data-layout]')).toHaveCount(0)
  await expect(page.getByRole('timer', { name: 'Time remaining' })).toHaveCount(0)
  // The helper does not lift the fault itself: the retry gets through only if the failing step has
  // used it up.
  await problem(page).getByRole('button', { name: 'Try again' }).click()
  await showsModule(page, title)
  await expect(problem(page)).toHaveCount(0)
}

test('a failed start time or section read at every place shows "Try again", which works once the fault is gone', async ({ page, service }) => {
  test.setTimeout(180_000)
  await signIn(page)
  const resume = () => page.reload()

  // Each row starts where the previous one ended: Module 1 is opened, reloaded twice, then
  // finished into Module 2, which is reloaded. The order is therefore part of the test.
  for (const [place, fault, step, title] of [
    ['the opening: start time', { path: ANY_START_TIME, status: 500 }, () => openFullTest(page), 'Reading and Writing: Module 1'],
    ['a resume: section read cut', { path: '/api/v1/sections/section-rw-1', cut: true }, resume, 'Reading and Writing: Module 1'],
    ['a resume: start time', { path: ANY_START_TIME, status: 500 }, resume, 'Reading and Writing: Module 1'],
    ['a module change: start time', { path: ANY_START_TIME, status: 500 }, () => finishSection(page), 'Reading and Writing: Module 2'],
    ['a resume: section read', { path: '/api/v1/sections/section-rw-2', status: 500 }, resume, 'Reading and Writing: Module 2'],
  ] as const) {
    await test.step(place, () => failsThenRecovers(page, service, fault, step, title))
  }

  await test.step('the module change to Math 1 after the break: section read, then start time at "Resume Testing"', async () => {
    // Finishing Module 2 leads to the break, so the start time of Math 1 is first asked for at
    // "Resume Testing", where the fault is waiting.
    await finishSection(page)
    await expect(pause(page)).toBeVisible()
    await failsThenRecovers(page, service, { path: ANY_START_TIME, status: 500 }, () => pause(page).getByRole('button', { name: 'Resume Testing' }).click(), 'Math: Module 1')
    await failsThenRecovers(page, service, { path: '/api/v1/sections/section-math-2', status: 500 }, () => finishSection(page), 'Math: Module 2')
  })

  await test.step('a fresh opening: section read', async () => {
    // Leaving first makes the next opening a new one from the course tree, where the same section
    // read failed earlier on a resume.
    await page.locator('.footer-quizz__exit').click()
    await page.getByRole('dialog', { name: 'Confirm Exit' }).getByRole('button', { name: 'Exit' }).click()
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible()
    await failsThenRecovers(page, service, { path: '/api/v1/sections/section-rw-1', status: 500 }, () => openFullTest(page), 'Reading and Writing: Module 1')
  })
})
