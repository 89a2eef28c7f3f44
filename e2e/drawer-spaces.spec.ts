/*
 * Signs a fresh account in through the browser and works the side drawer from the card box, where
 * sign-in lands. The helpers build on one another: signedIn creates the account and waits for the
 * landing, openDrawer opens the drawer of the page on top, and openEntry taps a title in it. Tests
 * that need spaces or cards post them straight to the server and reload before looking at the
 * drawer. The number of data-route elements stands for the depth of the navigator's stack, which
 * several tests check after pages have come and gone.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { createAccount, expectLanding, nextFrames, signedPost, signInThroughApi } from './account-helpers.ts'

// The side drawer as a signed-in user finds it: on every page frame, each entry reaching its
// screen; spaces made on the web and switched in the app; the about page, the web-version
// sheet and the deletion of the account.

const topPage = (page: Page) => page.locator('[data-route]').last()
const drawer = (page: Page) => page.locator('[data-mine-drawer]')

/**
 * Returns the account so that a test can use its id, name, email or password later. The parameter
 * type is taken from createAccount, so the two cannot drift apart.
 */
async function signedIn(page: Page, request: Parameters<typeof createAccount>[0]) {
  const account = await createAccount(request)
  await signInThroughApi(page, account)
  await expectLanding(page, 'slipBox')
  return account
}

async function openDrawer(page: Page) {
  await topPage(page).getByRole('button', { name: 'menu' }).first().click()
  await expect(drawer(page)).toBeVisible()
}

/**
 * Taps the entry and returns without waiting for the screen, so the caller has to check where it
 * arrived. The exact name keeps a short title from also matching a longer one that contains it.
 */
async function openEntry(page: Page, title: string) {
  await openDrawer(page)
  await drawer(page).getByRole('button', { name: title, exact: true }).click()
}

/** The pages on the navigator's stack, once the leaving ones have finished their exit. */
const stackDepth = (page: Page) => page.locator('[data-route]').count()

test.describe('the drawer', () => {
  // Each entry from the card box, the page the app lands on; one test per entry keeps each
  // well inside the time a test has on a loaded machine.
  const entries: Array<[string, string]> = [
    ['写作', '[data-route="writingIndex"] [data-screen="writing"]'],
    ['设置', '[data-route="setting"]'],
    ['小组件', '[data-route="widgets"] [data-screen="widgets"]'],
    ['微信读书插件', '[data-route="weread"] [data-screen="weread"]'],
    ['指南', '[data-route="guide"] [data-screen="guide"]'],
    ['统计', '[data-route="stats"] [data-screen="stats"]'],
    ['邀请好友', '[data-route="invite"]'],
    ['反馈', '[data-route="feedbackPage"] [data-screen="feedbackPage"]'],
    ['更新日志', '[data-route="releaseNotes"]'],
    ['关于', '[data-route="about"] [data-screen="about"]'],
  ]
  // The tests are registered while the file loads, one per pair. The selectors tie the screen to
  // its route where both are given, so the same screen under another route would not pass.
  for (const [title, screen] of entries) {
    test(`the entry ${title} reaches its screen`, async ({ page, request }) => {
      await signedIn(page, request)
      await openEntry(page, title)
      await expect(page.locator(screen)).toBeVisible()
    })
  }

  test('the card box entry leads back from writing; the web version and the profile open theirs', async ({ page, request }) => {
    await signedIn(page, request)
    await openEntry(page, '写作')
    await openEntry(page, '卡片盒')
    // Back to the card box the home page shows, not a second one over writing.
    await expect(page.locator('[data-route="index"] [data-screen="slipBox"]')).toBeVisible()
    // A count of one shows that the writing page has left the stack, not merely been covered.
    await expect(page.locator('[data-route]')).toHaveCount(1)

    // A full load drops whatever the last step opened, so the next entry starts from the card box
    // again.
    await page.goto('/')
    await expectLanding(page, 'slipBox')
    await openEntry(page, '网页版')
    await expect(page.locator('[data-web-version-sheet]')).toBeVisible()

    await page.goto('/')
    await expectLanding(page, 'slipBox')
    // The profile is the maker's page on another site: the tab it opens is answered here.
    await page.context().route('**/social-profile', (route) => route.fulfill({ contentType: 'text/html', body: '<p>profile</p>' }))
    // The wait is set up before the tap and awaited after it: awaiting it here would block, since
    // nothing has been tapped yet. The answer above is routed on the context, as a route on this
    // page would not reach the new tab.
    const popup = page.waitForEvent('popup')
    await openEntry(page, '去小红书关注我们')
    expect((await popup).url()).toContain('/_content/help/social-profile')
  })

  const frames: Array<[string, string]> = [
    ['slipBox', '卡片盒'],
    ['writingIndex', '写作'],
    ['stats', '统计'],
    ['widgets', '小组件'],
    ['guide', '指南'],
    ['weread', '微信读书插件'],
    ['feedbackPage', '反馈'],
  ]
  for (const [route, marked] of frames) {
    test(`opens on the ${route} page frame, marking that page`, async ({ page, request }) => {
      await signedIn(page, request)
      // Sign-in already ends on the card box, so that frame needs no entry tapped.
      if (route !== 'slipBox') {
        await openEntry(page, marked)
        await expect(topPage(page)).toHaveAttribute('data-route', route)
      }
      // The drawer is built only when it opens.
      await expect(drawer(page)).toHaveCount(0)
      await openDrawer(page)
      await expect(drawer(page).getByRole('button', { name: marked, exact: true })).toHaveClass(/Mui-selected/)
      // The check above passes even if a second entry is marked too; the count rules that out.
      await expect(drawer(page).locator('.Mui-selected')).toHaveCount(1)
    })
  }

  test('the widget guide stands under the widgets entry; its own drawer opens from the page below', async ({ page, request }) => {
    await signedIn(page, request)
    await openEntry(page, '小组件')
    await topPage(page).getByRole('button', { name: '小组件使用说明' }).click()
    // The route is what tells the guide apart. Its inner screen carries the same data-screen value
    // as the widgets page, so that value alone would pass on either.
    await expect(topPage(page)).toHaveAttribute('data-route', 'widgetsGuide')
    await expect(topPage(page).locator('[data-screen="widgets"]')).toBeVisible()
  })
})

test.describe('spaces', () => {
  test('a space made on the web is listed; switching shows its cards, and later lists ask for it', async ({ page, request }) => {
    const account = await signedIn(page, request)
    const made = await signedPost(page.request, '/spaces', { title: '旅行', style: 'mint' })
    const spaceId = (made.data as { _id: string })._id
    // One card names the new space and the other names none. The second shows up in the default
    // space after the reload, which gives the switch something to hide and something to reveal.
    await signedPost(page.request, '/cards', { author: account.id, title: '旅行卡片', content: '去海边', cTags: '[]', space: spaceId })
    await signedPost(page.request, '/cards', { author: account.id, title: '默认卡片', content: '在家', cTags: '[]' })
    await page.reload()
    await expectLanding(page, 'slipBox')
    await expect(topPage(page).getByRole('article', { name: '默认卡片' })).toBeVisible()

    // Recording starts after the reload, so the lists fetched for the default space are not in
    // here. The array keeps the order of sending, which the cut further down relies on.
    const sent: Request[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST') sent.push(r)
    })
    await openDrawer(page)
    const entry = drawer(page).locator('[data-space-entry]')
    await expect(entry).toHaveText(/默认空间/)
    await entry.getByRole('button').click()
    const sheet = page.locator('[data-space-sheet]')
    await expect(sheet.getByText('请到web端管理空间')).toBeVisible()
    await sheet.getByRole('button', { name: '旅行' }).click()

    await expect(page.getByText('已切换到空间：旅行')).toBeVisible()
    await expect(topPage(page).getByRole('article', { name: '旅行卡片' })).toBeVisible()
    await expect(topPage(page).getByRole('article', { name: '默认卡片' })).toHaveCount(0)
    // The optional chaining turns an unsent switch request into undefined, so the next line fails
    // with a readable mismatch instead of a TypeError.
    const switchBody = sent.find((r) => r.url().endsWith(`/users/${account.id}/space`))?.postDataJSON() as { space?: string } | undefined
    expect(switchBody?.space).toBe(spaceId)
    // Keeps what was sent after the switch: with /users/7/space, /cards, /boxes the index is 0 and
    // slice(1) leaves the last two. Were no switch found, -1 + 1 would keep the whole list, but
    // the check above has failed by then.
    const listsAfter = sent.slice(sent.findIndex((r) => r.url().endsWith('/space')) + 1).filter((r) => /\/cards|\/boxes/.test(new URL(r.url()).pathname))
    // Without this an empty list would let the loop below pass with nothing checked. The loop's
    // second argument to expect puts the request's path in the failure message.
    expect(listsAfter.length).toBeGreaterThan(0)
    for (const r of listsAfter) expect((r.postDataJSON() as { space?: string }).space, new URL(r.url()).pathname).toBe(spaceId)

    // The drawer now shows the new space; tapping it in the sheet does nothing.
    await openDrawer(page)
    await expect(drawer(page).locator('[data-space-entry]')).toHaveText(/旅行/)
    await drawer(page).locator('[data-space-entry]').getByRole('button').click()
    await page.locator('[data-space-sheet]').getByRole('button', { name: '旅行' }).click()
    // The sheet is visible already, so the check below would pass at once. Letting frames go by
    // first gives a wrongly triggered close time to show.
    await nextFrames(page)
    await expect(page.locator('[data-space-sheet]')).toBeVisible()
  })

  test('five switches leave the stack as deep as it started', async ({ page, request }) => {
    await signedIn(page, request)
    await signedPost(page.request, '/spaces', { title: '甲' })
    await signedPost(page.request, '/spaces', { title: '乙' })
    await page.reload()
    await expectLanding(page, 'slipBox')
    await expect.poll(() => stackDepth(page)).toBe(1)
    // Neighbouring names differ, and the first differs from the default space the account starts
    // in. This matters because tapping the current space does nothing, so no message would appear
    // to wait for.
    const names = ['甲', '乙', '默认空间', '甲', '乙']
    for (const name of names) {
      await openDrawer(page)
      await drawer(page).locator('[data-space-entry]').getByRole('button').click()
      await page.locator('[data-space-sheet]').getByRole('button', { name }).click()
      await expect(page.getByText(`已切换到空间：${name}`)).toBeVisible()
      // Polled, because a leaving page still counts until its exit has finished. Checking after
      // each round stops a page left behind by one switch from being hidden by a later one.
      await expect.poll(() => stackDepth(page)).toBe(1)
      await expectLanding(page, 'slipBox')
    }
    await expect.poll(() => stackDepth(page)).toBe(1)
  })

  test('a stored space the user no longer has falls back to the default one', async ({ page, request }) => {
    await signedIn(page, request)
    // This function runs in the browser and cannot see the test's variables. Only space is
    // replaced, by an id the account does not have; the spread keeps the rest of the stored
    // profile. The reload then makes the app start from the changed value.
    await page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('quillbrook:profile') ?? '{}') as Record<string, unknown>
      localStorage.setItem('quillbrook:profile', JSON.stringify({ ...stored, space: { _id: 'gone' } }))
    })
    await page.reload()
    await expectLanding(page, 'slipBox')
    await openDrawer(page)
    await expect(drawer(page).locator('[data-space-entry]')).toHaveText(/默认空间/)
  })
})

test.describe('about and the web version', () => {
  test('about shows the version and checks for an update', async ({ page, request }) => {
    await signedIn(page, request)
    await openEntry(page, '关于')
    const about = page.locator('[data-route="about"]')
    await expect(about.locator('[data-app-version]')).toHaveText('V1.0.0')
    await about.getByRole('button', { name: '检查更新' }).click()
    await expect(page.getByText('当前已是最新版本')).toBeVisible()
    await about.getByRole('button', { name: '隐私政策' }).click()
    await expect(topPage(page).getByRole('heading', { name: '隐私政策', exact: true })).toBeVisible()
    // The wording is the deployment's; the double's says plainly that it is a placeholder.
    await expect(topPage(page).getByText('隐私政策（占位文本）')).toBeVisible()
  })

  test('the web-version sheet copies the address, each time', async ({ page, request, context }) => {
    // The test reads the clipboard back with readText, which the browser would otherwise refuse or
    // ask about.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signedIn(page, request)
    await openEntry(page, '网页版')
    const sheet = page.locator('[data-web-version-sheet]')
    await expect(sheet.locator('[data-web-domain]')).toHaveText('127.0.0.1:4173')
    for (let i = 0; i < 2; i++) {
      await sheet.getByRole('button', { name: '复制链接' }).click()
      await expect(page.getByText('已复制')).toBeVisible()
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://127.0.0.1:4173')
      // Waits for the message to go before the next round. Otherwise the second copy could pass on
      // the first one's message.
      await expect(page.getByText('已复制')).toHaveCount(0)
    }
    await sheet.getByRole('button', { name: '详情查看使用指南' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'guide')
  })
})

test.describe('account deletion', () => {
  test('a wrong name is refused at the field; the right inputs delete the user and leave only sign-in', async ({ page, request }) => {
    const account = await signedIn(page, request)
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: '账号' }).click()
    await page.locator('[data-route="account"]').getByRole('button', { name: '删除账号' }).click()
    const deletion = page.locator('[data-screen="accountDeletion"]')
    await expect(deletion).toBeVisible()
    // Only the letter case differs from the real name, so the refusal shows that case counts. The
    // email has spaces around it and is not filled in again, so the later success shows that they
    // are ignored.
    await deletion.getByLabel('*账号').fill(account.username.toUpperCase())
    await deletion.getByLabel('*邮箱').fill(` ${account.email} `)
    await deletion.getByLabel('*密码').fill(account.password)
    await deletion.getByRole('button', { name: '确认删除账号' }).click()
    await expect(deletion.getByText('请输入完整注册信息')).toBeVisible()

    // fill replaces the whole value, while the email and password stay from the first try. The
    // name is now in its own case with a leading space, which must not matter.
    await deletion.getByLabel('*账号').fill(` ${account.username}`)
    await deletion.getByRole('button', { name: '确认删除账号' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(page.getByTestId('login-submit')).toBeVisible()
    // With one page left, and that page being login, Back has no signed-in page to return to.
    await expect.poll(() => stackDepth(page)).toBe(1)
    await expect(page.locator('[data-route="login"]')).toHaveCount(1)

    // The double no longer knows the user.
    const exists = (await signedPost(request, '/users/username-exist', { username: account.username })) as { data?: unknown }
    // The question is asked through the request fixture, whose cookies are separate from the
    // page's, so the answer does not depend on the browser's ended session.
    expect(exists.data).toBe(false)
  })
})
