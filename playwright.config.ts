/*
 * Sets up the browser tests to run one at a time on a phone-sized Chinese-locale page, against a
 * dev server started just for the run.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium.mjs'

/**
 * The three ports feed both the server command and `APP_URL`, so changing one here or in the
 * environment keeps them in step.
 */
const API_PORT = process.env.E2E_API_PORT ?? '8787'
const SOCKET_PORT = process.env.E2E_SOCKET_PORT ?? '9502'
const APP_PORT = process.env.E2E_APP_PORT ?? '4173'
export const APP_URL = `http://127.0.0.1:${APP_PORT}`

/**
 * A single worker matters because the specs reset the state of one shared server.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    baseURL: APP_URL,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx devserver/main.ts --port ${API_PORT} --socket-port ${SOCKET_PORT} --app dist --app-port ${APP_PORT} --quiet`,
    url: APP_URL,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
