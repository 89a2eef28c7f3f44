/*
 * Runs the card screens end to end. Each test makes its own account and stores cards through
 * signed requests, then signs the page in and waits for the card box, so the cards exist before
 * the app first asks for them. Routes are found through topPage, which takes the last mounted
 * route at the moment it is used, while sheets, menus and dialogs are sought on the whole page.
 * The ids returned during setup are later compared with the ids on screen, so a card with the
 * right title but the wrong identity fails.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from './account-helpers.ts'
import { contentOnServer, topPage } from './card-editor-helpers.ts'

// Card depth against the double: the extend view with its extensions and chain tree, references
// that open or make their card, the writing pick deck and the card big bang.

/** The app bar's daily-topic menu holds the decks. */
async function openFromTopicMenu(page: Page, entry: string) {
  // The button is sought in the top route's card box, the menu entry on the whole page, so the
  // entry is found wherever the menu is mounted.
  await topPage(page).locator('[data-screen="slipBox"]').getByRole('button', { name: '每日话题' }).first().click()
  await page.getByRole('menuitem', { name: entry }).click()
}

/**
 * The caller's fields are spread last, so a given `content` replaces the empty default. Values are
 * strings throughout: lists such as cTags travel as JSON text.
 */
async function makeCard(request: APIRequestContext, author: string, fields: Record<string, string>): Promise<string> {
  const made = await signedPost(request, '/cards', { author, content: '', cTags: '[]', ...fields })
  return (made.data as { _id: string })._id
}

/**
 * Needs the card editor on top. It returns only once the server holds the text, so a caller may
 * leave the editor straight away and expect the text on other screens.
 */
async function typeInEditor(page: Page, request: APIRequestContext, text: string): Promise<string> {
  const editor = topPage(page).locator('[data-screen="cardEditor"]')
  // A new card's id is not known beforehand, so any non-empty value will do. The wait matters
  // because getAttribute below reads the attribute as it is at that moment.
  await expect(editor).toHaveAttribute('data-card-id', /.+/)
  const id = (await editor.getAttribute('data-card-id'))!
  await editor.locator('.ProseMirror').first().click()
  await page.keyboard.type(text)
  await expect.poll(() => contentOnServer(request, id), { timeout: 10_000 }).toContain(text)
  return id
}

test('an extension added from the extend view is listed first, and the tree shows the chain', async ({ page, request }) => {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  const account = await createAccount(request)
  const root = await makeCard(request, account.id, { title: '根卡片', content: '根的正文' })
  // A direct child of the first card names it both as `root` of the chain and as `parent`.
  await makeCard(request, account.id, { title: '旧扩展', content: '早先写的', root, parent: root })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')

  await topPage(page).getByRole('article', { name: '根卡片' }).click()
  const view = topPage(page).locator('[data-screen="extendView"]')
  await expect(view).toHaveAttribute('data-item-id', root)
  await expect(view.locator('[data-extend-title]')).toHaveText('根卡片')
  // Fixes the starting count, so that the two found later prove that one extension was added.
  await expect(view.locator('[data-extension]')).toHaveCount(1)

  await view.getByTestId('extend-add').click()
  const child = await typeInEditor(page, request, '新的扩展')
  await topPage(page).locator('[data-screen="cardEditor"]').getByRole('button', { name: '返回' }).click()

  const back = topPage(page).locator('[data-screen="extendView"]')
  await expect(back).toHaveAttribute('data-item-id', root)
  await expect(back.locator('[data-extension]')).toHaveCount(2)
  // The new card was made after 旧扩展 but must stand before it: the list runs newest first.
  await expect(back.locator('[data-extension]').first()).toHaveAttribute('data-extension', child)
  await expect(back.locator('[data-extension]').first()).toContainText('新的扩展')
  await expect(back.locator('[data-extensions]')).toContainText('扩展卡片 (2)')

  // The new card's own extend view, and its place in the chain.
  await back.locator(`[data-extension="${child}"]`).click()
  const shown = topPage(page).locator('[data-screen="extendView"]')
  await expect(shown).toHaveAttribute('data-item-id', child)
  await shown.locator('[data-extend-menu]').click()
  await page.getByRole('menuitem', { name: '扩展视图' }).click()
  const tree = page.locator('[data-sheet="cardTree"]')
  await expect(tree.locator('[data-tree-key="/"] [data-tree-card]').first()).toContainText('根卡片')
  // The chain's first card sits under the key "/", while an extension's key is its own id. The
  // selected item must be the card whose view opened the tree.
  await expect(tree.locator('[role="treeitem"][aria-selected="true"]')).toHaveAttribute('data-tree-key', child)
  // Three items: the root, the old extension and the new one.
  await expect(tree.locator('[role="treeitem"]')).toHaveCount(3)

  // A tap on the root opens its extend view.
  await tree.locator(`[data-tree-card="${root}"]`).click()
  await expect(topPage(page).locator('[data-screen="extendView"]')).toHaveAttribute('data-item-id', root)
  expect(errors).toEqual([])
})

test('a reference opens the card of its title, or makes the card and opens its editor', async ({ page, request }) => {
  const account = await createAccount(request)
  const target = await makeCard(request, account.id, { title: '目标卡', content: '目标的正文' })
  // One reference has a card behind its title and the other has none, so a single text serves both
  // halves of the test.
  const source = await makeCard(request, account.id, { title: '引用者', content: '见 [[目标卡]] 和 [[缺失卡]]' })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')

  await topPage(page).getByRole('article', { name: '引用者' }).click()
  const view = topPage(page).locator('[data-screen="extendView"]')
  await expect(view).toHaveAttribute('data-item-id', source)
  await view.locator('[data-mark="reference"]', { hasText: '目标卡' }).click()
  const sheet = page.locator('[data-sheet="cardByTitle"]')
  await expect(sheet).toContainText('目标的正文')
  await sheet.getByTestId('by-title-edit').click()
  const editor = topPage(page).locator('[data-screen="cardEditor"]')
  // Comparing with the id made in setup shows that the existing card was opened, not a second one
  // with the same title.
  await expect(editor).toHaveAttribute('data-card-id', target)
  // The editor's menu leads to the card's extend view, and back.
  await editor.getByRole('button', { name: 'menu' }).click()
  await page.locator('[data-card-editor-menu] [data-menu="extend"]').click()
  await expect(topPage(page).locator('[data-screen="extendView"]')).toHaveAttribute('data-item-id', target)
  await topPage(page).locator('[data-screen="extendView"]').getByRole('button', { name: '返回' }).click()
  // `editor` is looked up again on each use, so it matches once the extend view above it has
  // closed.
  await editor.getByRole('button', { name: '返回' }).click()

  // Back in the card box, a reference in the card's tile leads to the missing title.
  const tile = topPage(page).getByRole('article', { name: '引用者' })
  await tile.getByText('[[缺失卡]]').click()
  await expect(sheet).toContainText('内容不存在或已删除')
  // Tapping the missing title only opens the sheet. The card box is still the top route until the
  // create button is pressed.
  await expect(topPage(page).locator('[data-screen="slipBox"]')).toBeVisible()
  await sheet.getByTestId('by-title-create').click()
  const made = topPage(page).locator('[data-screen="cardEditor"]')
  await expect(made).toHaveAttribute('data-card-id', /.+/)
  await expect(made.locator('[data-card-title]')).toHaveText('缺失卡')
  // Asks the server for the title and compares ids, so the card must be stored under that title
  // and be the very one the editor shows.
  const found = await signedPost(request, `/users/${account.id}/cards/title`, { title: '缺失卡', isAutoCreate: false, space: 'default' })
  expect((found.data as { _id: string })._id).toBe(await made.getAttribute('data-card-id'))
})

test('the writing pick deals from the chosen box, and shuffle, edit and delete work', async ({ page, request }) => {
  const account = await createAccount(request)
  const ids: string[] = []
  // The cards are made one after another, so ids[0] is 甲, ids[1] is 乙 and ids[2] is 丙. The swipe
  // check below relies on that order.
  for (const title of ['甲', '乙', '丙']) ids.push(await makeCard(request, account.id, { title, content: `${title}的正文` }))
  const boxed = await makeCard(request, account.id, { title: '盒中卡', content: '只在第二个盒子', box: 'b2' })
  // The double has no way to make a box; the second box comes in the list reply.
  await page.route('**/users/*/boxes?**', (route) => route.fulfill({ json: { success: true, data: [{ _id: 'b2', title: '第二个盒子', style: 'danger' }] } }))
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')

  await openFromTopicMenu(page, '写作拾贝')
  // A dialog over the box, not a page of its own.
  const pick = page.locator('[data-screen="writingPick"]')
  await expect(pick.getByTestId('pick-box')).toHaveText('默认盒子')
  // Four is the number of cards made above, the one with box b2 included.
  await expect(pick.locator('[data-deck-card]')).toHaveCount(4)

  // A swipe moves the deck on by one card: the bar acts on the card shown.
  // The dialog fades in and the slider sets itself up first: the drag starts once it stands still.
  const slider = pick.locator('[data-deck] .swiper.swiper-initialized')
  await slider.hover()
  // boundingBox measures at once without waiting, whereas hover waits until the element has
  // stopped moving. Measured before the hover, the drag could use coordinates from the middle of
  // the animation.
  const deck = (await slider.boundingBox())!
  // The drag runs from 80% to 10% of the width: on a deck 400 pixels wide that is from 320 to 40,
  // so 280 pixels to the left.
  await page.mouse.move(deck.x + deck.width * 0.8, deck.y + deck.height / 2)
  await page.mouse.down()
  // Eight steps send a series of mouse moves, which the slider can follow as a drag instead of a
  // single jump.
  await page.mouse.move(deck.x + deck.width * 0.1, deck.y + deck.height / 2, { steps: 8 })
  await page.mouse.up()
  await expect(pick.locator('.swiper-slide-active [data-deck-card]')).toHaveAttribute('data-deck-card', ids[1]!)
  await pick.getByTestId('pick-edit').click()
  await expect(topPage(page).locator('[data-screen="cardEditor"]')).toHaveAttribute('data-card-id', ids[1]!)
  await topPage(page).locator('[data-screen="cardEditor"]').getByRole('button', { name: '返回' }).click()
  // Coming back from the editor must leave the deck at the same card, neither dealt again nor set
  // back to its start.
  await expect(pick.locator('.swiper-slide-active [data-deck-card]')).toHaveAttribute('data-deck-card', ids[1]!)

  await pick.getByTestId('pick-box').click()
  await page.locator('[data-sheet="boxSwitcher"]').getByText('第二个盒子').click()
  await expect(pick.getByTestId('pick-box')).toHaveText('第二个盒子')
  await expect(pick.locator('[data-deck-card]')).toHaveCount(1)
  await expect(pick.locator(`[data-deck-card="${boxed}"]`)).toContainText('只在第二个盒子')

  // The wait is set up before the click, or a request sent at once could be missed. It is awaited
  // only after the click, since nothing would send the request before that.
  const picks = page.waitForRequest((r) => r.url().includes('/writing-pick') && r.url().includes('pickBox=b2'))
  await pick.getByTestId('pick-shuffle').click()
  await picks
  // Shuffling a box that holds one card deals that same single card again.
  await expect(pick.locator('[data-deck-card]')).toHaveCount(1)

  await pick.getByTestId('pick-edit').click()
  await expect(topPage(page).locator('[data-screen="cardEditor"]')).toHaveAttribute('data-card-id', boxed)
  await topPage(page).locator('[data-screen="cardEditor"]').getByRole('button', { name: '返回' }).click()
  await expect(pick).toBeVisible()

  await pick.getByTestId('pick-delete').click()
  // The deleted card was the only one in b2, so the deck has nothing left to move on to.
  await expect(pick.locator('[data-deck-empty]')).toContainText('还没有卡片')
  // Reads the card from the server as well, because an empty deck would also fit a card that was
  // only taken off the screen.
  const recycled = (await (await request.get(`/cards/${boxed}`)).json()) as { data?: { status?: number } }
  expect(recycled.data?.status).not.toBe(0)
})

test('the big bang shows the keywords and a keyword shows its cards', async ({ page, request }) => {
  const account = await createAccount(request)
  // Both titles contain 咖啡, and this card also has it as a tag in its text. The keyword's deck
  // must therefore hold two cards, each listed once.
  await makeCard(request, account.id, { title: '咖啡 笔记', content: '手冲 #咖啡 ' })
  await makeCard(request, account.id, { title: '咖啡 产地', content: '云南' })
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')

  await openFromTopicMenu(page, '卡片大爆炸')
  const bang = page.locator('[data-screen="cardBigBang"]')
  await expect(bang.locator('[data-keyword="咖啡"]')).toBeVisible()
  await bang.locator('[data-keyword="咖啡"]').click()
  const deck = page.locator('[data-screen="bigBangKeyword"]')
  await expect(deck.getByRole('heading')).toHaveText('卡片大爆炸-咖啡')
  await expect(deck.locator('[data-deck-card]')).toHaveCount(2)
  await deck.getByTestId('keyword-shuffle').click()
  // A shuffle may change the order but must not drop or repeat a card.
  await expect(deck.locator('[data-deck-card]')).toHaveCount(2)
  await deck.getByTestId('keyword-edit').click()
  await expect(topPage(page).locator('[data-screen="cardEditor"]')).toBeVisible()
})

test.describe('the source of a card made from a link', () => {
  // Grants clipboard access up front, so that the copy button works without a permission prompt.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('shows its source text, copies it, and opens only web addresses', async ({ page, request }) => {
    const account = await createAccount(request)
    // The attachments field is a JSON text holding a list. JSON.stringify also escapes the line
    // break inside `text`, which would be invalid if written raw into a JSON string.
    const source = (url: string) => JSON.stringify([{ from: 'xhs', title: '原文标题', url, text: '第一行\n第二行' }])
    const web = await makeCard(request, account.id, { title: '网页卡', content: '摘要', isAiGenerated: 'true', aiGeneratedType: 'link', attachments: source('https://example.com/post') })
    // Apart from its title, this card differs from the one above only in the address, so the state
    // of the open button at the end depends on the address alone.
    await makeCard(request, account.id, { title: '脚本卡', content: '摘要', isAiGenerated: 'true', aiGeneratedType: 'link', attachments: source('javascript:alert(1)') })
    // Has to be registered before sign-in loads the app. It runs in each new document ahead of the
    // page's own scripts, so the app finds the replaced window.open from its first line.
    await page.addInitScript(() => {
      // Kept instead of opened, so that the check sees where a tap would have gone.
      ;(window as unknown as { opened: string[] }).opened = []
      window.open = (url) => ((window as unknown as { opened: string[] }).opened.push(String(url)), null)
    })
    await signInThroughApi(page, account)
    await expectLanding(page, 'slipBox')

    await topPage(page).getByRole('article', { name: '网页卡' }).click()
    const view = topPage(page).locator(`[data-screen="extendView"][data-item-id="${web}"]`)
    const block = view.locator('[data-source-block="link"]')
    await expect(block).toContainText('小红书')
    await block.locator('[data-source-open]').click()
    // The whole list is compared, so a second opening or a changed address fails too.
    await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual(['https://example.com/post'])

    await block.locator('[data-original-text]').click()
    const text = page.locator('[data-attachment-text]')
    await expect(text).toContainText('原文标题')
    await page.getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('已复制')).toBeVisible()
    // Copying also closes the text, which must be gone before the back button of the view beneath
    // is used.
    await expect(text).toHaveCount(0)

    await view.getByRole('button', { name: '返回' }).click()
    await topPage(page).getByRole('article', { name: '脚本卡' }).click()
    // A disabled button must still be present: the source is shown, and only opening it is
    // refused.
    await expect(topPage(page).locator('[data-screen="extendView"] [data-source-open]')).toBeDisabled()
  })
})
