import { defineConfig } from '@playwright/test'
import { findChromium } from './desktop/chromium'

// Drives the built page in the system Chromium against the local service started with its test controls.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  outputDir: 'test-results',
  use: {
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 1440, height: 900 },
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: [
    {
      command: 'node dist/service/local-service/server.js',
      url: 'http://127.0.0.1:4010/api/v1/health',
      env: { SERVICE_PORT: '4010', SERVICE_TEST_CONTROLS: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'npx vite preview',
      url: 'http://127.0.0.1:4173/',
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
})
