import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { launchChromium, launchChromiumEarly, quietBrowserPreferences, type LaunchOptions } from './chromium.js'

describe('quietBrowserPreferences', () => {
  it.each([
    { name: 'a first start', existing: undefined },
    { name: 'a damaged file', existing: '{not json' },
    { name: 'a profile Chromium wrote', existing: JSON.stringify({ profile: { name: 'Person 1', password_manager_enabled: true }, zoom: 1 }) },
  ])('turns off the browser offers on $name and keeps what Chromium stored', ({ existing }) => {
    const dir = mkdtempSync(join(tmpdir(), 'prefs-'))
    if (existing !== undefined) {
      mkdirSync(join(dir, 'Default'))
      writeFileSync(join(dir, 'Default', 'Preferences'), existing)
    }
    quietBrowserPreferences(dir)
    const prefs = JSON.parse(readFileSync(join(dir, 'Default', 'Preferences'), 'utf8'))
    expect(prefs).toMatchObject({ credentials_enable_service: false, profile: { password_manager_enabled: false }, translate: { enabled: false } })
    if (existing?.includes('Person 1')) expect(prefs).toMatchObject({ profile: { name: 'Person 1' }, zoom: 1 })
  })
})

describe('launchChromium', () => {
  /**
   * A stand-in for Chromium that notes each start. At the start named `silentAt` it takes the
   * profile's lock as Chromium does and stays up without a word; any other start notes whether the
   * lock's holder still runs, then ends at once.
   */
  function standIn(silentAt: number | undefined) {
    const dir = mkdtempSync(join(tmpdir(), 'launch-'))
    const starts = join(dir, 'starts')
    const file = join(dir, 'chromium')
    writeFileSync(
      file,
      `#!/bin/sh
profile=$(printf '%s\\n' "$@" | sed -n 's/^--user-data-dir=//p')
if [ "$(cat '${starts}' 2>/dev/null | wc -l)" -eq ${(silentAt ?? 0) - 1} ]; then
  echo silent >> '${starts}'
  ln -sfn "$(hostname)-$$" "$profile/SingletonLock"
  sleep 30 & wait
fi
holder=$(readlink "$profile/SingletonLock" 2>/dev/null)
if [ -n "$holder" ] && kill -0 "\${holder##*-}" 2>/dev/null; then echo "holder running" >> '${starts}'; else echo "holder gone" >> '${starts}'; fi
exit 3
`,
    )
    chmodSync(file, 0o755)
    const notes = () => (existsSync(starts) ? readFileSync(starts, 'utf8').split('\n').filter(Boolean) : [])
    return { dir, file, notes }
  }

  it.each([
    { name: 'a launch never answered is ended and tried once more', silentAt: 1, notes: ['silent', 'holder gone'] },
    { name: 'a Chromium that ends at once is not started again', silentAt: undefined, notes: ['holder gone'] },
  ])('$name', async ({ silentAt, notes }) => {
    const chromium = standIn(silentAt)
    const launched = launchChromium({ userDataDir: join(chromium.dir, 'profile'), title: 't', width: 800, height: 600, executablePath: chromium.file, timeoutMs: 1500 })
    // The second start ends at once: its failure, not the first one's time-out, is what the caller hears.
    await expect(launched).rejects.toThrow(/exit|closed/i)
    expect(chromium.notes()).toEqual(notes)
  })

  it.each([
    { name: 'a launch with the same options takes the Chromium started early', later: (options: LaunchOptions) => options, starts: 1 },
    { name: 'a launch with other options starts its own', later: (options: LaunchOptions) => ({ ...options, title: 'another' }), starts: 2 },
  ])('$name', async ({ later, starts }) => {
    const chromium = standIn(undefined)
    const options = { userDataDir: join(chromium.dir, 'profile'), title: 't', width: 800, height: 600, executablePath: chromium.file, timeoutMs: 1500 }
    launchChromiumEarly(options)
    // Started before anything asks for it; its failure is held, not raised, until a launch takes it.
    await vi.waitFor(() => expect(chromium.notes()).toHaveLength(1))
    await new Promise((resolve) => setTimeout(resolve, 100))
    await expect(launchChromium(later(options))).rejects.toThrow(/exit|closed/i)
    expect(chromium.notes()).toHaveLength(starts)
  })
})
