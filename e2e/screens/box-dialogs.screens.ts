// `npm run screens`: the writing pick and the card big bang over the dimmed card box, and the
// card box offline with the cards the device kept; phone sized (390x844), light and dark, zh and
// en, into screens/box-dialogs (ignored by git). Screenshots are for looking at, not tests.
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from '../account-helpers.ts'
import { enMessages } from '../../src/l10n/messages-en.ts'
import { zhMessages } from '../../src/l10n/messages-zh.ts'
import { settleAnimations } from '../fixtures/serve-fixtures.ts'
import { restartInLook } from './stored-look.ts'

const out = path.resolve('screens/box-dialogs')
/**
 * Looks the box up by its route and screen name, not as the last page, so it still means the box
 * whatever has opened over it.
 */
const box = (page: Page) => page.locator('[data-route="index"] [data-screen="slipBox"]')

async function shoot(page: Page, name: string) {
  // Dialogs fade in; a screenshot waits for them to settle.
  await settleAnimations(page)
  await page.screenshot({ path: path.join(out, `${name}.png`) })
}

test.use({ viewport: { width: 390, height: 844 } })

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['zh', 'en'] as const) {
    test(`the box's dialogs and the offline box, ${lang} ${theme}`, async ({ page, request, context }) => {
      test.setTimeout(90_000)
      const t = lang === 'en' ? { ...zhMessages, ...enMessages } : zhMessages
      const en = lang === 'en'
      const tag = `${lang}-${theme}`
      const account = await createAccount(request)
      // Three cards in either language, the first with bold text and a tag; the offline check at
      // the end expects the same three.
      const cards = en
        ? [['Reading notes', 'A **good** book on habits and #reading.'], ['Morning run', 'Five kilometres along the river.'], ['Old idea', 'Write about the habits of reading.']]
        : [['读书笔记', '一本关于习惯和 #读书 的**好书**。'], ['晨跑', '沿河跑了五公里。'], ['旧想法', '写一写读书的习惯。']]
      // Saved one after another, so the cards are created in the order of the list.
      for (const [title, content] of cards) await signedPost(request, '/cards', { author: account.id, title, content, cTags: '[]' })
      await signInThroughApi(page, account)
      await expectLanding(page, 'slipBox')
      await restartInLook(page, lang, theme)
      const menu = async (entry: string) => {
        await box(page).getByRole('banner').getByRole('button', { name: t.topicDaily, exact: true }).click()
        await page.getByRole('menuitem', { name: entry, exact: true }).click()
      }

      await menu(t.writingPick)
      await expect(page.locator('[data-screen="writingPick"] [data-deck]')).toBeVisible()
      await shoot(page, `writing-pick-${tag}`)
      await page.getByTestId('pick-close').click()
      // The pick must be gone before the menu is opened again, since it covers the box and its
      // banner.
      await expect(page.locator('[data-screen="writingPick"]')).toHaveCount(0)

      await menu(t.cardBigBang)
      // The big bang may show keywords or an image, and either will do. `first()` is needed
      // because several elements can match, which a plain visibility check refuses.
      await expect(page.locator('[data-screen="cardBigBang"] [data-keywords], [data-screen="cardBigBang"] img').first()).toBeVisible()
      await shoot(page, `big-bang-${tag}`)
      await page.keyboard.press('Escape')
      await expect(page.locator('[data-screen="cardBigBang"]')).toHaveCount(0)

      // The network is cut only now, after the box has loaded online, because the offline box can
      // show only cards the device has already received.
      await context.setOffline(true)
      await box(page).getByRole('button', { name: t.boxAndCalendarMenu }).click()
      // Choosing the default box again makes the box load without a network. The same name can
      // also stand elsewhere on the page, so the last match, the menu's entry, is taken.
      await page.getByText(t.defaultBox, { exact: true }).last().click()
      await expect(box(page).getByRole('status')).toBeVisible()
      // All three cards must be listed with no server to ask, so the picture shows the kept cards
      // and not an empty box.
      await expect(box(page).getByRole('article')).toHaveCount(3)
      await shoot(page, `offline-box-${tag}`)
      // Not reached when a step above fails, which does no harm to the next test, as Playwright
      // gives each test its own context.
      await context.setOffline(false)
    })
  }
}
