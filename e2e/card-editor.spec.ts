import { readFile } from 'node:fs/promises'
import { expect, test, type APIRequestContext } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'

// The card editor against the double: opened from the card box, typed into, saved over the
// live-sync socket, and saved by hand.

const topPage = (page: import('@playwright/test').Page) => page.locator('[data-route]').last()

async function contentOnServer(request: APIRequestContext, id: string): Promise<string> {
  const reply = await request.get(`/cards/${id}`)
  const json = (await reply.json()) as { data?: { content?: string } }
  return json.data?.content ?? ''
}

test('the welcome card opens from the card box, saves what is typed and syncs by hand', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const account = await createAccount(request)
  const content = await readFile('assets/docs/welcome-card.md', 'utf8')
  const made = await signedPost(request, '/cards', { author: account.id, title: 'QuillbrookApp快速上手指南', content, cTags: '[]' })
  const id = (made.data as { _id: string })._id
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')

  await topPage(page).getByRole('article', { name: 'QuillbrookApp快速上手指南' }).dblclick()
  const editor = topPage(page).locator('[data-screen="cardEditor"]')
  await expect(editor).toHaveAttribute('data-card-id', id)
  await expect(editor.locator('[data-card-title]')).toHaveText('QuillbrookApp快速上手指南')
  const text = editor.locator('.ProseMirror').first()
  await expect(text).toBeVisible()
  await text.click()
  await page.keyboard.press('Control+Home')
  await page.keyboard.type('灵感来了 ')

  await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toContain('灵感来了')

  await editor.getByRole('button', { name: 'menu' }).click()
  const menu = page.locator('[data-card-editor-menu]')
  await expect(menu.locator('[data-sync-status]')).toContainText('上次同步时间：')
  await menu.getByText('手动同步到云端').click()
  await expect(page.getByText('同步成功')).toBeVisible()

  // A reload opens the same card again.
  await page.reload()
  const reopened = topPage(page).locator('[data-screen="cardEditor"]')
  await expect(reopened).toHaveAttribute('data-card-id', id)
  await expect(reopened.locator('.ProseMirror').first()).toContainText('灵感来了')

  // Back goes to the card box, and the card no longer opens by itself.
  await reopened.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page).locator('[data-screen="slipBox"]')).toBeVisible()
  await page.reload()
  await expectLanding(page, 'slipBox')
  await expect(page.locator('[data-screen="cardEditor"]')).toHaveCount(0)
  expect(errors).toEqual([])
})
