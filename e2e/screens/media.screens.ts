// `npm run screens`: the viewer's extensions, the recording player and its menu, the picture
// preview and the loading toast, in both themes and languages (attached to the report).
import { expect, test } from '@playwright/test'
import { openMediaPage } from '../fixtures/media-page.ts'
import { fixtureLooks, fixtureServerFor, settleAnimations } from '../fixtures/serve-fixtures.ts'

/**
 * Both tests helpers and page take their address from here: `openMediaPage` gets this handle
 * together with the query that picks the show, theme and language.
 */
const fixtures = fixtureServerFor(test, ['media.html'])

test.use({ viewport: { width: 412, height: 915 } })

for (const show of ['viewer', 'record', 'preview', 'toast'] as const) {
  for (const [theme, lang] of fixtureLooks) {
    test(`screenshot of ${show}, ${theme}, ${lang}`, async ({ page }, testInfo) => {
      const errors = await openMediaPage(page, fixtures, `show=${show}&theme=${theme}&lang=${lang}`)
      await page.waitForLoadState('networkidle')
      // The block is shot alone before the click, so the attached player picture is free of the
      // menu. The click lands 200 pixels in and 4 down from the block's corner, and the separator
      // it waits for puts the opened menu into the page shot below.
      if (show === 'record') {
        const player = testInfo.outputPath(`media-player-${theme}-${lang}.png`)
        await page.getByTestId('record-block').screenshot({ path: player })
        await testInfo.attach('player', { path: player, contentType: 'image/png' })
        await page.getByTestId('record-block').click({ position: { x: 200, y: 4 } })
        await expect(page.getByRole('separator')).toBeVisible()
      }
      if (show === 'preview') {
        const picture = page.getByTestId('image-preview-frame').locator('img')
        // An `img` counts as visible before its data is there, while `naturalWidth` stays 0 until
        // it has loaded.
        await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
      }
      if (show === 'toast') await expect(page.getByTestId('loading-toast')).toBeVisible()
      await settleAnimations(page)
      const name = `media-${show}-${theme}-${lang}.png`
      const file = testInfo.outputPath(name)
      await page.screenshot({ path: file })
      await testInfo.attach(name, { path: file, contentType: 'image/png' })
      // Compared last, so the pictures are already attached when this check fails.
      expect(errors).toEqual([])
    })
  }
}
