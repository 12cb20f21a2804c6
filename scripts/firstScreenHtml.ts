import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, posix, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Plugin, ResolvedConfig } from 'vite'
import { pageStartTag } from '../bridge/pageStart.js'
import { THEME_BEFORE_PAINT_SCRIPT } from '../bridge/themeBeforePaint.js'

const ROOT_ELEMENT = '<div id="root"></div>'

/** A style sheet's relative addresses, made relative to the page instead of to the sheet's folder. */
export function rebaseStyleUrls(css: string, sheetDir: string): string {
  return css.replace(/url\((['"]?)(?![a-z]+:|\/|#)(?:\.\/)?([^)'"]+)\1\)/gi, (_match, quote: string, path: string) => `url(${quote}${posix.join(sheetDir, path)}${quote})`)
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="(\.\/assets\/[\w.-]+\.js)"><\/script>/

/**
 * The page's HTML with the first screen in it: the drawn markup in the root, the entry's style
 * sheets inline (the first paint waits for no other file), the stored theme put on the root before
 * that paint, and the entry script started only after it.
 */
export function composeFirstScreenHtml(template: string, markup: string, readAsset: (href: string) => string): string {
  if (!template.includes(ROOT_ELEMENT)) throw new Error(`first screen: the page's HTML has no empty ${ROOT_ELEMENT}`)
  if (!ENTRY_SCRIPT.test(template)) throw new Error("first screen: the page's HTML has no entry script to start after the first paint")
  // A part that failed or waited in Node is left by React to the page without a word: say so here.
  if (/<!--\$[!?]-->/.test(markup)) throw new Error('first screen: a part of it could not be drawn by the build (it failed or waited in Node)')
  const page = markup
    // React's hints to fetch the pictures early: under the start veil they can wait for the app's script.
    .replace(/<link rel="preload" as="image"[^>]*>/g, '')
    // Drawn in Node, the addresses are from the server's root; the page lives in a folder of its own.
    .replace(/(\s(?:src|href)=")\/assets\//g, '$1./assets/')
  const sheetPictures = new Set<string>()
  const withSheets = template.replace(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/g, (_tag, href: string) => {
    const css = rebaseStyleUrls(readAsset(href), posix.dirname(href))
    for (const [, , path] of css.matchAll(/url\((['"]?)((?![a-z]+:|\/|#)[^)'"]+\.(?:webp|png|jpe?g|gif|svg|avif))\1\)/gi)) sheetPictures.add(path)
    return `<style>${css}</style>`
  })
  // A picture the sheets name is found only once the screen is laid out: asked for with the page
  // instead, it no longer holds back the load event and the first paint behind the other files.
  const preloads = [...sheetPictures].map((path) => `<link rel="preload" as="image" href="./${path}">\n    `).join('')
  return withSheets
    // The entry's imports are fetched with it, after the first paint: asked for here they would take
    // one of the few requests the window runs at once from the first screen's own files.
    .replace(/\s*<link rel="modulepreload"[^>]*>/g, '')
    .replace('<title>', `<script>${THEME_BEFORE_PAINT_SCRIPT}</script>\n    ${preloads}<title>`)
    .replace(ENTRY_SCRIPT, (_tag, entry: string) => pageStartTag(entry))
    .replace(ROOT_ELEMENT, `<div id="root">${page}</div>`)
}

/** Storage as on a machine where nothing is stored yet, for the page's modules to read in Node. */
function emptyStorage(): Storage {
  const items = new Map<string, string>()
  return {
    get length() {
      return items.size
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  }
}

/**
 * Runs the page's code in Node with empty page storage: the first screen the build draws is the one
 * a start with nothing stored draws; the app puts what is stored on it as it takes it over.
 */
async function withEmptyStorage<T>(work: () => Promise<T>): Promise<T> {
  const names = ['localStorage', 'sessionStorage'] as const
  const added = names.filter((name) => !(name in globalThis))
  for (const name of added) Object.defineProperty(globalThis, name, { value: emptyStorage(), configurable: true })
  try {
    return await work()
  } finally {
    for (const name of added) delete (globalThis as Record<string, unknown>)[name]
  }
}

/** Builds the first screen's module for Node beside the project's packages, and draws it. */
async function drawFirstScreen(config: ResolvedConfig): Promise<string> {
  const { build } = await import('vite')
  const project = config.configFile ? dirname(config.configFile) : process.cwd()
  const dir = mkdtempSync(join(project, 'node_modules', '.first-screen-'))
  try {
    await build({
      configFile: config.configFile ?? false,
      mode: config.mode,
      logLevel: 'warn',
      build: { ssr: 'prerender.tsx', outDir: dir, emptyOutDir: true, ssrEmitAssets: false, minify: false },
    })
    return await withEmptyStorage(async () => {
      const { renderFirstScreen } = (await import(pathToFileURL(join(dir, 'prerender.js')).href)) as { renderFirstScreen: () => string }
      return renderFirstScreen()
    })
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * The first screen is drawn by the build: the page's HTML holds it, so the window's first frame
 * costs what a static page costs, and the app takes it over once it is painted.
 */
export function firstScreenHtml(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-screen-html',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    async closeBundle() {
      if (config.build.ssr || !config.build.write) return
      const outDir = resolve(config.root, config.build.outDir)
      const indexFile = join(outDir, 'index.html')
      const markup = await drawFirstScreen(config)
      writeFileSync(indexFile, composeFirstScreenHtml(readFileSync(indexFile, 'utf8'), markup, (href) => readFileSync(join(outDir, href), 'utf8')))
    },
  }
}
