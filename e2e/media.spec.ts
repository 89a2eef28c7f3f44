import { expect, test, type Page } from '@playwright/test'
import { fixtureLooks, fixtureServerFor, settleAnimations } from './fixtures/serve-fixtures.ts'

const fixtures = fixtureServerFor(test, ['media.html'])

test.use({ viewport: { width: 412, height: 915 } })

async function open(page: Page, query: string) {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(fixtures.url(`media.html?${query}`))
  // The fixture server compiles the page's modules on first request, which takes a while when
  // every worker asks at once.
  await expect(page.getByTestId('media-page')).toBeAttached({ timeout: 30_000 })
  return errors
}

const taps = (page: Page) => page.evaluate(() => window.mediaTaps)

test('tag, reference and chip taps reach their handlers; "[[a]](b)" is a reference and text', async ({ page }) => {
  await open(page, 'show=viewer')
  const view = page.getByTestId('extensions')
  await view.getByRole('link', { name: '#读书' }).click()
  await view.getByRole('link', { name: '[[童话笔记]]' }).click()
  await view.getByRole('link', { name: '[[a]]' }).click()
  await view.getByTestId('tag-chip').first().click()
  await view.getByTestId('tag-chip').nth(1).click()
  expect(await taps(page)).toEqual(['tag:读书', 'reference:[[童话笔记]]', 'reference:[[a]]', 'chip:读书', 'chip:'])
  await expect(view).toContainText('[[a]](b)')
  await expect(view.getByTestId('record-chip')).toHaveCount(1)
})

test('the record menu downloads under the block name, shares, and deletes after a divider', async ({ page }) => {
  await open(page, 'show=record')
  const block = page.getByTestId('record-block')
  await block.click({ position: { x: 200, y: 4 } })
  await page.getByRole('button', { name: '下载' }).click()
  await block.click({ position: { x: 200, y: 4 } })
  await page.getByRole('button', { name: '分享' }).click()
  await block.click({ position: { x: 200, y: 4 } })
  await expect(page.getByRole('separator')).toBeVisible()
  await page.getByRole('button', { name: '删除' }).click()
  await expect(block).toHaveCount(0)
  const recorded = await taps(page)
  expect(recorded[0]).toMatch(/^download:20240101120000\.wav:http:\/\/127\.0\.0\.1:\d+\/tone\.wav$/)
  expect(recorded[1]).toMatch(/^share:http/)
  expect(recorded[2]).toBe('delete')
})

test('a read-only record block offers download and share only', async ({ page }) => {
  await open(page, 'show=record&readonly')
  await page.getByTestId('record-block').click({ position: { x: 200, y: 4 } })
  await expect(page.getByRole('button', { name: '分享' })).toBeVisible()
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0)
})

for (const show of ['viewer', 'record', 'preview', 'toast'] as const) {
  for (const [theme, lang] of fixtureLooks) {
    test(`screenshot of ${show}, ${theme}, ${lang}`, async ({ page }, testInfo) => {
      const errors = await open(page, `show=${show}&theme=${theme}&lang=${lang}`)
      await page.waitForLoadState('networkidle')
      if (show === 'record') {
        const player = testInfo.outputPath(`media-player-${theme}-${lang}.png`)
        await page.getByTestId('record-block').screenshot({ path: player })
        await testInfo.attach('player', { path: player, contentType: 'image/png' })
        await page.getByTestId('record-block').click({ position: { x: 200, y: 4 } })
        await expect(page.getByRole('separator')).toBeVisible()
      }
      if (show === 'preview') {
        const picture = page.getByTestId('image-preview-frame').locator('img')
        await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
      }
      if (show === 'toast') await expect(page.getByTestId('loading-toast')).toBeVisible()
      await settleAnimations(page)
      const name = `media-${show}-${theme}-${lang}.png`
      const file = testInfo.outputPath(name)
      await page.screenshot({ path: file })
      await testInfo.attach(name, { path: file, contentType: 'image/png' })
      expect(errors).toEqual([])
    })
  }
}
