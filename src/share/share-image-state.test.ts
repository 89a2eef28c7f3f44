/*
 * Drives the poster state over fake dependencies, then checks the title, tag, avatar address and
 * QR code helpers on their own. The state tests begin with `started`, which hands back a state
 * whose choices are loaded, and then compare the stored text, the fake's log or the drawn content.
 * Passing the same preferences to two fakes plays two posters opened one after the other.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPreferences } from '../test/platform/preferences.ts'
import { encodeIdHash } from '../backend/share-id.ts'
import { posterAvatarAddress } from './app-share-deps.ts'
import { posterContent, posterSettingsFromText, posterTitle, SHARE_SETTING_KEY } from './poster-settings.ts'
import { fakePosterDeps } from '../test/share/fakes.ts'
import { qrCodeDataUrl } from './qr-code.ts'
import { ShareImageScreenState } from './share-image-state.ts'

const input = { title: 'Title', content: 'Hello #idea world', authorName: 'amy', qrAddress: 'https://web.example.test/share/cards/abc' }

/**
 * `start` does not wait for the totals, so the state returned is ready while its totals may still
 * be null.
 */
async function started(fake = fakePosterDeps()) {
  const state = new ShareImageScreenState(input, fake.deps)
  await state.start()
  return state
}

describe('poster choices', () => {
  it('on first use only the avatar, the name, the logo and the QR code show', async () => {
    const state = await started()
    // The settings also hold the theme, a string, so comparing with true keeps the switches alone,
    // in the order of `POSTER_FLAGS`.
    const on = Object.entries(state.settings).filter(([, value]) => value === true).map(([key]) => key)
    expect(on).toEqual(['isShowAuthor', 'isShowAvatar', 'isShowLogo', 'isShowQRCode'])
    expect(state.theme).toBe('light')
    // Cutting "#idea" leaves the space on both its sides, hence two spaces.
    expect(state.drawnContent).toBe('Hello  world')
  })

  it.each([
    ['nothing stored', null, { isShowAuthor: true, isShowTags: false, theme: 'light' }],
    ['missing keys count as off', '{"isShowTags":true}', { isShowAuthor: false, isShowTags: true, theme: 'light' }],
    ['a stored theme', '{"theme":"red","isShowLogo":true}', { isShowLogo: true, theme: 'red' }],
    ['a text that is no object', '[1]', { isShowAuthor: true, theme: 'light' }],
    ['broken JSON', '{', { isShowAuthor: true, theme: 'light' }],
  ])('reading: %s', (_name, text, expected) => {
    expect(posterSettingsFromText(text)).toMatchObject(expected)
  })

  it('every change is stored at once, all eight keys in order, and asks the totals again', async () => {
    const preferences = createMemoryPreferences()
    const fake = fakePosterDeps(preferences)
    const state = await started(fake)
    for (const flag of Object.keys(state.flags) as (keyof typeof state.flags)[]) state.setFlag(flag, false)
    state.setTheme('sunset')
    // The setters start the save without returning its promise; one timer turn lets the pending
    // writes end before the store is read.
    await new Promise((resolve) => setTimeout(resolve))
    expect(await preferences.get(SHARE_SETTING_KEY)).toBe(
      '{"isShowTitle":false,"isShowAuthor":false,"isShowAvatar":false,"isShowStats":false,"isShowLogo":false,"isShowQRCode":false,"isShowTags":false,"theme":"sunset"}',
    )
    // The start asks once, so a count above one shows that changes ask too.
    expect(fake.totalsAsked()).toBeGreaterThan(1)
    const next = await started(fakePosterDeps(preferences))
    expect(next.theme).toBe('sunset')
    // False here comes from the store, since the default is true.
    expect(next.show('isShowAuthor')).toBe(false)
  })

  it('without open preferences it starts from the defaults and keeps nothing', async () => {
    const state = await started(fakePosterDeps(null))
    state.setFlag('isShowTitle', true)
    await state.saveShareImageSettings()
    expect(state.show('isShowAvatar')).toBe(true)
  })

  it('save stores the choices and reports the outcome; share closes the poster as the sheet opens', async () => {
    const fake = fakePosterDeps()
    const state = await started(fake)
    // The calls are awaited one by one, because a save or share begun while another runs returns
    // without doing anything.
    await state.save(async () => new Uint8Array([1]))
    await state.save(async () => null)
    let closed = false
    await state.share(async () => new Uint8Array([1]), () => (closed = true))
    expect(fake.log).toEqual(['success: 已保存', 'error: 保存失败，请重试', 'shared card'])
    expect(closed).toBe(true)
  })
})

describe('what the poster draws', () => {
  // Length is counted in code points: 46 is drawn unchanged, 48 loses its last character and gains
  // three dots.
  it.each([
    ['empty', '', ''],
    ['46 characters', 'a'.repeat(46), 'a'.repeat(46)],
    ['47 characters', 'b'.repeat(47), `${'b'.repeat(47)}...`],
    ['48 characters', 'c'.repeat(48), `${'c'.repeat(47)}...`],
    ['47 Chinese characters', '字'.repeat(47), `${'字'.repeat(47)}...`],
  ])('a title of %s', (_name, title, drawn) => {
    expect(posterTitle(title)).toBe(drawn)
  })

  // A tag ends before a hyphen, a full-width comma or a line break, which stay in the text; a "#"
  // followed by a space is no tag.
  it.each([
    ['Hello #idea world', 'Hello  world'],
    ['#tag，逗号', '，逗号'],
    ['a#b-c', 'a-c'],
    ['line #one\nnext', 'line \nnext'],
    ['no tags # here', 'no tags # here'],
  ])('with tags hidden, %j is drawn as %j', (text, drawn) => {
    expect(posterContent(text, false)).toBe(drawn)
    expect(posterContent(text, true)).toBe(text)
  })

  it.each([
    [0, ''],
    [3, 'https://img.test/img/avatar/3.png'],
    [99, `https://file.test/${encodeIdHash('5f0c1a2b3c4d5e6f70819203')}/avatar.png`],
  ])('avatar number %i', (avatar, address) => {
    const hosts = { imageHost: 'https://img.test', fileHost: 'https://file.test' }
    expect(posterAvatarAddress({ id: '5f0c1a2b3c4d5e6f70819203', username: 'u', avatar }, hosts)).toBe(address)
  })
})

describe('the QR code', () => {
  it.each([
    ['the share link', 'https://web.example.test/share/cards/abc'],
    ['no address (a code without data)', ''],
  ])('is drawn for %s', async (_name, address) => {
    // The library refuses an empty string, so `qrCodeDataUrl` passes a zero-length byte segment
    // instead; the check covers the PNG prefix, not the pattern.
    expect(await qrCodeDataUrl(address)).toMatch(/^data:image\/png;base64,/)
  })
})
