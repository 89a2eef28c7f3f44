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

/**
 * Puts a finger down on the middle of `target` and keeps it there, as a long press does; the
 * answer lifts it. Touch events from the browser's input layer, not a mouse held down.
 */
export async function holdTouch(page: Page, target: Locator): Promise<() => Promise<void>> {
  const box = (await target.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) }
  const session = await page.context().newCDPSession(page)
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  return async () => {
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await session.detach()
  }
}
