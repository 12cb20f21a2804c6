/*
 * Tests the merging of antd's light and dark styles into one sheet, first on tiny hand-written
 * rules and then on the sheets really made from antd. The last test reads the page's source files
 * and compares their antd imports with the lists of components that get styles. Together they tie
 * the lists, the merge and the page's imports to each other.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ANTD_STYLED_COMPONENTS } from '../renderer/frame/antdThemes'
import { makeAntdStyleSheets, mergeThemeSheets, topLevelRules } from './antdStyleSheet'

describe('one antd sheet for both themes', () => {
  // In the first case the .a rule is the same in both sheets and stays once, while the variable
  // block differs, so its dark form is added behind "html.dark".
  it.each([
    {
      name: 'rules alike in both themes are kept once',
      light: '.a{color:var(--x)}.tavi-antd{--x:#fff}',
      dark: '.a{color:var(--x)}.tavi-antd{--x:#000}',
      sheet: ['.a{color:var(--x)}', '.tavi-antd{--x:#fff}', 'html.dark .tavi-antd{--x:#000}'],
    },
    {
      name: "a component's dark values apply under the root's dark class",
      light: '.tavi-antd.ant-btn{--b:1px}',
      dark: '.tavi-antd.ant-btn{--b:2px}',
      sheet: ['.tavi-antd.ant-btn{--b:1px}', 'html.dark .tavi-antd.ant-btn{--b:2px}'],
    },
    {
      name: "a nested provider's values are left to that provider",
      light: '.css-var-_R_1_.ant-modal{--m:1}.b{margin:0}',
      dark: '.css-var-_R_1_.ant-modal{--m:2}.b{margin:0}',
      sheet: ['.b{margin:0}'],
    },
    {
      name: 'an at-rule is one rule with its nested blocks',
      light: '@media (max-width:1px){.a{b:c}}.d{e:f}',
      dark: '@media (max-width:1px){.a{b:c}}.d{e:f}',
      sheet: ['@media (max-width:1px){.a{b:c}}', '.d{e:f}'],
    },
  ])('$name', ({ light, dark, sheet }) => {
    expect(topLevelRules(mergeThemeSheets(light, dark))).toEqual(sheet)
  })

  // The second rule begins with the theme class's letters but goes on with a hyphen, so a plain
  // prefix test would wrongly accept it.
  it.each([
    { name: 'a component rule', rule: '.ant-btn{color:#000}' },
    { name: 'a class that only starts like the theme class', rule: '.tavi-antd-toasts{--x:#000}' },
  ])('refuses a dark-only rule outside the theme class: $name', ({ rule }) => {
    expect(() => mergeThemeSheets('.a{b:c}', `.a{b:c}${rule}`)).toThrow(/outside its variables/)
  })
})

describe("the app's antd sheets", () => {
  it("hold the components' rules once and each theme's values", { timeout: 60_000 }, async () => {
    // Runs antd's real style extraction for both component lists under both themes, hence the long
    // time limit.
    const { firstScreen, later } = await makeAntdStyleSheets()
    // Asked as yes or no: the sheets are far too long to print.
    const holds = (sheet: string, component: string) => new RegExp(`\\.ant-${component}[\\s.:{]`).test(sheet)
    // Filtering down to the offending names makes a failure say which component is missing.
    expect(['btn', 'modal', 'notification'].filter((component) => !holds(firstScreen, component))).toEqual([])
    expect(['form-item', 'table', 'picker-calendar', 'select-dropdown', 'pagination'].filter((component) => holds(firstScreen, component))).toEqual([])
    expect(['form-item', 'table', 'picker-calendar', 'select-dropdown', 'pagination'].filter((component) => !holds(later, component))).toEqual([])
    // The brace right after the class picks the theme-wide variable block, not a component's own
    // block such as ".tavi-antd.ant-btn{".
    const light = topLevelRules(firstScreen).find((rule) => rule.startsWith('.tavi-antd{'))
    const dark = topLevelRules(firstScreen).find((rule) => rule.startsWith('html.dark .tavi-antd{'))
    expect(/--ant-color-primary:#1ec28b;/i.test(light ?? '')).toBe(true)
    expect(/--ant-color-bg-layout:#0f172a;/i.test(dark ?? '')).toBe(true)
    const inFirst = new Set(topLevelRules(firstScreen))
    // Rules are compared as whole texts: none held by the first sheet may be repeated in the later
    // one.
    expect(topLevelRules(later).filter((rule) => inFirst.has(rule)).length).toBe(0)
  })
})

/** Every file of the page's source, tests aside. */
function pageSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return pageSources(path)
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : []
  })
}

it('every antd component the page imports has its styles made by the build', () => {
  const root = new URL('../renderer', import.meta.url).pathname
  // Collects names from braced imports of 'antd', also across several lines. "Button as B" counts
  // as Button, "type X" is left out, and the empty piece after a trailing comma is dropped.
  const imported = new Set(
    pageSources(root).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'antd'/g)].flatMap((match) =>
        match[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]).filter((name) => name && !name.startsWith('type ')),
      ),
    ),
  )
  // Not drawn components: the provider, the theme helpers, the breakpoint hook.
  const drawn = [...imported].filter((name) => !['ConfigProvider', 'theme', 'Grid'].includes(name))
  const styled: readonly string[] = [...ANTD_STYLED_COMPONENTS.firstScreen, ...ANTD_STYLED_COMPONENTS.later]
  // An import absent from both lists is named here; adding it to one of them gets its styles into
  // a sheet.
  expect(drawn.filter((name) => !styled.includes(name))).toEqual([])
})
