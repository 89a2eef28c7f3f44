// What the card editor's end-to-end checks share: opening a card from the card box, reading it
// back from the double, selecting text as a user would.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'

export const topPage = (page: Page) => page.locator('[data-route]').last()

export async function contentOnServer(request: APIRequestContext, id: string): Promise<string> {
  const reply = await request.get(`/cards/${id}`)
  const json = (await reply.json()) as { data?: { content?: string } }
  return json.data?.content ?? ''
}

/** A signed-in user with one card, its editor open from the card box. */
/** `origin` is the app's when it is not the suite's own server. */
export async function openCard(page: Page, request: APIRequestContext, title: string, content: string, others: string[] = [], origin = '') {
  const account = await createAccount(request)
  for (const other of others) await signedPost(request, '/cards', { author: account.id, title: other, content: '', cTags: '[]' })
  const made = await signedPost(request, '/cards', { author: account.id, title, content, cTags: '[]' })
  const id = (made.data as { _id: string })._id
  await signInThroughApi(page, account, origin)
  await expectLanding(page, 'slipBox')
  await topPage(page).getByRole('article', { name: title }).dblclick()
  const editor = topPage(page).locator('[data-screen="cardEditor"]')
  await expect(editor).toHaveAttribute('data-card-id', id)
  const text = editor.locator('.ProseMirror').first()
  await expect(text).toBeVisible()
  return { account, id, editor, text }
}

/** Selects `word` in the editor's text, as a drag of the user would. */
export async function selectWord(page: Page, word: string) {
  await page.evaluate((target) => {
    const root = document.querySelector('[data-screen="cardEditor"] .ProseMirror')!
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf(target)
      if (at < 0) continue
      const range = document.createRange()
      range.setStart(node, at)
      range.setEnd(node, at + target.length)
      const selection = window.getSelection()!
      selection.removeAllRanges()
      selection.addRange(range)
      return
    }
    throw new Error(`no text ${target}`)
  }, word)
}

