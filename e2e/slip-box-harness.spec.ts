/*
 * Opens the slip box harness page with a chosen number of cards and checks how its list and grid
 * behave. One test scrolls 1,000 cards in and counts what stays in the DOM; the other drags tiles
 * in both views. The count in the query sets the number of cards, and they are named from 0 up, so
 * the first and the last can be found by name.
 */
import { expect, test } from '@playwright/test'
import { fixtureServerFor } from './fixtures/serve-fixtures.ts'
import { swipeTileLeft } from './gestures.ts'

const fixtures = fixtureServerFor(test, ['slip-box.html'])

test('the slip box keeps a small page with 1,000 cards loaded, in the list and in the grid', async ({ page }) => {
  test.setTimeout(120_000)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(fixtures.url('slip-box.html?count=1000'))
  await expect(page.getByRole('article', { name: '第 0 张卡片' })).toBeVisible()
  const list = page.locator('[data-testid="virtuoso-scroller"]')
  const tiles = page.getByRole('article')
  // Scroll to the end until all 50 pages of 20 are in; each new page makes the list taller.
  for (let i = 0; i < 60 && !(await page.getByText('- 到底了 -').isVisible()); i++) {
    // The height is read in the same call as the scroll, so it is normally the height before the
    // next page arrives, which the wait below compares with.
    const height = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight
      return element.scrollHeight
    })
    // Ends when the list has grown or the end mark is there. Without the second condition the last
    // round would time out, as nothing grows any more.
    await page.waitForFunction(
      (before) => {
        const scroller = document.querySelector('[data-testid="virtuoso-scroller"]')
        return (scroller?.scrollHeight ?? 0) > before || document.body.innerText.includes('- 到底了 -')
      },
      height,
    )
  }
  // Also shows that the loop ended because everything was loaded, not because its 60 rounds ran
  // out.
  await expect(page.getByRole('article', { name: '第 999 张卡片' })).toBeVisible()
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  console.log(`1,000 cards loaded: ${await tiles.count()} tiles and ${domNodes} elements in the page`)
  // Far below the 1,000 loaded cards: tiles outside the neighbourhood of the visible area must not
  // stay in the DOM.
  expect(await tiles.count()).toBeLessThan(40)
  expect(domNodes).toBeLessThan(3000)

  await page.getByRole('button', { name: 'grid view' }).click()
  await expect(page.locator('[data-view-type="grid"]')).toBeVisible()
  await expect(page.getByRole('article', { name: '第 0 张卡片' })).toBeVisible()
  expect(await tiles.count()).toBeLessThan(40)
  expect(errors).toEqual([])
})

test('a swipe on a list tile offers extend and delete, and delete takes the card out', async ({ page }) => {
  await page.goto(fixtures.url('slip-box.html?count=30'))
  const tile = page.getByRole('article', { name: '第 0 张卡片' })
  await swipeTileLeft(page, tile)
  await expect(page.getByRole('button', { name: '扩展' })).toBeVisible()
  await page.getByRole('button', { name: '删除' }).click()
  await expect(tile).toHaveCount(0)
  // The count follows the card out.
  await expect(page.locator('[data-card-count]')).toContainText('29')

  await page.getByRole('button', { name: 'grid view' }).click()
  const gridTile = page.getByRole('article', { name: '第 2 张卡片' })
  const cell = (await gridTile.boundingBox())!
  // Drags from 10 pixels inside the right edge to 10 inside the left. The steps send moves in
  // between, so the page sees a drag and not one jump, and the grid must still offer no swipe
  // actions.
  await page.mouse.move(cell.x + cell.width - 10, cell.y + 40)
  await page.mouse.down()
  await page.mouse.move(cell.x + 10, cell.y + 40, { steps: 5 })
  await page.mouse.up()
  await expect(page.getByRole('button', { name: '扩展' })).toHaveCount(0)
})
