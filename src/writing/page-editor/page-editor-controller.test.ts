/*
 * Drives the page editor controller without a screen and checks what reaches the server, the
 * device and the user. The `editor()` helper loads one page, attaches a fake block editor and
 * fires the socket's connect event, then returns handles for typing, moving the clock, answering
 * the socket and cutting the server off. Automatic saves show up in `updates()`, read from the
 * socket, while manual saves and renames show up in `puts`. Tests that restart the app pass the
 * same preferences and the restarted stores into a second `editor()` call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiResponse } from '../../backend/services/index.ts'
import { FakeSaveClock } from '../../test/editor-screen/fake-save-clock.ts'
import { FakeLiveSyncSocket } from '../../test/editor-screen/fake-socket.ts'
import { createTestSync, type TestSync } from '../../test/editor-screen/fake-sync.ts'
import { pageFromJson, type CurrentWriting } from '../../model/writing.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { PageEditorController, saveTitleOf, type PageEditorDeps } from './page-editor-controller.ts'

/**
 * Leaves the `data` key out altogether when there is nothing to return.
 */
const ok = (data?: unknown): ApiResponse => (data === undefined ? { success: true, errorCode: 0 } : { success: true, errorCode: 0, data: data as never })
/**
 * A reply that says no, unlike the thrown 'offline' error. The load treats them differently: a
 * refusal fails at once, while a throw falls back to the copy on the device.
 */
const refused: ApiResponse = { success: false, errorCode: 0 }

const syncs: TestSync[] = []
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so the next test does not close
  // these stores again.
  for (const sync of syncs.splice(0)) await sync.close()
})

// One page editor over fakes of the server and the block editor, and the app's real outbox.
async function editor({ title = 'Chapter one', putOk = true, loadFails = false, down = false, preferences = createMemoryPreferences(), sync = null as TestSync | null } = {}) {
  // This object is the server's record: `fetchPage` returns it and an accepted `updatePage` writes
  // its content, so a test can tell whether a text got there by PUT.
  const pageJson = { _id: 'p1', title, content: 'server text', type: 0, author: { _id: 'u1' }, story: { _id: 's1', title: 'Story' } }
  const puts: Record<string, unknown>[] = []
  const toasts: string[] = []
  const sockets: FakeLiveSyncSocket[] = []
  const fetchPage = async () => {
    if (down) throw new Error('offline')
    return loadFails ? refused : ok(pageJson)
  }
  const updatePage = async (body: Record<string, unknown>) => {
    // Thrown before the push, so a request made while the server is down leaves no trace in
    // `puts`; a refused one is recorded.
    if (down) throw new Error('offline')
    puts.push(body)
    if (putOk) pageJson.content = body.content as string
    return putOk ? ok() : refused
  }
  // Stores passed in carry the journal of an earlier editor. This call's fetch and update
  // functions then reach the controller through `services` alone.
  const stores = sync ?? createTestSync({ fetchPage, updatePage }, preferences)
  syncs.push(stores)
  // The title starts empty, so a title seen later must come from the load.
  const writing: CurrentWriting = { currentPage: pageFromJson({ _id: 'p1', title: '' }), currentStory: null, currentNotebook: null }
  // `content` is the text the block editor holds; `pending` says that it changed without having
  // told the controller yet.
  let content = ''
  let pending = false
  const clock = new FakeSaveClock(new Date(2026, 0, 2, 3, 4, 5))
  const deps: PageEditorDeps = {
    sync: stores.sync,
    preferences,
    writing,
    setting: () => null,
    now: clock.now,
    toasts: { success: (t) => toasts.push(`success:${t}`), error: (t) => toasts.push(`error:${t}`) },
    services: {
      fetchPage,
      updatePage,
      openLiveSyncSocket: async () => {
        const socket = new FakeLiveSyncSocket()
        sockets.push(socket)
        return socket
      },
    },
  }
  // The load has to come first because it sets `editorContent`, the text the fake editor starts
  // with. Until the view is attached the controller has no save body.
  const controller = new PageEditorController(deps)
  await controller.load()
  content = controller.editorContent
  controller.attachEditor({ content: () => content, scrollOffset: () => 0, changePending: () => pending, replaceDocumentText: (text) => (content = text), dismissOverlay: () => {}, dispose: () => {} })
  // Optional because a failed load opens no socket.
  sockets.at(-1)?.fire('connect')
  return {
    controller,
    sync: stores,
    server: pageJson,
    serverDown: (isDown: boolean) => (down = isDown),
    puts,
    toasts,
    writing,
    preferences,
    sockets,
    // Keeps the `item` of each 'update' event on the newest socket and drops other events. It
    // throws if no socket was ever opened.
    updates: () => sockets.at(-1)!.emitted.flatMap((e) => ((e as { event: string }).event === 'update' ? [((e as { args: unknown[] }).args[0] as { item: Record<string, unknown> }).item] : [])),
    type(text: string) {
      content = text
      controller.edited()
    },
    /** The editor's text changed, its change callback still to come. */
    setContent(text: string) {
      content = text
      pending = true
    },
    /** The text as the editor made it from the loaded content, with no edit. */
    settle() {
      // Clears the flag without calling `edited()`, so the changed text counts as no edit.
      pending = false
    },
    pause: () => clock.pause(controller.runner),
    later: (ms: number) => clock.later(ms),
    // After the runner is idle, a short real timeout lets promise steps still queued behind the
    // answer finish before the test asserts.
    async answer(action: string, success: boolean) {
      sockets.at(-1)!.fire('message', { action, success })
      await controller.runner.idle()
      await new Promise((resolve) => setTimeout(resolve, 5))
    },
  }
}

describe('page editor: loading and the save body', () => {
  it('opens the current page, makes it the current page and its story, and connects to /pages with its id', async () => {
    const e = await editor()
    expect(e.controller.state).toBe('loaded')
    expect(e.controller.editorContent).toBe('server text')
    expect(e.writing.currentPage?.title).toBe('Chapter one')
    expect(e.writing.currentStory?._id).toBe('s1')
    expect(e.sockets).toHaveLength(1)
  })

  it('a failed load leaves the screen empty and sends nothing', async () => {
    const e = await editor({ loadFails: true })
    expect(e.controller.state).toBe('failed')
    expect(e.sockets).toHaveLength(0)
    // The save body is null unless the state is 'loaded', so typing here has nothing to send.
    e.type('lost?')
    await e.pause()
    expect(e.puts).toEqual([])
  })

  it('an automatic save emits the whole body on the socket and keeps the page record on the device', async () => {
    const e = await editor()
    e.type('new text')
    await e.pause()
    expect(e.updates()).toEqual([{ title: 'Chapter one', content: 'new text', story: 's1', author: 'u1', id: 'p1' }])
    expect(JSON.parse((await e.preferences.get('page:p1')) ?? '{}')).toMatchObject({ _id: 'p1', content: 'new text' })
    expect(e.writing.currentPage?.content).toBe('new text')
  })

  // With a limit of 100, a title of exactly 100 is not longer and passes whole, while 101 and 150
  // are both sliced to 100 - 1 = 99.
  it.each([
    ['a title of 100 characters goes whole', 100, 100],
    ['one of 101 is cut to 99', 101, 99],
    ['one of 150 is cut to 99', 150, 99],
  ])('%s', async (_name, length, sent) => {
    // This character is one UTF-16 unit, so `length` equals the number of characters.
    expect(saveTitleOf('字'.repeat(length))).toHaveLength(sent)
    const e = await editor({ title: 'a'.repeat(length) })
    e.type('edited')
    await e.pause()
    await e.answer('updatePage', true)
    await e.controller.manualSync()
    await e.controller.runner.settled()
    expect(String(e.updates()[0].title)).toHaveLength(sent)
    expect(String(e.puts[0].title)).toHaveLength(sent)
  })
})

describe('page editor: confirmations, manual sync and leaving', () => {
  // The server's content stays as it was even after the confirmation, because the fake socket
  // records the save and only `updatePage` writes to the record.
  it('leaving after an automatic save is allowed once the journal holds it; the answer meant for cards settles nothing', async () => {
    const e = await editor()
    e.type('typed')
    await e.pause()
    await e.answer('updateCard', true)
    expect(e.controller.serverSynced).toBe(false)
    expect(await e.controller.leave()).toBe(true)
    await e.answer('updatePage', true)
    expect(e.controller.serverSynced).toBe(true)
    expect(e.server.content).toBe('server text')
  })

  // Three openings share the preferences. The first journals an edit while offline, the second
  // cannot fetch and shows that edit, and the third fetches 'server text' but still shows the
  // edit, since the server never acknowledged it.
  it('an unsent edit wins at the next open, after a restart of the app, and opens without the server too', async () => {
    const preferences = createMemoryPreferences()
    const e = await editor({ preferences })
    e.serverDown(true)
    // Set before the event fires, so a handler that reads the flag already finds the socket
    // closed.
    e.sockets.at(-1)!.connected = false
    e.sockets.at(-1)!.fire('disconnect')
    e.type('typed offline')
    await e.pause()
    e.controller.dispose()
    const offline = await editor({ preferences, down: true, sync: e.sync.restarted() })
    expect([offline.controller.state, offline.controller.editorContent, offline.controller.title]).toEqual(['loaded', 'typed offline', 'Chapter one'])
    const back = await editor({ preferences, sync: offline.sync.restarted() })
    expect(back.controller.editorContent).toBe('typed offline')
  })

  it('a page only read from the server, never edited, opens without the server after a restart', async () => {
    const preferences = createMemoryPreferences()
    const e = await editor({ preferences })
    expect(e.controller.editorContent).toBe('server text')
    // Nothing was typed, so no pending edit exists; the next opening lives on the copy that the
    // load itself stored.
    e.controller.dispose()
    const offline = await editor({ preferences, down: true, sync: e.sync.restarted() })
    expect([offline.controller.state, offline.controller.editorContent, offline.controller.title]).toEqual(['loaded', 'server text', 'Chapter one'])
  })

  it('an edit still in its debounce is saved on leaving', async () => {
    const e = await editor()
    e.type('just typed')
    expect(await e.controller.leave()).toBe(true)
    expect(e.updates().map((u) => u.content)).toEqual(['just typed'])
  })

  // `edited()` is never called here, so leaving has to ask the view through `changePending` to
  // notice the text.
  it('text the block editor has not told of yet is saved on leaving', async () => {
    const e = await editor()
    e.setContent('typed just before back')
    expect(await e.controller.leave()).toBe(true)
    expect(e.updates().map((u) => u.content)).toEqual(['typed just before back'])
  })

  it('going to the background saves text the block editor has not told of yet, and keeps it on the device', async () => {
    const e = await editor()
    e.setContent('typed as the app went away')
    await e.controller.saveNow()
    expect(e.updates().map((u) => u.content)).toEqual(['typed as the app went away'])
    expect(await e.preferences.get('page:p1')).toContain('typed as the app went away')
  })

  // The counterpart of the tests above: the text differs but nothing is pending, which shows that
  // leaving goes by edits and does not compare texts.
  it('leaving sends nothing while the editor has no edit, even when its text reads differently from the loaded one', async () => {
    const e = await editor()
    e.setContent('server text, as the editor writes it back')
    e.settle()
    expect(await e.controller.leave()).toBe(true)
    expect(e.updates()).toEqual([])
  })

  it('a manual save that the server takes settles the page', async () => {
    const e = await editor()
    e.type('by hand')
    await e.pause()
    await e.answer('updatePage', true)
    await e.controller.manualSync()
    await e.controller.runner.settled()
    expect(e.puts).toEqual([{ title: 'Chapter one', content: 'by hand', story: 's1', author: 'u1', id: 'p1' }])
    expect(e.toasts).toEqual(['success:同步成功'])
    expect(e.controller.status).toBe('settled')
    expect(await e.controller.leave()).toBe(true)
  })

  // The socket save is confirmed first, so the pending entry at the end is there in spite of that
  // earlier confirmation.
  it('a refused manual save keeps the page unsent, says so, and the journal keeps it', async () => {
    const e = await editor({ putOk: false })
    e.type('by hand')
    await e.pause()
    await e.answer('updatePage', true)
    await e.controller.manualSync()
    await e.controller.runner.settled()
    expect(e.toasts).toEqual(['error:保存失败，请重试'])
    expect(e.controller.status).toBe('failed')
    expect(e.sync.outbox.pending('page', 'p1')?.content).toBe('by hand')
  })

  it('the status line reads "刚刚" 30 s after the last sync and the time 3 min after it', async () => {
    const e = await editor()
    e.later(30_000)
    expect(e.controller.syncStatusText()).toBe('上次同步时间：刚刚')
    // The steps add up: 30 000 + 150 000 ms is 3 minutes after the sync. The text gives the time
    // of the sync, the clock's start, not the present time.
    e.later(150_000)
    expect(e.controller.syncStatusText()).toBe('上次同步时间：2026-01-02 03:04:05')
  })

  it('the word count reads the editor before any save and the last save after one', async () => {
    const e = await editor()
    expect(e.controller.wordCount()).toBe(2)
    e.type('one two three')
    await e.pause()
    // Four words in the editor but three in the last save, so the expected 3 proves that the saved
    // text is counted.
    e.setContent('one two three four')
    expect(e.controller.wordCount()).toBe(3)
  })
})

describe('page editor: the title dialog', () => {
  it.each([
    ['an empty title', '', '请输入.', 0],
    ['a title of 101 characters', 'x'.repeat(101), '长度为1-100', 0],
    ['the same title', 'Chapter one', null, 0],
  ])('%s is not sent', async (_name, text, error, requests) => {
    // A null error goes with a `save()` of true: keeping the same title counts as success and the
    // dialog may close, yet no request is made.
    const e = await editor()
    const dialog = e.controller.titleDialog()
    dialog.setText(text)
    expect(await dialog.save()).toBe(error === null)
    expect(dialog.error).toBe(error)
    expect(e.puts).toHaveLength(requests)
  })

  it('a new title is sent alone and shown', async () => {
    const e = await editor()
    const dialog = e.controller.titleDialog()
    dialog.setText('Chapter two')
    expect(await dialog.save()).toBe(true)
    // The body has neither content nor story, so a rename cannot carry unsaved text along.
    expect(e.puts).toEqual([{ title: 'Chapter two', author: 'u1', id: 'p1' }])
    expect(e.controller.title).toBe('Chapter two')
    expect(e.writing.currentPage?.title).toBe('Chapter two')
    expect(e.toasts).toEqual(['success:已保存'])
  })

  // `rename` returns false before it touches the title, and passing that false on is what keeps
  // the dialog open for another try.
  it('a refused rename keeps the old title and the dialog open', async () => {
    const e = await editor({ putOk: false })
    const dialog = e.controller.titleDialog()
    dialog.setText('Chapter two')
    expect(await dialog.save()).toBe(false)
    expect(e.controller.title).toBe('Chapter one')
    expect(e.toasts).toEqual(['error:保存失败，请重试'])
  })
})
