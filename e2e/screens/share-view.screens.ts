// `npm run screens`: the web host's share view of a shared card, and its password form, phone
// sized, light and dark as the reader's system is, zh and en as the browser's language, into
// screens/share-view (ignored by git).
import path from 'node:path'
import { expect, test } from '@playwright/test'
import { createAccount, signedPost } from '../account-helpers.ts'

const out = path.resolve('screens/share-view')
const CONTENT = '今天读完了一本书 #读书\n\n- 第一点：**慢慢来**\n- 第二点：记下 [[卡片]]\n\n> Quiet notes, kept short.'

for (const colorScheme of ['light', 'dark'] as const) {
  for (const locale of ['zh-CN', 'en-US'] as const) {
    test(`share view, ${locale} ${colorScheme}`, async ({ browser, request }) => {
      const account = await createAccount(request)
      // Makes a new card on each call, shares it under the given password and returns its path, so
      // the open view and the password form work on separate cards.
      const shared = async (sharePassword: string) => {
        const made = await signedPost(request, '/cards', { author: account.id, title: '读书笔记', content: CONTENT, cTags: [] })
        const id = (made.data as { _id: string })._id
        await signedPost(request, `/cards/${id}/share/update`, { id, sharePassword, shareStatus: true, shareContent: CONTENT, shareTitle: '读书笔记' })
        return `/share/cards/${id}`
      }
      // The view follows the system's scheme and the browser's language, so both are set on a
      // context of its own and not in the page's address.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme, locale })
      try {
        const page = await context.newPage()
        await page.goto(await shared(''))
        await expect(page.getByTestId('shared-item-title')).toBeVisible()
        // With animations disabled, Playwright jumps running transitions to their end, so no
        // separate wait is needed.
        await page.screenshot({ path: path.join(out, `card-${locale}-${colorScheme}.png`), animations: 'disabled' })
        await page.goto(await shared('secret'))
        await expect(page.getByTestId('share-password-form')).toBeVisible()
        await page.screenshot({ path: path.join(out, `password-${locale}-${colorScheme}.png`), animations: 'disabled' })
        // The card's password is `secret`, so this one is refused and the form stays with its
        // error. The patterns match the label and button in either language.
        await page.getByLabel(/密码|Password/).fill('wrong')
        await page.getByRole('button', { name: /查看|View/ }).click()
        await expect(page.getByText(/密码错误|Wrong password/)).toBeVisible()
        await page.screenshot({ path: path.join(out, `wrong-password-${locale}-${colorScheme}.png`), animations: 'disabled' })
      } finally {
        await context.close()
      }
    })
  }
}
