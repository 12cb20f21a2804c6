import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { APP_NAME, PROJECT, closeWindow, hostCopy, isOnScreen, startHost, stopHost, windowsTitled, type HostProcess } from '../../testing/hostApp'
import { BUILT_SERVICE_ORIGIN, openScoreCard, signIn, startBuiltService } from '../../testing/e2e'
import { APP_ORIGIN, startHostWindow, type HostWindow } from '../../testing/hostWindow.mjs'
import { findChromium } from '../../desktop/chromium'

// The built app in the real host against the local service: a student exports a test report and,
// once the app has closed, finds the PDF in the download folder under its plain name, beside the
// earlier file of that name, which is left as it was.

test.skip(!process.env.DISPLAY, 'needs an X display (run under xvfb-run)')

const SESSION = 'attempt-s1-2'
const EARLIER = 'an earlier report the export must not overwrite\n'
const STEP = 'download-e2e step:'

/**
 * Signs in through the service as the app would store it, then walks My Scores to the first
 * attempt's report and clicks "EXPORT PDF" as a user does; each step is reported to the test in
 * the host's log, which takes the page's console errors (the page may reach no other server).
 */
const driver = (service: string) => `(() => {
  const report = (step) => console.error('${STEP} ' + step)
  const wait = async (find, what) => {
    for (let i = 0; i < 300; i++) { const found = find(); if (found) return found; await new Promise((r) => setTimeout(r, 100)) }
    report('timeout: ' + what); throw new Error(what)
  }
  const button = (text) => [...document.querySelectorAll('button')].find((b) => b.textContent.trim().includes(text) && !b.disabled)
  if (!localStorage.getItem('tavi.token')) {
    fetch('${service}/api/v1/customer/login', { method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'student@tavi.test', password: 'Student@123', source: 'desktop' }) })
      .then((reply) => reply.json())
      .then(({ data }) => {
        localStorage.setItem('tavi.token', JSON.stringify({ id: data.id, accessToken: data.token, refreshToken: data.refreshToken, countRefreshToken: 0 }))
        localStorage.setItem('typeUser', 'child')
        localStorage.setItem('path', '/my-score')
        location.reload()
      }, (error) => report('login failed: ' + error))
    return
  }
  (async () => {
    const card = await wait(() => document.querySelector('[data-testid="score-card"] .score-card__head'), 'an attempt card')
    card.click()
    ;(await wait(() => button('Report Detail'), 'Report Detail')).click()
    await wait(() => document.querySelector('.report-section'), 'the report')
    ;(await wait(() => button('EXPORT PDF'), 'EXPORT PDF')).click()
    await wait(() => [...document.querySelectorAll('.ant-notification-notice')].find((n) => n.textContent.includes('PDF exported successfully!')), 'the success notice')
    report('exported')
  })().catch(() => undefined)
})()`

test('an exported report lands in the download folder under its plain name, never over an earlier file', async () => {
  test.setTimeout(120_000)
  const service = await startBuiltService('http://app.localhost')
  const downloads = mkdtempSync(join(tmpdir(), 'downloads-e2e-'))
  writeFileSync(join(downloads, `report-${SESSION}.pdf`), EARLIER)

  // The built page, pointed at this test's service, with the driver loaded ahead of the app.
  const copy = hostCopy({ version: '1.0.0', page: {} })
  const page = join(copy.dir, 'renderer')
  cpSync(join(PROJECT, 'dist', 'renderer'), page, { recursive: true })
  for (const file of readdirSync(join(page, 'assets')).filter((name) => name.endsWith('.js'))) {
    const path = join(page, 'assets', file)
    writeFileSync(path, readFileSync(path, 'utf8').split(BUILT_SERVICE_ORIGIN).join(service.listening))
  }
  writeFileSync(join(page, 'e2e-driver.js'), driver(service.listening))
  const index = join(page, 'index.html')
  writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><script src="./e2e-driver.js"></script>'))

  let host: HostProcess | undefined
  const steps = () => [...(host?.output() ?? '').matchAll(new RegExp(`${STEP} ([^\\n]*)`, 'g'))].map((found) => found[1].trim())
  try {
    host = startHost(copy.dir, { APP_DOWNLOAD_DIR: downloads, VITE_API_ORIGIN: service.listening })
    await test.step('the student exports the report from the app', async () => {
      await expect.poll(() => steps().at(-1) ?? '', { timeout: 90_000 }).toBe('exported')
    })

    await test.step('the app closes, and the file is in the download folder', async () => {
      const [window] = windowsTitled(APP_NAME).filter((item) => isOnScreen(item))
      closeWindow(window)
      expect(await Promise.race([host!.exited, new Promise((resolve) => setTimeout(() => resolve('running'), 15_000))])).toBe(0)
      expect(readdirSync(downloads).sort()).toEqual([`report-${SESSION} (1).pdf`, `report-${SESSION}.pdf`])
      expect(readFileSync(join(downloads, `report-${SESSION}.pdf`), 'utf8')).toBe(EARLIER)
      const saved = readFileSync(join(downloads, `report-${SESSION} (1).pdf`), 'latin1')
      expect(saved.startsWith('%PDF-')).toBe(true)
      expect(saved).toContain('An Nguyen')
      expect(host!.output() + readFileSync(join(copy.dir, 'user-data', 'logs', 'main.log'), 'utf8')).toContain(`Download saved: ${join(downloads, `report-${SESSION} (1).pdf`)}`)
    })
  } catch (error) {
    console.log(host?.output())
    throw error
  } finally {
    await stopHost(host)
    service.child.kill('SIGTERM')
    await copy.remove()
    rmSync(downloads, { recursive: true, force: true })
  }
})

// The same export through a window that a test drives over its debugging port, as the page tests
// do: the driver's connection must leave the host's handling of downloads as it is. The page is
// the stock build, made for the default service address; the host hands it this test's service
// at start, as `SERVICE_PORT=N make start` does.
test('an export from a window driven through its debugging port lands in the download folder too', async () => {
  test.setTimeout(120_000)
  const service = await startBuiltService(APP_ORIGIN, { ownOrigin: true })
  const downloads = mkdtempSync(join(tmpdir(), 'downloads-window-e2e-'))
  const copy = hostCopy({ version: '1.0.0', page: {} })
  cpSync(join(PROJECT, 'dist', 'renderer'), join(copy.dir, 'renderer'), { recursive: true })
  let window: HostWindow | undefined
  try {
    window = await startHostWindow({
      app: copy.dir,
      userDataDir: join(copy.dir, 'user-data'),
      serviceOrigin: service.listening,
      chromium: findChromium(),
      env: { APP_DOWNLOAD_DIR: downloads },
    })
    const page = window.page
    // Paths of the app as the page tests take them, with the start's query that names the service.
    const start = new URL(page.url())
    const goto = page.goto.bind(page)
    page.goto = (url, options) => goto(Object.assign(new URL(url, `${APP_ORIGIN}/`), { search: start.search }).href, options)
    await signIn(page)
    await page.evaluate(() => localStorage.setItem('path', '/my-score'))
    await page.reload()
    const card = page.getByTestId('score-card').first()
    await openScoreCard(card, { timeout: 20_000 })
    await card.getByRole('button', { name: 'Report Detail' }).click()
    await expect(page.locator('.report-section').first()).toBeVisible({ timeout: 15_000 })
    await page.getByRole('button', { name: 'EXPORT PDF' }).click()
    await expect(page.getByText('PDF exported successfully!')).toBeVisible()
    await expect.poll(() => readdirSync(downloads), { timeout: 15_000 }).toEqual([`report-${SESSION}.pdf`])
    const saved = readFileSync(join(downloads, `report-${SESSION}.pdf`), 'latin1')
    expect(saved.startsWith('%PDF-')).toBe(true)
    expect(saved).toContain('An Nguyen')
  } catch (error) {
    console.log(window?.output())
    throw error
  } finally {
    await window?.close()
    service.child.kill('SIGTERM')
    await copy.remove()
    rmSync(downloads, { recursive: true, force: true })
  }
})
