import { resolve } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The project's own lint rules, each shown a small piece of code it must refuse, as if it stood in
// the file named: a rule that stops refusing its case (a pattern mistyped, a folder moved, a later
// block switching it off) fails here instead of letting the layers drift.

const PROJECT = resolve(import.meta.dirname, '..')

const eslint = new ESLint({
  cwd: PROJECT,
  // The snippets are in no tsconfig: lint them without type information, and without the rules that need it.
  overrideConfig: {
    languageOptions: { parserOptions: { project: null } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
})

async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(PROJECT, file) })
  const fatal = result.messages.filter((message) => message.fatal)
  if (fatal.length > 0) throw new Error(`${file} did not parse: ${fatal.map((message) => message.message).join('; ')}`)
  return result.messages.map((message) => message.ruleId ?? '')
}

const imports = '@typescript-eslint/no-restricted-imports'
const syntax = 'no-restricted-syntax'
const paths = 'import-x/no-restricted-paths'

describe('lint refuses what the layers may not do', () => {
  it.each([
    // The page
    { rule: imports, file: 'renderer/features/test/probe.ts', code: "import { readFileSync } from 'node:fs'\nreadFileSync('x')" },
    { rule: imports, file: 'renderer/features/test/probe.ts', code: "import { host } from '../../../main/state.js'\nvoid host" },
    { rule: imports, file: 'renderer/ui/probe.ts', code: "import { AppWindow } from '../../desktop/index.js'\nvoid AppWindow" },
    { rule: imports, file: 'renderer/store/probe.ts', code: "import { buildApp } from '../../local-service/app'\nvoid buildApp" },
    { rule: imports, file: 'renderer/app/probe.ts', code: "import { requestChannels } from '../../bridge/context'\nvoid requestChannels" },
    { rule: imports, file: 'renderer/api/probe.ts', code: "import { chromium } from 'playwright-core'\nvoid chromium" },
    // Features in their order, and the shared folders knowing none
    { rule: paths, file: 'renderer/features/test/probe.ts', code: "import { x } from '../review/pages'\nvoid x" },
    { rule: paths, file: 'renderer/features/review/probe.ts', code: "import { x } from '../scores/pages'\nvoid x" },
    { rule: paths, file: 'renderer/store/probe.ts', code: "import { x } from '../features/test/pages'\nvoid x" },
    { rule: paths, file: 'renderer/ui/probe.ts', code: "import { x } from '../features/dashboard/pages'\nvoid x" },
    { rule: paths, file: 'renderer/frame/probe.ts', code: "import { x } from '../features/review/pages'\nvoid x" },
    // The composition root knows every feature: no shared folder or feature reaches one through it
    { rule: paths, file: 'renderer/ui/probe.ts', code: "import { PAGE_DECLARATIONS } from '../app/pageTable'\nvoid PAGE_DECLARATIONS" },
    { rule: paths, file: 'renderer/frame/probe.ts', code: "import { fillFeatureSeams } from '../app/featureSeams'\nvoid fillFeatureSeams" },
    { rule: paths, file: 'renderer/store/probe.ts', code: "import { MenuLayout } from '../app/MenuLayout'\nvoid MenuLayout" },
    { rule: paths, file: 'renderer/features/test/probe.ts', code: "import { AppRoot } from '../../app/AppRoot'\nvoid AppRoot" },
    // Storage has one writer
    { rule: syntax, file: 'renderer/features/test/probe.ts', code: "localStorage.setItem('k', 'v')" },
    { rule: syntax, file: 'renderer/ui/probe.tsx', code: "window.localStorage.setItem('k', 'v')" },
    { rule: syntax, file: 'renderer/app/probe.ts', code: "localStorage.removeItem('k')" },
    { rule: syntax, file: 'renderer/store/probe.ts', code: "globalThis.localStorage['setItem']('k', 'v')" },
    { rule: syntax, file: 'renderer/api/probe.ts', code: 'sessionStorage.clear()' },
    { rule: syntax, file: 'renderer/i18n/probe.ts', code: "const stored = localStorage\nstored.setItem('k', 'v')" },
    // Service HTML only through the sanitiser; the store only through selectors
    { rule: syntax, file: 'renderer/features/test/probe.tsx', code: 'export const Probe = ({ html }: { html: string }) => <div dangerouslySetInnerHTML={{ __html: html }} />' },
    { rule: syntax, file: 'renderer/store/probe.ts', code: "document.body.innerHTML = '<b>x</b>'" },
    { rule: syntax, file: 'renderer/features/test/probe.tsx', code: "import { useAppSelector } from '../../store/hooks'\nexport const useProbe = () => useAppSelector((state) => state.auth.user)" },
    { rule: syntax, file: 'renderer/ui/probe.tsx', code: 'export const Probe = ({ store }: { store: { getState(): unknown } }) => <p>{String(store.getState())}</p>' },
    // The host, its runtime layer, the bridge and the local service
    { rule: imports, file: 'main/probe.ts', code: "import { chromium } from 'playwright-core'\nvoid chromium" },
    { rule: imports, file: 'main/probe.ts', code: "import { AppWindow } from '../desktop/window.js'\nvoid AppWindow" },
    { rule: imports, file: 'main/probe.ts', code: "import { Paths } from '../renderer/frame/paths'\nvoid Paths" },
    { rule: imports, file: 'desktop/probe.ts', code: "import { host } from '../main/state.js'\nvoid host" },
    { rule: imports, file: 'desktop/probe.ts', code: "import { Paths } from '../renderer/frame/paths'\nvoid Paths" },
    { rule: imports, file: 'desktop/probe.ts', code: "import { buildApp } from '../local-service/app.js'\nvoid buildApp" },
    { rule: imports, file: 'bridge/probe.ts', code: "import { readFileSync } from 'node:fs'\nreadFileSync('x')" },
    { rule: imports, file: 'local-service/probe.ts', code: "import { Paths } from '../renderer/frame/paths'\nvoid Paths" },
    { rule: imports, file: 'local-service/routes/probe.ts', code: "import { registerAuth } from './auth.js'\nvoid registerAuth" },
  ])('$file refuses $code ($rule)', async ({ rule, file, code }) => {
    expect(await refusals(file, code)).toContain(rule)
  })

  it('refuses a static import cycle in the page', async () => {
    // The store's listener imports the auth slice; the slice importing it back closes a cycle.
    expect(await refusals('renderer/store/slices/authSlice.ts', "import { storageListener } from '../storageListener'\nvoid storageListener")).toContain('import-x/no-cycle')
  })

  it.each([
    { file: 'renderer/api/storage.ts', code: "localStorage.setItem('k', 'v')" },
    { file: 'renderer/frame/theme.ts', code: "localStorage.setItem('k', 'v')" },
    { file: 'renderer/features/test/probe.ts', code: "import type { AppContext } from '../../../bridge/context'\nexport const read = (key: string, context: AppContext) => [localStorage.getItem(key), context]" },
    { file: 'renderer/features/test/probe.test.ts', code: "localStorage.setItem('k', 'v')" },
  ])('$file may do $code', async ({ file, code }) => {
    expect(await refusals(file, code)).toEqual([])
  })
})
