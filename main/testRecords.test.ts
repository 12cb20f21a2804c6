// @vitest-environment jsdom
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { checkedRecords, readTestRecords, restoreScript, TEST_RECORDS_FILE, testRecordsKeeper } from './testRecords.js'

let folder: string
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'records-'))
})
afterEach(() => rmSync(folder, { recursive: true, force: true }))

describe('checkedRecords', () => {
  it.each([
    ['a map of key to text or null', { 'tavi.indexSection': '1', path: null }, true],
    ['a list', ['a'], false],
    ['a number for a value', { key: 1 }, false],
    ['a key with a slash', { 'a/b': 'x' }, false],
    ['too many entries', Object.fromEntries(Array.from({ length: 40 }, (_, n) => [`k${n}`, 'x'])), false],
    ['too much text', { key: 'x'.repeat(4_000_001) }, false],
  ])('%s: accepted %s', (_name, value, accepted) => {
    expect(checkedRecords(value) !== undefined).toBe(accepted)
  })
})

describe('the kept file', () => {
  it('holds the last records sent, written in order, with no temporary file left', async () => {
    const keep = testRecordsKeeper(folder)
    await Promise.all([keep({ n: '1' }), keep({ n: '2' }), keep({ n: '3' })])
    expect(readTestRecords(folder)).toEqual({ n: '3' })
    expect(readdirSync(folder)).toEqual([TEST_RECORDS_FILE])
  })

  it.each([
    ['missing', undefined],
    ['damaged', '{"n":'],
    ['of another shape', '{"n":5}'],
  ])('reads as empty when %s', (_name, text) => {
    if (text !== undefined) writeFileSync(join(folder, TEST_RECORDS_FILE), text)
    expect(readTestRecords(folder)).toEqual({})
  })
})

describe('restoreScript', () => {
  beforeEach(() => {
    localStorage.clear()
    sessionStorage.clear()
  })

  it('gives the records back to page storage once per browser session, removing what is null', () => {
    localStorage.setItem('gone', 'old')
    localStorage.setItem('index', '0')
    new Function(restoreScript({ index: '1', gone: null, quote: '</script>"\'' }))()
    expect({ ...localStorage }).toEqual({ index: '1', quote: '</script>"\'' })
    // A reload in the same run keeps what the page wrote since.
    localStorage.setItem('index', '2')
    new Function(restoreScript({ index: '1' }))()
    expect(localStorage.getItem('index')).toBe('2')
  })
})
