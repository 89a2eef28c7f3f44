/*
 * Seeds cards for a fresh account over the API, then works the slip box and the screens opened
 * from it as a user would, comparing what they list with what was seeded. Cards are made before
 * the sign-in, so they already exist when the slip box first loads. The helpers look for a screen
 * in the last route of the document, which lets the same calls follow the navigation forth and
 * back. The archive and bin test also polls the API, so the stored status has to agree with the
 * screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'

// Finding cards against the double: the quick filters, the keyword search, the tag filter, the
// cards of a tag, the archive and the recycle bin, with the cards made through the API.

const topPage = (page: Page) => page.locator('[data-route]').last()
/**
 * The locator is resolved anew at each use, so it finds a screen just while that screen sits in
 * the last route. One of the same name in an earlier route is not matched.
 */
const screen = (page: Page, name: string) => topPage(page).locator(`[data-screen="${name}"]`)

/**
 * cTags is sent as the JSON text of an empty list. extra is spread last, so its fields add to the
 * defaults or replace them: { style: 'danger' } adds a style. The result is the new card's id.
 */
async function makeCard(request: APIRequestContext, author: string, title: string, content: string, extra: Record<string, string> = {}): Promise<string> {
  const made = await signedPost(request, '/cards', { author, title, content, cTags: '[]', ...extra })
  return (made.data as { _id: string })._id
}

/** A new account with these cards (title, content), signed in on the slip box. */
async function signInWithCards(page: Page, request: APIRequestContext, cards: [string, string][]) {
  const account = await createAccount(request)
  for (const [title, content] of cards) await makeCard(request, account.id, title, content)
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
}

/**
 * Null means that the API did not answer ok for this card, or answered without a status. The
 * archive test expects 1 for an archived card, -1 for a deleted one and 0 for a restored one.
 */
async function cardStatus(request: APIRequestContext, id: string): Promise<number | null> {
  const reply = await request.get(`/cards/${id}`)
  if (!reply.ok()) return null
  return ((await reply.json()) as { data?: { status?: number } }).data?.status ?? null
}

/** The titles of the cards the slip box lists, once it lists exactly `expected`. */
async function expectSlipBoxCards(page: Page, expected: string[]) {
  const tiles = screen(page, 'slipBox').getByRole('article')
  // Both sides are sorted, so the order of the tiles doesn't matter, but an extra or doubled tile
  // fails. evaluateAll reads the tiles at once without waiting, hence the poll.
  await expect.poll(async () => (await tiles.evaluateAll((all) => all.map((a) => a.getAttribute('aria-label') ?? ''))).sort()).toEqual([...expected].sort())
}

/**
 * The slip box must be the top page, since the menu button is sought in its banner. Names are
 * matched exactly because 搜索 is also part of 快速搜索, and a loose match would find both entries.
 */
async function openFromMenu(page: Page, menu: string, entry: string) {
  await screen(page, 'slipBox').getByRole('banner').getByRole('button', { name: menu, exact: true }).click()
  await page.getByRole('menuitem', { name: entry, exact: true }).click()
}

test('each quick filter lists its cards, and reset lists them all again', async ({ page, request }) => {
  const account = await createAccount(request)
  // The contents are chosen to set the filters apart: the link card alone carries a tag, one card
  // has empty content, and 红卡 differs from plain text by its style.
  const cards: [string, string, Record<string, string>?][] = [
    ['链接卡', 'see https://example.com #读书'],
    ['图片卡', '![cat](/files/cat.png)'],
    ['任务卡', '- [ ] buy milk'],
    ['空卡', ''],
    ['红卡', 'plain words', { style: 'danger' }],
  ]
  for (const [title, content, extra] of cards) await makeCard(request, account.id, title, content, extra)
  const all = cards.map(([title]) => title)
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  await expectSlipBoxCards(page, all)

  // All five cards were made just now, so the filters for today and the past seven days expect all
  // of them and the one for yesterday expects none. 没有标签 expects four, all but 链接卡.
  const filters: [string, string[]][] = [
    ['今天添加', all],
    ['昨天添加', []],
    ['过去7天更新', all],
    ['没有标签', all.filter((t) => t !== '链接卡')],
    ['内容为空', ['空卡']],
    ['包含图片', ['图片卡']],
    ['包含链接', ['链接卡']],
    ['包含任务列表', ['任务卡']],
  ]
  // No reset comes between the rounds, so a new filter has to replace the last one: after 昨天添加 has
  // listed nothing, 过去7天更新 must list five cards again.
  for (const [filter, expected] of filters) {
    await openFromMenu(page, '搜索', '快速搜索')
    await screen(page, 'quickSearch').getByText(filter, { exact: true }).click()
    await expectSlipBoxCards(page, expected)
  }
  await openFromMenu(page, '搜索', '快速搜索')
  await screen(page, 'quickSearch').getByRole('radio', { name: 'danger' }).click()
  await expectSlipBoxCards(page, ['红卡'])
  await openFromMenu(page, '搜索', '快速搜索')
  // The picked colour has to survive leaving the screen and coming back, before the reset is
  // tried.
  await expect(screen(page, 'quickSearch').getByRole('radio', { name: 'danger' })).toBeChecked()
  await screen(page, 'quickSearch').getByRole('button', { name: '重置' }).click()
  await expectSlipBoxCards(page, all)
})

test('the search finds cards by keyword with their count, and clear empties it', async ({ page, request }) => {
  const account = await createAccount(request)
  for (let i = 0; i < 12; i++) await makeCard(request, account.id, `苹果 ${i}`, `第 ${i} 个苹果`)
  await makeCard(request, account.id, '香蕉', '一根香蕉')
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  await openFromMenu(page, '搜索', '搜索')
  const search = screen(page, 'cardSearch')
  await search.getByRole('textbox', { name: '输入关键字' }).fill('苹果')
  // The label must give the full 12, while the next check looks for just a first tile and so
  // doesn't depend on how many are rendered.
  await expect(search.locator('[data-count-label]')).toHaveText('12')
  await expect(search.getByRole('article').first()).toBeVisible()
  // fill replaces the whole keyword and no button is pressed, so the results have to follow the
  // text field by themselves.
  await search.getByRole('textbox').fill('香蕉')
  await expect(search.locator('[data-count-label]')).toHaveText('1')
  await expect(search.getByRole('article')).toHaveCount(1)
  await expect(search.getByRole('article', { name: '香蕉' })).toBeVisible()
  await search.getByRole('button', { name: '清空' }).click()
  await expect(search.locator('[data-count-label]')).toHaveText('0')
  await expect(search.getByRole('article')).toHaveCount(0)
  await search.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'slipBox')).toBeVisible()
})

test('the tag filter narrows the slip box to the tagged cards, and its reset lifts it', async ({ page, request }) => {
  await signInWithCards(page, request, [
    ['读书笔记', '今天读了 #读书 的书'],
    ['跑步', '五公里 #运动'],
    ['杂记', '没有标签'],
  ])
  await openFromMenu(page, '搜索', '标签筛选')
  const filter = screen(page, 'tagFilter')
  await expect(filter.locator('[data-tag-group="unClassified"]')).toContainText('默认分类')
  // The picked tags' box grows to its new row over half a second.
  const picked = filter.locator('[data-animated-height]')
  await expect(picked).toHaveCSS('transition', 'height 0.5s ease-out')
  // Measured while no tag is picked, as the base for the poll below, which passes as soon as the
  // growing box has any other height.
  const before = (await picked.boundingBox())!.height
  await filter.locator('[data-tag-wrap="group"]').getByText('读书').click()
  await expect(filter.locator('[data-tag-wrap="selection"]')).toContainText('读书')
  await expect.poll(async () => (await picked.boundingBox())!.height).not.toBe(before)
  // A group's header folds its tags away and opens them again.
  const group = filter.locator('[data-tag-group="unClassified"]')
  await group.getByRole('button', { name: /默认分类/ }).click()
  await expect(group.getByRole('button', { name: /默认分类/ })).toHaveAttribute('aria-expanded', 'false')
  // Folding takes the tags out of the document, so this counts them instead of checking that they
  // are hidden.
  await expect(group.locator('[data-tag-wrap="group"]')).toHaveCount(0)
  await group.getByRole('button', { name: /默认分类/ }).click()
  await expect(group.locator('[data-tag-wrap="group"]')).toBeVisible()
  await filter.getByRole('button', { name: '搜索' }).click()
  await expectSlipBoxCards(page, ['读书笔记'])

  await openFromMenu(page, '搜索', '标签筛选')
  // The pick is still there when the filter is opened again; the reset then has to bring back all
  // three cards, the untagged 杂记 included.
  await expect(screen(page, 'tagFilter').locator('[data-tag-wrap="selection"]')).toContainText('读书')
  await screen(page, 'tagFilter').getByRole('button', { name: '重置' }).click()
  await expectSlipBoxCards(page, ['读书笔记', '跑步', '杂记'])
})

test('a #tag tapped in a card opens the cards of that tag', async ({ page, request }) => {
  await signInWithCards(page, request, [
    ['一', '想法 #灵感'],
    ['二', '又一个 #灵感'],
    ['三', '别的 #工作'],
  ])
  await screen(page, 'slipBox').getByRole('article', { name: '一' }).getByRole('link', { name: '#灵感' }).click()
  const tagCards = screen(page, 'tagCards')
  await expect(tagCards.getByRole('heading', { name: '#灵感' })).toBeVisible()
  // Two of the three cards carry #灵感; the one tagged #工作 must not be counted.
  await expect(tagCards.locator('[data-count-label]')).toHaveText('2')
  await expect(tagCards.getByRole('article')).toHaveCount(2)
  await tagCards.getByRole('button', { name: '返回' }).click()
  await expect(screen(page, 'slipBox')).toBeVisible()

  // The same tag tapped in the editor's text.
  await screen(page, 'slipBox').getByRole('article', { name: '三' }).dblclick()
  const editor = screen(page, 'cardEditor')
  await editor.locator('.ProseMirror').getByText('#工作').click()
  await expect(screen(page, 'tagCards').getByRole('heading', { name: '#工作' })).toBeVisible()
  await expect(screen(page, 'tagCards').locator('[data-count-label]')).toHaveText('1')
})

test('archive and restore; delete, restore and clear the bin, each as the double records it', async ({ page, request }) => {
  const account = await createAccount(request)
  const kept = await makeCard(request, account.id, '留着', '归档再还原')
  const back = await makeCard(request, account.id, '回来', '删除再还原')
  const gone = await makeCard(request, account.id, '不要了', '删除再清空')
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  const slipBox = () => screen(page, 'slipBox')
  // Works on slip box tiles, whose actions open in a dialog named card actions. The archive and
  // the bin show theirs in a menu sheet, so the restores below don't go through act.
  const act = async (title: string, action: string) => {
    await slipBox().getByRole('article', { name: title }).getByRole('button', { name: '更多' }).click()
    await page.getByRole('dialog', { name: 'card actions' }).getByRole('button', { name: action, exact: true }).click()
  }

  await act('留着', '归档')
  await expect(slipBox().getByRole('article', { name: '留着' })).toHaveCount(0)
  // The tile's going and the stored status are checked apart, and the status is polled because the
  // request may still be on its way.
  await expect.poll(() => cardStatus(request, kept)).toBe(1)
  await openFromMenu(page, '更多操作', '已归档')
  const archive = screen(page, 'archivedCards')
  await expect(archive.locator('[data-count-label]')).toHaveText('1')
  await archive.getByRole('article', { name: '留着' }).getByRole('button', { name: '更多' }).click()
  await page.locator('[data-menu-sheet]').getByRole('button', { name: '还原', exact: true }).click()
  await expect(page.getByText('还原成功')).toBeVisible()
  await expect(archive.locator('[data-count-label]')).toHaveText('0')
  await expect.poll(() => cardStatus(request, kept)).toBe(0)
  await archive.getByRole('button', { name: '返回' }).click()

  await act('回来', '删除')
  await act('不要了', '删除')
  // A deleted card can still be read over the API, with status -1, until the bin is cleared.
  await expect.poll(() => cardStatus(request, gone)).toBe(-1)
  await openFromMenu(page, '更多操作', '回收站')
  const bin = screen(page, 'cardRecycleBin')
  await expect(bin.locator('[data-count-label]')).toHaveText('2')
  await bin.getByRole('article', { name: '回来' }).getByRole('button', { name: '更多' }).click()
  await page.locator('[data-menu-sheet]').getByRole('button', { name: '还原', exact: true }).click()
  await expect(bin.locator('[data-count-label]')).toHaveText('1')
  await expect.poll(() => cardStatus(request, back)).toBe(0)

  await bin.getByRole('button', { name: '清空' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('清空成功')).toBeVisible()
  await expect(bin.locator('[data-count-label]')).toHaveText('0')
  // Clearing goes further than deleting: the status read for this card must turn from -1 to null.
  await expect.poll(() => cardStatus(request, gone)).toBeNull()
  await bin.getByRole('button', { name: '返回' }).click()
  // Both restored cards are back in the slip box, and the cleared one is not.
  await expectSlipBoxCards(page, ['留着', '回来'])
})
