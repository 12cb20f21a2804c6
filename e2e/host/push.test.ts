/*
 * Follows one push message from a fake sender through the host and dunst to the page's click
 * callback. A local server plays the sender, collects what the page reports through image
 * requests, and holds back a picture to delay the page's load. The private bus has to be running
 * before dunst and the host start, because both are given its address. The steps build on each
 * other: the token arrives, the message is shown, and its notification is clicked.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { APP_NAME, hostCopy, isOnScreen, reportServer, startHost, stopHost, windowsTitled, type HostProcess, reportsAllowed } from '../../testing/hostApp'

// The real host with the fake push receiver, a notification service of the test's own (a private
// session bus and dunst), and a page of the test's own that reports what the host tells it.

const SHOTS = 'test-results/push'
/**
 * Handed to the host through .env, expected in the page's report, and required to be absent from
 * the host's output.
 */
const TOKEN = 'e2e-push-token'

test.skip(!process.env.DISPLAY, 'needs an X display (run under xvfb-run)')

/** Starts a child and hands back its first line of output. */
function startWithLine(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; line: string }> {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] })
  return new Promise((resolve, reject) => {
    let text = ''
    // Output can arrive in pieces, so it is gathered until a newline completes the first line.
    child.stdout!.on('data', (chunk) => {
      text += chunk
      if (text.includes('\n')) resolve({ child, line: text.split('\n')[0].trim() })
    })
    child.once('error', reject)
    // Ending before that line rejects. Once the promise has resolved this does nothing, so
    // stopping the child at the end of the test raises no error.
    child.once('exit', (code) => reject(new Error(`${command} ended with ${code}`)))
  })
}

/**
 * Reads dunst's windows from the X tree, taking the last pair of offsets on a line as the position
 * on the screen. A line with 0x1200003 "Dunst": and then 300x60+0+0 +1610+20 gives id 18874371, x
 * 1610, y 20. No notification gives an empty list.
 */
function dunstWindows(): Array<{ id: number; x: number; y: number }> {
  const tree = execFileSync('xwininfo', ['-root', '-tree'], { encoding: 'utf8' })
  return tree
    .split('\n')
    .map((line) => /^\s*(0x[0-9a-f]+) "Dunst": .*\s+(\d+)x(\d+)\+(-?\d+)\+(-?\d+)\s+\+(-?\d+)\+(-?\d+)/.exec(line))
    .filter((match): match is RegExpExecArray => match !== null)
    .map((match) => ({ id: parseInt(match[1], 16), x: +match[6], y: +match[7] }))
}

test('a push message becomes a system notification whose click reaches the page; the token reaches a page that painted late', async () => {
  test.setTimeout(120_000)
  mkdirSync(SHOTS, { recursive: true })
  const children: ChildProcess[] = []
  let host: HostProcess | undefined
  let sender: ServerResponse | undefined
  let held: ServerResponse | undefined
  // Returning true means the request is dealt with here, false leaves it to the report server.
  // Both responses stay open: one is written to later, the other is answered when the page may
  // finish loading.
  const { origin, of, server } = await reportServer((url, response) => {
    if (url.pathname === '/push') {
      sender = response
      response.writeHead(200, { 'Content-Type': 'application/x-ndjson' })
      response.write('\n')
      return true
    }
    if (url.pathname === '/hold.png') {
      held = response
      return true
    }
    return false
  })

  const copy = hostCopy({
    version: '1.0.0',
    page: {
      // The page's load waits on a picture the test holds back, so registration ends before first paint.
      'index.html': `<!doctype html><html><head><meta charset="utf-8"><title>${APP_NAME}</title><script src="./fixture.js"></script></head>
        <body style="margin:0;font:24px 'DejaVu Sans',sans-serif;background:#eef2fb"><main style="padding:40px"><h1>Push fixture</h1><p id="status">No click yet</p>
        <img src="${origin}/hold.png" alt=""></main></body></html>`,
      'fixture.js': `const report = (kind, data) => { new Image().src = '${origin}/report?kind=' + kind + '&data=' + encodeURIComponent(JSON.stringify(data)) }
        window.context.onFcmToken((data) => report('token', data))
        window.context.onNotificationClicked((data) => {
          report('clicked', data)
          document.getElementById('status').textContent = 'Clicked: ' + JSON.stringify(data)
        })`,
    },
  })
  writeFileSync(join(copy.dir, '.env'), `PUSH_RECEIVER=fake\nPUSH_FAKE_TOKEN=${TOKEN}\nPUSH_FAKE_SENDER_URL=${origin}/push\n`)
  const dunstrc = join(copy.dir, 'dunstrc')
  // A left click runs the notification's action and then closes it. The zero timeout keeps it on
  // screen until that click.
  writeFileSync(dunstrc, '[global]\n    mouse_left_click = do_action, close_current\n    font = DejaVu Sans 12\n[urgency_normal]\n    timeout = 0\n')

  try {
    const bus = await startWithLine('dbus-daemon', ['--session', '--nofork', '--print-address=1'], process.env)
    children.push(bus.child)
    const withBus = { ...process.env, DBUS_SESSION_BUS_ADDRESS: bus.line }
    const dunst = spawn('dunst', ['-config', dunstrc], { env: withBus, stdio: 'ignore' })
    children.push(dunst)

    // The host inherits the test's environment; only this child gets the private bus.
    const previousBus = process.env.DBUS_SESSION_BUS_ADDRESS
    process.env.DBUS_SESSION_BUS_ADDRESS = bus.line
    try {
      // The address only has to be in process.env while the host is being started; the finally
      // puts the old state back even if starting throws.
      host = startHost(copy.dir, reportsAllowed(origin))
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set is deleted.
      if (previousBus === undefined) delete process.env.DBUS_SESSION_BUS_ADDRESS
      else process.env.DBUS_SESSION_BUS_ADDRESS = previousBus
    }

    await test.step('the token kept from a registration before first paint reaches the page once it paints', async () => {
      await expect.poll(() => host!.output(), { timeout: 30_000 }).toContain('Successfully started listening for push notifications')
      expect(host!.output()).toContain('Successfully registered for push notifications')
      await expect.poll(() => held !== undefined, { timeout: 30_000 }).toBe(true)
      // Registration is over but the picture is still pending, so the page must not have received
      // a token yet.
      expect(of('token')).toEqual([])
      held!.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'))
      await expect.poll(() => of('token'), { timeout: 15_000 }).toEqual([{ token: TOKEN }])
      expect(host!.output()).not.toContain(TOKEN)
    })

    // The action is JSON text inside the data, so it is encoded twice on its way and must reach
    // the page as the same string.
    const data = { action: JSON.stringify({ type: 'navigate', payload: { url: '/mission' } }) }
    await test.step('a delivered message shows a system notification', async () => {
      await expect.poll(() => windowsTitled(APP_NAME).filter((window) => isOnScreen(window)).length, { timeout: 15_000 }).toBe(1)
      // Messages on the stream are one JSON object per line; the newline ends this one.
      sender!.write(JSON.stringify({ notification: { title: 'New mission', body: 'Finish the reading module by Friday' }, data }) + '\n')
      await expect.poll(() => dunstWindows().length, { timeout: 15_000 }).toBe(1)
      await new Promise((resolve) => setTimeout(resolve, 300))
      execFileSync('import', ['-window', 'root', join(SHOTS, 'notification.png')])
    })

    await test.step('clicking it hands the message data to the page', async () => {
      const [notification] = dunstWindows()
      // The point lies 30 pixels right and 15 down from the notification's corner, inside its
      // window.
      execFileSync('xdotool', ['mousemove', String(notification.x + 30), String(notification.y + 15), 'click', '1'])
      await expect.poll(() => of('clicked'), { timeout: 15_000 }).toEqual([{ notification: data }])
      execFileSync('import', ['-window', 'root', join(SHOTS, 'after-click.png')])
    })

    host.child.kill('SIGTERM')
    expect(await withLimit(host.exited, 15_000, 'the host kept running')).toBe(0)
  } catch (error) {
    console.log(host?.output())
    throw error
  } finally {
    await stopHost(host)
    // Reverse order stops dunst before the bus it uses. Children that have already exited or never
    // got a pid are passed over.
    for (const child of children.reverse()) if (child.exitCode === null && child.pid) process.kill(child.pid, 'SIGTERM')
    sender?.destroy()
    held?.destroy()
    // Connections still open would keep the server from closing, so they are dropped first.
    server.closeAllConnections()
    server.close()
    await copy.remove()
  }
})

/**
 * Settles with whichever comes first. The timer is not cleared, but its late rejection has no
 * effect once the race is decided.
 */
function withLimit<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(message)), ms))])
}
