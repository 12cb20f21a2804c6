import { fileURLToPath } from 'node:url'
import { createElement, type ReactNode } from 'react'
import type { Plugin } from 'vite'
import { ANTD_THEME_CLASS } from '../renderer/frame/antdThemeClass.js'
import { ANTD_STYLED_COMPONENTS, antdThemes } from '../renderer/frame/antdThemes.js'

const SHEET_IDS: Record<string, 'firstScreen' | 'later' | undefined> = {
  'virtual:antd-styles.css': 'firstScreen',
  'virtual:antd-styles-later.css': 'later',
}

/** Top-level rules of a sheet, each whole (an at-rule with its nested blocks is one rule). */
export function topLevelRules(css: string): string[] {
  const rules: string[] = []
  let depth = 0
  let start = 0
  for (let index = 0; index < css.length; index += 1) {
    const char = css[index]
    if (char === '{') depth += 1
    else if (char === '}') {
      depth -= 1
      if (depth === 0) {
        rules.push(css.slice(start, index + 1).trim())
        start = index + 1
      }
    }
  }
  return rules
}

/**
 * One sheet for both themes: antd's component rules read every value through CSS variables, so
 * they are the same under either theme; only the blocks that set the variables differ, and the dark
 * ones apply while the root carries "dark" (more specific than the light ones, in any order).
 */
export function mergeThemeSheets(light: string, dark: string): string {
  // Values under a nested provider's own generated class (antd nests one inside a confirm dialog)
  // belong to that provider, which sets them in the page when it is drawn.
  const rulesOf = (css: string) => topLevelRules(css).filter((rule) => !/^\.css-var-/.test(rule))
  const lightRules = rulesOf(light)
  const known = new Set(lightRules)
  const darkOnly = rulesOf(dark).filter((rule) => !known.has(rule))
  const themeScope = new RegExp(`^\\.${ANTD_THEME_CLASS}(?![\\w-])`)
  const stray = darkOnly.find((rule) => !themeScope.test(rule))
  if (stray) throw new Error(`antd's dark theme has a rule outside its variables, which one sheet cannot hold: ${stray.slice(0, 200)}`)
  return [...lightRules, ...darkOnly.map((rule) => `html.dark ${rule}`)].join('\n')
}

/** antd's styles for the given components under both of the app's themes, made in Node. */
export async function makeAntdStyleSheet(components: readonly string[]): Promise<string> {
  // Loaded here, after the build has set its mode: antd names its classes by it when first loaded.
  const [{ extractStyle }, antd] = await Promise.all([import('@ant-design/static-style-extract'), import('antd')])
  const sheetFor = (theme: (typeof antdThemes)['light' | 'dark']) =>
    extractStyle({
      includes: [...components],
      // The styles are worked out here, so not in zero-runtime mode.
      customTheme: (node: ReactNode) => createElement(antd.ConfigProvider, { theme: { ...theme, zeroRuntime: false } }, node),
    })
  return mergeThemeSheets(sheetFor(antdThemes.light), sheetFor(antdThemes.dark))
}

/** The first screen's sheet, and the rest without what the first already holds. */
export async function makeAntdStyleSheets(): Promise<{ firstScreen: string; later: string }> {
  const firstScreen = await makeAntdStyleSheet(ANTD_STYLED_COMPONENTS.firstScreen)
  const known = new Set(topLevelRules(firstScreen))
  const later = topLevelRules(await makeAntdStyleSheet(ANTD_STYLED_COMPONENTS.later)).filter((rule) => !known.has(rule))
  return { firstScreen, later: later.join('\n') }
}

/**
 * antd's styles as style sheets of the build, so that no component works its styles out in the
 * page: `virtual:antd-styles.css` for the first screen, `virtual:antd-styles-later.css` for the
 * rest. Outside a build (unit tests) the sheets are empty.
 */
export function antdStyleSheet(): Plugin {
  let building = false
  let sheets: Promise<{ firstScreen: string; later: string }> | undefined
  return {
    name: 'antd-style-sheet',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr
    },
    resolveId: (id) => (id in SHEET_IDS ? `\0${id}` : null),
    async load(id) {
      const part = SHEET_IDS[id.slice(1)]
      if (!id.startsWith('\0') || !part) return null
      if (!building) return ''
      if (process.env.NODE_ENV !== 'production') throw new Error('antd style sheet: the page build must run with NODE_ENV=production, as its class names depend on it')
      sheets ??= makeAntdStyleSheets()
      return (await sheets)[part]
    },
  }
}

const CSS_VAR_HOOK = /[\\/]@ant-design[\\/]cssinjs[\\/]es[\\/]hooks[\\/]useCSSVarRegister\.js$/
const CSS_VAR_STAND_IN = fileURLToPath(new URL('../renderer/frame/antdCssVars.ts', import.meta.url))

/**
 * In the page build, antd's component-variable hook is our stand-in (renderer/frame/antdCssVars.ts),
 * which leaves the app's own theme to this sheet; the stand-in itself reaches antd's hook for the
 * nested themes. Unit tests and the build's own rendering keep antd's.
 */
export function antdCssVarsFromSheet(): Plugin {
  let building = false
  return {
    name: 'antd-css-vars-from-sheet',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr
    },
    async resolveId(source, importer, options) {
      if (!building || !importer || importer === CSS_VAR_STAND_IN || !source.includes('useCSSVarRegister')) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved && CSS_VAR_HOOK.test(resolved.id) ? CSS_VAR_STAND_IN : resolved
    },
  }
}
