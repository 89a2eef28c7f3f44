/*
 * Runs `InvitePageController` against fake deps whose replies and failures each test chooses, then
 * checks the page's fields and what the fakes recorded. Most tests go through `setUp`, which also
 * performs the entry step; `load` is called separately once the replies are set. Name masking is
 * checked here too, as a plain function.
 */
import { describe, expect, it } from 'vitest'
import { sampleUser } from '../../test/account/profile/fakes.ts'
import { createFakeInviteDeps } from '../../test/account/invite/fakes.ts'
import { InvitePageController } from './invite-page-controller.ts'
import { maskInviteeName } from './invitee.ts'

/**
 * Returns the fakes beside the page, so a test can set replies, switch failures on and read the
 * logs of the same deps the page holds.
 */
function setUp() {
  const fakes = createFakeInviteDeps()
  const page = new InvitePageController(fakes.deps)
  page.fill()
  return { ...fakes, page }
}

/**
 * Four bytes are enough, as the controller hands the picture on without looking inside it.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
/**
 * The second entry has no `emailVerified`, which the reader has to turn into false.
 */
const records = {
  total: 2,
  list: [
    { _id: 'u2', username: 'abcdef', created: '2024-03-01T16:30:00.000Z', emailVerified: true },
    { _id: 'u3', username: 'bob', created: '2024-02-01T08:00:00.000Z' },
  ],
}

// Names of up to two characters keep just their first one, so "ab" gives "a***"; longer ones keep
// the first two and the last. Splitting is by code point, so the Chinese name is cut between
// characters.
describe('maskInviteeName', () => {
  it.each([
    ['abcdef', 'ab***f'],
    ['bob', 'bo***b'],
    ['小明同学', '小明***学'],
    ['ab', 'a***'],
    ['', '***'],
  ])('%j shows as %j', (name, shown) => {
    expect(maskInviteeName(name)).toBe(shown)
  })
})

describe('loading the invite page', () => {
  it("shows the user's code in capital letters and the records in the server's order", async () => {
    const { page, answer, calls } = setUp()
    answer('fetchInviteCode', { success: true, data: 'qbx7mk' })
    answer('fetchInvites', { success: true, data: records })
    await expect(page.load()).resolves.toEqual({ inviteCode: 'QBX7MK' })
    // The order matters: `load` asks for the records after the code request has settled, both with
    // the id of the current user.
    expect(calls).toEqual([`fetchInviteCode ${sampleUser.id}`, `fetchInvites ${sampleUser.id}`])
    expect(page.phase).toBe('ready')
    expect(page.total).toBe(2)
    // The `_id` of each record is dropped, and the missing flag of the second reads as false.
    expect(page.invitees).toEqual([
      { username: 'abcdef', created: '2024-03-01T16:30:00.000Z', emailVerified: true },
      { username: 'bob', created: '2024-02-01T08:00:00.000Z', emailVerified: false },
    ])
  })

  // Four ways to have no usable code: `success` false, a blank text, a value that is not a string,
  // and a rejected request. The first three fail the condition in `load`, the last lands in its
  // catch, and all leave the preset fallback in place.
  it.each([
    ['a refusal', { success: false }],
    ['an empty code', { success: true, data: '' }],
    ['a code that is no text', { success: true, data: 42 }],
    ['no reply', new TypeError('Failed to fetch')],
  ])('falls back to the fallback code on %s', async (_case, given) => {
    const { page, answer } = setUp()
    answer('fetchInviteCode', given)
    expect((await page.load()).inviteCode).toBe('QBRTNZ')
  })

  // A refusal skips the reading, while the other cases throw inside `load`, which catches the
  // error and warns. The list is parsed before the total is assigned, so a bad entry beside
  // `total: 1` still leaves the total at 0.
  it.each([
    ['a refusal', { success: false }],
    ['no reply', new TypeError('Failed to fetch')],
    ['an entry of the wrong shape', { success: true, data: { total: 1, list: [{ username: 7 }] } }],
    ['a list that is no list', { success: true, data: { total: 1, list: 'u2' } }],
  ])('keeps no records on %s', async (_case, given) => {
    const { page, answer } = setUp()
    answer('fetchInviteCode', { success: true, data: 'QBX7MK' })
    answer('fetchInvites', given)
    const warn = console.warn
    // Silences the warning that `load` writes for unreadable records; the real function goes back
    // right after the call.
    console.warn = () => {}
    await page.load()
    console.warn = warn
    // The phase turns ready even though the records failed, so the page does not stay in its
    // loading state.
    expect(page).toMatchObject({ phase: 'ready', total: 0, invitees: [] })
  })

  it('takes a missing total and list as none', async () => {
    const { page, answer } = setUp()
    answer('fetchInvites', { success: true, data: {} })
    await page.load()
    expect(page).toMatchObject({ total: 0, invitees: [] })
  })
})

describe('the card theme', () => {
  // Both switches are stored, not just the final theme, since `switchTheme` saves each time it
  // runs.
  it('starts light, and two switches come back to light and store it', () => {
    const { page, store } = setUp()
    expect(page.cardTheme).toBe('light')
    page.switchTheme()
    expect(page.cardTheme).toBe('pro')
    page.switchTheme()
    expect(page.cardTheme).toBe('light')
    expect(store.saves).toEqual(['pro', 'light'])
  })

  it('starts with the stored theme', () => {
    const fakes = createFakeInviteDeps()
    // The theme has to be stored before `fill`, which is where the controller reads it; that is
    // why this test does not use `setUp`.
    fakes.store.theme = 'pro'
    const page = new InvitePageController(fakes.deps)
    page.fill()
    expect(page.cardTheme).toBe('pro')
  })
})

describe('copy, save and share', () => {
  it('copies the code as shown', async () => {
    const { page, answer, log } = setUp()
    answer('fetchInviteCode', { success: true, data: 'qbx7mk' })
    await page.load()
    await page.copyCode()
    // The copied text is the capitalised code held by the page, not the server's "qbx7mk".
    expect(log).toEqual(['copied: QBX7MK', 'info: 已复制'])
  })

  it('tells when the clipboard refuses', async () => {
    const { page, log, control } = setUp()
    control.copyFails = true
    await page.copyCode()
    expect(log).toEqual(['error: 复制失败，请重试'])
  })

  // A renderer that rejects is turned into null, so it takes the same path as a card that cannot
  // be drawn. The control flags are applied to the fakes before saving, and each case must end in
  // exactly one toast.
  it.each([
    ['a drawn card', () => Promise.resolve(png), {}, 'success: 已保存', 1],
    ['a card that cannot be drawn', () => Promise.resolve(null), {}, 'error: 保存失败，请重试', 0],
    ['a drawing that throws', () => Promise.reject(new Error('tainted')), {}, 'error: 保存失败，请重试', 0],
    ['a failed write', () => Promise.resolve(png), { writeFails: true }, 'error: 保存失败，请重试', 0],
  ])('saving %s', async (_case, render, control, shown, savedCount) => {
    const fakes = setUp()
    Object.assign(fakes.control, control)
    await fakes.page.saveCard(render)
    expect(fakes.log).toEqual([shown])
    expect(fakes.saved).toHaveLength(savedCount)
  })

  // Refusal is neither success nor failure: its callback raises only the notice flag, which stays
  // up until it is closed.
  it('shows the permission note instead of a toast when the permission is refused', async () => {
    const fakes = setUp()
    fakes.control.permission = false
    await fakes.page.saveCard(async () => png)
    expect(fakes.log).toEqual([])
    expect(fakes.saved).toEqual([])
    expect(fakes.page.permissionNotice).toBe(true)
    fakes.page.closePermissionNotice()
    expect(fakes.page.permissionNotice).toBe(false)
  })

  it('shares the drawn card and says nothing more', async () => {
    const { page, shared, log } = setUp()
    await page.shareCard(async () => png)
    expect(shared).toEqual([png])
    expect(log).toEqual([])
  })

  // The null picture still goes to the share port, and its `noImage` outcome is the one that
  // raises a toast.
  it('shares nothing and tells so when the card cannot be drawn', async () => {
    const { page, shared, log } = setUp()
    await page.shareCard(async () => null)
    expect(shared).toEqual([])
    expect(log).toEqual(['error: 分享失败，请重试'])
  })
})
