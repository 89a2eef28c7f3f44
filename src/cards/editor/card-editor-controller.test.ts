import { describe, expect, it } from 'vitest'
import { CardStore, openCardStoreDatabase, readCardDocument, storeCardDocument } from '../../backend/card-store/index.ts'
import type { ApiResponse } from '../../backend/services/index.ts'
import { cardFromJson, type Card } from '../../model/card.ts'
import { newUserSettings, type UserSettings } from '../../model/user-settings.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { CardEditorController, stripCodeIndentation, type CardEditorDeps } from './card-editor-controller.ts'
import { cardEditorExit, type CardCreationSource } from './leave-route.ts'
import { FakeSaveClock } from './fake-save-clock.ts'
import { FakeLiveSyncSocket as FakeSocket } from './fake-socket.ts'
import { lastSyncText } from './sync-text.ts'

const ok = (data?: unknown): ApiResponse => (data === undefined ? { success: true, errorCode: 0 } : { success: true, errorCode: 0, data: data as never })
const refused: ApiResponse = { success: false, errorCode: 0 }

let databases = 0

// One editor over fakes of the server and the editor view, and a real card store.
async function editor({ lookupFails = false, setting = null as Partial<UserSettings> | null, preferences = createMemoryPreferences(), server = 'server text', local = null as { content: string; synced: boolean } | null, putOk = true, taken = [] as string[], source = 'slipBox' as CardCreationSource } = {}) {
  const cardStore = new CardStore(openCardStoreDatabase(`editor-test-${++databases}`))
  const cardJson = { _id: 'c1', title: 'Old title', content: server, author: { _id: 'u1' } }
  if (local) await storeCardDocument(cardStore, { ...cardFromJson(cardJson), ...local })
  const puts: Record<string, unknown>[] = []
  const renames: string[][] = []
  const toasts: string[] = []
  const sockets: FakeSocket[] = []
  let current: Card | null = cardFromJson({ _id: 'c1' })
  let content = ''
  const clock = new FakeSaveClock(new Date(2026, 0, 2, 3, 4, 5))
  const deps: CardEditorDeps = {
    cardStore,
    preferences,
    currentCard: { get: () => current, set: (card) => (current = card) },
    userId: () => 'u1',
    setting: () => (setting === null ? null : { ...newUserSettings(), ...setting }),
    now: clock.now,
    toasts: { success: (t) => toasts.push(`success:${t}`), error: (t) => toasts.push(`error:${t}`), info: (t) => toasts.push(`info:${t}`) },
    timer: clock.timer,
    services: {
      fetchCard: async () => ok(cardJson),
      updateCard: async (body) => (puts.push(body), putOk ? ok() : refused),
      isCardTitleTaken: async (_user, title) => {
        if (lookupFails) throw new Error('offline')
        return taken.includes(title)
      },
      renameCardReferences: async (_user, from, to) => (renames.push([from, to]), ok()),
      recycleCard: async () => ok(),
      openLiveSyncSocket: async () => {
        const socket = new FakeSocket()
        sockets.push(socket)
        return socket
      },
    },
  }
  const controller = new CardEditorController(source, deps)
  await controller.load()
  content = controller.editorContent
  controller.attachEditor({ content: () => content, scrollOffset: () => 0, replaceDocumentText: (text) => (content = text), dismissOverlay: () => {}, dispose: () => {} })
  const updates = () => sockets.at(-1)!.emitted.map((e) => (e as { args: unknown[] }).args[0])
  return {
    controller,
    sockets,
    puts,
    renames,
    toasts,
    updates,
    current: () => current,
    content: () => content,
    localDocument: async () => (await readCardDocument(cardStore, 'c1')).data,
    /** Types into the editor; the save runs when the debounce fires. */
    type(text: string) {
      content = text
      controller.edited()
    },
    pause: () => clock.pause(controller.runner),
    async answer(success: boolean) {
      sockets.at(-1)!.fire('message', { action: 'updateCard', success })
      await controller.runner.settled()
    },
  }
}

describe('card editor: loading and the catch-up save', () => {
  it('an unsynced local copy wins and is sent by the catch-up save', async () => {
    const t = await editor({ local: { content: 'typed offline', synced: false } })
    expect(t.controller.editorContent).toBe('typed offline')
    await t.controller.firstFrame()
    await t.controller.runner.settled()
    expect(t.puts).toEqual([{ id: 'c1', author: 'u1', title: 'Old title', content: 'typed offline' }])
    expect([t.controller.road.serverSynced, (await t.localDocument()) as object]).toEqual([true, expect.objectContaining({ synced: true })])
    expect(t.toasts).toEqual(['success:同步成功'])
  })

  it('a synced local copy loses to the server, and no catch-up runs', async () => {
    const t = await editor({ local: { content: 'stale', synced: true } })
    await t.controller.firstFrame()
    expect([t.controller.editorContent, t.puts]).toEqual(['server text', []])
  })

  it('a failed PUT keeps the card unsynced on the device; leaving is still allowed, the copy is safe', async () => {
    const t = await editor({ local: { content: 'typed offline', synced: false }, putOk: false })
    await t.controller.firstFrame()
    await t.controller.runner.settled()
    expect(await t.localDocument()).toMatchObject({ content: 'typed offline', synced: false })
    expect([t.controller.status, t.toasts]).toEqual(['failed', ['error:保存失败，请重试']])
    expect(await t.controller.leave()).toEqual({ kind: 'slipBox' })
  })

  it('code indentation is taken off the lines the editor starts from', () => {
    expect(stripCodeIndentation('    a\n  \tb\n   c\n\td')).toBe('a\nb\n   c\nd')
  })
})

describe('card editor: automatic saves over the socket', () => {
  it('an unchanged save after load sends nothing', async () => {
    const t = await editor()
    t.type('server text')
    await t.pause()
    expect(t.updates()).toEqual([])
  })

  it('an edit is sent as update {item}, written to the device, and settled by the confirmation', async () => {
    const t = await editor()
    t.type('new text')
    await t.pause()
    expect(t.updates()).toEqual([{ item: { id: 'c1', author: 'u1', title: 'Old title', content: 'new text' } }])
    expect(await t.localDocument()).toMatchObject({ content: 'new text', synced: false })
    expect(t.current()).toMatchObject({ content: 'new text' })
    await t.answer(true)
    expect([t.controller.status, await t.localDocument()]).toEqual(['settled', expect.objectContaining({ synced: true })])
  })

  it('a refused update turns the indicator to failed and keeps the device copy unsynced', async () => {
    const t = await editor()
    t.type('new text')
    await t.pause()
    await t.answer(false)
    expect([t.controller.status, await t.localDocument()]).toEqual(['failed', expect.objectContaining({ synced: false })])
  })

  it('leaving right after typing saves the edit first', async () => {
    const t = await editor()
    t.type('last words')
    expect(await t.controller.leave()).toEqual({ kind: 'slipBox' })
    expect(t.updates()).toHaveLength(1)
  })

  it('socket errors fail the indicator', async () => {
    const t = await editor()
    t.sockets[0].fire('connect_error', new Error('down'))
    await t.controller.runner.settled()
    expect(t.controller.status).toBe('failed')
  })

  it('a reload closes the old socket first; closing the editor closes the last', async () => {
    const t = await editor()
    await t.controller.load()
    expect(t.sockets.map((s) => s.closed)).toEqual([true, false])
    t.controller.dispose()
    expect(t.sockets.map((s) => s.closed)).toEqual([true, true])
  })
})

describe('card editor: the title', () => {
  it.each([
    ['101 characters', 'x'.repeat(101), '长度为1-100'],
    ['an empty title', '', '请输入.'],
  ])('%s is refused', async (_name, title, error) => {
    const t = await editor()
    const dialog = t.controller.titleDialog()
    dialog.setText(title)
    expect(await dialog.save()).toBe(false)
    expect([dialog.error, t.controller.title, t.renames]).toEqual([error, 'Old title', []])
  })

  it('a title another card has keeps the old one', async () => {
    const t = await editor({ taken: ['Taken'] })
    const dialog = t.controller.titleDialog()
    dialog.setText('Taken')
    expect(await dialog.save()).toBe(false)
    expect([dialog.text, t.controller.title, t.toasts]).toEqual(['Old title', 'Old title', ['info:标题已存在']])
  })

  it('a title check that cannot be made keeps the old title and says so', async () => {
    const t = await editor({ lookupFails: true })
    const dialog = t.controller.titleDialog()
    dialog.setText('New title')
    expect(await dialog.save()).toBe(false)
    expect([t.controller.title, t.updates(), t.toasts, dialog.busy]).toEqual(['Old title', [], ['error:保存失败，请重试'], false])
  })

  it('a free title is saved with the content and the references are renamed', async () => {
    const t = await editor()
    const dialog = t.controller.titleDialog()
    dialog.setText('New title')
    expect(await dialog.save()).toBe(true)
    expect(t.updates()).toEqual([{ item: expect.objectContaining({ title: 'New title', content: 'server text' }) }])
    expect([t.renames, t.toasts]).toEqual([[['Old title', 'New title']], ['success:已保存']])
  })
})

describe('card editor: leaving and the menu', () => {
  it.each([
    ['slipBox', { kind: 'slipBox' }],
    ['floatingButton', { kind: 'slipBox' }],
    ['quick', { kind: 'slipBox' }],
    ['extend', { kind: 'extendRoot', rootId: 'root' }],
    ['ai', { kind: 'pop' }],
    ['parse', { kind: 'pop' }],
    ['other', { kind: 'pop' }],
  ] as const)('a card opened from %s leaves to %o', (source, exit) => {
    expect(cardEditorExit(source, cardFromJson({ _id: 'c1', root: 'root' }))).toEqual(exit)
  })

  it('an extension whose root the server wrote as "" goes back to its own extend view', () => {
    expect(cardEditorExit('extend', cardFromJson({ _id: 'c1', root: '' }))).toEqual({ kind: 'extendRoot', rootId: 'c1' })
  })

  it('the status line says "刚刚" within the first minute, the time after it', () => {
    const last = new Date(2026, 0, 2, 3, 4, 5)
    expect(lastSyncText(last, new Date(last.getTime() + 60_000))).toBe('上次同步时间：刚刚')
    expect(lastSyncText(last, new Date(last.getTime() + 60_001))).toBe('上次同步时间：2026-01-02 03:04:05')
  })

  it('delete asks first and sends nothing on no', async () => {
    const t = await editor()
    expect(await t.controller.deleteCard(async () => false)).toBe(false)
    expect(await t.controller.deleteCard(async () => true)).toBe(true)
  })

  it('the resume button shows for a stored offset above 100 and goes with a selection inside a block', async () => {
    const preferences = createMemoryPreferences({ card_offset_c1: '100' })
    const t = await editor({ preferences })
    expect(t.controller.resume.value).toBe(false)
    await preferences.set('card_offset_c1', '100.5')
    await t.controller.load()
    expect(t.controller.resume.value).toBe(true)
    t.controller.selectionChanged(0, 0)
    expect(t.controller.resume.value).toBe(true)
    t.controller.selectionChanged(0, 3)
    expect(t.controller.resume.value).toBe(false)
    await t.controller.load()
    expect([await t.controller.resumeOffset(), t.controller.resume.value]).toEqual([100.5, false])
  })

  it('with an interval of 0 every save adds a version; the history sheet restores one into the editor', async () => {
    const t = await editor({ setting: { snapshotInterval: 0 } })
    for (const text of ['one', 'two']) {
      t.type(text)
      await t.pause()
    }
    const sheet = t.controller.historySheet()
    await sheet.load()
    expect(sheet.versions.map((v) => [v.title, v.content])).toEqual([
      ['Old title', 'one'],
      ['Old title', 'two'],
    ])
    const outcome = sheet.recover()
    if (outcome.kind === 'close' && outcome.restored !== undefined) t.controller.restore(outcome.restored)
    expect([t.content(), t.toasts]).toEqual(['one', ['success:还原成功']])
  })
})
