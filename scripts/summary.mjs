// Prints "N passed, N failed[, N skipped]" over the unit and end-to-end reports; exits 1 on any failure.
// A step that failed without a failed test in its report (type errors, lint, a build, a runner that
// stopped before writing its report) counts as one failure, so the line never says "0 failed" then.
import { existsSync, readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

/** Counts of one report: vitest's JSON ("unit") or Playwright's JSON (the e2e steps). */
export function countReport(step, report) {
  if (step === 'unit') {
    // A test file that fails to load counts as a failure even though it ran no test.
    const unloaded = (report.testResults ?? []).filter((file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0).length
    return {
      passed: report.numPassedTests ?? 0,
      failed: (report.numFailedTests ?? 0) + unloaded,
      skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    }
  }
  const stats = report.stats ?? {}
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0, skipped: stats.skipped ?? 0 }
}

/** The summary over the reports found (by step) and the steps that failed. */
export function summarise(reports, failedSteps) {
  const total = { passed: 0, failed: 0, skipped: 0 }
  for (const [step, report] of Object.entries(reports)) {
    const counts = countReport(step, report)
    total.passed += counts.passed
    total.failed += counts.failed
    total.skipped += counts.skipped
  }
  for (const step of failedSteps) {
    const report = reports[step]
    if (!report || countReport(step, report).failed === 0) total.failed += 1
  }
  const lines = []
  if (failedSteps.length > 0) lines.push(`Failed steps: ${failedSteps.join(', ')}`)
  lines.push(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`)
  return { lines, ok: total.failed === 0 && failedSteps.length === 0 }
}

const REPORTS = { unit: 'reports/vitest.json', e2e: 'reports/playwright.json', 'e2e-host': 'reports/playwright-host.json' }

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const reports = {}
  for (const [step, file] of Object.entries(REPORTS)) {
    if (!existsSync(file)) continue
    try {
      reports[step] = JSON.parse(readFileSync(file, 'utf8'))
    } catch {
      // A half-written report says nothing; its step failing is counted below.
    }
  }
  const { lines, ok } = summarise(reports, process.argv.slice(2))
  for (const line of lines) console.log(line)
  process.exit(ok ? 0 : 1)
}
