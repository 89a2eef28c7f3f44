import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './chromium.ts'
import { deviceLaunchArgs } from './e2e/loss-fuzz/device.ts'

// E2E_PORT lets two checkouts run their end-to-end suites side by side.
const port = Number(process.env.E2E_PORT ?? 4191)
const baseURL = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  // Off CI, several checkouts often share one machine: a few workers each keep them all responsive.
  workers: process.env.CI ? undefined : 3,
  forbidOnly: !!process.env.CI,
  // One more try for a check that fails once: the browser shares the machine with the rest of `npm test`.
  retries: 1,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' } },
    // The short loss fuzz, its cases beside the other checks: each starts doubles of its own and
    // serves the app from the build below, as the packaged app carries its files.
    {
      name: 'loss fuzz',
      testDir: 'e2e/loss-fuzz',
      testMatch: 'quick.fuzz.ts',
      use: { browserName: 'chromium', launchOptions: { executablePath: chromiumPath(), args: deviceLaunchArgs } },
    },
  ],
  // The built app and a fresh API double on one port, the way `npm start` serves them.
  webServer: {
    command: `vite build --mode double --logLevel warn && tsx server/main.ts --port ${port} --seed-routes`,
    url: baseURL,
    timeout: 120_000,
    reuseExistingServer: false,
  },
})
