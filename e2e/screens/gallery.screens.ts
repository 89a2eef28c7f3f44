// The screenshot gallery (`npm run screens`): every screen in the light and dark themes, in
// Chinese and English, written into screens/ for a person to look through. Nothing here is
// compared; the end-to-end tests hold the assertions. A new screen adds its shot here.
import path from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import type { RunningDouble } from '../../server/app.ts'
import { createAccount, expectLanding, signedPost, signedPut, signInThroughApi } from '../account-helpers.ts'
import { restartWith, signIn } from '../account-pages-harness/flows.ts'
import { addUser, serveHarness } from '../account-pages-harness/serve.ts'
import { serveFixtures, type FixtureServer } from '../fixtures/serve-fixtures.ts'

const folder = path.resolve(import.meta.dirname, '../../screens')

/**
 * The numbers and locale codes are the values written into the stored profile; the name ends the
 * file names, as in "sign-in-light-zh.png".
 */
const looks = [
  { theme: 0, locale: 'zh_CN', name: 'light-zh' },
  { theme: 1, locale: 'zh_CN', name: 'dark-zh' },
  { theme: 0, locale: 'en_US', name: 'light-en' },
  { theme: 1, locale: 'en_US', name: 'dark-en' },
] as const

/**
 * Derived from the list, so a row added there extends the type by itself.
 */
type Look = (typeof looks)[number]

let double: RunningDouble
let fixtures: FixtureServer

// Both servers start once and serve all the looks: the double stands behind the account and invite
// tests, the fixtures behind the viewer sample.
test.beforeAll(async () => {
  double = await serveHarness()
  fixtures = await serveFixtures()
})

test.afterAll(async () => {
  // The optional calls matter when starting up failed: a server that never came up is undefined
  // here, and closing it must not hide the first error.
  await double?.close()
  await fixtures?.close()
})

test.use({ viewport: { width: 412, height: 915 } })

/**
 * The whole scroll height is captured, so a long page gives a picture taller than the viewport.
 */
async function shoot(page: Page, screen: string, look: Look) {
  // Finished animations: a shot taken mid-fade shows half a page.
  await page.screenshot({ path: path.join(folder, `${screen}-${look.name}.png`), animations: 'disabled', fullPage: true })
}

/** The stored look, in place before the app's first start. */
async function withLook(page: Page, look: Look) {
  // Registers the look for later page loads and leaves the current one alone, so a goto or reload
  // must follow. The values cross into the browser as one JSON string.
  await page.addInitScript(
    ([text]) => {
      const stored = JSON.parse(localStorage.getItem('quillbrook:profile') ?? '{}') as Record<string, unknown>
      // The look comes last in the merge, so it overrides theme and locale on every load and keeps
      // the rest of the profile.
      localStorage.setItem('quillbrook:profile', JSON.stringify({ ...stored, ...JSON.parse(text) }))
    },
    [JSON.stringify({ theme: look.theme, locale: look.locale })] as const,
  )
}

for (const look of looks) {
  test.describe(look.name, () => {
    test('sign-in, registration and reset', async ({ page }) => {
      // Nothing has been loaded yet, so even the first sign-in page appears in the chosen look.
      await withLook(page, look)
      await page.goto('/')
      await expect(page.getByTestId('login-submit')).toBeVisible()
      await shoot(page, 'sign-in', look)
      // The patterns hold the Chinese and the English label, so one line serves all four looks.
      await page.locator('[data-route="index"]').getByRole('button').filter({ hasText: /注册|Sign Up/ }).first().click()
      await expect(page.locator('[data-route="register"]')).toBeVisible()
      await shoot(page, 'register', look)
      // Going back returns to the index route, where the link to the password reset is looked up
      // next.
      await page.goBack()
      await page.locator('[data-route="index"]').getByText(/忘记密码|Forgot/).first().click()
      await expect(page.locator('[data-route="forgotPassword"]')).toBeVisible()
      await shoot(page, 'reset', look)
    })

    test('home and the update sheet', async ({ page }) => {
      // Set before signing in, so that the app's first check already gets this answer. It carries
      // the release text in both languages for the sheet to choose from.
      await page.route('**/utilities/check-app-update', (route) =>
        route.fulfill({
          json: {
            success: true,
            data: {
              version: '9.9.0',
              updateContentCN: '## 9.9.0 更新内容\n\n- 卡片列表**更快**了',
              updateContentEN: '## What is new in 9.9.0\n\n- The card list is **faster**',
              androidDownloadUrl: 'https://downloads.example.com/quillbrook-9.9.0.apk',
              apkName: 'quillbrook-9.9.0.apk',
              apkSha256: 'ab'.repeat(32),
            },
          },
        }),
      )
      await signInThroughApi(page, await createAccount(page.request))
      await expect(page.getByTestId('update-release-text')).toBeVisible()
      await withLook(page, look)
      // The sheet has already appeared once in the default look. The reload applies the stored
      // one, and the check runs again, so the sheet has to be awaited a second time before the
      // shot.
      await page.reload()
      const sheet = page.getByTestId('update-release-text')
      await expect(sheet).toBeVisible()
      await shoot(page, 'update-sheet', look)
    })

    test('account page and its password dialog', async ({ page }) => {
      // The account and invite pages run in the harness on the double's own address, with a user
      // added directly to the double. Here restartWith sets the look, not withLook.
      await signIn(page, double.url, addUser(double))
      await restartWith(page, { theme: look.theme, locale: look.locale })
      await page.getByRole('button', { name: 'open account' }).click()
      const account = page.locator('[data-route="account"]')
      await expect(account.locator('[data-email-verified]')).toBeVisible()
      await shoot(page, 'account', look)
      // The masked password is the row that opens the dialog.
      await account.getByText('******').click()
      await expect(page.getByRole('dialog')).toBeVisible()
      await shoot(page, 'account-password', look)
    })

    test('invite page, card and records', async ({ page }) => {
      const user = addUser(double)
      // A second user who joined with the first one's invite code. That one record is why the
      // total further down reads "1".
      addUser(double, { invitedBy: user.inviteCode, created: '2024-05-20T02:00:00.000Z', emailVerified: true })
      await signIn(page, double.url, user)
      // The card's theme is part of the profile, so each round restarts the app and opens the
      // invite page anew. The second round leaves that page open, and the tab click after the loop
      // relies on it.
      for (const card of ['light', 'pro'] as const) {
        await restartWith(page, { theme: look.theme, locale: look.locale, inviteTheme: card })
        await page.getByRole('button', { name: 'open invite' }).click()
        // Waiting for the attribute to name the wanted card ensures that the restart took effect
        // before the shot.
        await expect(page.locator('[data-invite-card]')).toHaveAttribute('data-invite-card', card)
        await shoot(page, `invite-${card}`, look)
      }
      await page.getByRole('tab').nth(1).click()
      await expect(page.locator('[data-invite-total]')).toHaveText('1')
      await shoot(page, 'invite-records', look)
    })

    test.describe('card depth', () => {
      // Overrides the file's 412x915 for this group only.
      test.use({ viewport: { width: 390, height: 844 } })

      test('extend view, card tree, writing pick, big bang and a page', async ({ page }) => {
        const account = await createAccount(page.request)
        // Posts a card and returns its id. The given fields come after the defaults, so a caller's
        // content replaces the empty one. All values are strings, which is why the flag is 'true'
        // and the attachments are JSON text.
        const post = async (fields: Record<string, string>) =>
          ((await signedPost(page.request, '/cards', { author: account.id, content: '', cTags: '[]', ...fields })).data as { _id: string })._id
        const zh = look.locale === 'zh_CN'
        const root = await post({
          title: zh ? '慢读的方法' : 'Reading slowly',
          content: zh ? '## 先读目录\n\n每读完一章，写下**三句话**。\n\n## 再读全书\n\n把疑问记成卡片，引用 [[读书卡]]。' : '## Start with the contents\n\nAfter each chapter write **three sentences**.\n\n## Then the whole book\n\nKeep questions as cards, see [[Reading card]].',
          isAiGenerated: 'true',
          aiGeneratedType: 'link',
          attachments: JSON.stringify([{ from: 'weixin', title: zh ? '一篇关于读书的文章' : 'An article on reading', url: 'https://example.com/reading' }]),
        })
        // Both cards name the first card as root and as parent, so they hang directly below it.
        // This gives the two extensions and the three tree items, the root included, that are
        // checked below.
        for (const [title, content] of zh ? [['第一章的三句话', '作者先讲为什么慢。'], ['一个疑问', '慢读适合小说吗？']] : [['Three sentences', 'Why slowness first.'], ['A question', 'Does it suit novels?']]) {
          await post({ title, content, root, parent: root })
        }
        // The titles share words on purpose: "coffee" stands in two of the three, so the keyword
        // view has repeated words to work with.
        for (const word of zh ? ['咖啡 手冲', '咖啡 产地', '读书 方法'] : ['coffee brewing', 'coffee origins', 'reading methods']) await post({ title: word, content: word })
        await signInThroughApi(page, account)
        await withLook(page, look)
        await page.goto('/')
        // The box's own quick-add sheet opens at start; the landing check closes it.
        await expectLanding(page, 'slipBox')
        // Looked up again at each use, so the same call means the box, the extend view or a deck,
        // depending on what is open.
        const top = () => page.locator('[data-route]').last()
        await top().getByRole('article', { name: zh ? '慢读的方法' : 'Reading slowly' }).click()
        await expect(top().locator('[data-extension]')).toHaveCount(2)
        await shoot(page, 'extend-card', look)
        await top().locator('[data-extend-menu]').click()
        await page.getByRole('menuitem', { name: /扩展视图|Extend View/ }).click()
        // The root and its two children; the tree is photographed once all three are there.
        await expect(page.locator('[data-sheet="cardTree"] [role="treeitem"]')).toHaveCount(3)
        await shoot(page, 'card-tree', look)
        await page.keyboard.press('Escape')
        await top().getByRole('button', { name: /返回|Back/ }).click()

        // Starts from the box, whose topic button it needs on the top page. Each view opened this
        // way must therefore be closed before the next call.
        const topicMenu = async (entry: RegExp) => {
          await top().getByRole('button', { name: /每日话题|Daily Topic/ }).first().click()
          await page.getByRole('menuitem', { name: entry }).click()
        }
        await topicMenu(/写作拾贝|Writing Pick/)
        await expect(top().locator('[data-deck-card]').first()).toBeVisible()
        await shoot(page, 'writing-pick', look)
        await top().getByTestId('pick-close').click()
        await topicMenu(/卡片大爆炸|Card Big Bang/)
        await expect(top().locator('[data-keyword]').first()).toBeVisible()
        await shoot(page, 'big-bang', look)
        await top().locator('[data-keyword]').first().click()
        await expect(top().locator('[data-deck-card]').first()).toBeVisible()
        await shoot(page, 'big-bang-keyword', look)
        // Closed in reverse order: the keyword's deck lies over the big bang, which has to go
        // before the box is on top again.
        await top().getByTestId('keyword-close').click()
        await top().getByTestId('bang-close').click()

        await top().getByRole('button', { name: 'menu' }).first().click()
        await page.locator('[data-mine-drawer]').getByText(zh ? '写作' : 'Writing', { exact: true }).click()
        // The starter page is empty; a text shows what the view looks like.
        const recent = top().locator('[data-recent-page]').first()
        // The id is read while the entry is still on screen, because the request below needs it
        // and the click then leaves this page.
        const pageId = (await recent.getAttribute('data-recent-page'))!
        const text = zh ? '# 第一章\n\n写作就像长跑，**每天一点**。\n\n' : '# Chapter one\n\nWriting is a long run, **a little every day**.\n\n'
        // Saved before the page is opened, so the view loads with the text. Eight repeats make it
        // long enough to look like a real page.
        await signedPut(page.request, `/pages/${pageId}`, { content: text.repeat(8) })
        await recent.click()
        await expect(top().locator('[data-screen="extendView"][data-kind="page"]')).toBeVisible()
        await shoot(page, 'extend-page', look)
      })
    })

    test('the viewer sample page', async ({ page }) => {
      // The sample page takes its look from the address, not from the stored profile, so theme 1
      // with en_US becomes "theme=dark&lang=en".
      await page.goto(new URL(`views.html?theme=${look.theme ? 'dark' : 'light'}&lang=${look.locale === 'en_US' ? 'en' : 'zh'}`, fixtures.url).href)
      await expect(page.getByTestId('sample')).toBeVisible()
      // Waits until requests have stopped, so that content loaded late is in the picture.
      await page.waitForLoadState('networkidle')
      await shoot(page, 'viewer', look)
    })
  })
}
