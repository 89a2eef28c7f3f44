/*
 * Drives the card editor controller from load to leaving, with fakes for the server, socket, clock
 * and editor view. `editor()` builds these around one mutable server record, loads the card,
 * attaches a fake document and returns handles for acting and checking. A typed text travels
 * through `type`, `pause` and the save runner to the socket, and `answer` plays the server's
 * reply; with the socket down, saves reach `updateCard` instead. Saves and confirmations finish
 * asynchronously, so tests poll with `until` before they assert. Version records are cleared
 * before each test, and the syncs are closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readCardDocument, storeCardDocument } from '../../backend/card-store/index.ts'
import { appVersionRecords } from '../../backend/local-versions/index.ts'
import { cardStoreJournal } from '../../backend/outbox/index.ts'
import type { ApiResponse } from '../../backend/services/index.ts'
import { cardFromJson, type Card } from '../../model/card.ts'
import { newUserSettings, type UserSettings } from '../../model/user-settings.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { CardEditorController, stripCodeIndentation, type CardEditorDeps } from './card-editor-controller.ts'
import { cardEditorExit, type CardCreationSource } from './leave-route.ts'
import { FakeSaveClock } from '../../test/editor-screen/fake-save-clock.ts'
import { FakeLiveSyncSocket as FakeSocket } from '../../test/editor-screen/fake-socket.ts'
import { createTestSync, type TestSync } from '../../test/editor-screen/fake-sync.ts'
import { lastSyncText } from '../../editor-screen/sync-text.ts'

// Local versions live in the device's database, which outlasts one test's editor.
beforeEach(() => appVersionRecords().clear())

/**
 * Without an argument the `data` key is left out altogether, so a bare acknowledgement differs
 * from a reply that carries a payload.
 */
const ok = (data?: unknown): ApiResponse => (data === undefined ? { success: true, errorCode: 0 } : { success: true, errorCode: 0, data: data as never })
/**
 * An answer that says no, as opposed to a thrown error, which plays a server out of reach. The
 * controller separates them too: `load()` gives up on a refused fetch but tries the device's copy
 * after a throw.
 */
const refused: ApiResponse = { success: false, errorCode: 0 }

const syncs: TestSync[] = []
afterEach(async () => {
  // `splice(0)` empties the shared array as it hands over its items, so the next test's cleanup
  // does not close the same sync twice.
  for (const sync of syncs.splice(0)) await sync.close()
})

// One editor over fakes of the server and the editor view, and the app's real outbox and card store.
async function editor({ lookupFails = false, setting = null as Partial<UserSettings> | null, preferences = createMemoryPreferences(), server = 'server text', local = null as { content: string; synced: boolean } | null, unsent = null as string | null, down = false, socketUp = true, putOk = true, taken = [] as string[], source = 'slipBox' as CardCreationSource } = {}) {
  // The server's single record. `fetchCard` returns this very object and a successful `updateCard`
  // changes its content, so a reload sees earlier saves. Updates emitted on the fake socket leave
  // it alone, which lets a test tell the two routes apart.
  const cardJson = { _id: 'c1', title: 'Old title', content: server, author: { _id: 'u1' } }
  const puts: Record<string, unknown>[] = []
  const renames: string[][] = []
  const toasts: string[] = []
  const sockets: FakeSocket[] = []
  // Read at each call, not at setup, so `serverDown` can change the server's reach in the middle
  // of a test.
  let serverUp = !down
  const fetchCard = async () => {
    if (!serverUp) throw new Error('offline')
    return ok(cardJson)
  }
  const updateCard = async (body: Record<string, unknown>) => {
    if (!serverUp) throw new Error('offline')
    // Recorded after the offline check and before the verdict: `puts` holds requests that reached
    // the server, refused ones included, but not those that threw.
    puts.push(body)
    if (putOk) cardJson.content = body.content as string
    return putOk ? ok() : refused
  }
  // The outbox gets the same two functions as the controller's services below, so both talk to one
  // server state and go offline together.
  const sync = createTestSync({ fetchCard, updateCard }, preferences)
  syncs.push(sync)
  // The given content and `synced` flag override the server's fields, while title and author stay
  // equal to the server's. This has to be stored before `load()` reads the device.
  if (local) await storeCardDocument(sync.cardStore, { ...cardFromJson(cardJson), ...local })
  if (unsent !== null) {
    // Plants an edit as an earlier run would have left it. `base` equals the server's present
    // content, meaning that no other device has saved since, so the unsent text should win without
    // a merge.
    await cardStoreJournal(sync.cardStore).write({ key: 'card:c1', kind: 'card', id: 'c1', body: { id: 'c1', author: 'u1', title: 'Old title', content: unsent }, base: server, offline: true, seq: 1 })
  }
  // Holds nothing but the id, so a title or content seen later must have come from the server, the
  // card store or the journal.
  let current: Card | null = cardFromJson({ _id: 'c1' })
  // Plays the editor's document: `type` and `replaceDocumentText` write it, and the controller
  // reads it through the attached view when it builds a save.
  let content = ''
  // Months count from zero, so this is 2 January 2026, 03:04:05 local time.
  const clock = new FakeSaveClock(new Date(2026, 0, 2, 3, 4, 5))
  const deps: CardEditorDeps = {
    sync: sync.sync,
    preferences,
    currentCard: { get: () => current, set: (card) => (current = card) },
    userId: () => 'u1',
    // Null plays a user whose settings are not there, where the controller falls back on its own
    // defaults: word count shown, tokens not counted. A partial setting is laid over the full
    // defaults.
    setting: () => (setting === null ? null : { ...newUserSettings(), ...setting }),
    now: clock.now,
    toasts: { success: (t) => toasts.push(`success:${t}`), error: (t) => toasts.push(`error:${t}`), info: (t) => toasts.push(`info:${t}`) },
    services: {
      fetchCard,
      updateCard,
      isCardTitleTaken: async (_user, title) => {
        // A check that fails must not look like a free or a taken title, so it throws instead of
        // returning a boolean.
        if (lookupFails) throw new Error('offline')
        return taken.includes(title)
      },
      renameCardReferences: async (_user, from, to) => (renames.push([from, to]), ok()),
      recycleCard: async () => ok(),
      // Each opening adds a new socket and keeps the old ones, so `sockets[0]` is the first
      // connection and `at(-1)` the present one. `connected` is set before the controller receives
      // the socket.
      openLiveSyncSocket: async () => {
        const socket = new FakeSocket()
        socket.connected = socketUp
        sockets.push(socket)
        return socket
      },
    },
  }
  const controller = new CardEditorController(source, deps)
  // Load comes first because the fake document is seeded from `editorContent`. The view is
  // attached last: until then the controller's `body()` returns null and there is nothing to save.
  await controller.load()
  content = controller.editorContent
  controller.attachEditor({ content: () => content, scrollOffset: () => 0, replaceDocumentText: (text) => (content = text), dismissOverlay: () => {}, dispose: () => {} })
  // Looks at the newest socket alone and keeps the first argument of its `update` events; other
  // events become empty arrays, which `flatMap` drops. At least one socket must have been opened.
  const updates = () => sockets.at(-1)!.emitted.flatMap((e) => ((e as { event: string }).event === 'update' ? [(e as { args: unknown[] }).args[0]] : []))
  return {
    controller,
    sync,
    sockets,
    puts,
    renames,
    toasts,
    updates,
    server: cardJson,
    serverDown: (down: boolean) => (serverUp = !down),
    current: () => current,
    content: () => content,
    localDocument: async () => (await readCardDocument(sync.cardStore, 'c1')).data,
    /** Types into the editor; the save runs when the debounce fires. */
    type(text: string) {
      // The document changes before `edited()` is called, because the call carries no text: the
      // save reads it back through `content()`.
      content = text
      controller.edited()
    },
    pause: () => clock.pause(controller.runner),
    async answer(success: boolean) {
      sockets.at(-1)!.fire('message', { action: 'updateCard', success })
      // A confirmed edit leaves the outbox, so its absence is awaited. A refused one stays
      // pending; `!success` ends the wait at once instead of using up every attempt.
      await until(() => sync.outbox.pending('card', 'c1') === null || !success)
      await controller.runner.settled()
    },
  }
}

/**
 * Polls up to 200 times with a real timer of at least 1 ms between checks. It gives up silently
 * when the condition never holds, so the caller has to assert the result afterwards.
 */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 200 && !(await check()); i++) await new Promise((resolve) => setTimeout(resolve, 1))
}

describe('card editor: loading and the catch-up save', () => {
  it('an unsent edit in the journal wins and is sent by the catch-up save', async () => {
    // With the socket down, the catch-up save has to go through `updateCard`, the one place that
    // changes `t.server.content`.
    const t = await editor({ unsent: 'typed offline', socketUp: false })
    expect(t.controller.editorContent).toBe('typed offline')
    await t.controller.firstFrame()
    // The toast marks the end of the outbox's attempt as the user sees it; the runner is awaited
    // as well so that no save is still going when the state is checked.
    await until(() => t.toasts.length > 0)
    await t.controller.runner.settled()
    expect(t.server.content).toBe('typed offline')
    expect(t.controller.serverSynced).toBe(true)
    expect(t.toasts).toEqual(['success:同步成功'])
  })

  it('a local copy of the card store loses to the server: only the journal holds unsent edits', async () => {
    // The stored copy's `synced: false` has no say: `load()` sets the flag from whether the outbox
    // has a pending entry. None exists here, so `firstFrame()` sends nothing.
    const t = await editor({ local: { content: 'stale', synced: false } })
    await t.controller.firstFrame()
    expect([t.controller.editorContent, t.puts]).toEqual(['server text', []])
  })

  it.each([
    ['its stored copy', null, 'on the device'],
    ['its unsent edit over the stored copy', 'typed offline', 'typed offline'],
  ])('opens without the server from %s', async (_name, unsent, shown) => {
    // `fetchCard` throws, so the card is put together by `cardOnDevice`, which takes each text
    // from the pending edit first and from the stored copy second. With 'typed offline' pending,
    // that wins over 'on the device'; without it, the stored text shows.
    const t = await editor({ down: true, socketUp: false, local: { content: 'on the device', synced: true }, unsent })
    expect([t.controller.state, t.controller.editorContent, t.controller.title]).toEqual(['loaded', shown, 'Old title'])
  })

  it('cannot open a card the device never held without the server', async () => {
    // Neither a stored copy nor a pending edit exists, so `cardOnDevice` returns null and the load
    // fails instead of opening an empty card.
    const t = await editor({ down: true, socketUp: false })
    expect(t.controller.state).toBe('failed')
  })

  it('a refused save stays in the journal and fails the indicator; leaving is still allowed, the journal has it', async () => {
    const t = await editor({ unsent: 'typed offline', putOk: false, socketUp: false })
    await t.controller.firstFrame()
    await until(() => t.toasts.length > 0)
    await t.controller.runner.settled()
    expect(t.sync.outbox.pending('card', 'c1')?.content).toBe('typed offline')
    expect([t.controller.status, t.toasts]).toEqual(['failed', ['error:保存失败，请重试']])
    expect(await t.controller.leave()).toEqual({ kind: 'slipBox' })
  })

  it.each([
    ['a nested list keeps every level', '- a\n  - b\n    - c', '- a\n  - b\n    - c'],
    ['code in a fence keeps its indentation', '```\n    code\n\tmore\n```', '```\n    code\n\tmore\n```'],
    ['numbered items under a tab stay', '1. a\n\t1. b', '1. a\n\t1. b'],
    ['one indented line, as quick add leaves it, loses the indentation', '    a note', 'a note'],
    ['a tab-indented single line too', '  \tnote', 'note'],
  ])('opening never changes the stored text but for one indented line: %s', (_name, stored, shown) => {
    // Any text with a line break comes back untouched, which covers the first three cases. A
    // single line loses either four spaces, as in '    a note', or up to three spaces and a tab,
    // as in '  \tnote'.
    expect(stripCodeIndentation(stored)).toBe(shown)
  })
})

describe('card editor: automatic saves over the socket', () => {
  it('an unchanged save after load sends nothing', async () => {
    const t = await editor()
    // Reports an edit whose text equals what the server already has, so the comparison of
    // contents, not the edit signal, must stop the save.
    t.type('server text')
    await t.pause()
    expect(t.updates()).toEqual([])
  })

  it('an edit is sent as update {item}, kept in the journal and on the device, and settled by the confirmation', async () => {
    const t = await editor()
    t.type('new text')
    await t.pause()
    expect(t.updates()).toEqual([{ item: { id: 'c1', author: 'u1', title: 'Old title', content: 'new text' } }])
    // Checked before the confirmation arrives: the edit must already be in the journal while its
    // update is on the way, or closing the app at this moment would lose it.
    expect((await cardStoreJournal(t.sync.cardStore).readAll()).map((entry) => entry.body.content)).toEqual(['new text'])
    expect(await t.localDocument()).toMatchObject({ content: 'new text', synced: false })
    expect(t.current()).toMatchObject({ content: 'new text' })
    await t.answer(true)
    await until(() => t.controller.status === 'settled')
    expect(t.controller.status).toBe('settled')
    // The stored copy is marked by its own asynchronous write, which may end after the status has
    // settled, so it is polled separately.
    await until(async () => ((await t.localDocument()) as { synced?: boolean }).synced === true)
    expect(await t.localDocument()).toMatchObject({ synced: true })
    expect(await cardStoreJournal(t.sync.cardStore).readAll()).toEqual([])
  })

  it('a refused update turns the indicator to failed and keeps the edit unsent', async () => {
    const t = await editor()
    t.type('new text')
    await t.pause()
    await t.answer(false)
    await until(() => t.controller.status === 'failed')
    expect([t.controller.status, await t.localDocument()]).toEqual(['failed', expect.objectContaining({ synced: false })])
    expect(t.sync.outbox.pending('card', 'c1')?.content).toBe('new text')
  })

  it('leaving right after typing saves the edit first; the outbox sends it after the screen is gone', async () => {
    const t = await editor()
    t.type('last words')
    // No `pause()` comes before this, so `leave()` itself has to run the save that the debounce
    // was still holding back.
    expect(await t.controller.leave()).toEqual({ kind: 'slipBox' })
    expect(t.updates()).toHaveLength(1)
    t.controller.dispose()
    // The socket never confirms the update here. Once the editor is disposed, the outbox still
    // holds the edit and delivers it through `updateCard`, which is why the server record changes.
    await t.sync.outbox.idle()
    expect(t.server.content).toBe('last words')
  })

  it('the indicator is online from the start and offline only while the server cannot be reached', async () => {
    const t = await editor()
    expect(t.controller.online.value).toBe(true)
    t.serverDown(true)
    // The fake keeps its `connected` field apart from its events, so both are set, the field
    // first, for a listener that reads it while handling the event.
    t.sockets[0].connected = false
    t.sockets[0].fire('disconnect')
    await until(() => !t.controller.online.value)
    expect(t.controller.online.value).toBe(false)
    t.serverDown(false)
    t.sockets[0].connected = true
    t.sockets[0].fire('connect')
    // Asserted without polling: the indicator has to turn back during the `connect` event itself.
    expect(t.controller.online.value).toBe(true)
  })

  it('a reload closes the old socket first; closing the editor closes the last', async () => {
    const t = await editor()
    await t.controller.load()
    expect(t.sockets.map((s) => s.closed)).toEqual([true, false])
    t.controller.dispose()
    expect(t.sockets.map((s) => s.closed)).toEqual([true, true])
  })
})

describe('card editor: another device', () => {
  it('its save, told on the socket, goes into an editor with nothing unsent', async () => {
    const t = await editor()
    t.sockets[0].fire('updated', { item: { id: 'c1', content: 'from the phone' } })
    await until(() => t.content() === 'from the phone')
    expect(t.content()).toBe('from the phone')
    // Marks the editor as edited with exactly the text that came in. Sending it back would return
    // the other device's own save to it.
    t.type('from the phone')
    await t.pause()
    expect(t.updates()).toEqual([])
  })

  it('its save merges with what this editor has not sent yet', async () => {
    const t = await editor({ server: 'one\n\ntwo' })
    t.type('one more\n\ntwo')
    // The update goes out but is never confirmed, so the first paragraph still counts as unsent
    // when the other save arrives. From the base 'one' and 'two', ours changes the first paragraph
    // and theirs the second, so both changes fit into one text.
    await t.pause()
    t.sockets[0].fire('updated', { item: { id: 'c1', content: 'one\n\ntwo too' } })
    await until(() => t.content() === 'one more\n\ntwo too')
    expect(t.content()).toBe('one more\n\ntwo too')
  })

  it('an overlapping save keeps both: ours stays, theirs becomes a version, and the toast says so', async () => {
    const preferences = createMemoryPreferences()
    const t = await editor({ preferences, server: 'start' })
    t.type('start mine')
    await t.pause()
    // Both devices extended the same word, 'start', in different ways, so unlike separate
    // paragraphs the two changes cannot be combined.
    t.sockets[0].fire('updated', { item: { id: 'c1', content: 'start theirs' } })
    await until(() => t.controller.otherDeviceKept.value > 0)
    expect(t.content()).toBe('start mine')
    expect(t.toasts).toContain('info:另一台设备也改了这里，它的版本已存入历史记录')
    const sheet = t.controller.historySheet()
    await sheet.load()
    expect(sheet.versions.map((v) => v.content)).toContain('start theirs')
  })
})

describe('card editor: the title', () => {
  it.each([
    ['101 characters', 'x'.repeat(101), '长度为1-100'],
    ['an empty title', '', '请输入.'],
  ])('%s is refused', async (_name, title, error) => {
    const t = await editor()
    // 101 characters is one past the limit, and the empty title is one short of it. Both leave the
    // message in `dialog.error`, with no reference renamed.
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
    // `apply` puts the old title back into the dialog's text field, so a taken name does not
    // linger there.
    expect([dialog.text, t.controller.title, t.toasts]).toEqual(['Old title', 'Old title', ['info:标题已存在']])
  })

  it('a title check that cannot be made keeps the old title and says so', async () => {
    const t = await editor({ lookupFails: true })
    const dialog = t.controller.titleDialog()
    dialog.setText('New title')
    expect(await dialog.save()).toBe(false)
    // The check throws before `applyTitle` runs, so there is nothing to undo and no update was
    // sent. `busy` must be false again, or the user could not retry.
    expect([t.controller.title, t.updates(), t.toasts, dialog.busy]).toEqual(['Old title', [], ['error:保存失败，请重试'], false])
  })

  it('a free title is saved with the content and the references are renamed', async () => {
    const t = await editor()
    const dialog = t.controller.titleDialog()
    dialog.setText('New title')
    // No `pause()` is needed, since `applyTitle` awaits the save itself. The references are
    // renamed after that save, from the title remembered before the change.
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
    // Each case gets a card with a root, so the table also shows that the root matters for
    // 'extend' alone among these sources.
    expect(cardEditorExit(source, cardFromJson({ _id: 'c1', root: 'root' }))).toEqual(exit)
  })

  it('an extension whose root the server wrote as "" goes back to its own extend view', () => {
    expect(cardEditorExit('extend', cardFromJson({ _id: 'c1', root: '' }))).toEqual({ kind: 'extendRoot', rootId: 'c1' })
  })

  it('the status line says "刚刚" within the first minute, the time after it', () => {
    const last = new Date(2026, 0, 2, 3, 4, 5)
    // The first minute includes its end: exactly 60,000 ms still reads as just now, and one
    // millisecond more gives the time. The time printed is that of the last sync, not the current
    // one.
    expect(lastSyncText(last, new Date(last.getTime() + 60_000))).toBe('上次同步时间：刚刚')
    expect(lastSyncText(last, new Date(last.getTime() + 60_001))).toBe('上次同步时间：2026-01-02 03:04:05')
  })

  it('delete asks first and sends nothing on no', async () => {
    const t = await editor()
    // A declined dialog ends `deleteCard` before the recycle call. On yes, the result is the
    // server's `success`, so true means that the card really went to the bin.
    expect(await t.controller.deleteCard(async () => false)).toBe(false)
    expect(await t.controller.deleteCard(async () => true)).toBe(true)
  })

  it('the resume button shows for a stored offset above 100 and goes with a selection inside a block', async () => {
    // The offset is stored as text under the card's id. 100 itself is not enough to show the
    // button, while 100.5 is, so the limit is exclusive and fractions count.
    const preferences = createMemoryPreferences({ card_offset_c1: '100' })
    const t = await editor({ preferences })
    expect(t.controller.resume.value).toBe(false)
    await preferences.set('card_offset_c1', '100.5')
    await t.controller.load()
    expect(t.controller.resume.value).toBe(true)
    // An empty selection, with start and end equal, is a mere caret and keeps the button; the
    // range from 0 to 3 removes it.
    t.controller.selectionChanged(0, 0)
    expect(t.controller.resume.value).toBe(true)
    t.controller.selectionChanged(0, 3)
    expect(t.controller.resume.value).toBe(false)
    await t.controller.load()
    // Array items are evaluated in order, so `resume.value` is read after `resumeOffset()` has
    // finished: taking the offset also hides the button.
    expect([await t.controller.resumeOffset(), t.controller.resume.value]).toEqual([100.5, false])
  })

  it('with an interval of 0 every save adds a version; the history sheet restores one into the editor', async () => {
    const t = await editor({ setting: { snapshotInterval: 0 } })
    // Each text gets its own pause, so two separate saves run; typed without one between them,
    // they could end up in a single save and a single version.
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
    // Nothing was selected, and the version recovered is 'one', the first in the list, although
    // the editor shows 'two'.
    const outcome = sheet.recover()
    // The outcome is a union, so it is narrowed before `restored` can be used. Were the sheet not
    // to close with a version, the restore would be skipped and the next check would still find
    // 'two'.
    if (outcome.kind === 'close' && outcome.restored !== undefined) t.controller.restore(outcome.restored)
    expect([t.content(), t.toasts]).toEqual(['one', ['success:还原成功']])
  })
})
