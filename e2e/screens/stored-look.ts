import type { Page } from '@playwright/test'
import { expectLanding } from '../account-helpers.ts'

/** Every look a screen is shot in: both themes, both languages. */
export const looks = [
  ['light', 'zh_CN'],
  ['dark', 'zh_CN'],
  ['light', 'en_US'],
  ['dark', 'en_US'],
] as const

/** Puts the language and theme into the stored login state; the app reads them when it starts. */
export async function storeLook(page: Page, lang: 'zh' | 'en', theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(
    ([locale, dark]) => {
      const key = 'quillbrook:profile'
      const profile = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>
      localStorage.setItem(key, JSON.stringify({ ...profile, locale, theme: dark ? 1 : 0 }))
    },
    [lang === 'en' ? 'en_US' : 'zh_CN', theme === 'dark'] as const,
  )
}

/** Starts the signed-in app again in a language and theme, back on the card box. */
export async function restartInLook(page: Page, lang: 'zh' | 'en', theme: 'light' | 'dark'): Promise<void> {
  await storeLook(page, lang, theme)
  await page.reload()
  await expectLanding(page, 'slipBox')
}
