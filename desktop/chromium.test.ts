import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { quietBrowserPreferences } from './chromium.js'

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
