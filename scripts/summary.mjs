// Prints "N passed, N failed[, N skipped]" over the unit and end-to-end reports; exits 1 on any failure.
import { existsSync, readFileSync } from 'node:fs'

const failedSteps = process.argv.slice(2)
let passed = 0
let failed = 0
let skipped = 0

if (existsSync('reports/vitest.json')) {
  const report = JSON.parse(readFileSync('reports/vitest.json', 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += report.numFailedTests ?? 0
  skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
  // A test file that fails to load counts as a failure even though it ran no test.
  failed += (report.testResults ?? []).filter((file) => file.status === 'failed' && file.assertionResults?.length === 0).length
}
if (existsSync('reports/playwright.json')) {
  const { stats } = JSON.parse(readFileSync('reports/playwright.json', 'utf8'))
  passed += (stats?.expected ?? 0) + (stats?.flaky ?? 0)
  failed += stats?.unexpected ?? 0
  skipped += stats?.skipped ?? 0
}

if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0)
