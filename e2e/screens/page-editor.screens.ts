// The page editor in both themes and both languages: the editor, its menu, the title dialog and
// the word count, and the page list it leaves to.
import { expect, test, type APIRequestContext } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signedPut, signInThroughApi } from '../account-helpers.ts'
import { looks, storeLook } from './stored-look.ts'

const content = '# 第一章\n\n清晨的雾还没散，她已经走到了河边。\n\n## 河边\n\n- 芦苇\n- 石桥\n- 一只白鹭\n\n她想起那年夏天写下的第一行字。'

/**
 * Takes the first entry without a check, so the account must already have a recent page; the test
 * waits for that row before it calls this.
 */
async function starterPageId(request: APIRequestContext, userId: string): Promise<string> {
  const reply = await request.get(`/users/${userId}/recent-page-list`)
  return ((await reply.json()) as { data: { _id: string }[] }).data[0]._id
}

for (const [theme, locale] of looks) {
  test(`page editor, ${theme}, ${locale}`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    const account = await createAccount(request)
    // Set before the sign-in, because the landing check that follows expects the writing screen
    // and not the card box.
    await signedPost(request, `/users/${account.id}/app-setting`, { defaultLoginBehavior: 'writing' })
    await signInThroughApi(page, account)
    await expectLanding(page, 'writing')
    await expect(page.locator('[data-recent-page]')).toHaveCount(1)
    const id = await starterPageId(request, account.id)
    // Filling the page through the API gives the editor known text without typing. The old title
    // and empty body would otherwise be what the reload shows.
    await signedPut(request, `/pages/${id}`, { id, title: '河边的早晨', content })
    const zh = locale === 'zh_CN'
    // The look is the stored profile's; the page opens again after the reload as it would.
    await storeLook(page, zh ? 'zh' : 'en', theme)
    // `storeLook` changes only the profile, so the page to open goes in under its own key. Both
    // writes have to come before the reload, since the app reads them as it starts.
    await page.evaluate((open) => localStorage.setItem('quillbrook:page_editor_open', open), id)
    await page.reload()
    const editor = page.locator('[data-screen="pageContent"]')
    // 白鹭 stands in the last list item of `content`, so seeing it means the saved text has been
    // rendered and not just an empty editor.
    await expect(editor.locator('.ProseMirror').first()).toContainText('白鹭')
    await page.screenshot({ path: `screens/page-editor-${theme}-${locale}.png` })

    await editor.getByRole('button', { name: 'menu' }).click()
    await expect(page.locator('[data-page-editor-menu]')).toBeVisible()
    await page.screenshot({ path: `screens/page-editor-menu-${theme}-${locale}.png` })
    await page.keyboard.press('Escape')
    // Waits until the menu is out of the page, so that it neither takes the click on the title nor
    // shows in the next shot.
    await expect(page.locator('[data-page-editor-menu]')).toHaveCount(0)

    await editor.locator('[data-page-title]').click()
    // An empty title makes Save mark the field with an error and keep the dialog open, which is
    // the state to be shot. Cancel then leaves without a new title.
    await page.locator('[data-page-title-dialog]').getByRole('textbox').fill('')
    await page.locator('[data-page-title-dialog]').getByRole('button', { name: zh ? '保存' : 'Save' }).click()
    await expect(page.locator('[data-page-title-dialog] .Mui-error').first()).toBeVisible()
    await page.screenshot({ path: `screens/page-editor-title-${theme}-${locale}.png` })
    await page.locator('[data-page-title-dialog]').getByRole('button', { name: zh ? '取消' : 'Cancel' }).click()

    await editor.getByTestId('word-count').click()
    await expect(page.locator('[data-word-count-dialog]')).toBeVisible()
    await page.screenshot({ path: `screens/page-editor-word-count-${theme}-${locale}.png` })
    await page.locator('[data-word-count-dialog]').getByRole('button').click()

    await editor.getByRole('button', { name: zh ? '返回' : 'Back' }).click()
    // Lists are looked up inside the last route only, as the page on top. The one row is the
    // starter page, the only page this account has.
    await expect(page.locator('[data-route]').last().locator('[data-list-screen="pageList"] [data-page-row]')).toHaveCount(1)
    await page.screenshot({ path: `screens/page-list-${theme}-${locale}.png` })
  })
}
