// Screenshots of the share dialog and the poster in each theme, zh and en, light and dark, on a
// phone screen, into screens/share/ (ignored by git). Run with `npm run screens`.
import { mkdir } from 'node:fs/promises'
import path from 'node:path'
import { chromium, request } from 'playwright-core'
import { chromiumArgs, chromiumPath } from '../../chromium.ts'
import { startDouble } from '../../server/app.ts'
import { createAccount, signedPost } from '../account-helpers.ts'
import { serveFixtures, settleAnimations } from '../fixtures/serve-fixtures.ts'

const out = path.resolve('screens/share')
const THEMES = ['light', 'red', 'sunset', 'lavender']

/**
 * Both servers run inside this process. The double listens on 4421 unless `SCREENS_PORT` names
 * another port, and the fixture server is handed its address.
 */
const double = await startDouble({ port: Number(process.env.SCREENS_PORT ?? 4421), quiet: true })
const fixtures = await serveFixtures(double.url)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
await mkdir(out, { recursive: true })
try {
  const api = await request.newContext({ baseURL: double.url })
  // The request context comes from `playwright-core` while the helpers are typed for the test
  // runner's, so the cast only quiets the type check.
  const account = await createAccount(api as never)
  const content = '今天读到一句话：**写作是思考的延伸**。\n\n- 先写下来\n- 再改 #idea\n\n> Write first, edit later.'
  const made = await signedPost(api as never, '/cards', { author: account.id, title: '关于写作的卡片 · On writing', content, cTags: [] })
  const cardId = (made.data as { _id: string })._id
  // Read after the account was made, so it holds the cookies those calls left. Each browser
  // context below starts with them and acts as the card's author.
  const cookies = await api.storageState()
  // The share page gets its user through the query string as JSON, which has to be encoded because
  // of its quotes and braces.
  const user = JSON.stringify({ _id: account.id, username: account.username, avatar: 0 })
  for (const lang of ['zh', 'en']) {
    for (const scheme of ['light', 'dark'] as const) {
      // A new context for each pair of language and scheme keeps settings from leaking between
      // them. At scale 2 the 412 by 915 viewport gives pictures of 824 by 1830 pixels.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, colorScheme: scheme, storageState: cookies })
      const page = await context.newPage()
      const url = new URL(`share.html?kind=card&id=${cardId}&lang=${lang}&theme=${scheme}&user=${encodeURIComponent(user)}`, fixtures.url).href
      await page.goto(url)
      await page.getByRole('button', { name: 'open share' }).click()
      await page.getByTestId('share-link').waitFor()
      await settleAnimations(page)
      await page.screenshot({ path: path.join(out, `dialog-${lang}-${scheme}.png`) })
      await page.getByRole('button', { name: /密码|Password/ }).click()
      await settleAnimations(page)
      await page.screenshot({ path: path.join(out, `password-${lang}-${scheme}.png`) })
      // Closes the password step, so the button for the long picture in the share dialog can be
      // reached.
      await page.keyboard.press('Escape')
      await page.getByRole('button', { name: lang === 'zh' ? '长图' : 'Long Picture' }).click()
      await page.getByTestId('share-poster').waitFor()
      // The poster's theme is separate from the page's scheme: `poster-light-zh-dark.png` is the
      // light poster in the dark Chinese page. Four themes in two languages and two schemes make
      // 16 posters.
      for (const theme of THEMES) {
        await page.getByRole('radio', { name: theme }).click()
        // Waits for the poster that carries the chosen key, or the shot could still show the
        // previous theme.
        await page.locator(`[data-testid="share-poster"][data-theme-key="${theme}"]`).waitFor()
        await settleAnimations(page)
        await page.screenshot({ path: path.join(out, `poster-${theme}-${lang}-${scheme}.png`) })
      }
      await page.getByRole('button', { name: lang === 'zh' ? '设置' : 'Setting' }).click()
      await page.getByTestId('poster-options').waitFor()
      await settleAnimations(page)
      await page.screenshot({ path: path.join(out, `options-${lang}-${scheme}.png`) })
      await context.close()
    }
  }
  console.log(`screenshots in ${out}`)
} finally {
  // The browser goes first, as its pages talk to both servers; the fixture server goes before the
  // double whose address it was given.
  await browser.close()
  await fixtures.close()
  await double.close()
}
