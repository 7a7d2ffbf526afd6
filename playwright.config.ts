/*
 * Runs the tests in tests/e2e in a phone-sized Chromium against a server started for the run. The
 * port links the parts: the server command, the address waited for, the base URL and the artifacts
 * folder all derive from it.
 */
import { defineConfig, devices } from '@playwright/test'
import { requireChromium } from './scripts/chromium'

/**
 * Parallel runs need different ports: a server already on the port is not reused, and the
 * artifacts folder is named after it.
 */
const port = Number(process.env.E2E_PORT ?? 4310)
/** The e2e build (made with VITE_E2E_HOOKS); E2E_DIST lets parallel runs keep their own. */
const dist = process.env.E2E_DIST ?? 'dist-e2e'

/**
 * Chromium's path is resolved while this object is built, before any test starts.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: `test-results/artifacts-${port}`,
  timeout: 30000,
  expect: { timeout: 8000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: requireChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx scripts/serve.ts --port ${port} --dist ${dist} --quiet`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60000,
    env: { HOST: '127.0.0.1' },
  },
})
