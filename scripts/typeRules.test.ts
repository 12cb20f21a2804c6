import { relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

// The rules the type-check holds, each shown one file that breaks it, added to the project as the
// named tsconfig sees it: the check must then fail where the rule says.

const PROJECT = resolve(import.meta.dirname, '..')

/** The type-check's complaints, as "file: message", with one more file in the project. */
function complaintsWith(tsconfig: string, probe: { file: string; text: string }): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(resolve(PROJECT, tsconfig), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'))
    },
  })
  if (!config) throw new Error(`${tsconfig} did not load`)
  const probePath = resolve(PROJECT, probe.file)
  const host = ts.createCompilerHost(config.options)
  const { getSourceFile, fileExists } = host
  host.fileExists = (file) => file === probePath || fileExists(file)
  host.getSourceFile = (file, language, ...rest) => (file === probePath ? ts.createSourceFile(file, probe.text, language) : getSourceFile(file, language, ...rest))
  const program = ts.createProgram({ rootNames: [...config.fileNames, probePath], options: { ...config.options, noEmit: true }, host })
  return ts
    .getPreEmitDiagnostics(program)
    .map((diagnostic) => `${diagnostic.file ? relative(PROJECT, diagnostic.file.fileName) : ''}: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ')}`)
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
    const complaints = complaintsWith('tsconfig.page.json', {
      file: 'renderer/app/probe.ts',
      text: names.map((name) => `export const ${name.replace(/_/g, '')}Probe = () => ${name}\n`).join(''),
    }).filter((complaint) => complaint.startsWith('renderer/app/probe.ts'))
    expect(names.filter((name) => !complaints.some((complaint) => complaint.includes(`'${name}'`)))).toEqual([])
  }, 60_000)

  it.each([
    // The request channels, the members of context and the host's handlers.
    { member: 'probeRequest(): Promise<string>', name: 'probeRequest', missing: { 'bridge/context.ts': 2, 'main/ipcHandlers.ts': 1 } },
    // The message channels and the members of context; the host sends it where it has news.
    { member: 'onProbeMessage(callback: (data: string) => void): Unsubscribe', name: 'onProbeMessage', missing: { 'bridge/context.ts': 2 } },
  ])('refuses a bridge member ($name) that a table lacks', ({ member, name, missing }) => {
    const complaints = complaintsWith('tsconfig.host.test.json', {
      file: 'main/probe.ts',
      text: `import type { Unsubscribe } from '../bridge/context.js'\ndeclare module '../bridge/context.js' {\n  interface AppContext {\n    ${member}\n  }\n}\nexport type Probe = Unsubscribe\n`,
    })
    expect(missingIn(complaints, name)).toEqual(missing)
  }, 60_000)
})
