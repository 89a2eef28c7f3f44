// `npm run screens`: the writing screens and dialogs in both themes and languages (written
// under test-results/).
import { test } from '@playwright/test'
import { serveFixtures, type FixtureServer } from '../fixtures/serve-fixtures.ts'
import { walkWritingScreens } from '../fixtures/writing-walk.ts'

test.describe.configure({ mode: 'serial' })

let server: FixtureServer

test.beforeAll(async () => {
  server = await serveFixtures()
})

test.afterAll(async () => {
  await server?.close()
})

test.use({ viewport: { width: 412, height: 915 } })

for (const theme of ['light', 'dark']) {
  for (const lang of ['zh', 'en']) {
    test(`writing screens and dialogs, ${theme}, ${lang}`, async ({ page }, info) => {
      await walkWritingScreens(page, server.url, theme, lang, (name) => page.screenshot({ path: info.outputPath(`writing-${name}-${theme}-${lang}.png`) }))
    })
  }
}
