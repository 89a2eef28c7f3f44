// The AI parse sheets and the progress dialog at each of its steps, phone sized, light and dark,
// zh and en, into screens/ai-parse. The upload and the parse request are held back so that each
// step stays on screen for its shot.
import { settleAnimations } from '../fixtures/serve-fixtures.ts'
import path from 'node:path'
import { expect, test, type Page, type Route } from '@playwright/test'
import { createAccount, expectLanding, signInThroughApi } from '../account-helpers.ts'
import { enMessages } from '../../src/l10n/messages-en.ts'
import { zhMessages } from '../../src/l10n/messages-zh.ts'
import { restartInLook } from './stored-look.ts'

/**
 * The folder is resolved against the working directory, so a run started outside the project root
 * puts its pictures somewhere else.
 */
const out = path.resolve('screens/ai-parse')

// The link part writes an address to the clipboard and then has the sheet paste it, which needs
// both permissions.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] })

async function shoot(page: Page, name: string) {
  // Sheets slide in and dialogs fade in; a shot waits for them to settle.
  await settleAnimations(page)
  await page.screenshot({ path: path.join(out, `${name}.png`) })
}

/** A request held until `release` is called. */
function gate() {
  // A promise runs its callback at once, so `release` is set before the return, which is what the
  // `!` promises the type checker. Once released a gate stays open: a request that arrives later
  // passes without waiting.
  let release!: () => void
  const opened = new Promise<void>((resolve) => (release = resolve))
  return { opened, release }
}

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['zh', 'en'] as const) {
    test(`AI parse screens, ${lang} ${theme}`, async ({ page, request }) => {
      test.setTimeout(90_000)
      // The English texts are laid over the Chinese ones, so a key missing from the English set
      // falls back to Chinese.
      const t = lang === 'en' ? { ...zhMessages, ...enMessages } : zhMessages
      const tag = `${lang}-${theme}`
      const upload = gate()
      const parse = gate()
      const forward = (route: Route) => route.continue({ url: route.request().url().replace('127.0.0.1:4173', new URL(page.url()).host) })
      // The later route is asked first.
      await page.route(/^http:\/\/127\.0\.0\.1:4173\//, forward)
      await page.route(/^http:\/\/127\.0\.0\.1:4173\/_upload/, async (route) => {
        await upload.opened
        await forward(route)
      })
      await page.route('**/images/parse', async (route) => {
        await parse.opened
        await route.continue()
      })
      const account = await createAccount(request)
      await signInThroughApi(page, account)
      await expectLanding(page, 'slipBox')
      await restartInLook(page, lang, theme)
      // The sleeping cat of the empty card box makes a picture with something to see in it.
      const picture = await page.screenshot({ clip: { x: 110, y: 190, width: 160, height: 120 } })
      const addMenu = async (item: string) => {
        await page.locator('[data-route]').last().getByRole('button', { name: t.add, exact: true }).click()
        await page.getByRole('menuitem', { name: item }).click()
      }

      await addMenu(t.addItem(t.image))
      await expect(page.getByRole('button', { name: t.clickToUploadImage })).toBeVisible()
      await shoot(page, `image-sheet-${tag}`)
      // The wait starts before the click, or the chooser could open unnoticed; awaiting it here
      // would block, since only the click opens it.
      const chooser = page.waitForEvent('filechooser')
      await page.getByRole('button', { name: t.clickToUploadImage }).click()
      await (await chooser).setFiles({ name: 'reading-notes.png', mimeType: 'image/png', buffer: picture })
      await expect(page.getByText('reading-notes.png')).toBeVisible()
      await page.locator('[data-prompt-row]').click()
      await page.getByRole('textbox', { name: t.pleaseInputPrompt }).fill(lang === 'en' ? 'List the books on the page' : '列出图中提到的书')
      await shoot(page, `prompt-dialog-${tag}`)
      // The prompt dialog lies over the sheet, which has a confirm button too; the last one in the
      // document is the dialog's.
      await page.getByRole('button', { name: t.confirm }).last().click()
      await shoot(page, `image-sheet-picked-${tag}`)
      await page.getByRole('button', { name: t.confirm }).click()

      const dialog = page.locator('[data-parse-dialog]')
      await expect(dialog).toBeVisible()
      await shoot(page, `progress-1-start-${tag}`)
      // Only the upload gate opens here. The parse request is still held, so the dialog stops at
      // the analysing step for its picture.
      upload.release()
      await expect(dialog.locator('[data-step-state="current"]')).toHaveText(t.aiProcess)
      await shoot(page, `progress-2-analyse-${tag}`)
      parse.release()
      await expect(dialog.locator('[data-parse-answer]')).toBeVisible()
      // Taken directly and not through `shoot`, because waiting for things to settle could let the
      // answer finish first.
      await page.screenshot({ path: path.join(out, `progress-3-streaming-${tag}.png`) })
      await expect(dialog).toHaveAttribute('data-parse-dialog', 'finished', { timeout: 10_000 })
      await shoot(page, `progress-4-finished-${tag}`)
      await page.mouse.click(8, 8)
      // The link run below uses the same locator, so this dialog must be gone or its "finished"
      // would pass for the new one's.
      await expect(dialog).toHaveCount(0)

      await addMenu(t.addItem(t.link))
      await expect(page.getByText(t.inputOr)).toBeVisible()
      await shoot(page, `link-sheet-${tag}`)
      await page.getByText(t.inputOr).click()
      // An address without a scheme, which the sheet refuses with the format alert.
      await page.getByRole('textbox', { name: t.link }).fill('news.test/daily')
      await page.getByRole('button', { name: t.confirm }).click()
      await expect(page.getByRole('alert')).toHaveText(t.invalidFormat)
      await shoot(page, `link-sheet-invalid-${tag}`)
      // Emptied first, so that the value checked below can only have come from the paste.
      await page.getByRole('textbox', { name: t.link }).fill('')
      await page.evaluate(() => navigator.clipboard.writeText('https://news.test/daily-notes'))
      await page.getByText(t.pasteLink).click()
      await expect(page.getByRole('textbox', { name: t.link })).toHaveValue('https://news.test/daily-notes')
      await page.getByRole('radio', { name: t.onlyOriginal }).click()
      await shoot(page, `link-sheet-filled-${tag}`)
      await page.getByRole('button', { name: t.confirm }).click()
      // Both gates were released above, so nothing holds this run and it goes straight to its end.
      await expect(dialog).toHaveAttribute('data-parse-dialog', 'finished')
      await shoot(page, `progress-link-original-${tag}`)
    })
  }
}
