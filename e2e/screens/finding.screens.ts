// `npm run screens`: the screens that find cards, phone sized (390x844), light and dark, zh and
// en, into screens/finding (ignored by git). Screenshots are for looking at, not tests.
import { settleAnimations } from '../fixtures/serve-fixtures.ts'
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from '../account-helpers.ts'
import { enMessages } from '../../src/l10n/messages-en.ts'
import { zhMessages } from '../../src/l10n/messages-zh.ts'
import { restartInLook } from './stored-look.ts'
import { signRequestBody } from '../../src/backend/http/signing.ts'
import { loadDoubleConfig } from '../../server/config.ts'

/**
 * Resolved from the working directory, so the run has to start at the repository root for the
 * pictures to land in its screens folder.
 */
const out = path.resolve('screens/finding')
const topPage = (page: Page) => page.locator('[data-route]').last()

/**
 * Every picture of this file goes through here, so the callers only wait for their content to be
 * present, not for movement to end.
 */
async function shoot(page: Page, name: string) {
  // Pages fade and sheets slide in; a screenshot waits for them to settle.
  await settleAnimations(page)
  await page.screenshot({ path: path.join(out, `${name}.png`) })
}

test.use({ viewport: { width: 390, height: 844 } })

for (const theme of ['light', 'dark'] as const) {
  for (const lang of ['zh', 'en'] as const) {
    test(`finding cards, ${lang} ${theme}`, async ({ page, request }) => {
      // One test walks through all the finding screens in a single session, which needs more than
      // Playwright's default of 30 seconds.
      test.setTimeout(90_000)
      // English is laid over Chinese, so a key without an English text falls back to the Chinese
      // one, and the buttons are looked up by that text.
      const t = lang === 'en' ? { ...zhMessages, ...enMessages } : zhMessages
      const en = lang === 'en'
      const tag = `${lang}-${theme}`
      const account = await createAccount(request)
      // Ids in the order of the cards below, so made[3] is "Old idea" and made[4] is "Draft to
      // drop".
      const made: string[] = []
      // Each row is title, content and style. The first three stay in the box, the fourth is
      // archived and the fifth recycled. Steps further down pick cards by index, so new rows
      // belong at the end.
      const cards = [
        [en ? 'Reading notes' : '读书笔记', en ? 'A **good** book on #reading and habits.\n\n- [ ] finish chapter 3' : '一本关于 #读书 和习惯的**好书**。\n\n- [ ] 读完第三章', 'success'],
        [en ? 'Morning run' : '晨跑', en ? 'Five kilometres along the river. #sport' : '沿河跑了五公里。#运动', 'info'],
        [en ? 'Empty card' : '空卡片', '', 'white'],
        [en ? 'Old idea' : '旧想法', en ? 'Put away for later. #reading' : '先收起来。#读书', 'purple'],
        [en ? 'Draft to drop' : '不要的草稿', en ? 'Deleted on purpose.' : '故意删掉的。', 'danger'],
      ]
      for (const [title, content, style] of cards) {
        const reply = await signedPost(request, '/cards', { author: account.id, title, content, style, cTags: '[]' })
        made.push((reply.data as { _id: string })._id)
      }
      // The ids travel as a JSON string inside the signed fields, not as an array. Archiving one
      // card and recycling another is what makes the later counts of exactly one hold.
      await signedPost(request, `/users/${account.id}/cards/archive`, { ids: JSON.stringify([made[3]]) })
      // The body has no fields but is signed all the same, with the key from the double's own
      // configuration.
      await request.put(`/cards/${made[4]}/recycle`, { data: signRequestBody({}, loadDoubleConfig().signingKey) })
      // Signing in comes after the cards are sorted away, so the box already loads in its final
      // state.
      await signInThroughApi(page, account)
      await expectLanding(page, 'slipBox')
      await restartInLook(page, lang, theme)
      const slipBox = () => topPage(page).locator('[data-screen="slipBox"]')
      // Opens a menu from the box's top bar and picks an entry. The box must be the top page, so
      // each section below returns to it first. Names match exactly because one label can be part
      // of another, and t.search even names both a button and an entry.
      const menu = async (button: string, entry: string) => {
        await slipBox().getByRole('banner').getByRole('button', { name: button, exact: true }).click()
        await page.getByRole('menuitem', { name: entry, exact: true }).click()
      }

      await menu(t.search, t.quickSearch)
      await expect(topPage(page).locator('[data-screen="quickSearch"]')).toBeVisible()
      await shoot(page, `quick-search-${tag}`)
      await topPage(page).getByRole('button', { name: t.back }).click()

      await menu(t.search, t.search)
      const search = topPage(page).locator('[data-screen="cardSearch"]')
      // One letter is enough to find something: "r" occurs in "Reading notes" and "Morning run",
      // "书" in "读书笔记".
      await search.getByRole('textbox').fill(en ? 'r' : '书')
      await expect(search.getByRole('article').first()).toBeVisible()
      await shoot(page, `card-search-${tag}`)
      await search.getByRole('button', { name: t.back }).click()

      // The double keeps no tag groups: the shot of the groups and the tree gets them from here.
      const readingId = await page.evaluate(async (uid) => {
        // Fetched inside the page, so the browser's session cookies go along. This has to run
        // before the route below is set, since that pattern matches this address too and would
        // answer with the altered reply.
        const reply = await fetch(`/users/${uid}/tags?space=default`, { credentials: 'include' })
        return ((await reply.json()) as { data: { unClassifiedTags: { _id: string }[] } }).data.unClassifiedTags[0]?._id ?? ''
      }, account.id)
      // The real reply is fetched first and only its data is replaced, so the tag ids stay those
      // of the cards made above.
      await page.route('**/tags?space=*', async (route) => {
        const reply = await route.fetch()
        const json = (await reply.json()) as { data: { unClassifiedTags: { _id: string; title: string }[] } }
        const loose = json.data.unClassifiedTags
        const child = (id: string, title: string) => ({ _id: id, title, label: title, emojiIcon: '📘', tags: [] })
        // The first loose tag becomes a parent: novels and essays below it, letters below essays.
        // That gives the tree shot three levels. The tag keeps its own id, which is why readingId
        // can be found inside group g1.
        const grouped = { ...loose[0], tags: [child('c1', en ? 'novels' : '小说'), { ...child('c2', en ? 'essays' : '散文'), tags: [child('c3', en ? 'letters' : '书信')] }] }
        await route.fulfill({
          json: { ...json, data: { classifiedTags: [{ _id: 'g1', title: en ? 'Study' : '学习', order: 1, tags: [grouped] }], unClassifiedTags: loose } },
        })
      })
      await menu(t.search, t.tagFilter)
      const filter = topPage(page).locator('[data-screen="tagFilter"]')
      // The group is opened first, then the tag within it is clicked; the selection row appearing
      // confirms that the click took.
      await filter.locator('[data-tag-group="g1"]').getByText(en ? 'Study' : '学习').click()
      await filter.locator(`[data-tag-group="g1"] [data-tag-id="${readingId}"]`).first().click()
      await expect(filter.locator('[data-tag-wrap="selection"]')).toBeVisible()
      await shoot(page, `tag-filter-${tag}`)
      await filter.locator('[data-tag-group="g1"] [data-tag-tree]').click()
      await expect(page.getByRole('tree')).toBeVisible()
      await shoot(page, `tag-tree-${tag}`)
      await page.keyboard.press('Escape')
      await filter.getByRole('button', { name: t.reset }).click()
      // Removed before the tag page is opened, so the screens from here on get the unaltered tags
      // again.
      await page.unroute('**/tags?space=*')

      // The card at index 1 is the morning run, whose only tag is #sport (#运动), so its first link
      // leads to that tag's cards.
      await slipBox().getByRole('article', { name: cards[1][0] }).getByRole('link').first().click()
      // The count label is empty until the cards have been counted, so the shot waits for a text.
      await expect(topPage(page).locator('[data-screen="tagCards"] [data-count-label]')).not.toHaveText('')
      await shoot(page, `tag-cards-${tag}`)
      await topPage(page).getByRole('button', { name: t.back }).click()

      await menu(t.moreActions, t.archived)
      const archive = topPage(page).locator('[data-screen="archivedCards"]')
      await expect(archive.getByRole('article')).toHaveCount(1)
      await shoot(page, `archived-${tag}`)
      await archive.getByRole('article').getByRole('button', { name: t.moreActions }).click()
      await expect(page.locator('[data-menu-sheet]')).toBeVisible()
      await shoot(page, `archived-menu-${tag}`)
      await page.keyboard.press('Escape')
      await archive.getByRole('button', { name: t.back }).click()

      await menu(t.moreActions, t.recycler)
      const bin = topPage(page).locator('[data-screen="cardRecycleBin"]')
      await expect(bin.getByRole('article')).toHaveCount(1)
      await shoot(page, `recycle-bin-${tag}`)
      // This only opens the confirmation, which is photographed and never accepted, so the card
      // stays in the bin.
      await bin.getByRole('button', { name: t.clear }).click()
      await expect(page.getByRole('dialog')).toBeVisible()
      await shoot(page, `recycle-bin-clear-${tag}`)
    })
  }
}
