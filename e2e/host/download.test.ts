import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { APP_NAME, PROJECT, closeWindow, hostCopy, isOnScreen, startHost, stopHost, windowsTitled, type HostProcess } from '../../testing/hostApp'
import { BUILT_SERVICE_ORIGIN, startBuiltService } from '../../testing/e2e'

// The built app in the real host against the local service: a student exports a test report and,
// once the app has closed, finds the PDF in the download folder under its plain name, beside the
// earlier file of that name, which is left as it was.

test.skip(!process.env.DISPLAY, 'needs an X display (run under xvfb-run)')

const SESSION = 'attempt-s1-2'
const EARLIER = 'an earlier report the export must not overwrite\n'

/**
 * Signs in through the service as the app would store it, then walks My Scores to the first
 * attempt's report and clicks "EXPORT PDF" as a user does; each step is reported to the test.
 */
const driver = (service: string, reports: string) => `(() => {
  const report = (step) => { new Image().src = '${reports}/step?name=' + encodeURIComponent(step) }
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
  const steps: string[] = []
  const reports = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1')
    if (url.pathname === '/step') {
      steps.push(url.searchParams.get('name') ?? '')
    }
    response.writeHead(204).end()
  })
  await new Promise<void>((resolve) => reports.listen(0, '127.0.0.1', resolve))
  const reportsOrigin = `http://127.0.0.1:${(reports.address() as AddressInfo).port}`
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
  writeFileSync(join(page, 'e2e-driver.js'), driver(service.listening, reportsOrigin))
  const index = join(page, 'index.html')
  writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><script src="./e2e-driver.js"></script>'))

  let host: HostProcess | undefined
  try {
    host = startHost(copy.dir, { APP_DOWNLOAD_DIR: downloads, VITE_API_ORIGIN: service.listening })
    await test.step('the student exports the report from the app', async () => {
      await expect.poll(() => steps.at(-1) ?? '', { timeout: 90_000 }).toBe('exported')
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
    console.log(steps, host?.output())
    throw error
  } finally {
    await stopHost(host)
    service.child.kill('SIGTERM')
    reports.close()
    await copy.remove()
    rmSync(downloads, { recursive: true, force: true })
  }
})
