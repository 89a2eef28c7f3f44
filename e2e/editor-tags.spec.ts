/*
 * Drives the tag suggestion strip and the reference picker on a fixture page, once for each theme
 * and language pair in screenshotLooks. openTags loads the page with its query, starts collecting
 * page errors and leaves the caret at the end of the text. Each test types on from there, attaches
 * a screenshot of both widgets and finally checks the collected errors.
 */
import { expect, test, type Page } from '@playwright/test'
import { fixturePagesFor, screenshotLooks, settleAnimations } from './fixtures/serve-fixtures.ts'

const fixtures = fixturePagesFor(test, ['editor-tags.html'])

async function openTags(page: Page, query = '') {
  const errors: string[] = []
  // The array is handed back while the listener keeps filling it, so errors raised after openTags
  // returns still reach the test's last check.
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(new URL(`editor-tags.html${query}`, fixtures().url).href)
  const editor = page.getByTestId('tags-editor').locator('.ProseMirror')
  // The first visit waits for the fixture server to prepare its modules.
  await expect(editor).toBeVisible({ timeout: 30_000 })
  await editor.click()
  await page.keyboard.press('Control+End')
  return { errors, editor }
}

for (const [theme, lang] of screenshotLooks) {
  test(`suggestion strip and picker, ${theme}, ${lang}`, async ({ page }, testInfo) => {
    const { errors } = await openTags(page, `?theme=${theme}&lang=${lang}`)
    // The leading space parts the new words from the text already there, and the tag is left half
    // typed so that suggestions are offered.
    await page.keyboard.type(lang === 'zh' ? ' 想读 #读' : ' next #re')
    await expect(page.getByTestId('tag-suggestions').getByRole('option').first()).toBeVisible()
    // Let the strip's entry animation finish.
    await settleAnimations(page)
    const strip = `tag-strip-${theme}-${lang}.png`
    await page.screenshot({ path: testInfo.outputPath(strip) })
    await testInfo.attach(strip, { path: testInfo.outputPath(strip), contentType: 'image/png' })

    await page.getByTestId('tag-suggestions').getByRole('option').first().click()
    await page.keyboard.type('[[')
    const search = page.getByRole('textbox', { name: lang === 'zh' ? '输入关键字搜索，单击引用，双击插入' : 'Type To Search,swipe left to reference or insert' })
    await search.fill(lang === 'zh' ? '鲸鱼' : 'whale')
    await expect(page.getByTestId('reference-count')).toHaveText('23')
    await settleAnimations(page)
    const picker = `reference-picker-${theme}-${lang}.png`
    await page.screenshot({ path: testInfo.outputPath(picker) })
    await testInfo.attach(picker, { path: testInfo.outputPath(picker), contentType: 'image/png' })
    expect(errors).toEqual([])
  })
}
