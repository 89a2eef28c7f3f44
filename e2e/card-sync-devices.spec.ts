/*
 * Checks saving and merging between browsers that act as separate devices. Each test runs inside
 * withDouble, stores a card through accountWithCard, opens one or two devices on that server, and
 * compares their text with contentOnServer. An outage comes in two kinds: networkDown cuts off one
 * device, while double.stop takes the server away from everyone. Devices and the request context
 * are closed in `finally`, before withDouble's body returns. As the tests run in parallel, each
 * needs an index of its own; a repeated one would put two servers on the same port.
 */
import { chromiumPath } from '../chromium.ts'
import { expect, request as playwrightRequest, test } from '@playwright/test'
import { createAccount, signedPost } from './account-helpers.ts'
import { contentOnServer } from './card-editor-helpers.ts'
import { Device, deviceLaunchArgs } from './loss-fuzz/device.ts'
import { doublePort, type RestartableDouble, withDoubleOn } from './restartable-double.ts'

// A card between devices and without a network: each open editor shows what the other device
// saved, an overlap keeps both texts, a card on the device opens offline, and the offline chip is
// kept for a real outage. Each check has a double of its own, on a port of its own.

test.describe.configure({ mode: 'parallel' })
test.use({ launchOptions: { executablePath: chromiumPath(), args: deviceLaunchArgs } })


// After the short loss fuzz's ports.
const withDouble = (index: number, body: (double: RestartableDouble) => Promise<void>) => withDoubleOn(doublePort(14 + index), body)

/**
 * Opens a request context bound to this double's address, because the suite's own one points
 * elsewhere. The caller owns the returned `api` and has to dispose it.
 */
async function accountWithCard(origin: string, title: string, content: string) {
  const api = await playwrightRequest.newContext({ baseURL: origin })
  const account = await createAccount(api)
  const made = await signedPost(api, '/cards', { author: account.id, title, content, cTags: '[]' })
  return { api, account, id: (made.data as { _id: string })._id }
}

test('a card stored on the device opens offline with its text at once', async ({ browser }) => {
  test.setTimeout(90_000)
  await withDouble(0, async (double) => {
    const { api, account, id } = await accountWithCard(double.url, '离线打开', '存着的字')
    const phone = await Device.open(browser, 'phone', double.url, account, 'slipBox')
    try {
      await phone.openCard('离线打开', id)
      await phone.caretAtEndOf(-1)
      await phone.type(' 在线加的', 'keys')
      // The edit must be saved before the network goes, so that the offline opening below is about
      // stored text and not about a pending save.
      await expect.poll(() => contentOnServer(api, id), { timeout: 10_000 }).toContain('在线加的')
      expect(await phone.leave('appBar')).toBe(true)

      await phone.networkDown()
      // The card was closed before the network was cut and is opened only now, so its text can
      // come from nowhere but the device.
      await phone.openCard('离线打开', id, 5_000)
      // The short limit is the point of the check: the text must appear at once, not after an
      // attempt to reach the server has run out.
      await expect(phone.text()).toContainText('存着的字 在线加的', { timeout: 2_000 })
      // And after the app starts again without a network, from the card box: a card left open
      // in the editor would open again by itself.
      expect(await phone.leave('appBar')).toBe(true)
      await phone.kill(false)
      await phone.landed()
      await phone.openCard('离线打开', id, 5_000)
      await expect(phone.text()).toContainText('存着的字 在线加的', { timeout: 2_000 })
    } finally {
      await phone.close()
      await api.dispose()
    }
  })
})

test('the offline chip never shows while the double is up, and shows in an outage', async ({ browser }) => {
  test.setTimeout(90_000)
  await withDouble(1, async (double) => {
    const { api, account, id } = await accountWithCard(double.url, '在线', '开头')
    const phone = await Device.open(browser, 'phone', double.url, account, 'slipBox')
    // Any moment the chip is on screen is noted, however short.
    const watch = () =>
      phone.page.addInitScript(() => {
        // The flag is only ever set, so a chip that appears and vanishes between two checks is
        // still known.
        const seen = () => {
          if (document.querySelector('[data-testid="save-status"][data-status="offline"]')) (window as { offlineChipSeen?: boolean }).offlineChipSeen = true
        }
        // Watches the document itself, since the body does not exist yet when an init script runs.
        // New nodes cover a chip that is added, and the attribute filter covers one whose status
        // changes in place.
        new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] })
      })
    const chipSeen = () => phone.page.evaluate(() => (window as { offlineChipSeen?: boolean }).offlineChipSeen === true)
    try {
      // The device has loaded the app already, and an init script runs only in documents loaded
      // later. The reload that follows puts the watcher in place.
      await watch()
      await phone.page.reload()
      await phone.landed()
      // Rounds 0 and 2 type with keys and leave by the app bar; round 1 inserts its text and
      // leaves by the system's back. Both habits are covered, with each round's words numbered so
      // that they can be told apart.
      for (let round = 0; round < 3; round++) {
        await phone.openCard('在线', id)
        await phone.caretAtEndOf(-1)
        await phone.type(` 第${round}次`, round % 2 ? 'insert' : 'keys')
        await expect.poll(() => contentOnServer(api, id), { timeout: 10_000 }).toContain(`第${round}次`)
        // Waits for the status to settle before leaving, so that the round ends with nothing left
        // to save.
        await expect(phone.page.getByTestId('save-status')).toHaveAttribute('data-status', 'saved')
        expect(await phone.leave(round % 2 ? 'system' : 'appBar')).toBe(true)
      }
      await phone.page.reload()
      await phone.landed()
      await phone.openCard('在线', id)
      await expect(phone.text()).toContainText('第2次')
      expect(await chipSeen()).toBe(false)

      // The chip is kept for a real outage.
      await double.stop()
      // The editor stays open through the outage and the text is typed with the server gone, which
      // gives it something it cannot save.
      await phone.caretAtEndOf(-1)
      await phone.type(' 断了', 'keys')
      await expect(phone.page.locator('[data-testid="save-status"][data-status="offline"]')).toBeVisible({ timeout: 10_000 })
      await double.start()
      await expect(phone.page.locator('[data-testid="save-status"][data-status="offline"]')).toHaveCount(0, { timeout: 10_000 })
      // Nothing more is typed after the restart, so the waiting edit must go out by itself.
      await expect.poll(() => contentOnServer(api, id), { timeout: 10_000 }).toContain('断了')
    } finally {
      await phone.close()
      await api.dispose()
    }
  })
})

test('two devices on one card: each sees the other type live, and an overlap keeps both texts with a toast', async ({ browser }) => {
  test.setTimeout(90_000)
  await withDouble(2, async (double) => {
    const { api, account, id } = await accountWithCard(double.url, '两台', '共同的开头')
    const phone = await Device.open(browser, 'phone', double.url, account, 'slipBox')
    const tablet = await Device.open(browser, 'tablet', double.url, account, 'slipBox')
    try {
      await phone.openCard('两台', id)
      await tablet.openCard('两台', id)
      await phone.caretAtEndOf(-1)
      await phone.type(' 手机写的', 'keys')
      // The tablet must show the phone's words before it types, so that its own follow them
      // instead of competing with them.
      await expect(tablet.text()).toContainText('共同的开头 手机写的', { timeout: 5_000 })
      await tablet.caretAtEndOf(-1)
      await tablet.type(' 平板写的', 'insert')
      await expect(phone.text()).toContainText('手机写的 平板写的', { timeout: 5_000 })
      await expect.poll(() => contentOnServer(api, id), { timeout: 10_000 }).toContain('手机写的 平板写的')

      // Both change the end of the same line, the tablet without a network.
      await tablet.networkDown()
      await tablet.caretAtEndOf(-1)
      await tablet.type(' 乙改的', 'keys')
      await phone.caretAtEndOf(-1)
      await phone.type(' 甲改的', 'keys')
      // The phone's text must be on the server before the tablet returns, so that the tablet comes
      // back to a line that has changed meanwhile.
      await expect.poll(() => contentOnServer(api, id), { timeout: 10_000 }).toContain('甲改的')
      await tablet.networkUp()
      // The device that finds the overlap says so and opens its history, which holds the other text.
      const toast = (device: Device) => device.page.getByText('另一台设备也改了这里，它的版本已存入历史记录')
      // Either device may be the one that finds the overlap. An empty string means that none has
      // reported yet, and the poll below waits for that to change.
      const toldBy = async () => ((await toast(tablet).count()) > 0 ? 'tablet' : (await toast(phone).count()) > 0 ? 'phone' : '')
      await expect.poll(toldBy, { timeout: 10_000 }).not.toBe('')
      const told = (await toldBy()) === 'tablet' ? tablet : phone
      const history = told.page.locator('[data-version-history]')
      await expect(history).toBeVisible()
      // Either text may win. If the server holds 乙改的, then `kept` is 甲改的, which must be in the
      // history, and the server's line must end in 平板写的 乙改的; otherwise the two change places.
      const kept = (await contentOnServer(api, id)).includes('乙改的') ? '甲改的' : '乙改的'
      const onServer = kept === '甲改的' ? '乙改的' : '甲改的'
      await expect(history.locator('[data-version]').filter({ hasText: kept })).toHaveCount(1)
      await expect.poll(() => contentOnServer(api, id), { timeout: 10_000 }).toContain(`平板写的 ${onServer}`)
      // Both editors settle on the server's text.
      await expect(phone.text()).toContainText(onServer, { timeout: 10_000 })
      // The tablet has to give up its own ending if the phone's won, so agreement is checked on
      // both screens.
      await expect(tablet.text()).toContainText(onServer, { timeout: 10_000 })
    } finally {
      await phone.close()
      await tablet.close()
      await api.dispose()
    }
  })
})

test('opening a card keeps its stored text: a nested list keeps its third level, code its indent', async ({ browser }) => {
  test.setTimeout(90_000)
  await withDouble(3, async (double) => {
    // The list is indented by 0, 2 and 4 spaces, and the code block has one line starting with
    // four spaces and one starting with a tab. Each is easily lost when the text is parsed and
    // written again.
    const stored = '- a\n  - b\n    - c\n\n```\n    code\n\tтаб\n```'
    const { api, account, id } = await accountWithCard(double.url, '缩进', stored)
    const phone = await Device.open(browser, 'phone', double.url, account, 'slipBox')
    try {
      await phone.openCard('缩进', id)
      // The third level of the list, drawn with its own marker.
      const third = phone.text().locator('.qb-children .qb-children [data-node="bulleted_list"]')
      // Two nested child containers select the third level, and the exact text shows that `c`
      // stands there alone.
      await expect(third).toHaveText('c')
      await expect(phone.text().locator('[data-node="code"]')).toContainText('    code')
      await third.click()
      await phone.page.keyboard.press('End')
      // A small edit makes the editor write the card back; the stored text then shows what the
      // round trip did to the parts nobody touched.
      await phone.type('z1q', 'keys')
      await expect.poll(() => contentOnServer(api, id), { timeout: 10_000 }).toContain('cz1q')
      const saved = await contentOnServer(api, id)
      // Expects the indents of 0, 2 and 4 spaces again, with only the third entry changed, from
      // `c` to `cz1q`.
      expect(saved).toMatch(/^- a\n {2}- b\n {4}- cz1q\n/)
      // The block must come back character for character, tab included, since white space is part
      // of the code.
      expect(saved).toContain('```\n    code\n\tтаб\n```')
    } finally {
      await phone.close()
      await api.dispose()
    }
  })
})
