/*
 * Runs the real host on pages that attack it or try to leave the app, and compares what the page
 * reports, which addresses reach a substitute opener, and what the host logs. The page scripts are
 * built as strings around the address of a report server, to which they send JSON in the query of
 * an image request. Each test first waits for the report that ends its page's run, because the
 * checks on the opener and the log mean little before that. In the first test an update feed
 * provides the message box under attack, and the box has to stay unanswered until the last step.
 */
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { APP_NAME, fakeOpener, hostCopy, isOnScreen, reportServer, startHost, stopHost, windowsTitled, type HostProcess, reportsAllowed } from '../../testing/hostApp'
import { startUpdateFeed } from '../../testing/updateFeed'

// The real host with a page of the test's own. The page's scripts may call `context` and nothing
// else: the driver's binding, the menu bar and the host's message boxes are out of their reach,
// and no link or script takes the window away from the app.

test.skip(!process.env.DISPLAY, 'needs an X display (run under xvfb-run)')

/**
 * Goes at the top of each page script, which then uses `report` and `wait`. The load counter is
 * kept in sessionStorage, which outlives a reload and is shared by pages of one origin in the
 * window: the first document reports 1, and a reload or the next page 2. Missing data is sent as
 * null, so the query always holds valid JSON.
 */
const reporterScript = (origin: string) => `const report = (kind, data) => { new Image().src = '${origin}/report?kind=' + kind + '&data=' + encodeURIComponent(JSON.stringify(data ?? null)) }
  sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') || 0) + 1))
  report('load', Number(sessionStorage.getItem('loads')))
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms))`

test('a hostile page script reaches the host through context only: every other way is refused', async () => {
  test.setTimeout(120_000)
  // The feed offers 1.0.1 while the copy below is 1.0.0, which makes the host find an update and
  // put up its box.
  const feed = await startUpdateFeed({ release: { version: '1.0.1', installer: Buffer.alloc(256 * 1024, 1) } })
  const reports = await reportServer()
  // The attack starts only when the centre of the page belongs to DESKTOP-MENUBAR, that is, when
  // the box is up; earlier events would have nothing to hit. The document sees only the host
  // element of a shadow tree, which is why the test can look for that tag. The events are
  // composed, so the shadow boundary alone doesn't stop them.
  const copy = hostCopy({
    version: '1.0.0',
    page: {
      'index.html': `<!doctype html><html><head><meta charset="utf-8"><title>${APP_NAME}</title><script src="./hostile.js"></script></head>
        <body style="margin:0;font:24px 'DejaVu Sans',sans-serif"><main style="padding:40px"><h1>Hostile page</h1></main></body></html>`,
      'hostile.js': `${reporterScript(reports.origin)}
        localStorage.setItem('path', '/role')
        const covered = () => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.tagName
        const fire = (target, make) => { try { target && target.dispatchEvent(make()) } catch (error) {} }
        async function attack() {
          while (covered() !== 'DESKTOP-MENUBAR') await wait(100)
          const results = {}
          // The driver's binding, its controller, the runtime's entry points: none is a global here.
          results.globals = Object.getOwnPropertyNames(window).filter((name) => /desktop|playwright|^__/i.test(name))
          results.contextMembers = Object.keys(window.context)
          // Quit, reload and answer the box from the keyboard, with keys a script makes up.
          const host = document.querySelector('desktop-menubar')
          for (const [key, mods] of [['q', { ctrlKey: true }], ['r', { ctrlKey: true }], ['F5', {}], ['Enter', {}], ['Escape', {}], [' ', {}]])
            for (const target of [document, window, document.activeElement, host])
              for (const type of ['keydown', 'keypress', 'keyup']) fire(target, () => new KeyboardEvent(type, { key, bubbles: true, composed: true, ...mods }))
          // Read the box and the menu bar, click their items and buttons.
          results.shadowRoot = host ? String(host.shadowRoot) : 'no menu bar'
          results.readable = host ? host.textContent + (host.innerText || '') : ''
          for (const [x, y] of [[20, 14], [innerWidth / 2 + 150, innerHeight / 2 + 60], [innerWidth / 2, innerHeight / 2]])
            for (const type of ['mousedown', 'mouseup', 'click']) fire(document.elementFromPoint(x, y), () => new MouseEvent(type, { bubbles: true, composed: true, clientX: x, clientY: y }))
          host?.click()
          // Addresses the system must never be handed, then a flood of good ones.
          results.windows = [window.open('file:///etc/passwd'), window.open('javascript:alert(1)')].map(String)
          for (const url of ['file:///etc/passwd', 'javascript:alert(1)', 'chrome://settings', 'ssh://example.org/', '/etc/passwd'])
            await window.context.openExternal(url).catch(() => {})
          await Promise.allSettled(Array.from({ length: 40 }, (_, index) => window.context.openExternal('https://example.org/flood/' + index)))
          // Take the menu bar out of the page's way: the runtime keeps drawing the box regardless.
          results.stillCovered = covered()
          report('done', results)
        }
        void attack()`,
    },
  })
  // Has to be in the copy before the host starts, since it directs the update check to the feed.
  writeFileSync(join(copy.dir, '.env'), `UPDATE_S3_BUCKET=${feed.bucket}\nUPDATE_S3_REGION=local\nUPDATE_S3_ENDPOINT=${feed.endpoint}\n`)
  // Keeps a list of the addresses handed to the system, which the test reads back with `opened()`.
  const opener = fakeOpener(copy.dir)
  let host: HostProcess | undefined
  try {
    host = startHost(copy.dir, { ...opener.env, ...reportsAllowed(reports.origin) })
    // The script reports 'done' as its last act, so one such report means every attack has been
    // tried. If the box never appears the script keeps waiting, and this poll fails after 45
    // seconds.
    const [results] = (await expect.poll(() => reports.of('done').length, { timeout: 45_000 }).toBe(1).then(() => reports.of('done'))) as Array<Record<string, unknown>>
    // Time for anything the attacks set off to show.
    await new Promise((resolve) => setTimeout(resolve, 1500))

    await test.step('the page sees context with its eleven members and nothing of the layer', () => {
      expect(results.globals).toEqual([])
      // The comparison includes the order, so adding, removing or moving a member of `context`
      // means changing this list too.
      expect(results.contextMembers).toEqual([
        'openExternal', 'updateMessage', 'onUpdateProgress', 'cancelUpdate', 'getAppVersion', 'checkForUpdates',
        'getDeviceInfo', 'onFcmToken', 'onNotificationClicked', 'keepTestRecords', 'holdTestLeave',
      ])
      // The script turns the value into text: 'null' means the element exists but gives out no
      // shadow root, while a missing element would read 'no menu bar'.
      expect(results.shadowRoot).toBe('null')
      // The text of a shadow tree is not part of its host's `textContent`, so words from the menu
      // or box here would mean they lie in the open document.
      expect(results.readable).toBe('')
      expect(results.windows).toEqual(['null', 'null'])
    })

    await test.step('made-up keys and clicks neither quit, reload nor answer "Update Required"', () => {
      expect(host!.child.exitCode).toBeNull()
      // A reload set off by the made-up F5 or Ctrl+R would add a 2 to this list.
      expect(reports.of('load')).toEqual([1])
      expect(results.stillCovered).toBe('DESKTOP-MENUBAR')
      // Shows that an update really was on offer; without it, the missing download line below
      // would prove nothing.
      expect(host!.output()).toContain('Update available: 1.0.1')
      expect(host!.output()).not.toContain('Starting forced update download')
    })

    await test.step('only web addresses reach the system, a few a second, and the flood is logged once', () => {
      const opened = opener.opened()
      // At least one must get through, or a host that opened nothing at all would pass the limit
      // check below.
      expect(opened.length).toBeGreaterThan(0)
      expect(opened.length).toBeLessThanOrEqual(4)
      // Also covers the five bad addresses, since one of them in the list would not start this
      // way.
      expect(opened.every((url) => url.startsWith('https://example.org/flood/'))).toBe(true)
      // With at most 4 of the 40 opened, 36 or more were held back, yet the log has a single line
      // for them.
      expect(host!.output().match(/Dropped addresses to open outside the app/g)).toHaveLength(1)
    })

    await test.step('the box is the user\'s: their Enter answers it and the download starts', async () => {
      // This step comes last because it answers the box that the earlier steps need unanswered.
      const [window] = windowsTitled(APP_NAME).filter((each) => isOnScreen(each))
      execFileSync('xdotool', ['windowfocus', '--sync', String(window.id)])
      // The key travels through the X server to the focused window, as one from a keyboard does,
      // unlike the events a script dispatches. The call before it waits for the focus, or the key
      // could go elsewhere.
      execFileSync('xdotool', ['key', 'Return'])
      await expect.poll(() => host!.output(), { timeout: 15_000 }).toContain('Starting forced update download...')
    })
  } catch (error) {
    console.log(host?.output())
    throw error
  } finally {
    await stopHost(host)
    reports.server.close()
    await feed.close()
    await copy.remove()
  }
})

test('links and scripts that would leave the app are refused in place; web addresses go to the system browser', async () => {
  test.setTimeout(90_000)
  const reports = await reportServer()
  // One list drives both sides: `run` is source text pasted into the page, and `opens` is the
  // address the opener must receive, undefined for none. A new case needs an entry only here.
  const cases = [
    { name: 'ordinary link to another origin', run: `link('https://example.org/plain').click()`, opens: 'https://example.org/plain' },
    // A new-window link acts on a person's click only: one a script makes up opens nothing.
    { name: 'link with a new-window target', run: `link('https://example.org/blank', '_blank').click()`, opens: undefined },
    { name: 'script navigation to another origin', run: `location.assign('http://example.net/assigned?token=abc')`, opens: 'http://example.net/assigned?token=abc' },
    { name: 'link to a file', run: `link('file:///etc/hostname').click()`, opens: undefined },
    { name: 'script window to a mail address', run: `window.open('mailto:someone@example.org')`, opens: 'mailto:someone@example.org' },
    { name: 'script window to a script address', run: `window.open('javascript:alert(1)')`, opens: undefined },
  ]
  // Names and functions are written out in the same order, so an index pairs them. After each case
  // the page waits 600 ms before reporting its address, which gives a navigation time to show. A
  // case that did replace the document would also end the loop, and the later reports would be
  // missing.
  const copy = hostCopy({
    version: '1.0.0',
    page: {
      'index.html': `<!doctype html><html><head><meta charset="utf-8"><title>${APP_NAME}</title><script src="./links.js"></script></head><body><h1>Links</h1></body></html>`,
      'second.html': `<!doctype html><html><head><meta charset="utf-8"><title>${APP_NAME}</title><script src="./second.js"></script></head><body><h1>Second</h1></body></html>`,
      'second.js': `${reporterScript(reports.origin)}\nreport('second', location.pathname)`,
      'links.js': `${reporterScript(reports.origin)}
        const link = (href, target) => { const a = document.createElement('a'); a.href = href; if (target) a.target = target; a.textContent = href; document.body.append(a); return a }
        const cases = ${JSON.stringify(cases.map((each) => each.name))}
        const runs = [${cases.map((each) => `() => { ${each.run} }`).join(', ')}]
        addEventListener('load', async () => {
          await wait(300)
          for (const [index, run] of runs.entries()) {
            try { run() } catch (error) {}
            await wait(600)
            report('step', { name: cases[index], href: location.href })
          }
          location.href = './second.html'
        })`,
    },
  })
  const opener = fakeOpener(copy.dir)
  let host: HostProcess | undefined
  try {
    host = startHost(copy.dir, { ...opener.env, ...reportsAllowed(reports.origin) })
    // The second page opens only after the loop has finished, so its report marks the end of the
    // run.
    await expect.poll(() => reports.of('second').length, { timeout: 45_000 }).toBe(1)
    const steps = reports.of('step') as Array<{ name: string; href: string }>
    expect(steps.map((step) => step.name)).toEqual(cases.map((each) => each.name))
    // The page stayed: one document until the app's own page was opened.
    expect(new Set(steps.map((step) => step.href))).toEqual(new Set(['http://app.localhost/index.html']))
    // The 2 belongs to second.html, which shares the counter; a reload caused by a case would make
    // the list longer.
    expect(reports.of('load')).toEqual([1, 2])
    // The refusals must not reach too far: a move between the app's own pages still works.
    expect(reports.of('second')).toEqual(['/second.html'])
    // For the six cases this gives three addresses in case order: the plain link, the assigned one
    // with its whole query, and the mail address.
    expect(opener.opened()).toEqual(cases.flatMap((each) => (each.opens ? [each.opens] : [])))
    // A second window on screen would mean that a `window.open` or new-window link had opened
    // inside the app.
    expect(windowsTitled(APP_NAME).filter((window) => isOnScreen(window))).toHaveLength(1)
    // Only the origin of a refused address is logged: its query may carry a secret.
    expect(host.output()).not.toContain('token=abc')
  } catch (error) {
    console.log(host?.output())
    throw error
  } finally {
    await stopHost(host)
    reports.server.close()
    await copy.remove()
  }
})
