// @vitest-environment jsdom
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { checkedRecords, readTestRecords, restoreScript, TEST_RECORDS_FILE, testRecordsKeeper } from './testRecords.js'

/**
 * Made new for each test and removed whole afterwards, so a file written by one test is never read
 * by another.
 */
let folder: string
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'records-'))
})
afterEach(() => rmSync(folder, { recursive: true, force: true }))

describe('checkedRecords', () => {
  // The last two rows each cross one limit: 40 entries against the 32 allowed, and 4,000,001
  // characters plus the one-letter key, 4,000,002 in total against 4,000,000.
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
    // All three calls start before any write has finished. They share one temporary file name, so
    // it is the keeper's queue that stops them overlapping and makes the third rename the last.
    await Promise.all([keep({ n: '1' }), keep({ n: '2' }), keep({ n: '3' })])
    expect(readTestRecords(folder)).toEqual({ n: '3' })
    expect(readdirSync(folder)).toEqual([TEST_RECORDS_FILE])
  })

  it.each([
    ['missing', undefined],
    ['damaged', '{"n":'],
    ['of another shape', '{"n":5}'],
  ])('reads as empty when %s', (_name, text) => {
    // The cases fail at different steps: with no file the read throws, the cut-off text fails in
    // JSON.parse, and the number parses but is refused by checkedRecords.
    if (text !== undefined) writeFileSync(join(folder, TEST_RECORDS_FILE), text)
    expect(readTestRecords(folder)).toEqual({})
  })
})

describe('restoreScript', () => {
  // The script leaves its mark in sessionStorage, so without this clearing only the first case run
  // would restore anything.
  beforeEach(() => {
    localStorage.clear()
    sessionStorage.clear()
  })

  // The script copies only when the page's stamp is lower than the file's: 5 against 7 restores, 9
  // against 7 does not. A missing stamp counts as 0, so an unstamped page gives way to 7, while 0
  // against 0 leaves the page as it is.
  it.each([
    ['after a crash that lost the last writes', '5', { index: '1', gone: null, quote: '</script>"\'', 'tavi.recordsAt': '7' }, { index: '1', quote: '</script>"\'', 'tavi.recordsAt': '7' }],
    ['into a page storage without a stamp', null, { index: '1', 'tavi.recordsAt': '7' }, { gone: 'old', index: '1', 'tavi.recordsAt': '7' }],
    ['never over a page storage a clean stop left newer', '9', { index: '1', 'tavi.recordsAt': '7' }, { index: '0', gone: 'old', 'tavi.recordsAt': '9' }],
    ['never from a file without a stamp', null, { index: '1' }, { index: '0', gone: 'old' }],
  ])('gives the records back %s', (_name, pageStamp, records, expected) => {
    localStorage.setItem('gone', 'old')
    localStorage.setItem('index', '0')
    if (pageStamp !== null) localStorage.setItem('tavi.recordsAt', pageStamp)
    new Function(restoreScript(records as Record<string, string | null>))()
    expect({ ...localStorage }).toEqual(expected)
  })

  it('once per browser session: a reload in the same run keeps what the page wrote since', () => {
    new Function(restoreScript({ index: '1', 'tavi.recordsAt': '7' }))()
    localStorage.setItem('index', '2')
    // Without its stamp the page counts as older than the file, 0 against 7, so only the session
    // mark can keep the second run from setting index back to 1.
    localStorage.removeItem('tavi.recordsAt')
    new Function(restoreScript({ index: '1', 'tavi.recordsAt': '7' }))()
    expect(localStorage.getItem('index')).toBe('2')
  })
})
