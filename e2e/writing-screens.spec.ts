/*
 * Runs the writing screens in a full walk and then as a new user's first landing. `beforeAll`
 * fills `server`, and `open` reads its address when called, so it works only from inside a test.
 */
import { expect, test, type Page } from '@playwright/test'
import { serveFixtures, type FixtureServer } from './fixtures/serve-fixtures.ts'
import { openWritingScreen, walkWritingScreens } from './fixtures/writing-walk.ts'

// One fixture server for the file: the first page load compiles the screens, later ones reuse it.
test.describe.configure({ mode: 'serial' })

let server: FixtureServer

test.beforeAll(async () => {
  server = await serveFixtures()
})

test.afterAll(async () => {
  // If the start failed, `server` is still undefined, and `?.` keeps the teardown from adding a
  // second error.
  await server?.close()
})

const open = (page: Page, screen: string, theme: string, lang: string, extra = '') => openWritingScreen(page, server.url, screen, theme, lang, extra)

test('the notebooks, stories and pages with their menus and dialogs, and moving a page', async ({ page }) => {
  await walkWritingScreens(page, server.url, 'light', 'zh', async () => {})
})

test('a new user lands on the starter page', async ({ page }) => {
  await open(page, 'writingHome', 'light', 'zh', '&new=1')
  await expect(page.locator('[data-recent-page="p-new"]')).toContainText('未命名文章')
  // The log is read once, after the new page has appeared, and must show the story created before
  // its page.
  const created = await page.evaluate(() => window.writingHarness.calls.filter((c) => c.op.startsWith('create')).map((c) => c.op))
  expect(created).toEqual(['createStory', 'createPage'])
})
