// The voice card's recording sheet while it records, and its step sheet, in both themes and both
// languages on a phone, with Chromium's fake microphone and the in-page recogniser.
import { expect, test } from '@playwright/test'
import { voiceAppFor } from '../fixtures/fake-microphone.ts'
import { looks } from './stored-look.ts'

const openApp = voiceAppFor(test)

for (const [theme, locale] of looks) {
  test(`voice card sheets, ${theme}, ${locale}`, async ({ page }) => {
    await openApp(page, '', (at) =>
      at.addInitScript(
        ([dark, lang]) => {
          const profile = JSON.parse(localStorage.getItem('quillbrook:profile') ?? '{}') as Record<string, unknown>
          localStorage.setItem('quillbrook:profile', JSON.stringify({ ...profile, theme: dark ? 1 : 0, locale: lang }))
        },
        [theme === 'dark', locale] as const,
      ),
    )
    await page.locator('[data-route]').last().getByRole('button', { name: '语音卡片' }).click()
    const sheet = page.locator('[data-voice-sheet]')
    await expect(sheet.locator('[data-recognised-text]')).toHaveText('你好，这是一张语音卡片。')
    await expect(sheet.locator('[data-voice-timer]')).toHaveText(/^00:0[2-9]/)
    await page.screenshot({ path: `screens/voice-sheet-${theme}-${locale}.png`, animations: 'disabled' })

    // The steps wait on the upload token while the shot is taken.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/vendors/qiniu/upload/token', async (route) => {
      await held
      await route.continue()
    })
    await sheet.getByRole('button', { name: /完成|Done/ }).click()
    await expect(page.locator('[role="listitem"][data-step-state="current"]')).toHaveCount(1)
    await page.screenshot({ path: `screens/voice-steps-${theme}-${locale}.png`, animations: 'disabled' })
    release()
    await expect(sheet).toHaveCount(0)
  })
}
