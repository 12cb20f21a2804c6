import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { downloadsFolder, freePath, plainFileName } from './downloads.js'

describe('where downloads are saved', () => {
  it.each([
    ['report-S1.pdf', 'report-S1.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\evil.pdf', 'evil.pdf'],
    ['rep\u0000ort\n.pdf', 'report.pdf'],
    ['..', 'download'],
    ['', 'download'],
  ])('%j is saved as %j', (suggested, name) => {
    expect(plainFileName(suggested)).toBe(name)
  })

  it('never overwrites: the next free name gets a number', () => {
    const taken = new Set(['/d/report-S.pdf', '/d/report-S (1).pdf'])
    expect(freePath('/d', 'report-S.pdf', (path) => taken.has(path))).toBe('/d/report-S (2).pdf')
    expect(freePath('/d', 'notes', () => false)).toBe('/d/notes')
  })

  it('takes the setting, else the desktop folder of user-dirs.dirs, else ~/Downloads', () => {
    const home = mkdtempSync(join(tmpdir(), 'home-'))
    expect(downloadsFolder({ APP_DOWNLOAD_DIR: '/data/dl' }, home)).toBe('/data/dl')
    expect(downloadsFolder({}, home)).toBe(join(home, 'Downloads'))
    mkdirSync(join(home, '.config'))
    writeFileSync(join(home, '.config', 'user-dirs.dirs'), 'XDG_DOWNLOAD_DIR="$HOME/Tải xuống"\n')
    expect(downloadsFolder({}, home)).toBe(join(home, 'Tải xuống'))
  })
})
