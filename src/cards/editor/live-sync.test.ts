import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDouble } from '../../../server/app.ts'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../../../server/test-client.ts'
import { createApiClient } from '../../backend/http/api-client.ts'
import { createToughCookieStore } from '../../test/platform/cookies.ts'
import { settings } from '../../build-settings.ts'
import { CardStore, openCardStoreDatabase, readCardDocument } from '../../backend/card-store/index.ts'
import { ApiServices } from '../../backend/services/index.ts'
import { cardFromJson, type Card } from '../../model/card.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { CardEditorController, cardEditorServices } from './card-editor-controller.ts'
import { LocalVersionStore } from '../local-versions.ts'
import { LiveSyncConnection, type LiveSyncEvents } from './live-sync-connection.ts'
import { PAGE_SAVE_ROAD, SaveRoad } from './save-road.ts'
import { SaveRoadRunner } from './save-road-runner.ts'

// The socket wrapper and the card editor against the API double, over real sockets.

let t: ClientAgainstDouble
let api: ApiServices
let uid: string

beforeAll(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'live')
  api = new ApiServices({ client: t.client })
})
afterAll(() => t.close())

async function newCard(content: string): Promise<string> {
  return ((await api.cards.createCard({ author: uid, title: `t${Math.random()}`, content, cTags: [] })).data as { _id: string })._id
}

/** Resolves when `check` holds after one of the controller's notifications. */
function until(controller: CardEditorController, check: () => boolean): Promise<void> {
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

async function openEditor(id: string, services: ApiServices = api, database = `live-${id}`) {
  let current: Card | null = cardFromJson({ _id: id })
  let content = ''
  const cardStore = new CardStore(openCardStoreDatabase(database))
  const controller = new CardEditorController('slipBox', {
    services: cardEditorServices(services),
    cardStore,
    preferences: createMemoryPreferences(),
    currentCard: { get: () => current, set: (card) => (current = card) },
    userId: () => '',
    setting: () => ({ snapshotInterval: 0 }) as never,
    toasts: { success: () => {}, error: () => {}, info: () => {} },
    log: () => {},
  })
  await controller.load()
  content = controller.editorContent
  controller.attachEditor({ content: () => content, scrollOffset: () => 0, replaceDocumentText: () => {}, dismissOverlay: () => {}, dispose: () => {} })
  await until(controller, () => controller.road.connected)
  return {
    controller,
    local: async () => (await readCardDocument(cardStore, id)).data,
    async type(text: string) {
      content = text
      await controller.runner.save('auto')
    },
  }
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
        connect: () => connection.emitUpdate({ id, author: uid, title: 't', content: 'after' }),
        disconnect: () => {},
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
    await until(e.controller, () => e.controller.status === 'settled' && e.controller.road.serverSynced)
    expect(await serverContent(id)).toBe('start and more')
    expect(await e.local()).toMatchObject({ content: 'start and more', synced: true })
    e.controller.dispose()
  })

  it('after the connection drops, the newest body goes again and the server holds it', async () => {
    const id = await newCard('start')
    const e = await openEditor(id)
    // The connection drops under the socket, as on a network change; the client reconnects.
    for (const socket of t.double.context.io.of('/cards').sockets.values()) socket.conn.close()
    await until(e.controller, () => !e.controller.road.connected)
    await e.type('written while offline')
    expect(e.controller.road.serverSynced).toBe(false)
    await until(e.controller, () => e.controller.road.serverSynced)
    expect(await serverContent(id)).toBe('written while offline')
    e.controller.dispose()
  })

  it('the manual sync sends PUT /cards/:id', async () => {
    const id = await newCard('start')
    const e = await openEditor(id)
    e.controller.attachEditor({ content: () => 'by hand', scrollOffset: () => 0, replaceDocumentText: () => {}, dismissOverlay: () => {}, dispose: () => {} })
    await e.controller.manualSync()
    await e.controller.runner.settled()
    expect(t.sent.at(-1)).toMatchObject({ method: 'PUT', path: `/cards/${id}`, body: expect.objectContaining({ id, content: 'by hand' }) })
    expect(await serverContent(id)).toBe('by hand')
    e.controller.dispose()
  })
})

describe('the page editor on the same road', () => {
  it('an edit goes on /pages and "updatePage" settles it; leaving waits for the server', async () => {
    const page = (await api.pages.createPage({ title: 'p', content: 'first' })).data as { _id: string }
    const road = new SaveRoad(PAGE_SAVE_ROAD, { versionInterval: 60_000, now: () => Date.now() })
    const connection = new LiveSyncConnection(PAGE_SAVE_ROAD.namespace, (namespace, query) => api.liveSync.openLiveSyncSocket(namespace, query))
    const statuses: string[] = []
    let settled: () => void = () => {}
    const done = new Promise<void>((resolve) => (settled = resolve))
    let content = 'first'
    const runner = new SaveRoadRunner(road, connection, {
      armTimer: () => {},
      cancelTimer: () => {},
      buildBody: () => ({ id: page._id, author: uid, title: 'p', content }),
      scrollOffset: () => 0,
      versions: new LocalVersionStore('page', createMemoryPreferences()),
      versionOf: (body) => ({ title: 'p', content: body.content }),
      localCopyOf: (body) => body,
      put: async (body) => (await api.pages.updatePage({ ...body })).success,
      status: (status) => {
        statuses.push(status)
        if (status === 'settled') settled()
      },
      toast: () => {},
      now: () => new Date(),
      connectionChanged: (connected) => {
        if (connected) {
          content = 'second'
          void runner.save('auto')
        }
      },
    })
    road.load({ content: 'first', synced: true })
    await connection.connect(page._id, runner.socketEvents)
    await done
    expect(statuses).toEqual(['saving', 'settled'])
    expect(road.canLeave).toBe(true)
    expect(((await api.pages.fetchPage(page._id)).data as { content: string }).content).toBe('second')
    connection.close()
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
    const services = new ApiServices({ client })
    try {
      const author = await registerThrough(client, 'offline')
      const id = ((await services.cards.createCard({ author, title: 'o', content: 'online', cTags: [] })).data as { _id: string })._id
      const first = await openEditor(id, services, `offline-${id}`)

      await double.close()
      await until(first.controller, () => !first.controller.online.value)
      await first.type('typed offline')
      expect(await first.local()).toMatchObject({ content: 'typed offline', synced: false })
      first.controller.dispose()

      double = await startDouble({ quiet: true, dataFile, config, port })
      const second = await openEditor(id, services, `offline-${id}`)
      expect(second.controller.editorContent).toBe('typed offline')
      await second.controller.firstFrame()
      await second.controller.runner.settled()
      expect(((await services.cards.fetchCard(id)).data as { content: string }).content).toBe('typed offline')
      expect(await second.local()).toMatchObject({ synced: true })
      second.controller.dispose()
    } finally {
      await double.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
