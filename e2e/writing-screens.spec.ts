import { expect, test, type Page } from '@playwright/test'
import { serveFixtures, type FixtureServer } from './fixtures/serve-fixtures.ts'

// One fixture server for the file: the first page load compiles the screens, later ones reuse it.
test.describe.configure({ mode: 'serial' })

let server: FixtureServer

test.beforeAll(async () => {
  server = await serveFixtures()
})

test.afterAll(async () => {
  await server?.close()
})

async function open(page: Page, screen: string, theme: string, lang: string, extra = '') {
  await page.goto(`${server.url}writing.html?screen=${screen}&theme=${theme}&lang=${lang}${extra}`)
}

for (const theme of ['light', 'dark']) {
  for (const lang of ['zh', 'en']) {
    test(`writing screens and dialogs, ${theme}, ${lang}`, async ({ page }, info) => {
      const shot = (name: string) => page.screenshot({ path: info.outputPath(`writing-${name}-${theme}-${lang}.png`) })
      const zh = lang === 'zh'

      await open(page, 'notebookList', theme, lang)
      // The first visit waits for the dev server's first compile.
      await expect(page.locator('[data-notebook-tile]')).toHaveCount(10, { timeout: 30_000 })
      await shot('notebooks')
      await page.locator('[data-notebook-tile="n1"]').getByRole('button', { name: zh ? '更多操作' : 'More actions' }).click()
      await expect(page.getByRole('menu')).toBeVisible()
      await shot('notebook-menu')
      await page.getByRole('menuitem', { name: zh ? '重命名' : 'Rename' }).click()
      await expect(page.locator('[data-rename-dialog]')).toBeVisible()
      await shot('rename-dialog')
      await page.keyboard.press('Escape')

      await open(page, 'addNotebook', theme, lang)
      await page.getByRole('button', { name: zh ? '保存' : 'Save' }).click()
      await expect(page.getByText(zh ? '请输入.' : 'This field is required.')).toBeVisible()
      await shot('add-dialog')

      await open(page, 'storyList', theme, lang)
      await expect(page.locator('[data-story-row]')).toHaveCount(3)
      await shot('stories')

      await open(page, 'pageList', theme, lang)
      await expect(page.locator('[data-page-row="p11"]')).toBeVisible()
      await shot('pages')
      await page.locator('[data-page-row="p3"]').dispatchEvent('contextmenu')
      await expect(page.getByRole('menu')).toBeVisible()
      await shot('page-menu')
      await page.getByRole('menuitem', { name: zh ? '删除' : 'Delete' }).click()
      await expect(page.getByRole('dialog')).toContainText(zh ? '您确定要删除吗？' : '')
      await shot('delete-confirm')

      await open(page, 'movePage', theme, lang)
      await expect(page.locator('[data-move-screen="notebook"]')).toBeVisible()
      await expect(page.getByRole('button', { name: zh ? '旅行笔记' : 'Travel notes' })).toBeVisible()
      await shot('move-notebooks')
      await page.getByRole('button', { name: zh ? '旅行笔记' : 'Travel notes' }).click()
      await expect(page.locator('[data-move-screen="story"]')).toBeVisible()
      await shot('move-stories')

      await open(page, 'writingHome', theme, lang)
      await expect(page.locator('[data-recent-page]')).toHaveCount(2)
      await shot('writing-home')
    })
  }
}

test('a new user lands on the starter page', async ({ page }) => {
  await open(page, 'writingHome', 'light', 'zh', '&new=1')
  await expect(page.locator('[data-recent-page="p-new"]')).toContainText('未命名文章')
  const created = await page.evaluate(() => window.writingHarness.calls.filter((c) => c.op.startsWith('create')).map((c) => c.op))
  expect(created).toEqual(['createStory', 'createPage'])
})
