import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

// The rules the type-check holds, each shown one file that breaks it, added to the project as the
// named tsconfig sees it: the project's own type-check must then fail where the rule says.

const PROJECT = resolve(import.meta.dirname, '..')
const TSC = join(PROJECT, 'node_modules', '.bin', 'tsc')
const cacheDir = join(PROJECT, 'node_modules', '.cache')
mkdirSync(cacheDir, { recursive: true })
const scratch = mkdtempSync(join(cacheDir, 'type-rules-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/** The type-check's complaints, as "file: message", with one more file (`probe`) in the project as `tsconfig` has it. */
function complaintsWith(tsconfig: string, name: string, probe: string): string[] {
  const dir = join(scratch, name)
  mkdirSync(dir)
  writeFileSync(join(dir, 'probe.ts'), probe)
  // The project's files as the tsconfig names them, and the probe besides.
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: resolve(PROJECT, tsconfig), files: ['./probe.ts'] }))
  const run = spawnSync(TSC, ['-p', join(dir, 'tsconfig.json'), '--noEmit', '--pretty', 'false'], { cwd: PROJECT, encoding: 'utf8' })
  if (run.error) throw run.error
  const complaints: string[] = []
  for (const line of run.stdout.split('\n')) {
    const error = /^(.+?)\(\d+,\d+\): error TS\d+: (.*)$/.exec(line)
    if (error) complaints.push(`${relative(PROJECT, resolve(PROJECT, error[1])).replaceAll('\\', '/')}: ${error[2]}`)
    else if (/^\s/.test(line) && complaints.length > 0) complaints[complaints.length - 1] += ` ${line.trim()}`
  }
  return complaints
}

/** How many complaints in each file say that the named property is missing. */
function missingIn(complaints: string[], name: string): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const complaint of complaints.filter((text) => text.includes(`Property '${name}' is missing`))) {
    const file = complaint.slice(0, complaint.indexOf(':'))
    counts[file] = (counts[file] ?? 0) + 1
  }
  return counts
}

describe('the type-check refuses what the layers may not do', () => {
  it("refuses Node's globals in page code", () => {
    const names = ['process', 'Buffer', '__dirname']
    const complaints = complaintsWith('tsconfig.page.json', 'page', names.map((name) => `export const ${name.replace(/_/g, '')}Probe = () => ${name}\n`).join('')).filter(
      (complaint) => complaint.includes('/page/probe.ts:'),
    )
    expect(names.filter((name) => !complaints.some((complaint) => complaint.includes(`'${name}'`)))).toEqual([])
  }, 60_000)

  it.each([
    // The request channels, the members of context and the host's handlers.
    { member: 'probeRequest(): Promise<string>', name: 'probeRequest', missing: { 'bridge/context.ts': 2, 'main/ipcHandlers.ts': 1 } },
    // The message channels and the members of context; the host sends it where it has news.
    { member: 'onProbeMessage(callback: (data: string) => void): Unsubscribe', name: 'onProbeMessage', missing: { 'bridge/context.ts': 2 } },
  ])('refuses a bridge member ($name) that a table lacks', ({ member, name, missing }) => {
    // Named from the probe's folder, which complaintsWith makes under the scratch folder.
    const bridge = relative(join(scratch, name), join(PROJECT, 'bridge', 'context.js')).replaceAll('\\', '/')
    const complaints = complaintsWith(
      'tsconfig.host.test.json',
      name,
      `import type { Unsubscribe } from '${bridge}'\ndeclare module '${bridge}' {\n  interface AppContext {\n    ${member}\n  }\n}\nexport type Probe = Unsubscribe\n`,
    )
    expect(missingIn(complaints, name)).toEqual(missing)
  }, 60_000)
})
