/*
 * Drives the topic dialog from two starting places, the card box and an opened story, and
 * double-clicks its create button in both. The tests read the topic's title while the dialog is up
 * and start counting POSTs just before the double click. They then expect the matching editor, no
 * dialog and a single creating request. Page errors are gathered from before sign-in and must
 * still be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test'
import { createAccount, expectLanding, signInThroughApi } from './account-helpers.ts'
import { openStarterStory, signInToWriting } from './writing-helpers.ts'

// The inspiration dialog against the double: a topic made into a card or a page opens its
// editor and leaves, so that neither a second tap nor Back finds the dialog again.

const topPage = (page: Page) => page.locator('[data-route]').last()
const topicDialog = (page: Page) => page.locator('[data-writing-prompt]')

/**
 * Returns a live array: the listener keeps pushing after the function has returned, so read its
 * length only once the result of the action is on screen. Requests sent before the call are not
 * counted. The pathname must equal path exactly: /cards?x=1 counts for /cards, /cards/7 does not.
 */
function countPosts(page: Page, path: string): string[] {
  const posts: string[] = []
  page.on('request', (r) => void (r.method() === 'POST' && new URL(r.url()).pathname === path && posts.push(r.url())))
  return posts
}

test('a topic made into a card opens one editor, and the dialog is gone', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signInThroughApi(page, await createAccount(request))
  await expectLanding(page, 'slipBox')
  await topPage(page).getByRole('banner').getByRole('button', { name: '每日话题' }).click()
  await page.getByRole('menuitem', { name: '每日话题' }).click()
  await expect(topicDialog(page)).toHaveAttribute('data-writing-prompt', 'ready')
  await expect(topicDialog(page).getByRole('button', { name: 'Powered by Mirthwell' })).toBeVisible()
  const title = (await topicDialog(page).locator('h6').textContent()) ?? ''
  const posts = countPosts(page, '/cards')
  // Two clicks with no wait between them, so the second arrives while the first is still being
  // handled. If it also created a card, posts would hold two entries.
  await topicDialog(page).getByRole('button', { name: '创建' }).dblclick()
  const editor = topPage(page).locator('[data-screen="cardEditor"]')
  await expect(editor).toBeVisible()
  await expect(topicDialog(page)).toHaveCount(0)
  await expect(editor.locator('[data-card-title]')).toHaveText(title)
  expect(posts).toHaveLength(1)
  expect(errors).toEqual([])
})

test('a topic made into a page opens the page editor, and Back leads to the list, not the dialog', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await signInToWriting(page, request)
  await openStarterStory(page)
  await topPage(page).getByRole('button', { name: '每日话题' }).click()
  await expect(topicDialog(page)).toHaveAttribute('data-writing-prompt', 'ready')
  const title = (await topicDialog(page).locator('h6').textContent()) ?? ''
  const posts = countPosts(page, '/pages')
  await topicDialog(page).getByRole('button', { name: '创建' }).dblclick()
  await expect(topPage(page).locator('[data-screen="pageContent"]')).toBeVisible()
  await expect(topicDialog(page)).toHaveCount(0)
  expect(posts).toHaveLength(1)
  // One step back has to pass over both the editor and the dialog. The title read earlier then
  // shows that the list holds the page made from this topic.
  await page.goBack()
  const list = topPage(page).locator('[data-list-screen="pageList"]')
  await expect(list).toBeVisible()
  await expect(list.getByText(title)).toBeVisible()
  await expect(topicDialog(page)).toHaveCount(0)
  expect(errors).toEqual([])
})
