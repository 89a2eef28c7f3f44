import { expect, type Page } from '@playwright/test'
import { signInThroughApi } from '../account-helpers.ts'
import type { TestUser } from './serve.ts'

/** Signs in through the API of the harness's double and waits for the landing page. */
export async function signIn(page: Page, baseUrl: string, user: TestUser): Promise<void> {
  await signInThroughApi(page, user, baseUrl)
  await expect(page.locator('[data-harness-landing]')).toBeVisible({ timeout: 10_000 })
}

/** Rewrites the stored login state (theme, language) and starts the app again with it. */
export async function restartWith(page: Page, change: { theme?: number; locale?: string; inviteTheme?: string }): Promise<void> {
  await page.evaluate((c) => {
    const stored = JSON.parse(localStorage.getItem('quillbrook:profile') ?? '{}')
    localStorage.setItem('quillbrook:profile', JSON.stringify({ ...stored, ...c }))
  }, change)
  await page.reload()
  await expect(page.locator('[data-harness-landing]')).toBeVisible({ timeout: 10_000 })
}
