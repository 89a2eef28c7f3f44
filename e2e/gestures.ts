import type { Locator, Page } from '@playwright/test'

/** Drags a list tile from its right edge to its left, the way a finger opens its swipe actions. */
export async function swipeTileLeft(page: Page, tile: Locator): Promise<void> {
  const box = (await tile.boundingBox())!
  await page.mouse.move(box.x + box.width - 20, box.y + 40)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 80, box.y + 40, { steps: 5 })
  await page.mouse.move(box.x + 40, box.y + 40, { steps: 5 })
  await page.mouse.up()
}
