import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './chromium.ts'
import { deviceLaunchArgs } from './e2e/loss-fuzz/device.ts'

// `npm run fuzz:loss`: the long loss fuzz, apart from `npm test`. Each run has a double of its
// own on a port of its own (FUZZ_PORT and up), so several seeds go side by side.
export default defineConfig({
  testDir: 'e2e/loss-fuzz',
  testMatch: '**/*.fuzz.ts',
  fullyParallel: true,
  workers: Number(process.env.FUZZ_WORKERS ?? 4),
  retries: 0,
  reporter: [['list']],
  timeout: 0,
  use: {
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: deviceLaunchArgs },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
})
