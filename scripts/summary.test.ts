import { describe, expect, it } from 'vitest'
import { summarise } from './summary.mjs'

const unit = (passed: number, failed: number, files: { status: string; assertionResults: unknown[] }[] = []) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numPendingTests: 0,
  numTodoTests: 0,
  testResults: files,
})
const e2e = (expected: number, unexpected: number, skipped = 0) => ({ stats: { expected, unexpected, flaky: 0, skipped } })

describe('the summary line of make test', () => {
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
