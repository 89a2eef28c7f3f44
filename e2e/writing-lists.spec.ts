/*
 * Gives an account a notebook of its own, then holds a touch on that tile and on the default one
 * to see which opens a menu. `holdTouch` returns a function that lifts the finger, so the page can
 * be checked both during the touch and after it. The setting and the notebook are posted before
 * the sign-in.
 */
import { expect, test } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'
import { holdTouch } from './gestures.ts'

// The writing lists against the double, driven by touch as on a phone.

test('a touch held on a notebook tile opens its menu and leaves the notebook closed; the default one has none', async ({ page, request }) => {
  const account = await createAccount(request)
  await signedPost(request, `/users/${account.id}/app-setting`, { defaultLoginBehavior: 'writing' })
  await signedPost(request, '/notebooks', { title: '旅行笔记' })
  await signInThroughApi(page, account)
  await expectLanding(page, 'writing')
  const top = page.locator('[data-route]').last()
  await top.locator('[data-writing-home]').getByRole('button', { name: '笔记本列表' }).click()
  const notebooks = top.locator('[data-list-screen="notebookList"]')
  const tile = notebooks.locator('[data-notebook-tile]').filter({ hasText: '旅行笔记' })
  await expect(tile).toBeVisible()
  const lift = await holdTouch(page, tile.getByText('旅行笔记'))
  const rename = page.getByRole('menuitem', { name: '重命名' })
  await expect(rename).toBeVisible()
  // Lifting the finger must not count as a tap: the menu stays and no story list opens.
  await lift()
  await expect(rename).toBeVisible()
  await expect(page.locator('[data-list-screen="storyList"]')).toHaveCount(0)
  // Closing the menu first lets the last check speak for the default tile alone.
  await page.keyboard.press('Escape')
  await expect(rename).toHaveCount(0)

  // The placeholder of stories without a notebook has no menu: a hold opens it as a tap would.
  const release = await holdTouch(page, notebooks.getByText('默认笔记本'))
  await release()
  await expect(top.locator('[data-list-screen="storyList"]')).toBeVisible()
  await expect(page.getByRole('menuitem', { name: '重命名' })).toHaveCount(0)
})
