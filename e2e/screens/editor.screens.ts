// `npm run screens`: the editor fixture page, top and lower down, in both themes and languages,
// into screens/editor (ignored by git).
import { test } from '@playwright/test'
import { openEditorFixture } from '../fixtures/editor-page.ts'
import { fixtureServerFor } from '../fixtures/serve-fixtures.ts'

const fixtures = fixtureServerFor(test, ['editor.html'])

for (const theme of ['light', 'dark']) {
  for (const lang of ['zh', 'en']) {
    test(`screenshot: ${theme}, ${lang}`, async ({ page }) => {
      await openEditorFixture(page, fixtures, `?theme=${theme}&lang=${lang}`)
      await page.screenshot({ path: `screens/editor/page-${theme}-${lang}.png` })
      await page.getByTestId('editable-editor').evaluate((element) => (element.scrollTop = 560))
      await page.screenshot({ path: `screens/editor/page-${theme}-${lang}-lower.png` })
    })
  }
}
