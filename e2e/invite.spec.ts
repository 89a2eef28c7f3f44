/*
 * Tests the invite page through the account-pages harness: the code, the invite records, the
 * exported card pictures, the number of requests and the settings kept over a restart. One double
 * serves the whole file, and each test adds users of its own to it, so that records of one test do
 * not show in another. openInvite signs such a user in and returns only once the code is on
 * screen, which the tests then build on.
 */
import { readFile } from 'node:fs/promises'
import { expect, test, type Page } from '@playwright/test'
import type { RunningDouble } from '../server/app.ts'
import { nextFrames } from './account-helpers.ts'
import { restartWith, signIn } from './account-pages-harness/flows.ts'
import { addUser, serveHarness, type TestUser } from './account-pages-harness/serve.ts'

let double: RunningDouble

test.beforeAll(async () => {
  double = await serveHarness()
})

test.afterAll(async () => {
  // The hook also runs when beforeAll failed, and double is then still undefined.
  await double?.close()
})

/** A user with two invitees, the newer one with a verified address. */
function inviter(): TestUser {
  // The older invitee is added first although the page is expected to list the newer one first, so
  // the order of adding cannot pass for sorting. 16:30 UTC on 1 March is already 00:30 on 2 March
  // at UTC+8, while the records test expects 2024-03-01.
  const user = addUser(double)
  addUser(double, { invitedBy: user.inviteCode, created: '2024-03-01T16:30:00.000Z', emailVerified: false })
  addUser(double, { invitedBy: user.inviteCode, created: '2024-05-20T02:00:00.000Z', emailVerified: true })
  return user
}

async function openInvite(page: Page, user: TestUser) {
  await signIn(page, double.url, user)
  await page.getByRole('button', { name: 'open invite' }).click()
  // Waiting for the code here means that the page has its answer before a test goes on.
  await expect(page.locator('[data-shown-invite-code]')).toHaveText(user.inviteCode.toUpperCase())
}

/**
 * Each PNG file opens with these eight bytes.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

function pngWidth(bytes: Buffer): number {
  // In a PNG the width follows the 8-byte signature and the 4-byte length and 4-byte type of the
  // first chunk, hence offset 16, and it is stored big-endian. A buffer shorter than 20 bytes
  // makes the read throw.
  return bytes.readUInt32BE(16)
}

test.describe('invite page', () => {
  test('shows the code in capital letters and the invite records', async ({ page }) => {
    const user = inviter()
    await openInvite(page, user)
    await expect(page.locator('[data-invite-code]')).toHaveText(user.inviteCode.toUpperCase())
    await page.getByRole('tab', { name: '邀请记录' }).click()
    await expect(page.locator('[data-invite-total]')).toHaveText('2')
    const rows = page.getByRole('table', { name: '邀请记录' }).getByRole('row')
    // Two records and the header row, which is row 0; the records therefore start at nth(1).
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(1)).toContainText('2024-05-20')
    await expect(rows.nth(2)).toContainText('2024-03-01')
    // The name is masked: its first two letters, three stars and a closing digit, as in te***7.
    await expect(rows.nth(1).getByRole('cell').first()).toHaveText(/^te\*\*\*\d$/)
  })

  test('shares the card as a non-empty PNG and saves it as a picture', async ({ page }, info) => {
    await openInvite(page, inviter())
    const card = page.locator('[data-invite-card]')
    // The layout width: the page's entrance animation scales what the screen shows for a moment.
    const cardWidth = await card.evaluate((el) => (el as HTMLElement).offsetWidth)

    // The wait starts before the click and is awaited after it, as a download that began earlier
    // would be missed.
    const shared = page.waitForEvent('download')
    await page.getByRole('button', { name: '分享' }).click()
    const download = await shared
    expect(download.suggestedFilename()).toMatch(/^quillbrook_invite_\d{14}\.png$/)
    const bytes = await readFile((await download.path())!)
    await download.saveAs(info.outputPath('shared-card.png'))
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE)
    expect(bytes.length).toBeGreaterThan(2000)
    // The expected scale is the device's ratio from 1 up to but not including 3, and 3 otherwise.
    // A card 300 wide at ratio 2 should give 600 pixels, with 4 either way allowed; at ratio 3.5
    // it should give 900, with 7 allowed.
    const ratio = await page.evaluate(() => window.devicePixelRatio)
    // Drawn at the device's ratio, give or take the rounding of a fractional width.
    expect(Math.abs(pngWidth(bytes) - cardWidth * (ratio >= 1 && ratio < 3 ? ratio : 3))).toBeLessThanOrEqual(2 * ratio)

    const saved = page.waitForEvent('download')
    await page.getByRole('button', { name: '下载' }).click()
    expect((await saved).suggestedFilename()).toMatch(/^quillbrook_picture_\d{14}\.png$/)
    await expect(page.getByText('已保存')).toBeVisible()
  })

  test('asks for the code and the records once each', async ({ page }) => {
    const asked: string[] = []
    // Listens before the page is opened, since the requests may go out as soon as it shows. The
    // pattern takes paths that end in /invites or /invite-code.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (/\/invite(s|-code)$/.test(path)) asked.push(path.split('/').at(-1)!)
    })
    await openInvite(page, inviter())
    await page.getByRole('tab', { name: '邀请记录' }).click()
    await expect(page.locator('[data-invite-total]')).toHaveText('2')
    // Both answers are on screen by now; the extra frames give a repeated request time to be
    // logged, where it would make a third entry. Sorting leaves the order of the two requests
    // open.
    await nextFrames(page)
    expect(asked.sort()).toEqual(['invite-code', 'invites'])
  })

  test('keeps the card theme across a restart', async ({ page }) => {
    await openInvite(page, inviter())
    await page.getByRole('button', { name: '切换主题' }).click()
    await expect(page.locator('[data-invite-card]')).toHaveAttribute('data-invite-card', 'pro')
    // No setting is passed in, so the "pro" seen afterwards has to come from what the switch
    // stored.
    await restartWith(page, {})
    await page.getByRole('button', { name: 'open invite' }).click()
    await expect(page.locator('[data-invite-card]')).toHaveAttribute('data-invite-card', 'pro')
  })

  // The cases cross the two themes on purpose of coverage: the light app has the "pro" card and
  // the dark app the "light" one, so a card that followed the app's theme would fail.
  for (const [theme, locale, card, background, records] of [
    [0, 'zh_CN', 'pro', 'rgb(255, 255, 255)', '邀请记录'],
    [1, 'en_US', 'light', 'rgb(80, 81, 79)', 'Invite List'],
  ] as const) {
    test(`follows the stored theme, language and card: ${theme ? 'dark' : 'light'}, ${locale}, ${card}`, async ({ page }) => {
      const user = inviter()
      await signIn(page, double.url, user)
      await restartWith(page, { theme, locale, inviteTheme: card })
      await page.getByRole('button', { name: 'open invite' }).click()
      await expect(page.locator('[data-invite-card]')).toHaveAttribute('data-invite-card', card)
      await expect(page.getByRole('tab', { name: records })).toBeVisible()
      // evaluate reads the colour just once, so it is polled until the theme has been applied.
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background)
    })
  }
})
