/*
 * Feeds hand-built reports to summarise and failedTests and checks the resulting lines and the ok
 * flag. The first group covers the totals and how failed steps add to them; the second covers the
 * lines naming failed tests, from one Playwright and one vitest report that its two tests share.
 */
import { describe, expect, it } from 'vitest'
import { failedTests, summarise } from './summary.mjs'

/**
 * The counts and the file list are set separately, so a case can hold a file that failed to load
 * while numFailedTests is 0.
 */
const unit = (passed: number, failed: number, files: { status: string; assertionResults: unknown[] }[] = []) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numPendingTests: 0,
  numTodoTests: 0,
  testResults: files,
})
const e2e = (expected: number, unexpected: number, skipped = 0) => ({ stats: { expected, unexpected, flaky: 0, skipped } })

describe('the summary line of make test', () => {
  // A failed step adds one failure only when its own report is absent or shows none. With
  // typecheck and lint, neither has a report, so 0 + 1 + 1 gives 2 failed; a unit step whose
  // report already has 1 stays at 1.
  it.each([
    { name: 'all green', reports: { unit: unit(10, 0), e2e: e2e(5, 0) }, failedSteps: [], line: '15 passed, 0 failed', ok: true },
    { name: 'a failed unit test counts once, not again for its step', reports: { unit: unit(9, 1), e2e: e2e(5, 0) }, failedSteps: ['unit'], line: '14 passed, 1 failed', ok: false },
    { name: 'a unit step that failed without a report', reports: { e2e: e2e(5, 0) }, failedSteps: ['unit'], line: '5 passed, 1 failed', ok: false },
    { name: 'a unit step that failed with no failed test in its report', reports: { unit: unit(10, 0) }, failedSteps: ['unit'], line: '10 passed, 1 failed', ok: false },
    { name: 'a file that failed to load', reports: { unit: unit(3, 0, [{ status: 'failed', assertionResults: [] }]) }, failedSteps: ['unit'], line: '3 passed, 1 failed', ok: false },
    { name: 'type errors and lint findings', reports: { unit: unit(10, 0), e2e: e2e(2, 0) }, failedSteps: ['typecheck', 'lint'], line: '12 passed, 2 failed', ok: false },
    { name: 'skipped end-to-end tests', reports: { unit: unit(1, 0), e2e: e2e(1, 0, 2) }, failedSteps: [], line: '2 passed, 0 failed, 2 skipped', ok: true },
  ])('$name', ({ reports, failedSteps, line, ok }) => {
    const summary = summarise(reports, failedSteps)
    expect(summary.lines.at(-1)).toBe(line)
    expect(summary.ok).toBe(ok)
  })
})

describe('the failed tests named above the summary line', () => {
  // The specs sit one suite below the file's, so they are found only if the walk recurses. The
  // expected test must yield no line.
  const playwright = {
    stats: { expected: 1, unexpected: 1, flaky: 0, skipped: 0 },
    suites: [
      {
        file: 'scores.test.ts',
        specs: [],
        suites: [
          {
            specs: [
              { title: 'the chart', file: 'scores.test.ts', line: 12, tests: [{ projectName: 'window', status: 'expected', results: [{}] }] },
              {
                title: 'the report list',
                file: 'scores.test.ts',
                line: 40,
                tests: [{ projectName: 'window', status: 'unexpected', results: [{ error: { message: '\u001b[31mError: expect(locator).toBeVisible() failed\u001b[39m\n\nLocator: …' } }] }],
              },
            ],
          },
        ],
      },
    ],
  }
  // The spread keeps the counts at 1 and 1 and replaces the files. b.test.ts has no assertions, so
  // it counts as a further failure and is described by its own message.
  const vitest = {
    ...unit(1, 1),
    testResults: [
      { name: `${process.cwd()}/renderer/a.test.ts`, status: 'failed', assertionResults: [{ fullName: 'a adds', status: 'failed', failureMessages: ['AssertionError: expected 2 to be 3\n    at …'] }] },
      { name: `${process.cwd()}/renderer/b.test.ts`, status: 'failed', message: 'Failed to load url ./missing', assertionResults: [] },
      { name: `${process.cwd()}/renderer/c.test.ts`, status: 'passed', assertionResults: [{ fullName: 'c', status: 'passed' }] },
    ],
  }

  it('names each failed test with its place and the first line of its error, colours removed', () => {
    expect(failedTests('e2e', playwright)).toEqual(['[window] scores.test.ts:40 › the report list: Error: expect(locator).toBeVisible() failed'])
    expect(failedTests('unit', vitest)).toEqual([
      'renderer/a.test.ts › a adds: AssertionError: expected 2 to be 3',
      'renderer/b.test.ts: Failed to load url ./missing',
    ])
  })

  it('puts them above the counts, which stay the last line', () => {
    // Vitest gives 1 passed and 1 + 1 failed, Playwright 1 and 1, hence 2 passed, 3 failed; the
    // failed steps add nothing, as both reports already show failures.
    const { lines } = summarise({ unit: vitest, e2e: playwright }, ['unit', 'e2e'])
    expect(lines).toEqual([
      '✘ renderer/a.test.ts › a adds: AssertionError: expected 2 to be 3',
      '✘ renderer/b.test.ts: Failed to load url ./missing',
      '✘ [window] scores.test.ts:40 › the report list: Error: expect(locator).toBeVisible() failed',
      'Failed steps: unit, e2e',
      '2 passed, 3 failed',
    ])
  })
})
