import { resolve } from 'node:path'
import { defineConfig, type InlineConfig } from 'vite'

// The window's two injected scripts, each bundled from its modules into one self-contained
// function: the isolated world's runtime and the page world's bridge transport.
export const RUNTIME_ENTRIES = { isolatedWorld: 'desktop/runtime/isolatedWorld.ts', pageWorld: 'desktop/runtime/pageWorld.ts' } as const
export type RuntimeEntry = keyof typeof RUNTIME_ENTRIES
/** The global each bundle defines; the window runs the bundle inside a function, so it stays local. */
export const RUNTIME_GLOBAL = 'desktopRuntime'
export const RUNTIME_OUT_DIR = 'dist/host/desktop/injected'

export function runtimeBuild(entry: RuntimeEntry): InlineConfig {
  return {
    configFile: false,
    root: import.meta.dirname,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: resolve(import.meta.dirname, RUNTIME_OUT_DIR),
      emptyOutDir: false,
      target: 'es2022',
      minify: true,
      lib: { entry: resolve(import.meta.dirname, RUNTIME_ENTRIES[entry]), formats: ['iife'], name: RUNTIME_GLOBAL, fileName: () => `${entry}.js` },
    },
  }
}

// `vite build -c vite.runtime.config.ts --mode pageWorld` builds one entry.
export default defineConfig(({ mode }) => runtimeBuild(mode in RUNTIME_ENTRIES ? (mode as RuntimeEntry) : 'isolatedWorld'))
