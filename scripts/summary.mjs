// Prints "N passed, N failed[, N skipped]" over the unit and end-to-end reports; exits 1 on any failure.
// Above that line it names each failed test with the first line of its error, since a CI log is often
// read from its tail only.
// A step that failed without a failed test in its report (type errors, lint, a build, a runner that
// stopped before writing its report) counts as one failure, so the line never says "0 failed" then.
import { existsSync, readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'
import { stripVTControlCharacters } from 'node:util'

// The parts of the reporters' JSON read here; any field may be missing from a half-written report.
/**
 * @typedef {{ name?: string, status?: string, message?: string, assertionResults?: { status?: string, fullName?: string, failureMessages?: string[] }[] }} VitestFile
 * @typedef {{ numPassedTests?: number, numFailedTests?: number, numPendingTests?: number, numTodoTests?: number, testResults?: VitestFile[] }} VitestReport
 * @typedef {{ status?: string, projectName?: string, results?: { error?: { message?: string } }[] }} PlaywrightTest
 * @typedef {{ specs?: { title?: string, file?: string, line?: number, tests?: PlaywrightTest[] }[], suites?: PlaywrightSuite[] }} PlaywrightSuite
 * @typedef {{ stats?: { expected?: number, flaky?: number, unexpected?: number, skipped?: number }, suites?: PlaywrightSuite[] }} PlaywrightReport
 * @typedef {VitestReport & PlaywrightReport} Report
 * @typedef {{ passed: number, failed: number, skipped: number }} Counts
 */

/**
 * Counts of one report: vitest's JSON ("unit") or Playwright's JSON (the e2e steps).
 * @param {string} step
 * @param {unknown} json
 * @returns {Counts}
 */
export function countReport(step, json) {
  const report = /** @type {Report} */ (json)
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

/** @param {unknown} text */
const firstLine = (text) => stripVTControlCharacters(String(text ?? '')).split('\n').find((line) => line.trim())?.trim() ?? ''

/**
 * "where › title: first error line" for each failed test of one report.
 * @param {string} step
 * @param {unknown} json
 * @returns {string[]}
 */
export function failedTests(step, json) {
  const report = /** @type {Report} */ (json)
  if (step === 'unit') {
    return (report.testResults ?? []).flatMap((file) => {
      const where = relativeName(file.name)
      const failed = (file.assertionResults ?? []).filter((test) => test.status === 'failed')
      if (failed.length === 0) return file.status === 'failed' ? [`${where}: ${firstLine(file.message)}`] : []
      return failed.map((test) => `${where} › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`)
    })
  }
  /** @type {string[]} */
  const lines = []
  /** @param {PlaywrightSuite} suite */
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue
        const error = (test.results ?? []).map((result) => result.error?.message).find(Boolean)
        lines.push(`[${test.projectName}] ${spec.file}:${spec.line} › ${spec.title}: ${firstLine(error)}`)
      }
    }
    for (const child of suite.suites ?? []) walk(child)
  }
  for (const suite of report.suites ?? []) walk(suite)
  return lines
}

/** @param {string | undefined} name */
const relativeName = (name) => String(name ?? '').replace(`${process.cwd()}/`, '')

/**
 * The summary over the reports found (by step) and the steps that failed.
 * @param {Record<string, unknown>} reports
 * @param {string[]} failedSteps
 */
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
  const lines = Object.entries(reports).flatMap(([step, report]) => failedTests(step, report).map((line) => `✘ ${line}`))
  if (failedSteps.length > 0) lines.push(`Failed steps: ${failedSteps.join(', ')}`)
  lines.push(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`)
  return { lines, ok: total.failed === 0 && failedSteps.length === 0 }
}

const REPORTS = { unit: 'reports/vitest.json', e2e: 'reports/playwright.json', 'e2e-host': 'reports/playwright-host.json' }

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  /** @type {Record<string, unknown>} */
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
