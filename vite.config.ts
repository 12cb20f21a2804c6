import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { antdCssVarsFromSheet, antdStyleSheet } from './scripts/antdStyleSheet.js'
import { firstScreenHtml } from './scripts/firstScreenHtml.js'

const PAGE_ORIGIN = 'http://app.localhost/'

/**
 * The app's own text faces are asked for by the document itself: found only once the first screen
 * is laid out, they arrive after it, and that first layout goes through the system's font fallback
 * for every face of every text (tens of milliseconds) only to be laid out again when they come.
 */
function preloadTextFonts(): Plugin {
  return {
    name: 'preload-text-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((file) => /(^|\/)NotoSans-[^/]+\.woff2$/.test(file))
        return fonts.sort().map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `./${file}` },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

/**
 * KaTeX's style sheet names each face three times (woff2, woff, ttf); Chromium takes the first it
 * supports, so the other two formats would only sit in the build (about 800 KB never fetched).
 */
export function katexWoff2Only(): Plugin {
  return {
    name: 'katex-woff2-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]katex[\\/]dist[\\/]katex(\.min)?\.css$/.test(id)) return null
      return { code: code.replace(/,\s*url\([^)]*\.(woff|ttf)\)\s*format\("(woff|truetype)"\)/g, ''), map: null }
    },
  }
}

// The page is built from renderer/ into dist/renderer; the host serves that folder.
export default defineConfig({
  root: 'renderer',
  base: './',
  envDir: '..',
  plugins: [react(), antdStyleSheet(), antdCssVarsFromSheet(), preloadTextFonts(), katexWoff2Only(), firstScreenHtml()],
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    root: '.',
    // Screen tests click through antd with real timers; a busy machine must slow them, not fail them.
    testTimeout: 15_000,
    reporters: process.env.VITEST_JSON ? ['default', ['json', { outputFile: 'reports/vitest.json' }]] : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'page',
          include: ['renderer/**/*.test.{ts,tsx}', 'bridge/**/*.test.{ts,tsx}'],
          exclude: ['**/*.http.test.{ts,tsx}'],
          environment: 'jsdom',
          environmentOptions: { jsdom: { url: PAGE_ORIGIN } },
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        // Page code against the real local service over HTTP: one service for the run on a free port, files in turn.
        extends: true,
        test: {
          name: 'http',
          include: ['renderer/**/*.http.test.{ts,tsx}'],
          environment: 'jsdom',
          environmentOptions: { jsdom: { url: PAGE_ORIGIN } },
          setupFiles: ['./testing/httpServiceEnv.ts', './vitest.setup.ts'],
          globalSetup: ['./testing/httpServiceSetup.ts'],
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['local-service/**/*.test.ts', 'main/**/*.test.ts', 'desktop/**/*.test.ts', 'scripts/**/*.test.ts', 'testing/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
