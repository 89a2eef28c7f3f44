import { expect, test, type Page } from '@playwright/test'
import { contentOnServer, openCard, topPage } from './card-editor-helpers.ts'
import { RestartableDouble } from './restartable-double.ts'

// An edit the user typed is never lost: the card editor against a double that crashes and comes
// back on its data file, and a reload of the app in between. The seeded loss fuzz of both editors
// is in e2e/loss-fuzz/ (`npm run fuzz:quick`, and `npm run fuzz:loss`, the long one).

test.describe.configure({ mode: 'parallel' })

const editorOf = (page: Page) => topPage(page).locator('[data-screen="cardEditor"]')
const textOf = (page: Page) => editorOf(page).locator('.ProseMirror').first()

/** Types at the end of the document. */
async function typeAtEnd(page: Page, words: string) {
  await textOf(page).focus()
  await page.keyboard.press('Control+End')
  await page.keyboard.type(words)
}

/** After a reload the editor reopens by itself; the card box beneath it opens no sheet. */
async function reopened(page: Page, id: string) {
  await expect(editorOf(page)).toHaveAttribute('data-card-id', id, { timeout: 15_000 })
  await expect(textOf(page)).toBeVisible()
}

/** The editor's local copy holds `words` once the stored version of the save does. */
async function keptOnDevice(page: Page, words: string) {
  await expect.poll(() => page.evaluate(() => JSON.stringify(localStorage)), { timeout: 10_000 }).toContain(words)
}

test('offline road: the edit made while the double is down wins after the app restarts, and reaches the server', async ({ page, playwright }) => {
  const double = new RestartableDouble(4571)
  await double.start()
  try {
    const origin = double.url
    const request = await playwright.request.newContext({ baseURL: origin })
    const { id } = await openCard(page, request, '离线', '开头', [], origin)
    await typeAtEnd(page, ' 在线')
    await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toContain('在线')

    await double.stop()
    await typeAtEnd(page, ' 离线写的')
    await keptOnDevice(page, '离线写的')
    // The app goes away while the server is down (its page cannot even load), then both come back.
    await page.reload().catch(() => {})
    await double.start()
    await page.goto(`${origin}/`)
    await reopened(page, id)
    await expect(textOf(page)).toContainText('离线写的')
    await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toContain('离线写的')
  } finally {
    await double.dispose()
  }
})
