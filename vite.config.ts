import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

const PAGE_ORIGIN = 'http://app.localhost/'
// A free port for the http test project; set HTTP_TEST_PORT when 4011 is taken.
export const HTTP_TEST_PORT = Number(process.env.HTTP_TEST_PORT ?? 4011)
export const HTTP_TEST_ORIGIN = `http://127.0.0.1:${HTTP_TEST_PORT}`

// The page is built from renderer/ into dist/renderer; the host serves that folder.
export default defineConfig({
  root: 'renderer',
  base: './',
  envDir: '..',
  plugins: [react()],
  build: {
    outDir: '../dist/renderer',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    root: '.',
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
        // Page code against the real local service over HTTP: one service for the run, files in turn.
        extends: true,
        test: {
          name: 'http',
          include: ['renderer/**/*.http.test.{ts,tsx}'],
          environment: 'jsdom',
          environmentOptions: { jsdom: { url: PAGE_ORIGIN } },
          setupFiles: ['./vitest.setup.ts'],
          globalSetup: ['./renderer/test/serviceGlobalSetup.ts'],
          env: { VITE_API_ORIGIN: HTTP_TEST_ORIGIN },
          fileParallelism: false,
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['local-service/**/*.test.ts', 'main/**/*.test.ts', 'desktop/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
})
