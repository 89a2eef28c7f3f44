/*
 * Drives a fixture page at a narrow, tall viewport and checks what taps on tags, references and
 * chips report, and what the record block's menu offers and does. The query string picks which
 * piece the page shows. The first two tests act first, then compare an ordered log that the page
 * keeps on its own window.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixtureServerFor } from './fixtures/serve-fixtures.ts'
import { openMediaPage } from './fixtures/media-page.ts'

const fixtures = fixtureServerFor(test, ['media.html'])

test.use({ viewport: { width: 412, height: 915 } })

const open = (page: Page, query: string) => openMediaPage(page, fixtures, query)

/**
 * The log lives on the window of the loaded page, so a reload between the taps and this read would
 * lose it.
 */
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
  // The reference link and the "(b)" after it still read as one run of text, so nothing of the
  // source was swallowed.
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
  // A count of zero also holds while no menu is open, so the wait for 分享 above has to come first.
  await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0)
})
