/*
 * Opens `views.html` from a fixture server and checks the viewer on it: markup kept as text,
 * links, list markers, images, block deletion, theme and language. `openViews` loads the page and
 * returns two arrays that go on filling while the page runs, so the tests compare them after their
 * last action. The page itself notes taps in `window.viewerTaps` and opened addresses in
 * `window.openedLinks`, which the tests read back.
 */
import { expect, test, type Page } from '@playwright/test'
import { nextFrames } from './account-helpers.ts'
import { fixtureServerFor } from './fixtures/serve-fixtures.ts'

const fixtures = fixtureServerFor(test, ['views.html'])

/**
 * The listeners are added before `goto`, so errors and dialogs during the load are caught too.
 */
async function openViews(page: Page, query = '') {
  const errors: string[] = []
  const dialogs: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    // Once a dialog listener exists, the dialog has to be answered or the page stays blocked at
    // it.
    void dialog.dismiss()
  })
  await page.goto(fixtures.url(`views.html${query}`))
  await expect(page.getByTestId('sample')).toBeVisible()
  return { errors, dialogs }
}

test('the hostile corpus shows as text and runs nothing', async ({ page }) => {
  const { errors, dialogs } = await openViews(page)
  const hostile = page.getByTestId('hostile')
  for (const text of [
    '<img src=x onerror="window.attacked=1;alert(1)">',
    '<script>window.attacked=2;alert(2)</script>',
    '<iframe src="javascript:window.attacked=3;alert(3)"></iframe>',
    '<svg onload="window.attacked=5;alert(5)">',
    '<a href="javascript:alert(7)">anchor</a>',
  ]) {
    await expect(hostile).toContainText(text)
  }
  // The viewer's links carry the link role without being `a` elements, so none may be counted here
  // although links are clicked by role below.
  expect(await hostile.locator('script, iframe, img:not([data-placeholder]), a, b').count()).toBe(0)

  // The javascript: link keeps its text and does nothing when tapped; so does every other link.
  await hostile.getByRole('link', { name: 'click me' }).click()
  for (const link of await hostile.getByRole('link').all()) await link.click()
  await hostile.hover()
  // The checks below look for things that did not happen; without this wait they could pass before
  // a late handler had run.
  await nextFrames(page)
  expect(await page.evaluate(() => (window as { attacked?: unknown }).attacked)).toBeUndefined()
  expect(await page.evaluate(() => window.openedLinks)).toEqual([])
  expect(dialogs).toEqual([])
  expect(errors).toEqual([])
})

test('links go to their handlers, and only web and mail addresses are opened', async ({ page }) => {
  const { dialogs } = await openViews(page)
  const sample = page.getByTestId('sample')
  // Of the five links clicked, the tag and the reference reach the tap list, the web and mail ones
  // the opened list, and 坏链接 neither.
  await sample.getByRole('link', { name: '#读书' }).click()
  await sample.getByRole('link', { name: '[[童话笔记]]' }).click()
  await sample.getByRole('link', { name: '网页' }).click()
  await sample.getByRole('link', { name: '邮件' }).click()
  await sample.getByRole('link', { name: '坏链接' }).click()
  expect(await page.evaluate(() => window.viewerTaps)).toEqual(['tag:读书', 'reference:[[童话笔记]]'])
  expect(await page.evaluate(() => window.openedLinks)).toEqual(['https://example.com/rose', 'mailto:reader@example.com'])
  expect(dialogs).toEqual([])
})

test('the sample shows its markers, the placeholder for a file image and the web image', async ({ page }) => {
  await openViews(page)
  const sample = page.getByTestId('sample')
  // The markers are read once, without a retry, which works because `openViews` has already waited
  // for the sample.
  const markers = await sample.locator('[data-list-marker]').allTextContents()
  expect(markers).toEqual(['1.', '2.', 'a.', 'I.', 'II.', '●', '●'])
  await expect(sample.getByRole('img', { name: '本地图片' })).toHaveAttribute('data-placeholder', 'true')
  const photo = sample.getByRole('img', { name: '风景' })
  await expect(photo).not.toHaveAttribute('data-placeholder')
  // `naturalWidth` stays 0 until the image has loaded, so this proves that the picture arrived and
  // not just its element.
  await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0)
  await expect(sample.getByTestId('record-chip')).toHaveCount(1)
  await expect(sample).not.toContainText('晨读')
})

test('the block action sheet deletes its block', async ({ page }) => {
  await openViews(page)
  await page.getByTestId('record-block').click()
  await page.getByRole('button', { name: '删除' }).click()
  await expect(page.getByTestId('record-block')).toHaveCount(0)
})

// Two runs cover both themes and both languages, though not the other two pairings.
for (const [theme, lang, background, deleteText] of [
  ['light', 'zh', 'rgb(255, 255, 255)', '删除'],
  ['dark', 'en', 'rgb(80, 81, 79)', 'Delete'],
] as const) {
  test(`the sample page follows the theme and language: ${theme}, ${lang}`, async ({ page }) => {
    const { errors } = await openViews(page, `?theme=${theme}&lang=${lang}`)
    await page.getByTestId('record-block').click()
    await expect(page.getByRole('button', { name: deleteText })).toBeVisible()
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background)
    expect(errors).toEqual([])
  })
}
