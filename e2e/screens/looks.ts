import type { Page } from '@playwright/test'
import { expectLanding } from '../account-helpers.ts'

/**
 * Starts the signed-in app again in the language and theme of a shot: the stored login state
 * keeps them, and the app reads them when it starts.
 */
export async function restartInLook(page: Page, lang: 'zh' | 'en', theme: 'light' | 'dark') {
  await page.evaluate(
    ([locale, dark]) => {
      const key = 'quillbrook:profile'
      const profile = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>
      localStorage.setItem(key, JSON.stringify({ ...profile, locale, theme: dark ? 1 : 0 }))
    },
    [lang === 'en' ? 'en_US' : 'zh_CN', theme === 'dark'] as const,
  )
  await page.reload()
  await expectLanding(page, 'slipBox')
}
