// `npm run screens`: the statistics screens, the daily report, the page recycle bin and page
// search on fixture data, in both themes and languages (written under test-results/).
import { expect, test } from '@playwright/test'
import { fixtureServerFor } from '../fixtures/serve-fixtures.ts'
import { openStatsWriting } from '../fixtures/stats-writing-page.ts'

const fixtures = fixtureServerFor(test, ['stats-writing.html'])

test.use({ viewport: { width: 412, height: 915 } })

for (const theme of ['light', 'dark']) {
  for (const lang of ['zh', 'en']) {
    test(`screenshots, ${theme}, ${lang}`, async ({ page }, info) => {
      const query = `&theme=${theme}&lang=${lang}`
      // Writes into the running test's own output folder; theme and language in the name keep the
      // four runs apart when pictures are gathered.
      const shot = (name: string) => page.screenshot({ path: info.outputPath(`${name}-${theme}-${lang}.png`), animations: 'disabled' })
      const errors = await openStatsWriting(page, fixtures, 'stats', query)
      // The two charts are waited for by their `svg`, because their containers can be there before
      // anything is drawn in them.
      await expect(page.locator('[data-chart="heatmap"] svg')).toBeVisible()
      await expect(page.locator('[data-chart="monthly-words"] svg')).toBeVisible()
      await shot('stats')
      // The page shot covers only the 412 by 915 viewport, so a section further down has to be
      // scrolled in first.
      await page.locator('[data-section="heatmap"]').scrollIntoViewIfNeeded()
      await shot('stats-heatmap')
      await page.locator('[data-section="monthly-words"]').scrollIntoViewIfNeeded()
      await shot('stats-monthly')
      await openStatsWriting(page, fixtures, 'daily', query)
      await expect(page.locator('[data-daily-report]')).toBeVisible()
      await shot('daily')
      await openStatsWriting(page, fixtures, 'bin', query)
      await expect(page.locator('[data-paged-list] li').first()).toBeVisible()
      await shot('bin')
      await openStatsWriting(page, fixtures, 'search', query)
      // The list is filled by a query, so a common word of the run's language is typed, `the` or
      // 的, and the first result is waited for before the shot.
      await page.getByRole('textbox').fill(lang === 'en' ? 'the' : '的')
      await expect(page.locator('[data-paged-list] > *').first()).toBeVisible()
      await shot('search')
      expect(errors).toEqual([])
    })
  }
}
