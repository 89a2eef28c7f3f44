// `npm run screens`: the app's screens as a new user reaches them, phone sized, light and dark,
// zh and en, into screens/app (ignored by git). Screenshots are for looking at, not tests.
import { settleAnimations } from '../fixtures/serve-fixtures.ts'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from '../account-helpers.ts'
import { enMessages } from '../../src/l10n/messages-en.ts'
import { zhMessages } from '../../src/l10n/messages-zh.ts'
import { restartInLook } from './stored-look.ts'

const out = path.resolve('screens/app')
/**
 * Pages opened earlier can stay in the document under the current one. Taking the last keeps a
 * lookup from matching a button on a covered page.
 */
const topPage = (page: Page) => page.locator('[data-route]').last()

async function shoot(page: Page, name: string) {
  // Sheets and pages slide in; a screenshot waits for them to settle.
  await settleAnimations(page)
  await page.screenshot({ path: path.join(out, `${name}.png`) })
}

/**
 * Returns only once the drawer is visible, so a caller can take its picture or click in it right
 * away.
 */
async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'menu' }).first().click()
  await expect(page.locator('[data-mine-drawer]')).toBeVisible()
}

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['zh', 'en'] as const) {
    test(`the app's screens, ${lang} ${theme}`, async ({ page, request }) => {
      // One test walks through all the screens in a row, with a wait for settling before each
      // picture, so it gets ninety seconds.
      test.setTimeout(90_000)
      const t = lang === 'en' ? { ...zhMessages, ...enMessages } : zhMessages
      const tag = `${lang}-${theme}`
      const account = await createAccount(request)
      // Read relative to the working directory, like the output folder, so the run has to start at
      // the project root.
      const content = await readFile('assets/docs/welcome-card.md', 'utf8')
      // Both cards are stored before sign-in, so the box has them on its first load. The
      // statistics screen further down counts on there being exactly two.
      await signedPost(request, '/cards', { author: account.id, title: t.welcomeToQuillbrook, content, cTags: '[]' })
      await signedPost(request, '/cards', { author: account.id, title: t.card, content: '#idea a second card', cTags: '[]' })
      await signInThroughApi(page, account)
      await expectLanding(page, 'slipBox')
      await restartInLook(page, lang, theme)
          await expect(page.getByRole('article').first()).toBeVisible()
      await shoot(page, `slip-box-${tag}`)

      await page.getByRole('article').first().getByRole('button', { name: t.moreActions }).click()
      await expect(page.getByLabel('card actions')).toBeVisible()
      await shoot(page, `card-actions-${tag}`)
      await page.getByLabel('card actions').getByRole('button', { name: t.cardMate, exact: true }).click()
      await expect(page.locator('[data-card-mate="sheet"] [data-skill]').first()).toBeVisible()
      await shoot(page, `card-mate-${tag}`)
      await page.keyboard.press('Escape')
      // The sheet has to be gone before the drawer is opened, since it lies over the page that
      // holds the menu button.
      await expect(page.locator('[data-card-mate="sheet"]')).toHaveCount(0)

      await openDrawer(page)
      await shoot(page, `drawer-slip-box-${tag}`)
      await page.locator('[data-mine-drawer]').getByRole('button', { name: t.writing }).click()
      // The test creates no page, notebook or story of its own: a new account already comes with
      // one of each. The counts of one here and below also let the plain clicks on a tile or row
      // work, as Playwright refuses to click a locator that matches several elements.
      await expect(topPage(page).locator('[data-recent-page]')).toHaveCount(1)
      await shoot(page, `writing-home-${tag}`)
      await openDrawer(page)
      await shoot(page, `drawer-writing-${tag}`)
      // No check that the drawer closed is needed, because the next click waits until its button
      // is no longer covered.
      await page.keyboard.press('Escape')

      await topPage(page).getByRole('button', { name: t.notebookList }).click()
      await expect(topPage(page).locator('[data-notebook-tile]')).toHaveCount(1)
      await shoot(page, `notebooks-${tag}`)
      await topPage(page).locator('[data-notebook-tile]').click()
      await expect(topPage(page).locator('[data-story-row]')).toHaveCount(1)
      await shoot(page, `stories-${tag}`)
      await topPage(page).locator('[data-story-row]').click()
      await expect(topPage(page).locator('[data-page-row]')).toHaveCount(1)
      await shoot(page, `pages-${tag}`)

      // Loading the root address starts the app again at the card box, which saves stepping back
      // through pages, stories and notebooks.
      await page.goto('/')
      await expectLanding(page, 'slipBox')
          await openDrawer(page)
      await page.locator('[data-mine-drawer]').getByRole('button', { name: t.stats }).click()
      // The two cards stored at the start. Waiting for the number keeps the picture from being
      // taken before the counts have loaded.
      await expect(topPage(page).locator('[data-count="card"] [data-count-value]')).toHaveText('2')
      await shoot(page, `stats-${tag}`)
      await topPage(page).getByRole('button', { name: t.writingDaily }).click()
      await expect(topPage(page).locator('[data-screen="writingDaily"]')).toBeVisible()
      await shoot(page, `writing-daily-${tag}`)
    })
  }
}
