// What the long-form writing checks share: a user who lands on the writing home, and the way from
// there to the pages of the starter story.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'
import { topPage } from './card-editor-helpers.ts'

/** A new account whose app opens on the writing home, signed in. */
export async function signInToWriting(page: Page, request: APIRequestContext) {
  const account = await createAccount(request)
  await signedPost(request, `/users/${account.id}/app-setting`, { defaultLoginBehavior: 'writing' })
  await signInThroughApi(page, account)
  await expectLanding(page, 'writing')
  return account
}

/** Writing home → notebooks → the default notebook → its one story: the page tree. */
export async function openStarterStory(page: Page) {
  await topPage(page).locator('[data-writing-home]').getByRole('button', { name: '笔记本列表' }).click()
  await topPage(page).locator('[data-list-screen="notebookList"]').getByText('默认笔记本').click()
  await topPage(page).locator('[data-list-screen="storyList"] [data-story-row]').first().click()
  const pages = topPage(page).locator('[data-list-screen="pageList"]')
  await expect(pages).toBeVisible()
  return pages
}
