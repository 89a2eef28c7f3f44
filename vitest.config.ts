import react from '@vitejs/plugin-react'
import { playwright } from '@vitest/browser-playwright'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import { chromiumArgs, chromiumPath } from './chromium.ts'

export default defineConfig({
  plugins: [react()],
  // Tests run with the local double's test settings, never with real deployment values.
  test: {
    env: loadEnv('double', process.cwd(), 'VITE_'),
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['{src,server,eslint-rules,scripts}/**/*.test.ts'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
          setupFiles: ['src/test/setup-node.ts'],
          benchmark: { include: ['{src,bench}/**/*.bench.ts'], exclude: ['bench/scripts/**', '**/node_modules/**'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          exclude: ['**/*.browser.test.*', '**/node_modules/**'],
          setupFiles: ['src/test/setup-dom.ts'],
          // A screen test renders a whole screen in jsdom and loads its lazy parts; with every core
          // busy (npm test runs the projects side by side) one can pass 5 s without anything wrong.
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        // Every test file's libraries are found before the first test runs: a library found later
        // makes Vite reload the page under a running test, with two copies of React.
        optimizeDeps: { entries: ['src/**/*.browser.test.{ts,tsx}'] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // Like the end-to-end tests: a browser check that fails gets one more try, on CI and in
          // `npm test` alike (the browser shares the machine with the rest of the run); failing
          // twice is still a failure.
          retry: 1,
          // The editor's and the card mate's checks talk to a fresh double.
          globalSetup: ['server/test-double.global.ts'],
          browser: {
            enabled: true,
            headless: true,
            instances: [{ browser: 'chromium' }],
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
              // The card mate's copy action is checked against the real clipboard.
              contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
            }),
            api: { host: '127.0.0.1' },
          },
        },
      },
    ],
  },
})
