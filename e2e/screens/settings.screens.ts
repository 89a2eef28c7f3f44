// `npm run screens`: the settings pages and their dialogs as a user reaches them from the drawer,
// phone sized, light and dark, zh and en, into screens/settings (ignored by git).
import { settleAnimations } from '../fixtures/serve-fixtures.ts'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { createAccount, expectLanding, signInThroughApi } from '../account-helpers.ts'
import { enMessages } from '../../src/l10n/messages-en.ts'
import { zhMessages } from '../../src/l10n/messages-zh.ts'
import { routeContentHostsToThisDouble } from '../double-content.ts'
import { storeLook } from './stored-look.ts'

/**
 * Resolved against the working directory, so the run has to start at the project root for the
 * pictures to land in the ignored folder.
 */
const out = path.resolve('screens/settings')
/**
 * Opened pages stack up as `[data-route]` elements and the last is the one on top. A locator is
 * looked up anew at each use, so one built from this follows the stack as pages open and close.
 */
const topPage = (page: Page) => page.locator('[data-route]').last()

test.use({ viewport: { width: 390, height: 844 } })

async function shoot(page: Page, name: string) {
  // Pages fade and sheets slide in; a screenshot waits for them to settle.
  await settleAnimations(page)
  await page.screenshot({ path: path.join(out, `${name}.png`) })
}

/**
 * Settling after the click matters because a page that is still fading out could remain the last
 * route, and the next lookup would search the wrong page.
 */
async function back(page: Page, label: string) {
  await topPage(page).getByRole('button', { name: label }).first().click()
  await settleAnimations(page)
}

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['zh', 'en'] as const) {
    test(`settings screens, ${lang} ${theme}`, async ({ page, request }) => {
      test.setTimeout(120_000)
      // English is laid over Chinese, so a key that has no English text keeps its Chinese one. The
      // labels below are used to find buttons and rows, which is why they come from the message
      // tables and not from literals.
      const t = lang === 'en' ? { ...zhMessages, ...enMessages } : zhMessages
      const tag = `${lang}-${theme}`
      const account = await createAccount(request)
      await routeContentHostsToThisDouble(page)
      await signInThroughApi(page, account)
      await expectLanding(page, 'slipBox')
      // Runs after the first landing because it merges into the profile that signing in has
      // stored. The reload then starts the app with the new look, and the second landing check
      // makes sure the app is up again.
      await storeLook(page, lang, theme)
      await page.reload()
      await expectLanding(page, 'slipBox')

      await topPage(page).getByRole('button', { name: 'menu' }).first().click()
      await page.locator('[data-mine-drawer]').getByRole('button', { name: t.setting }).click()
      const settings = topPage(page).locator('[data-settings-page]')
      await expect(settings).toBeVisible()
      await shoot(page, `settings-${tag}`)
      // The parent element is what scrolls. `scrollHeight` lies beyond the furthest scroll
      // position, and the browser clamps it to the bottom. The scroll goes back to 0 after the
      // shot.
      await settings.evaluate((el) => el.parentElement!.scrollTo(0, el.scrollHeight))
      await shoot(page, `settings-bottom-${tag}`)
      await settings.evaluate((el) => el.parentElement!.scrollTo(0, 0))

      await settings.locator(`[data-setting-row="${t.cardWordGoal}"]`).getByRole('button').click()
      await expect(page.getByRole('dialog')).toBeVisible()
      await shoot(page, `word-goal-dialog-${tag}`)
      await page.getByRole('dialog').getByRole('button', { name: t.cancel }).click()
      // Waiting for no dialog keeps the next `getByRole('dialog')` from matching this one while it
      // closes.
      await expect(page.getByRole('dialog')).toHaveCount(0)

      await settings.locator(`[data-setting-row="${t.editorPlaceholder}"]`).getByRole('button').click()
      await expect(page.getByRole('dialog')).toBeVisible()
      await shoot(page, `placeholder-dialog-${tag}`)
      await page.getByRole('dialog').getByRole('button', { name: t.cancel }).click()
      await expect(page.getByRole('dialog')).toHaveCount(0)

      await settings.locator('[data-default-box]').click()
      await expect(page.locator('[data-sheet="defaultBox"]')).toBeVisible()
      await shoot(page, `default-box-picker-${tag}`)
      await page.keyboard.press('Escape')
      await expect(page.locator('[data-sheet="defaultBox"]')).toHaveCount(0)

      await settings.locator(`[data-setting-row="${t.fontFamily}"]`).getByRole('button').click()
      await expect(topPage(page).locator('[data-font-family-page]')).toBeVisible()
      await shoot(page, `font-family-${tag}`)
      // While the font page is on top, `settings` matches nothing, as it looks inside the last
      // route. Going back makes the same locator valid again for the next row.
      await back(page, t.back)

      await settings.locator(`[data-setting-row="${t.fontSize}"]`).getByRole('button').click()
      await expect(topPage(page).locator('[data-font-size-page]')).toBeVisible()
      await shoot(page, `font-size-${tag}`)
      await back(page, t.back)

      await settings.locator(`[data-setting-row="${t.toolbar}"]`).getByRole('button').click()
      const toolbar = topPage(page).locator('[data-toolbar-page]')
      await expect(toolbar).toBeVisible()
      await shoot(page, `toolbar-${tag}`)
      const tile = toolbar.locator('[data-grid="active"] [data-tool]').first()
      // The mouse works in viewport coordinates, so the press is aimed at the tile's centre from
      // its measured box.
      const box = (await tile.boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      // The button stays down until the tile reports editing; releasing earlier would make it a
      // short tap and not the long press that starts it.
      await expect(tile).toHaveAttribute('data-editing', 'true')
      await page.mouse.up()
      await toolbar.getByRole('button', { name: `${t.delete} undo`, exact: true }).click()
      await shoot(page, `toolbar-editing-${tag}`)
      await toolbar.locator('[data-end-editing]').click()
      // The inactive grid holds just `undo`, the tool removed above, so a count of 1 shows that
      // the removal outlived the end of editing.
      await expect(toolbar.locator('[data-grid="inactive"] [data-tool]')).toHaveCount(1)
      await shoot(page, `toolbar-inactive-${tag}`)
      await back(page, t.back)

      await settings.locator(`[data-setting-row="${t.floatingGesture}"]`).getByRole('button').click()
      const gestures = topPage(page).locator('[data-gesture-page]')
      await expect(gestures).toBeVisible()
      await shoot(page, `gestures-${tag}`)
      await gestures.getByRole('button', { name: `${t.change} ${t.douobleTap}` }).click()
      await expect(page.locator('[data-sheet="gestureActions"]')).toBeVisible()
      await shoot(page, `gesture-picker-${tag}`)
      await page.keyboard.press('Escape')
      // Two steps back: from the gesture page to the settings, then from the settings to the card
      // box, whose menu button opens the drawer next.
      await back(page, t.back)
      await back(page, t.back)

      await topPage(page).getByRole('button', { name: 'menu' }).first().click()
      await page.locator('[data-mine-drawer]').getByRole('button', { name: t.guide }).click()
      await expect(topPage(page).locator('[data-web-page="guide"] iframe')).toBeVisible()
      await shoot(page, `guide-${tag}`)
      // The guide page has a menu button of its own, so the drawer opens from there with no step
      // back.
      await topPage(page).getByRole('button', { name: 'menu' }).first().click()
      await page.locator('[data-mine-drawer]').getByRole('button', { name: t.releaseNotes }).click()
      await expect(topPage(page).locator('[data-web-page="releaseNotes"] iframe')).toBeVisible()
      await shoot(page, `release-notes-${tag}`)
    })
  }
}
