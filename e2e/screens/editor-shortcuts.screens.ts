// The editor's small menus in both themes and both languages: the "/" menu on an empty line,
// and the selection bar over a word of the first line, where it goes below the word.
import { expect, test } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from '../account-helpers.ts'
import { looks, storeLook } from './stored-look.ts'

for (const [theme, locale] of looks) {
  test(`editor menus, ${theme}, ${locale}`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    const account = await createAccount(request)
    // Three blocks with a purpose: the first line gives a word to select, and "last" is a
    // paragraph outside the list, so Enter after it starts a plain line and not another list item.
    await signedPost(request, '/cards', { author: account.id, title: 'Shortcuts', content: 'first line words\n\n- a list\n\nlast', cTags: '[]' })
    await signInThroughApi(page, account)
    await expectLanding(page, 'slipBox')
    await storeLook(page, locale === 'en_US' ? 'en' : 'zh', theme)
    // The stored look is read at start, so the app is reloaded before the card is opened.
    await page.reload()
    await expectLanding(page, 'slipBox')
    await page.locator('[data-route]').last().getByRole('article').first().dblclick()
    const editor = page.locator('[data-screen="cardEditor"]')
    const text = editor.locator('.ProseMirror').first()
    await expect(text).toBeVisible()

    await text.getByText('last').click()
    // End and Enter put the caret on a new empty line, where "/" is the first character typed.
    await page.keyboard.press('End')
    await page.keyboard.press('Enter')
    await page.keyboard.type('/')
    await expect(page.getByTestId('slash-menu')).toBeVisible()
    await page.screenshot({ path: `screens/editor-slash-menu-${theme}-${locale}.png`, animations: 'disabled' })
    await page.keyboard.press('Escape')
    // The slash menu has to be gone before the double-click, or it could cover the text.
    await expect(page.getByTestId('slash-menu')).toHaveCount(0)

    // Ten pixels in from the corner falls on "first", so the double-click selects that word; the
    // default centre of the line would not.
    await text.getByText('first line words').dblclick({ position: { x: 10, y: 10 } })
    await expect(page.getByTestId('selection-toolbar')).toBeVisible()
    await page.screenshot({ path: `screens/editor-selection-bar-${theme}-${locale}.png`, animations: 'disabled' })
  })
}
