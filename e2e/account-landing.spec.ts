/*
 * Checks where the app lands after sign-in and what it does with a text shared from another app.
 * Accounts and settings go to the server through the `request` fixture, while the browser page is
 * signed in separately and then inspected. The share test places its text in session storage and
 * counts the card posts the page sends, so each step depends on the posts gathered before it.
 */
import { expect, test } from '@playwright/test'
import { WEB_SHARED_TEXT_KEY } from '../src/platform/shared-text/web.ts'
import { createAccount, expectLanding, nextFrames, signedPost, signInThroughApi } from './account-helpers.ts'

test('the setting "writing" lands on the writing home', async ({ page, request }) => {
  const account = await createAccount(request)
  // Saved before the sign-in, because the landing is checked straight after it.
  await signedPost(request, `/users/${account.id}/app-setting`, { defaultLoginBehavior: 'writing' })
  await signInThroughApi(page, account)
  await expectLanding(page, 'writing')
  await expect(page.locator('[data-route="index"] [data-writing-home]')).toBeVisible()
})

test('without the setting the landing is the card box', async ({ page, request }) => {
  const account = await createAccount(request)
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  await expect(page.locator('[data-route="index"] [data-screen="slipBox"]')).toBeVisible()
})

test('a shared text becomes a card titled with the time stamp, once, with its editor open', async ({ page, request }) => {
  const account = await createAccount(request)
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')

  const created: Array<Record<string, unknown>> = []
  // The listener belongs to the page object, so it outlives the reload below and collects the
  // posts of both starts.
  page.on('request', (r) => {
    if (r.url().endsWith('/cards') && r.method() === 'POST') created.push(r.postDataJSON())
  })

  // Another app shares a text, then the app is opened from the share.
  await page.evaluate(([key]) => sessionStorage.setItem(key, '分享进来的一段话'), [WEB_SHARED_TEXT_KEY])
  await page.reload()
  await expectLanding(page, 'addCard')
  const editor = page.locator('[data-screen="cardEditor"]')
  await expect(editor).toBeVisible()
  await expect(editor.locator('[data-card-title]')).toHaveText(/^\d{14}$/)
  expect(created).toEqual([expect.objectContaining({ author: account.id, content: '分享进来的一段话', cTags: '[]' })])
  expect(String(created[0].title)).toMatch(/^\d{14}$/)

  // Coming back to the app without a new share makes nothing; a new share makes one card.
  const resume = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await resume()
  await page.evaluate(([key]) => sessionStorage.setItem(key, '第二段'), [WEB_SHARED_TEXT_KEY])
  // The first resume uses up the second text; the next one finds nothing new, so two editors and
  // two posts remain.
  await resume()
  await resume()
  await expect(editor).toHaveCount(2)
  await nextFrames(page)
  expect(created.map((c) => c.content)).toEqual(['分享进来的一段话', '第二段'])
})
