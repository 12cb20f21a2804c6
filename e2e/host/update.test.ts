/*
 * Runs a forced update from the first check to the box that offers the install, and ends before
 * anything is installed. A fixture page inside a copy of the host sends what it hears to a small
 * HTTP listener in the test process, which collects it in `reports`, and the steps poll that list
 * through `of`. The host's output and the feed's request list confirm the same events from the
 * other side. The steps share one host and one growing list, so they must run in order: each
 * expects the whole history so far, not just the new entries.
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { APP_NAME, hostCopy, isOnScreen, startHost, stopHost, windowsTitled, type HostProcess, reportsAllowed } from '../../testing/hostApp'
import { startUpdateFeed } from '../../testing/updateFeed'

// The real host against a local S3-compatible feed holding a newer version, with a page of the
// test's own that keeps the role screen's route and reports what the host tells it.

const SHOTS = 'test-results/update'

test.skip(!process.env.DISPLAY, 'needs an X display (run under xvfb-run)')

test('on "/role" a newer version is required, downloaded with its progress shown to the page, and offered for install', async () => {
  test.setTimeout(120_000)
  mkdirSync(SHOTS, { recursive: true })
  // 3 MiB in pieces of 64 KiB makes 48 chunks, so at 40 ms each the download takes about two
  // seconds, long enough to watch progress arrive.
  const feed = await startUpdateFeed({ release: { version: '1.0.1', installer: Buffer.alloc(3 * 1024 * 1024, 3) }, chunkSize: 64 * 1024, chunkDelayMs: 40 })

  const reports: Array<{ kind: string; data: unknown }> = []
  const reporter = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1')
    if (url.pathname === '/report') reports.push({ kind: url.searchParams.get('kind') ?? '', data: JSON.parse(url.searchParams.get('data') ?? 'null') })
    response.writeHead(204).end()
  })
  // Port 0 lets the system pick a free port, so the listener must be up before `origin` is built:
  // the address is written into the fixture script below.
  await new Promise<void>((resolve) => reporter.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(reporter.address() as AddressInfo).port}`
  // Filters afresh on each call, in order of arrival, so a poll also sees reports that came in
  // since the last try.
  const of = (kind: string) => reports.filter((report) => report.kind === kind).map((report) => report.data)

  const copy = hostCopy({
    version: '1.0.0',
    page: {
      'index.html': `<!doctype html><html><head><meta charset="utf-8"><title>${APP_NAME}</title><script src="./fixture.js"></script></head>
        <body style="margin:0;font:24px 'DejaVu Sans',sans-serif;background:#eef2fb"><main style="padding:40px"><h1>Role screen fixture</h1><p id="status">Waiting for the host</p></main></body></html>`,
      // The route texts are what the app's route state stores; the host reads "path" to decide.
      'fixture.js': `localStorage.setItem('path', '/role')
        const report = (kind, data) => { new Image().src = '${origin}/report?kind=' + kind + '&data=' + encodeURIComponent(JSON.stringify(data)) }
        const status = (text) => { const node = document.getElementById('status'); if (node) node.textContent = text }
        window.context.updateMessage((data) => { report('update', data); if (data.type === 'update-available') status('Updating to ' + data.version) })
        window.context.onUpdateProgress((progress) => { report('progress', progress); status('Downloading the update: ' + progress + '%') })
        window.context.cancelUpdate((data) => report('cancel', data))
        let covered = ''
        setInterval(() => {
          const below = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
          const now = below ? below.tagName : ''
          if (now !== covered) report('cover', covered = now)
        }, 100)`,
    },
  })
  // Build settings of the feed, from the application's environment file.
  writeFileSync(join(copy.dir, '.env'), `UPDATE_S3_BUCKET=${feed.bucket}\nUPDATE_S3_REGION=local\nUPDATE_S3_ENDPOINT=${feed.endpoint}\n`)

  let host: HostProcess | undefined
  // The fixture reports the element at the window's centre only when its tag changes, so the count
  // is of openings, not of 100 ms ticks. It is cumulative: page, box, page, box gives 2, which is
  // why the second box is awaited with `boxShown(2)`.
  const boxShown = async (count: number) =>
    expect.poll(() => of('cover').filter((tag) => tag === 'DESKTOP-MENUBAR').length, { timeout: 30_000, message: 'no message box over the page' }).toBe(count)
  try {
    host = startHost(copy.dir, reportsAllowed(origin))

    await test.step('the page hears that no update is pending, then "Update Required" covers it', async () => {
      await expect.poll(() => of('update'), { timeout: 30_000 }).toEqual([{ type: 'update-not-available' }])
      await boxShown(1)
      expect(host!.output()).toContain('Update available: 1.0.1')
      expect(feed.requests).toContain(`GET /${feed.bucket}/latest-linux.yml`)
      // The pause serves the picture alone; no check depends on it.
      await new Promise((resolve) => setTimeout(resolve, 300))
      execFileSync('import', ['-window', 'root', join(SHOTS, 'update-required.png')])
    })

    await test.step('"Update Now" (the default button, Enter) starts the download; the page gets its progress', async () => {
      const [window] = windowsTitled(APP_NAME).filter((each) => isOnScreen(each))
      // `--sync` waits until the window has the focus; without it the Return key could go
      // elsewhere.
      execFileSync('xdotool', ['windowfocus', '--sync', String(window.id)])
      execFileSync('xdotool', ['key', 'Return'])
      // The earlier message stays in the list, so both are expected, in this order and with
      // nothing between them.
      await expect.poll(() => of('update'), { timeout: 15_000 }).toEqual([{ type: 'update-not-available' }, { type: 'update-available', version: '1.0.1' }])
      expect(host!.output()).toContain('Starting forced update download...')
      await expect.poll(() => of('progress').length, { timeout: 15_000 }).toBeGreaterThan(3)
      execFileSync('import', ['-window', 'root', join(SHOTS, 'update-downloading.png')])
    })

    await test.step('when the download is complete, "Update Ready" offers "Install and Restart"', async () => {
      await boxShown(2)
      const progress = of('progress') as string[]
      // Two decimals are required: "7.25" and "100.00" pass, "7.5" does not. An empty list would
      // pass here but fails at the last-value check.
      expect(progress.every((text) => /^\d{1,3}\.\d{2}$/.test(text))).toBe(true)
      // Compared as numbers, since as text "9.50" sorts after "10.00". The sort works on a copy,
      // and equal neighbours are allowed.
      expect(progress.map(Number)).toEqual([...progress.map(Number)].sort((a, b) => a - b))
      expect(progress.at(-1)).toBe('100.00')
      expect(host!.output()).toContain('Update downloaded: 1.0.1')
      expect(host!.output()).toContain('Download progress: 100.00%')
      await new Promise((resolve) => setTimeout(resolve, 300))
      execFileSync('import', ['-window', 'root', join(SHOTS, 'update-ready.png')])
      expect(of('cancel')).toEqual([])
    })

    await test.step('quitting with the box open ends the app without installing', async () => {
      host!.child.kill('SIGTERM')
      // Node gives a null exit code to a process that a signal killed, so 0 means the host ended
      // by its own exit.
      expect(await withLimit(host!.exited, 15_000, 'the host kept running')).toBe(0)
      expect(host!.output()).not.toContain('User approved install')
    })
  } catch (error) {
    console.log(host?.output())
    throw error
  } finally {
    // The host stops first, so that it no longer uses the feed, the listener or the copied folder
    // when they go. `host` is still undefined if the start itself threw.
    await stopHost(host)
    reporter.close()
    await feed.close()
    await copy.remove()
  }
})

/**
 * Settles like `promise` if that comes within `ms`, otherwise rejects with `message`. A timer that
 * fires after the race is decided changes nothing.
 */
function withLimit<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(message)), ms))])
}
