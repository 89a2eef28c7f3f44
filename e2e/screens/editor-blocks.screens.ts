// `npm run screens`: the editor's code block, picture and recording menus and the picture
// preview, in both themes and languages, into screens/editor (ignored by git).
import { expect, test } from '@playwright/test'
import { openEditorMediaPage } from '../fixtures/editor-media-page.ts'
import { fixtureLooks, fixtureServerFor, settleAnimations } from '../fixtures/serve-fixtures.ts'

const fixtures = fixtureServerFor(test, ['editor-media.html'])

test.use({ viewport: { width: 412, height: 915 } })

for (const shot of ['code', 'image-menu', 'record-menu', 'preview'] as const) {
  for (const [theme, lang] of fixtureLooks) {
    test(`screenshot of ${shot}, ${theme}, ${lang}`, async ({ page }) => {
      // Four shots come from three fixture variants: "image-menu" and "preview" both load
      // show=image and part ways in the clicks below.
      const show = shot === 'code' ? 'code' : shot === 'record-menu' ? 'record' : 'image'
      const errors = await openEditorMediaPage(page, fixtures, `show=${show}&theme=${theme}&lang=${lang}`)
      await page.waitForLoadState('networkidle')
      if (shot === 'image-menu') await page.getByTestId('image-block').first().click()
      if (shot === 'preview') {
        await page.getByTestId('image-block').first().click()
        // Picked by position, the sixth button of the picture menu. Adding or reordering buttons
        // there moves this click to another action, and the wait for the preview frame then fails.
        await page.getByTestId('image-menu').getByRole('button').nth(5).click()
        await expect(page.getByTestId('image-preview-frame')).toBeVisible()
      }
      if (shot === 'record-menu') {
        // The click lands 4 px below the block's top edge instead of at its centre, Playwright's
        // default. The separator is the sign that the menu is open.
        await page.getByTestId('record-block').click({ position: { x: 200, y: 4 } })
        await expect(page.getByRole('separator')).toBeVisible()
      }
      await settleAnimations(page)
      await page.screenshot({ path: `screens/editor/${shot}-${theme}-${lang}.png` })
      // Checked last, so the picture is already written when a page error fails the test.
      expect(errors).toEqual([])
    })
  }
}
