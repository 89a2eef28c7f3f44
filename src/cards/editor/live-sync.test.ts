/*
 * Runs the card editor's saving end to end: real controllers, sockets and HTTP calls against a
 * server double, with only the editor view replaced by a string variable. One double and one
 * registered account serve the tests up to the offline one, which starts its own so that it can
 * stop and restart it. A test creates its own card, opens one or more editors on it and types
 * through the helper, which saves at once. Since saves, confirmations and merges arrive
 * asynchronously, results are mostly polled for on the server, the device copy or the controller.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDouble } from '../../../server/app.ts'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../../../server/test-client.ts'
import { createApiClient } from '../../backend/http/api-client.ts'
import { createToughCookieStore } from '../../test/platform/cookies.ts'
import { settings } from '../../build-settings.ts'
import { readCardDocument } from '../../backend/card-store/index.ts'
import type { ApiServices } from '../../backend/services/index.ts'
import { testApiServices } from '../../test/app-services.tsx'
import { cardFromJson, type Card } from '../../model/card.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { CardEditorController, cardEditorServices } from './card-editor-controller.ts'
import { createTestSync, type TestSync } from '../../test/editor-screen/fake-sync.ts'
import { LiveSyncConnection, type LiveSyncEvents } from '../../editor-screen/live-sync-connection.ts'

// The socket wrapper and the card editor against the API double, over real sockets.

let t: ClientAgainstDouble
let api: ApiServices
let uid: string

beforeAll(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'live')
  api = testApiServices(t.client)
})
afterAll(() => t.close())

async function newCard(content: string): Promise<string> {
  return ((await api.cards.createCard({ author: uid, title: `t${Math.random()}`, content, cTags: [] })).data as { _id: string })._id
}

/** Resolves when `check` holds after one of the controller's notifications. */
function until(controller: CardEditorController, check: () => boolean): Promise<void> {
  // Checks before subscribing, because a condition that already holds may bring no further
  // notification to wake the listener. The listener removes itself before resolving. There is no
  // time limit here, so a condition that never holds ends only with the test's own timeout.
  return new Promise((resolve) => {
    if (check()) return resolve()
    const stop = controller.addListener(() => {
      if (!check()) return
      stop()
      resolve()
    })
  })
}

const serverContent = async (id: string) => ((await api.cards.fetchCard(id)).data as { content: string }).content

const syncs: TestSync[] = []
afterAll(async () => {
  for (const sync of syncs) await sync.close()
})

/**
 * The default preferences are created per call, so two syncs made without an argument share none.
 * Each sync is recorded for the closing hook, which reaches it even when its test fails midway.
 */
function syncOver(services: ApiServices, preferences = createMemoryPreferences()): TestSync {
  const sync = createTestSync(
    { updateCard: (body) => services.cards.updateCard(body), fetchCard: (id) => services.cards.fetchCard(id), updatePage: (body) => services.pages.updatePage(body), fetchPage: (id) => services.pages.fetchPage(id) },
    preferences,
  )
  syncs.push(sync)
  return sync
}

/**
 * Opens an editor knowing only the card's id, so the text has to come from `load`. The default
 * `sync` is also built per call: two plain calls act as two devices on one account. Pass a sync
 * explicitly to keep a device's store across editors.
 */
async function openEditor(id: string, services: ApiServices = api, sync: TestSync = syncOver(services), { connected = true } = {}) {
  let current: Card | null = cardFromJson({ _id: id })
  let content = ''
  const toasts: string[] = []
  const controller = new CardEditorController('slipBox', {
    services: cardEditorServices(services),
    sync: sync.sync,
    preferences: createMemoryPreferences(),
    currentCard: { get: () => current, set: (card) => (current = card) },
    userId: () => '',
    setting: () => ({ snapshotInterval: 0 }) as never,
    toasts: { success: (text) => toasts.push(text), error: (text) => toasts.push(text), info: (text) => toasts.push(text) },
    log: () => {},
  })
  await controller.load()
  content = controller.editorContent
  // Attached only after `load`, which is what fills `editorContent`. From here the closure's
  // `content` is the document: the controller reads it through `content()` and changes it through
  // `replaceDocumentText`.
  controller.attachEditor({ content: () => content, scrollOffset: () => 0, replaceDocumentText: (text) => (content = text), dismissOverlay: () => {}, dispose: () => {} })
  // With the server down this wait could only time out, so an offline opening passes `connected:
  // false`.
  if (connected) await eventually(() => controller.connection.connected)
  return {
    controller,
    sync,
    toasts,
    // A function rather than a value, since merges and remote saves reassign the variable after
    // this object is returned.
    content: () => content,
    local: async () => (await readCardDocument(sync.cardStore, id)).data,
    async type(text: string) {
      content = text
      await controller.runner.save('auto')
    },
  }
}

/** Polls what only the server or the device can tell. */
async function eventually(check: () => Promise<boolean> | boolean): Promise<void> {
  // 500 rounds with a 10 ms wait give a condition at least 5 seconds. Only a false result is
  // retried; a check that throws fails the wait immediately.
  for (let i = 0; i < 500; i++) {
    if (await check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error('it never happened')
}

describe('live-sync connection against the double', () => {
  it('an update on /cards is answered with message {action:"updateCard", success:true}', async () => {
    const id = await newCard('before')
    const connection = new LiveSyncConnection('/cards', (namespace, query) => api.liveSync.openLiveSyncSocket(namespace, query))
    const answered = new Promise<unknown>((resolve) => {
      const events: LiveSyncEvents = {
        message: resolve,
        error: () => {},
        connectError: () => {},
        // The update is sent from the connect event, so it cannot leave before the socket is up.
        // The first message back settles the promise, and later ones change nothing.
        connect: () => connection.emitUpdate({ id, author: uid, title: 't', content: 'after' }),
        disconnect: () => {},
        updated: () => {},
      }
      void connection.connect(id, events)
    })
    expect(await answered).toEqual({ action: 'updateCard', success: true })
    expect(await serverContent(id)).toBe('after')
    connection.close()
  })
})

describe('card editor against the double', () => {
  it('an edit goes over the socket and the confirmation settles the indicator and the device copy', async () => {
    const id = await newCard('start')
    const e = await openEditor(id)
    await e.type('start and more')
    // `status` starts out as `settled` in the screen controller, so alone it would not show that
    // this edit was confirmed; `serverSynced` is asked as well.
    await eventually(() => e.controller.status === 'settled' && e.controller.serverSynced)
    expect(await serverContent(id)).toBe('start and more')
    await eventually(async () => ((await e.local()) as { synced?: boolean }).synced === true)
    e.controller.dispose()
  })

  it('after the connection drops, what is unsent still reaches the server', async () => {
    const id = await newCard('start')
    // Closes the underlying connection, not the namespace socket: Socket.IO clients reconnect by
    // themselves after a lost transport, but not after a disconnect ordered by the server.
    const e = await openEditor(id)
    // The connection drops under the socket, as on a network change; the client reconnects.
    for (const socket of t.double.context.io.of('/cards').sockets.values()) socket.conn.close()
    // The controller must have noticed the drop before the typing starts, or the edit could still
    // be handed to the old socket.
    await eventually(() => !e.controller.connection.connected)
    await e.type('written while the socket was down')
    await eventually(() => e.controller.serverSynced)
    expect(await serverContent(id)).toBe('written while the socket was down')
    e.controller.dispose()
  })

  it('the manual sync sends PUT /cards/:id', async () => {
    const id = await newCard('start')
    const e = await openEditor(id)
    // Replaces the view from `openEditor`. The new text never passes through `type`, so no
    // automatic save has carried it before the manual one.
    e.controller.attachEditor({ content: () => 'by hand', scrollOffset: () => 0, replaceDocumentText: () => {}, dismissOverlay: () => {}, dispose: () => {} })
    await e.controller.manualSync()
    await eventually(() => e.toasts.length > 0)
    // `t.sent` keeps growing across the tests that share the double, hence the last PUT.
    expect(t.sent.filter((sent) => sent.method === 'PUT').at(-1)).toMatchObject({ method: 'PUT', path: `/cards/${id}`, body: expect.objectContaining({ id, content: 'by hand' }) })
    expect(await serverContent(id)).toBe('by hand')
    e.controller.dispose()
  })
})

describe('two devices on one card', () => {
  it("each editor shows the other's save at once", async () => {
    const id = await newCard('shared')
    const phone = await openEditor(id)
    const tablet = await openEditor(id)
    await phone.type('shared, from the phone')
    await eventually(() => tablet.content() === 'shared, from the phone')
    await tablet.type('shared, from the phone; and the tablet')
    await eventually(() => phone.content() === 'shared, from the phone; and the tablet')
    expect(await serverContent(id)).toBe('shared, from the phone; and the tablet')
    phone.controller.dispose()
    tablet.controller.dispose()
  })

  it("an edit made offline merges with the other device's newer save when it comes back", async () => {
    const id = await newCard('first line\n\nsecond line')
    let down = false
    // `down` is read at each call, so flipping it later affects services already handed out. The
    // socket is not wrapped; `networkChanged` deals with that side.
    const guard = <A extends unknown[], R>(call: (...args: A) => Promise<R>) => (...args: A) => (down ? Promise.reject(new Error('offline')) : call(...args))
    const flaky = {
      cards: { ...api.cards, fetchCard: guard((cardId: string) => api.cards.fetchCard(cardId)), updateCard: guard((body: Record<string, unknown>) => api.cards.updateCard(body)) },
      pages: api.pages,
      liveSync: api.liveSync,
    } as unknown as ApiServices
    const offline = await openEditor(id, flaky, syncOver(flaky))
    const other = await openEditor(id)
    // The first device loses the network: its socket and its requests fail.
    down = true
    // Requests already fail when the controller hears of the loss. On return the order is
    // mirrored: `down` is cleared first, so whatever the controller then sends gets through.
    offline.controller.networkChanged(false)
    await offline.type('first line, edited offline\n\nsecond line')
    await other.type('first line\n\nsecond line, edited elsewhere')
    // The other save must be on the server before the first device returns; that makes the offline
    // edit older than the server's text and forces a merge.
    await eventually(async () => (await serverContent(id)) === 'first line\n\nsecond line, edited elsewhere')
    down = false
    offline.controller.networkChanged(true)
    // Each device changed a different paragraph of the same base, so a correct merge holds both
    // edits, while a plain overwrite by either side would lose one.
    const both = 'first line, edited offline\n\nsecond line, edited elsewhere'
    await eventually(async () => (await serverContent(id)) === both)
    await eventually(() => offline.content() === both && other.content() === both)
    offline.controller.dispose()
    other.controller.dispose()
  })
})

describe('the offline road', () => {
  it('an edit made while the server is down wins at the next open, is sent, and the server holds it', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'quillbrook-offline-'))
    const dataFile = path.join(dir, 'data.json')
    const config = { signingKey: settings.signingKey, fallbackInviteCode: 'DOUBLE01' }
    let double = await startDouble({ quiet: true, dataFile, config })
    const port = Number(new URL(double.url).port)
    const client = createApiClient({ baseUrl: double.url, cookieStore: createToughCookieStore(), logger: null, state: () => ({ reloginShown: false, cache: null }) })
    const services = testApiServices(client)
    try {
      const author = await registerThrough(client, 'offline')
      const id = ((await services.cards.createCard({ author, title: 'o', content: 'online', cTags: [] })).data as { _id: string })._id
      const first = await openEditor(id, services, syncOver(services))

      await double.close()
      // Waits on the controller's own notification: it sets `online` before notifying, so the
      // check sees the new value.
      await until(first.controller, () => !first.controller.online.value)
      await first.type('typed offline')
      expect(await first.local()).toMatchObject({ content: 'typed offline', synced: false })
      first.controller.dispose()

      // The app starts again while the server is still down: the card opens from the device.
      const restarted = first.sync.restarted()
      const offline = await openEditor(id, services, restarted, { connected: false })
      expect([offline.controller.state, offline.controller.editorContent]).toEqual(['loaded', 'typed offline'])
      offline.controller.dispose()
      // The same port keeps the client's fixed base URL valid, and the same data file carries the
      // account and the card over to the new double.
      double = await startDouble({ quiet: true, dataFile, config, port })
      const second = await openEditor(id, services, restarted.restarted())
      // The server still holds `online` at this point, so seeing `typed offline` shows that the
      // unsynced device copy won over the fetched one.
      expect(second.controller.editorContent).toBe('typed offline')
      await eventually(async () => ((await services.cards.fetchCard(id)).data as { content: string }).content === 'typed offline')
      await eventually(async () => ((await second.local()) as { synced?: boolean }).synced === true)
      second.controller.dispose()
    } finally {
      await double.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
