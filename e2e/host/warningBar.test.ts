import { execFileSync, spawn } from 'node:child_process'
import { chownSync, mkdirSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { startDisplay, stopHost, type HostProcess } from '../../testing/hostWindow.mjs'
import { APP_NAME, hostCopy, reportServer, reportsAllowed } from '../../testing/hostApp'
import { checkReachableBy, ownModules } from '../../testing/hostModules'

// A start as a user makes it: an ordinary account, so Chromium keeps its sandbox, and none of the
// flags the host passes may make Chromium lay its warning bar over the top of the window.

test.skip(!process.env.DISPLAY, 'needs an X display (run under xvfb-run)')

const SHOTS = 'test-results/screens'
// An ordinary account for the start when the tests run as root, where Chromium could not keep its sandbox.
const NOBODY = 65534

function chownTree(path: string, uid: number): void {
  chownSync(path, uid, uid)
  if (!statSync(path).isDirectory()) return
  for (const entry of readdirSync(path, { withFileTypes: true })) if (!entry.isSymbolicLink()) chownTree(join(path, entry.name), uid)
}

test('a normal start opens the window with no warning bar above the page', async () => {
  test.setTimeout(90_000)
  mkdirSync(SHOTS, { recursive: true })
  const reports = await reportServer()
  const copy = hostCopy({
    version: '1.0.0',
    page: {
      'index.html': `<!doctype html><html><head><meta charset="utf-8"><title>${APP_NAME}</title><script src="./size.js"></script></head>
        <body style="margin:0;background:#fff;font:24px 'DejaVu Sans',sans-serif"><h1 style="margin:40px">Page</h1></body></html>`,
      'size.js': `addEventListener('load', () => setTimeout(() => { new Image().src = '${reports.origin}/report?kind=size&data=' + encodeURIComponent(JSON.stringify({ inner: innerHeight, outer: outerHeight })) }, 500))`,
    },
  })
  // A display of its own without access control: the ordinary account can reach it.
  const display = await startDisplay('1920x1200x24')
  const asRoot = process.getuid?.() === 0
  let host: HostProcess | undefined
  try {
    if (asRoot) {
      // The account may not be able to enter the folder the project sits in, so the copy holds its own modules.
      const packages = ownModules(copy.dir)
      chownTree(copy.dir, NOBODY)
      checkReachableBy(copy.dir, NOBODY, packages)
    }
    const child = spawn(process.execPath, [join(copy.dir, 'host', 'main', 'index.js')], {
      cwd: copy.dir,
      env: { PATH: process.env.PATH, HOME: join(copy.dir, 'home'), DISPLAY: display.display, APP_USER_DATA_DIR: join(copy.dir, 'user-data'), ...reportsAllowed(reports.origin) },
      stdio: ['ignore', 'pipe', 'pipe'],
      ...(asRoot ? { uid: NOBODY, gid: NOBODY } : {}),
    })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    host = { child, output: () => output, exited: new Promise((resolve) => child.once('exit', resolve)) }

    await expect.poll(() => reports.of('size').length, { timeout: 45_000, message: output }).toBe(1)
    const [size] = reports.of('size') as Array<{ inner: number; outer: number }>
    execFileSync('import', ['-display', display.display, '-window', 'root', '-crop', '1920x160+0+0', `${SHOTS}/window-top-normal-start.png`])
    expect(output).not.toContain('Running as root')
    // Chromium's bar takes 50 px and more off the page; a window without it gives the page all its height.
    expect(size.outer - size.inner).toBeLessThan(20)
  } finally {
    await stopHost(host)
    await display.close()
    reports.server.close()
    await copy.remove()
  }
})
