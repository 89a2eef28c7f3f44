// The drawer and the pages it leads to, in both themes and languages, at a phone's size:
// written into screens/ with the rest of the gallery.
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { createAccount, expectLanding, signedPost, signInThroughApi } from '../account-helpers.ts'

/**
 * Two levels up from this file, so the pictures land in the same folder whatever directory the run
 * starts from.
 */
const folder = path.resolve(import.meta.dirname, '../../screens')

test.use({ viewport: { width: 390, height: 844 } })

/**
 * The last route in the document is taken as the page on top, since pages below it can still be
 * mounted. The locator is resolved at each use, so it follows navigation.
 */
const topPage = (page: Page) => page.locator('[data-route]').last()

/**
 * Works from whatever page is on top. It returns only once the space entry has lost its "···"
 * text, so a shot taken right after shows the loaded space.
 */
async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'menu' }).first().click()
  await expect(page.locator('[data-mine-drawer]')).toBeVisible()
  // The current space loads with the drawer.
  await expect(page.locator('[data-space-entry]')).not.toHaveText('···')
}

for (const [theme, locale] of [
  [0, 'zh_CN'],
  [1, 'zh_CN'],
  [0, 'en_US'],
  [1, 'en_US'],
] as const) {
  // Theme 0 is falsy and gives light, 1 gives dark: [1, 'en_US'] becomes "dark-en", the ending of
  // each file name and of the test title.
  const look = `${theme ? 'dark' : 'light'}-${locale === 'zh_CN' ? 'zh' : 'en'}`
  const shoot = (page: Page, name: string) => page.screenshot({ path: path.join(folder, `${name}-${look}.png`), animations: 'disabled' })
  const t = (zh: string, en: string) => (locale === 'zh_CN' ? zh : en)

  test(`drawer, spaces, about, widget settings and deletion, ${look}`, async ({ page }) => {
    const account = await createAccount(page.request)
    await signInThroughApi(page, account)
    // Both spaces exist before the reload below, so the restarted app finds them when the space
    // sheet is opened.
    await signedPost(page.request, '/spaces', { title: '旅行', style: 'mint', emojiIcon: '🏖' })
    await signedPost(page.request, '/spaces', { title: '读书笔记', style: 'blue' })
    // Merged in before every start, so that no save of the app's own wins over it.
    await page.addInitScript(
      ([look]) => {
        const stored = JSON.parse(localStorage.getItem('quillbrook:profile') ?? '{}') as Record<string, unknown>
        // The look is spread last, so theme and locale win while the other stored fields survive.
        // With nothing stored yet, the profile starts from an empty object.
        localStorage.setItem('quillbrook:profile', JSON.stringify({ ...stored, ...JSON.parse(look) }))
      },
      [JSON.stringify({ theme, locale })] as const,
    )
    // An init script acts only on later page loads, so the look takes effect from this reload.
    await page.reload()
    await expectLanding(page, 'slipBox')

    await openDrawer(page)
    await shoot(page, 'drawer-slipBox')
    await page.locator('[data-space-entry]').getByRole('button').click()
    await expect(page.locator('[data-space-sheet]')).toBeVisible()
    await shoot(page, 'space-sheet')
    await page.keyboard.press('Escape')
    await expect(page.locator('[data-space-sheet]')).toHaveCount(0)

    // Each round starts with the drawer open, left so by the step before, and ends by opening it
    // again over the page just reached. The click on the web version entry after the loop relies
    // on that too.
    for (const [entry, name] of [
      [t('写作', 'Writing'), 'writing'],
      [t('统计', 'Stats'), 'stats'],
      [t('小组件', '小组件'), 'widgets'],
      [t('反馈', 'Feedback'), 'feedbackPage'],
    ] as const) {
      await page.locator('[data-mine-drawer]').getByRole('button', { name: entry, exact: true }).click()
      await expect(page.locator('[data-mine-drawer]')).toHaveCount(0)
      if (name === 'widgets') {
        // The widget box shows "-" until it has something to display; the shot waits for that to
        // change.
        await expect(topPage(page).locator('[data-widget-box]')).not.toHaveText('-')
        await shoot(page, 'widget-settings')
      }
      await openDrawer(page)
      await shoot(page, `drawer-${name}`)
    }

    await page.locator('[data-mine-drawer]').getByRole('button', { name: '网页版' }).click()
    await expect(page.locator('[data-web-version-sheet]')).toBeVisible()
    await shoot(page, 'web-version-sheet')
    await page.keyboard.press('Escape')

    await openDrawer(page)
    await page.locator('[data-mine-drawer]').getByRole('button', { name: t('关于', 'About'), exact: true }).click()
    await expect(page.locator('[data-app-version]')).toHaveText('V1.0.0')
    await shoot(page, 'about')
    await topPage(page).getByRole('button', { name: t('返回', 'Back') }).click()

    await openDrawer(page)
    await page.locator('[data-mine-drawer]').getByRole('button', { name: t('账号', 'Account') }).click()
    await page.locator('[data-route="account"]').getByRole('button', { name: t('删除账号', 'Delete Account') }).click()
    const deletion = page.locator('[data-screen="accountDeletion"]')
    // Upper case makes the typed name differ from the account's own, so confirming leads to the
    // error state that is photographed here.
    await deletion.getByLabel(t('*账号', '*Account')).fill(account.username.toUpperCase())
    await deletion.getByRole('button', { name: t('确认删除账号', 'Confirm To Delete Account') }).click()
    await expect(deletion.locator('.Mui-error').first()).toBeVisible()
    await shoot(page, 'account-deletion')
  })
}
