import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './chromium.ts'
import { deviceLaunchArgs } from './e2e/loss-fuzz/device.ts'

// `npm run fuzz:loss`: the long loss fuzz, apart from `npm test`. Each run has a double of its
// own on a port of its own (FUZZ_PORT and up), so several seeds go side by side.
// The first seed is drawn here, once: the workers load the test file again each, and a seed
// drawn there would name each run differently in every worker.
process.env.FUZZ_FIRST_SEED ??= String(Date.now() % 100_000)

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
