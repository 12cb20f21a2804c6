/*
 * Checks the argument list built for notify-send and, on Linux, runs a real Notification against a
 * shell script of that name. The script sits in a temporary folder put at the front of PATH, saves
 * the arguments it receives and then prints or exits as the case asks. That covers the path from
 * spawned process to emitted event without a desktop session.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Notification, notifySendArguments } from './notification.js'

describe('notify-send arguments', () => {
  it.each([
    {
      options: { title: 'New mission', body: 'Due Friday', icon: '/app/icon.png', appName: 'TAVI - DIGITAL SAT' },
      args: ['--action=default=Open', '--wait', '--app-name=TAVI - DIGITAL SAT', '--icon=/app/icon.png', '--hint=string:sound-name:message-new-instant', '--', 'New mission', 'Due Friday'],
    },
    { options: { silent: true }, args: ['--action=default=Open', '--wait', '--', ' ', ''] },
    { options: { title: '--help', body: '$(reboot)', silent: true }, args: ['--action=default=Open', '--wait', '--', '--help', '$(reboot)'] },
  ])('$options', ({ options, args }) => {
    expect(notifySendArguments(options)).toEqual(args)
  })
})

describe.runIf(process.platform === 'linux')('a shown notification', () => {
  let dir: string
  let path: string | undefined
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'notify-'))
    path = process.env.PATH
    // Lookup goes left to right, so the folder has to come first to win over an installed
    // notify-send.
    process.env.PATH = `${dir}:${path}`
  })
  afterEach(() => {
    process.env.PATH = path
    rmSync(dir, { recursive: true, force: true })
  })

  /** A notify-send that records its arguments and answers as a user would. */
  const notifySend = (answer: string) => {
    writeFileSync(join(dir, 'notify-send'), `#!/bin/sh\nprintf '%s\\n' "$@" > '${join(dir, 'args')}'\n${answer}\n`)
    chmodSync(join(dir, 'notify-send'), 0o755)
  }

  it.each([
    { user: 'clicks it', answer: 'echo default', clicks: 1 },
    { user: 'lets it expire', answer: 'exit 0', clicks: 0 },
  ])('emits click when the user $user', async ({ answer, clicks }) => {
    notifySend(answer)
    const notification = new Notification({ title: 'Hello', body: 'World' })
    const click = vi.fn()
    const shown = new Promise((resolve) => notification.on('show', resolve))
    notification.on('click', click)
    notification.show()
    await shown
    // "show" fires at spawn, possibly before the script has written its file; until then the read
    // throws and waitFor tries again.
    await vi.waitFor(() => expect(readFileSync(join(dir, 'args'), 'utf8')).toContain('World'))
    // Nothing signals that no click came, so the zero case waits a moment before counting.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(click).toHaveBeenCalledTimes(clicks)
  })
})
