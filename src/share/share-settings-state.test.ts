/*
 * Checks the share dialog's state first with fake dependencies, where the test sets the loaded
 * record and the replies and reads back what was sent and shown, then through the app's own
 * dependencies against a server double. The first half starts from `opened`, which loads before
 * returning. The second half shares one client and the ids of a card and a page, which `beforeAll`
 * must create before the rows run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../../server/test-client.ts'
import type { ApiServices } from '../backend/services/api-services.ts'
import { testApiServices, testAppServices } from '../test/app-services.tsx'
import { setCurrentLocale } from '../l10n/index.ts'
import type { ApiResponse } from '../model/api-response.ts'
import { FAKE_WEB_BASE, fakeShareDialogDeps } from '../test/share/fakes.ts'
import { createAppShareDialogDeps } from './app-share-deps.ts'
import type { ShareKind } from './share-item.ts'
import { ShareSettingsDialogState } from './share-settings-state.ts'

const BASE = FAKE_WEB_BASE

const card = (fields: Record<string, unknown> = {}) => ({ _id: 'abc', title: 'T', content: 'C', ...fields })

/**
 * A null record plays an item that cannot be loaded; `replies` are the answers given to updates.
 */
async function opened(record: Record<string, unknown> | null, kind: ShareKind = 'card', replies?: ApiResponse[]) {
  const fake = fakeShareDialogDeps(record, replies)
  const state = new ShareSettingsDialogState('abc', kind, fake.deps)
  await state.load()
  return { state, ...fake }
}

describe('the share dialog', () => {
  // The toasts below are compared as Chinese text. This call runs while the tests are collected,
  // thus before the first of them.
  setCurrentLocale('zh_CN')

  it.each([
    ['1', 1, true],
    ['0', 0, false],
    ['2', 2, false],
    ['absent', undefined, false],
  ])('shareStatus %s opens the switch %s', async (_name, shareStatus, on) => {
    const { state } = await opened(card(shareStatus === undefined ? {} : { shareStatus }))
    expect(state.shareSwitch.value).toBe(on)
  })

  it.each([
    ['card', `${BASE}/share/cards/abc`],
    ['page', `${BASE}/share/abc`],
  ] as const)('a %s links to its share page', async (kind, link) => {
    // With no record loaded the link still exists, so it cannot depend on the item; the poster's
    // QR code carries the same address.
    const { state } = await opened(null, kind)
    expect(state.shareLink).toBe(link)
    expect(state.posterInput.qrAddress).toBe(link)
  })

  it.each([
    ['spaces only', '   ', ''],
    ['spaces around', '  pw1 ', 'pw1'],
    ['empty removes it', '', ''],
  ])('a password of %s is sent trimmed', async (_name, typed, wire) => {
    const { state, sent } = await opened(card({ shareStatus: 1 }))
    state.passwordController.text = typed
    state.savePassword()
    // `savePassword` is not awaited, so one microtask turn passes before the requests are read. A
    // single body shows that typing alone sent nothing.
    await Promise.resolve()
    expect(sent.map((s) => s.body)).toEqual([{ id: 'abc', sharePassword: wire, shareStatus: true, shareContent: 'C', shareTitle: 'T' }])
  })

  it('off then on sends false then true, each with the current password', async () => {
    const { state, sent, toasts } = await opened(card({ shareStatus: 1, sharePassword: 'pw' }))
    // Writing the switch is itself the trigger. Both writes run before the test yields, and the
    // two requests keep that order.
    state.shareSwitch.value = false
    state.shareSwitch.value = true
    await Promise.resolve()
    expect(sent.map((s) => [s.body.shareStatus, s.body.sharePassword])).toEqual([[false, 'pw'], [true, 'pw']])
    expect(toasts).toEqual(['closed all', 'success: 更新成功', 'success: 更新成功'])
  })

  it.each([
    ['7001', { success: false, errorCode: 7001 }, 'error: 内容含有敏感信息，请修改后重试。'],
    ['another code', { success: false, errorCode: 500 }, 'error: 更新失败，请重试'],
  ])('a refusal with %s shows its own text and keeps what the user set', async (_name, reply, toast) => {
    const { state, toasts } = await opened(card(), 'card', [reply])
    state.passwordController.text = 'typed'
    state.shareSwitch.value = true
    // A timer turn lets the reply be handled; the last toast is then its outcome.
    await new Promise((resolve) => setTimeout(resolve))
    expect(toasts.at(-1)).toBe(toast)
    // A refusal rolls back neither the switch nor the field.
    expect(state.shareSwitch.value).toBe(true)
    expect(state.passwordController.text).toBe('typed')
  })

  it('the password button follows the field', async () => {
    const { state } = await opened(card({ sharePassword: 'pw' }))
    expect(state.hasPassword).toBe(true)
    state.passwordController.text = ''
    expect(state.hasPassword).toBe(false)
  })

  it('an item that cannot be loaded leaves the body empty and sends nothing on its own', async () => {
    const { state, sent } = await opened(null)
    expect(state.phase).toBe('empty')
    expect(sent).toEqual([])
  })
})

describe('the share dialog against the double', () => {
  let t: ClientAgainstDouble
  let services: () => ApiServices
  let cardId = ''
  let pageId = ''

  beforeAll(async () => {
    t = await startClientAgainstDouble()
    const uid = await registerThrough(t.client, 'sharer')
    services = () => testApiServices(t.client)
    // The order matters: the card needs the user's id, the story the notebook's, and the page the
    // story's.
    const made = await services().cards.createCard({ author: uid, title: 'Card', content: 'hello', cTags: [] })
    cardId = String((made.data as Record<string, unknown>)._id)
    const notebook = await services().notebooks.createNotebook({ title: 'NB' })
    const story = await services().stories.createStory({ title: 'St', notebook: (notebook.data as Record<string, unknown>)._id })
    const page = await services().pages.createPage({ title: 'Page', story: (story.data as Record<string, unknown>)._id, content: 'one two', type: 0 })
    pageId = String((page.data as Record<string, unknown>)._id)
  })
  afterAll(() => t.close())

  // The ids come as functions because the rows are built at collection, when `beforeAll` has not
  // run and both ids are still empty.
  it.each([
    ['card', () => cardId, (id: string) => `/cards/${id}/share/update`, (id: string) => services().cards.fetchCard(id)],
    ['page', () => pageId, (id: string) => `/pages/${id}/share/update`, (id: string) => services().pages.fetchPage(id)],
  ] as const)('a %s goes to its own endpoint and the record changes', async (kind, id, path, fetchAgain) => {
    const ui = { showSuccessToast: () => {}, showErrorToast: () => {}, closeAllToasts: () => {} }
    // `ui` stands after the spread so that it replaces the app's toasts.
    const state = new ShareSettingsDialogState(id(), kind, { ...createAppShareDialogDeps(services, testAppServices().facilities), ui })
    await state.load()
    expect(state.phase).toBe('filled')
    state.passwordController.text = ' secret '
    expect(await state.updateShareSettings(true)).toBe(true)
    // The filter drops the set-up and fetch requests, and the last match is the update just made.
    const update = t.sent.filter((s) => s.method === 'POST' && s.path.includes('/share/update')).at(-1)!
    expect(update.path).toBe(path(id()))
    expect(update.body).toMatchObject({ id: id(), sharePassword: 'secret', shareStatus: true })
    const record = (await fetchAgain(id())).data as Record<string, unknown>
    // The request carries true and the record reads back as 1, the value `isShareOn` takes as on;
    // the spaces around the password are gone.
    expect([record.shareStatus, record.sharePassword]).toEqual([1, 'secret'])
  })
})
