// Opening an entry of the side drawer from the page on top, as a user taps through it.
import { expect, type Page } from '@playwright/test'

export async function openDrawerEntry(page: Page, entry: string) {
  await page.locator('[data-route]').last().getByRole('button', { name: 'menu' }).first().click()
  const drawer = page.locator('[data-mine-drawer]')
  await expect(drawer).toBeVisible()
  await drawer.getByRole('button', { name: entry }).click()
  // The drawer closes before its entry opens.
  await expect(drawer).toHaveCount(0)
}
