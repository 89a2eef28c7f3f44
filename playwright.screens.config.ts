// `npm run screens`: the screenshot gallery, with the same app, double and harness as the
// end-to-end tests.
import { defineConfig } from '@playwright/test'
import base from './playwright.config.ts'

export default defineConfig({
  ...base,
  testDir: 'e2e/screens',
  testMatch: '**/*.screens.ts',
  retries: 0,
  outputDir: 'test-results/screens',
})
