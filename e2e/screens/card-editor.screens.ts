// The card editor in both themes and both languages: the editor, its menu, the title dialog,
// the toolbar with each panel open, the history swiper, and the quick-add sheet over the box.
import { readFile } from 'node:fs/promises'
import { expect, test } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from '../account-helpers.ts'
import { looks, storeLook } from './stored-look.ts'

for (const [theme, locale] of looks) {
  test(`card editor, ${theme}, ${locale}`, async ({ page, request }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    const account = await createAccount(request)
    const content = await readFile('assets/docs/welcome-card.md', 'utf8')
    await signedPost(request, '/cards', { author: account.id, title: 'QuillbrookApp快速上手指南', content, cTags: '[]' })
    await signInThroughApi(page, account)
    await expectLanding(page, 'slipBox')
    await page.locator('[data-route]').last().getByRole('article').first().dblclick()
    await expect(page.locator('[data-screen="cardEditor"] .ProseMirror').first()).toBeVisible()
    // The look is the stored profile's; the open card comes back after the reload.
    await storeLook(page, locale === 'en_US' ? 'en' : 'zh', theme)
    // An on-screen keyboard of 300 px, shown while the toolbar is shot: the visual viewport ends
    // above it, as in a phone's web view, and a grey block stands where the keys would be.
    await page.addInitScript(() => {
      const viewport = Object.assign(new EventTarget(), { offsetTop: 0, offsetLeft: 0, scale: 1, pageTop: 0, pageLeft: 0, width: window.innerWidth, height: window.innerHeight })
      Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport })
      Object.assign(window, {
        showKeyboard(height: number) {
          let keys = document.getElementById('simulated-keyboard')
          if (!keys) {
            keys = document.createElement('div')
            keys.id = 'simulated-keyboard'
            keys.setAttribute('aria-hidden', 'true')
            document.body.append(keys)
          }
          keys.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${height}px;background:#9e9e9e;z-index:99999;pointer-events:none`
          viewport.height = window.innerHeight - height
          viewport.dispatchEvent(new Event('resize'))
        },
      })
    })
    const keyboard = (height: number) => page.evaluate((h) => (window as unknown as { showKeyboard(h: number): void }).showKeyboard(h), height)
    await page.reload()
    const editor = page.locator('[data-screen="cardEditor"]')
    await expect(editor.locator('.ProseMirror').first()).toBeVisible()
    await page.screenshot({ path: `screens/card-editor-${theme}-${locale}.png` })
    await editor.getByRole('button', { name: 'menu' }).click()
    await expect(page.locator('[data-card-editor-menu]')).toBeVisible()
    await page.screenshot({ path: `screens/card-editor-menu-${theme}-${locale}.png` })
    const menu = page.locator('[data-card-editor-menu]')
    await page.keyboard.press('Escape')
    await expect(menu).toHaveCount(0)

    await editor.locator('[data-card-title]').click()
    await expect(page.locator('[data-card-title-dialog]')).toBeVisible()
    await page.screenshot({ path: `screens/card-editor-title-${theme}-${locale}.png` })
    await page.locator('[data-card-title-dialog]').getByRole('button').first().click()
    await expect(page.locator('[data-card-title-dialog]')).toHaveCount(0)

    // The toolbar with each of its panels, over a selected word.
    const toolbar = page.getByTestId('editor-toolbar')
    await editor.locator('.ProseMirror').first().click()
    await page.keyboard.press('Control+Home')
    await page.keyboard.press('Shift+ArrowRight')
    await page.keyboard.press('Shift+ArrowRight')
    await keyboard(300)
    for (const item of ['heading', 'image', 'ocr', 'highlight', 'color']) {
      await toolbar.locator(`[data-item="${item}"]`).scrollIntoViewIfNeeded()
      await toolbar.locator(`[data-item="${item}"]`).click()
      await expect(toolbar.locator(`[data-panel="${item}"]`)).toBeVisible()
      await page.screenshot({ path: `screens/card-editor-toolbar-${item}-${theme}-${locale}.png`, animations: 'disabled' })
      await toolbar.locator(`[data-item="${item}"]`).click()
      await expect(toolbar.locator('[data-panel]')).toHaveCount(0)
    }

    await keyboard(0)

    // Two versions by hand, then the swiper over them.
    for (let i = 0; i < 2; i++) {
      await editor.getByRole('button', { name: 'menu' }).click()
      await menu.locator('.MuiListItemButton-root').nth(3).click()
      const history = page.locator('[data-version-history]')
      await expect(history).toBeVisible()
      await history.getByRole('button').nth(1).click()
      await expect(history).toHaveCount(0)
    }
    await editor.getByRole('button', { name: 'menu' }).click()
    await menu.locator('.MuiListItemButton-root').nth(3).click()
    await expect(page.locator('[data-version-history] [data-version="0"]')).toBeVisible()
    await page.screenshot({ path: `screens/card-editor-history-${theme}-${locale}.png`, animations: 'disabled' })
    await page.keyboard.press('Escape')

    // Back to the box, and the quick-add sheet from its central button.
    await editor.getByRole('button').first().click()
    await expect(page.locator('[data-route]').last().locator('[data-screen="slipBox"]')).toBeVisible()
    await page.locator('[data-route]').last().getByRole('button', { name: locale === 'zh_CN' ? '卡片盒' : 'Slip Box', exact: true }).click()
    await expect(page.locator('[data-quick-add] .ProseMirror')).toBeVisible()
    await page.keyboard.type(locale === 'zh_CN' ? '速记一张卡片' : 'A quick note')
    await expect(page.locator('[data-quick-add-submit="enabled"]')).toBeVisible()
    await page.screenshot({ path: `screens/quick-add-${theme}-${locale}.png`, animations: 'disabled' })
  })
}
