// The card editor in both themes and both languages, with its menu open.
import { readFile } from 'node:fs/promises'
import { expect, test } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from '../account-helpers.ts'

const looks = [
  ['light', 'zh_CN'],
  ['dark', 'zh_CN'],
  ['light', 'en_US'],
  ['dark', 'en_US'],
] as const

for (const [theme, locale] of looks) {
  test(`card editor, ${theme}, ${locale}`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 780 })
    const account = await createAccount(request)
    const content = await readFile('assets/docs/welcome-card.md', 'utf8')
    await signedPost(request, '/cards', { author: account.id, title: 'QuillbrookApp快速上手指南', content, cTags: '[]' })
    await signInThroughApi(page, account)
    await expectLanding(page, 'slipBox')
    await page.locator('[data-route]').last().getByRole('article').first().dblclick()
    await expect(page.locator('[data-screen="cardEditor"] .ProseMirror').first()).toBeVisible()
    // The look is the stored profile's; the open card comes back after the reload.
    await page.evaluate(
      ([dark, lang]) => {
        const profile = JSON.parse(localStorage.getItem('quillbrook:profile') ?? '{}') as Record<string, unknown>
        localStorage.setItem('quillbrook:profile', JSON.stringify({ ...profile, theme: dark ? 1 : 0, locale: lang }))
      },
      [theme === 'dark', locale] as const,
    )
    await page.reload()
    const editor = page.locator('[data-screen="cardEditor"]')
    await expect(editor.locator('.ProseMirror').first()).toBeVisible()
    await page.screenshot({ path: `screens/card-editor-${theme}-${locale}.png` })
    await editor.getByRole('button', { name: 'menu' }).click()
    await expect(page.locator('[data-card-editor-menu]')).toBeVisible()
    await page.screenshot({ path: `screens/card-editor-menu-${theme}-${locale}.png` })
  })
}
