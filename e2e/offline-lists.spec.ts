/*
 * Runs two scenarios, each once per kind of outage: cards in the box, and a page in a story's
 * list. Each test seeds an account over the API on a server of its own, lets a device see the data
 * while online, cuts the network or stops the server, then kills and reopens the app. What is
 * listed and opened afterwards can't have been fetched during the outage, so the order of seeding,
 * viewing, cutting and restarting must stay.
 */
import { chromiumPath } from '../chromium.ts'
import { expect, request as playwrightRequest, test } from '@playwright/test'
import { createAccount, signedPost } from './account-helpers.ts'
import { Device, deviceLaunchArgs } from './loss-fuzz/device.ts'
import { doublePort, type RestartableDouble, withDoubleOn } from './restartable-double.ts'

// The app started again in an outage (no network, or the server down) lists what it listed
// last: the card box its cards and a story's page list its pages, each openable from there.
// The app's files come from the build on disk, as the packaged app carries them.

test.describe.configure({ mode: 'parallel' })
test.use({ launchOptions: { executablePath: chromiumPath(), args: deviceLaunchArgs } })

/**
 * Each entry makes one test per scenario, and its position feeds the port choice, so the order and
 * length of this list both count.
 */
const OUTAGES = ['network', 'double'] as const

// After the short loss fuzz's and the two-device checks' ports.
const withDouble = (index: number, body: (double: RestartableDouble) => Promise<void>) => withDoubleOn(doublePort(18 + index), body)

OUTAGES.forEach((outage, index) => {
  test(`the card box lists its cards after the app starts again with the ${outage === 'network' ? 'network' : 'server'} down, and they open`, async ({ browser }) => {
    test.setTimeout(90_000)
    await withDouble(index, async (double) => {
      const api = await playwrightRequest.newContext({ baseURL: double.url })
      const account = await createAccount(api)
      const ids: string[] = []
      for (const [title, content] of [['离线一', '第一张的字'], ['离线二', '第二张的字']]) {
        // The cards are posted one after another, so ids follows the order of the titles: ids[1]
        // is 离线二, the card opened at the end.
        ids.push(((await signedPost(api, '/cards', { author: account.id, title, content, cTags: '[]' })).data as { _id: string })._id)
      }
      const phone = await Device.open(browser, 'phone', double.url, account, 'slipBox')
      try {
        // The list has to be on screen before the outage starts, or the app might have nothing to
        // show after its restart.
        await expect(phone.top().getByRole('article', { name: '离线一' })).toBeVisible()
        // The cut comes before the kill, so that the app starts up with the outage already in
        // place.
        if (outage === 'network') await phone.networkDown()
        else await double.stop()
        await phone.kill(false)
        await phone.landed()
        const box = phone.top()
        await expect(box.getByRole('article', { name: '离线一' })).toBeVisible({ timeout: 5_000 })
        await expect(box.getByRole('article', { name: '离线二' })).toBeVisible()
        await expect(box.getByText('离线模式')).toBeVisible()
        await phone.page.screenshot({ path: `.screenshots/offline-box-${outage}.png` })
        await phone.openCard('离线二', ids[1], 5_000)
        await expect(phone.text()).toContainText('第二张的字', { timeout: 2_000 })
      } finally {
        await phone.close()
        await api.dispose()
      }
    })
  })
})

OUTAGES.forEach((outage, index) => {
  test(`a story's page list lists its pages after the app starts again with the ${outage === 'network' ? 'network' : 'server'} down, and they open`, async ({ browser }) => {
    test.setTimeout(90_000)
    // The card tests use indexes 0 and 1. Adding OUTAGES.length (2) gives 2 and 3 here, which
    // doublePort receives as 20 and 21, so tests running in parallel don't ask for the same
    // number.
    await withDouble(OUTAGES.length + index, async (double) => {
      const api = await playwrightRequest.newContext({ baseURL: double.url })
      const account = await createAccount(api)
      await signedPost(api, `/users/${account.id}/app-setting`, { defaultLoginBehavior: 'writing' })
      const story = ((await signedPost(api, '/stories', { title: '离线的故事', author: account.id, notebook: '' })).data as { _id: string })._id
      const page = ((await signedPost(api, '/pages', { title: '离线的页', content: '页上的字', story, author: account.id, type: 0, status: 0 })).data as { _id: string })._id
      const writer = await Device.open(browser, 'writer', double.url, account, 'writing')
      try {
        // Opening the page and leaving it again while online lets the app meet both the page and
        // the list it belongs to before the outage.
        await writer.openPage(page)
        expect(await writer.leave('appBar')).toBe(true)
        if (outage === 'network') await writer.networkDown()
        else await double.stop()
        await writer.kill(false)
        await writer.landed()
        await writer.openPage(page, 5_000)
        await expect(writer.text()).toContainText('页上的字', { timeout: 2_000 })
        expect(await writer.leave('appBar')).toBe(true)
        const list = writer.top().locator('[data-list-screen="pageList"]')
        await expect(list.locator(`[data-page-row="${page}"]`)).toContainText('离线的页')
        await expect(list).toContainText('离线的故事')
        // The outage is part of the file name, so the two parallel runs don't overwrite each
        // other's picture.
        await writer.page.screenshot({ path: `.screenshots/offline-pages-${outage}.png` })
      } finally {
        await writer.close()
        await api.dispose()
      }
    })
  })
})
