// Seeded random sessions of the card editor against a simulated server that delays, reorders
// across channels, drops and refuses: once the user has acted on what the editor shows, the
// server holds what the editor holds. A failure names its seed.
import { describe, expect, it } from 'vitest'
import { CardStore, openCardStoreDatabase } from '../../backend/card-store/index.ts'
import type { ApiResponse } from '../../backend/services/index.ts'
import { seededRandom } from '../../content/__fixtures__/helpers.ts'
import { cardFromJson, type Card } from '../../model/card.ts'
import { createMemoryPreferences } from '../../test/platform/preferences.ts'
import { CardEditorController } from './card-editor-controller.ts'
import { FakeLiveSyncSocket } from './fake-socket.ts'

/**
 * Each seed plays 1000 random steps, so the run covers 50 sessions of 1000 steps.
 */
const ACTIONS = 1000
const SEEDS = Array.from({ length: 50 }, (_, i) => i + 1)

interface Update {
  socket: SimSocket
  content: string
}

/**
 * Holds what would be on the network: emitted updates wait in `inbox` and manual saves in `puts`
 * until the session picks a step that handles them. The two lists advance independently, which is
 * how a PUT can overtake an older update or the other way round.
 */
class SimServer {
  content = 'start'
  up = true
  refuseNext = false
  inbox: Update[] = []
  puts: { content: string; done: (ok: boolean) => void }[] = []
  /**
   * A refusal is used up by the next update applied, even one whose answer is lost. With `answer`
   * false the content may change without the editor hearing of it.
   */
  apply(update: Update, answer: boolean) {
    const success = !this.refuseNext
    this.refuseNext = false
    if (success) this.content = update.content
    if (answer) update.socket.answers.push({ action: 'updateCard', success })
  }
}

/**
 * Answers queue on the socket rather than on the server, so they disappear with the connection
 * that would have carried them.
 */
class SimSocket extends FakeLiveSyncSocket {
  answers: unknown[] = []
  readonly server: SimServer
  constructor(server: SimServer) {
    super()
    this.server = server
    this.connected = server.up
  }
  /**
   * An update emitted while disconnected is dropped here, so only a later send by the road can
   * bring its content to the server.
   */
  override emit(event: string, payload: unknown) {
    if (event === 'update' && this.connected) this.server.inbox.push({ socket: this, content: (payload as { item: { content: string } }).item.content })
  }
}

/**
 * Plays one seed from opening to final comparison. Every random choice comes from `random` and
 * time from `clock`, so a failing seed draws the same choices again.
 */
async function session(seed: number) {
  const random = seededRandom(seed)
  const chance = (p: number) => random() < p
  const server = new SimServer()
  const preferences = createMemoryPreferences()
  // The database name and the preferences belong to the session, not to `open`, so a reload finds
  // the local copy the previous controller wrote.
  const database = `fuzz-${seed}`
  let socket: SimSocket | null = null
  let clock = 0
  let timer: (() => void) | null = null
  let content = ''
  let words = 0
  let current: Card | null = cardFromJson({ _id: 'c1' })
  const reply = (success: boolean): ApiResponse => ({ success, errorCode: 0 })

  async function open() {
    const controller = new CardEditorController('slipBox', {
      cardStore: new CardStore(openCardStoreDatabase(database)),
      preferences,
      currentCard: { get: () => current, set: (card) => (current = card) },
      userId: () => 'u1',
      setting: () => null,
      toasts: { success: () => {}, error: () => {}, info: () => {} },
      now: () => new Date(clock),
      timer: { arm: (_delay, fire) => (timer = fire), cancel: () => (timer = null) },
      log: () => {},
      services: {
        fetchCard: async () => ({ success: true, errorCode: 0, data: { _id: 'c1', title: 'T', content: server.content, author: { _id: 'u1' } } }),
        // The request stays open until `putReply` or a reload calls `done`, so any number of other
        // steps can happen while it is out.
        updateCard: (body) => new Promise((resolve) => server.puts.push({ content: String(body.content), done: (ok) => resolve(reply(ok)) })),
        isCardTitleTaken: async () => false,
        renameCardReferences: async () => reply(true),
        recycleCard: async () => reply(true),
        openLiveSyncSocket: async () => (socket = new SimSocket(server)),
      },
    })
    await controller.load()
    content = controller.editorContent
    controller.attachEditor({ content: () => content, scrollOffset: () => 0, replaceDocumentText: () => {}, dismissOverlay: () => {}, dispose: () => {} })
    await controller.firstFrame()
    return controller
  }

  /** The connection goes: updates not yet applied are lost or applied without an answer. */
  function drop() {
    const s = socket
    if (!s || !s.connected) return
    // Half of the waiting updates, on average, still reach the server but none is answered. The
    // road must count them all as lost and send its newest body after the reconnect.
    for (const update of server.inbox.filter((u) => u.socket === s)) if (chance(0.5)) server.apply(update, false)
    server.inbox = server.inbox.filter((u) => u.socket !== s)
    s.answers = []
    s.connected = false
    s.fire('disconnect')
  }

  function reconnect() {
    const s = socket
    if (!s || s.connected || s.closed || !server.up) return
    s.connected = true
    s.fire('connect')
  }

  function deliver() {
    const update = server.inbox.shift()
    if (update && update.socket.connected) server.apply(update, true)
  }

  function answer() {
    const next = socket?.answers.shift()
    if (next !== undefined) socket!.fire('message', next)
  }

  function putReply() {
    const put = server.puts.shift()
    if (!put) return
    // While the server is down the request fails and leaves the content as it was.
    if (server.up) server.content = put.content
    put.done(server.up)
  }

  function pause() {
    // One pause is as long as CHANGE_DELAY, so an edit whose timer is armed becomes due in a
    // single step.
    clock += 100
    const fire = timer
    // Cleared before firing, so that a timer armed in response is not wiped out.
    timer = null
    fire?.()
  }

  let controller = await open()
  let loaded = content
  for (let step = 0; step < ACTIONS; step++) {
    const roll = random()
    if (roll < 0.25) {
      // Appended words carry a rising number, which keeps successive additions distinct; otherwise
      // one to four characters are cut from the end. Text under three characters is only added to,
      // so cutting cannot empty it.
      content = chance(0.7) || content.length < 3 ? `${content} w${++words}` : content.slice(0, -1 - Math.floor(random() * 4))
      controller.edited()
    } else if (roll < 0.4) pause()
    else if (roll < 0.55) deliver()
    else if (roll < 0.7) answer()
    else if (roll < 0.75) putReply()
    else if (roll < 0.79) void controller.manualSync()
    else if (roll < 0.82) drop()
    else if (roll < 0.86) reconnect()
    else if (roll < 0.88) server.refuseNext = true
    else if (roll < 0.9) {
      server.up = false
      drop()
    } else if (roll < 0.93) server.up = true
    else if (roll < 0.95 && server.up) {
      // A reload: the page goes with whatever it had not sent; requests out may or may not land.
      await controller.runner.idle()
      // The promise covers what was handed to the road, not an edit still waiting for its
      // debounce. Without a save since the last load, the content as loaded is the measure.
      const saved = controller.road.lastSaveBody?.content ?? loaded
      drop()
      // A PUT may land although its caller is told it failed, as when a page closes before the
      // reply arrives.
      for (const put of server.puts.splice(0)) {
        if (server.up && chance(0.5)) server.content = put.content
        put.done(false)
      }
      controller.dispose()
      // A timer left from the closed controller must not fire into the new one.
      timer = null
      controller = await open()
      // Nothing that was saved before the reload is missing after it.
      expect(content.trim(), `seed ${seed}, step ${step}`).toBe(saved.trim())
      loaded = content
    }
    // Waiting for the queue half of the time and for a single promise step otherwise lets the next
    // action fall in the middle of the device writes.
    if (chance(0.5)) await controller.runner.idle()
    else await Promise.resolve()
  }

  // The user waits for the server, and saves by hand while the editor shows the card unsynced.
  server.up = true
  reconnect()
  // The queue must run first, because an edit reaches the timer only through its `armTimer`
  // effect; the pause then makes that edit due.
  await controller.runner.idle()
  pause()
  const pending = () => server.inbox.length > 0 || (socket?.answers.length ?? 0) > 0 || server.puts.length > 0
  // Replies travel through a few promise steps before the road hears of them.
  const drain = async () => {
    for (let i = 0; i < 10; i++) await controller.runner.idle()
  }
  // A manual save is tried after each unsynced round. If 20 rounds do not settle the card,
  // `synced` stays false and the test fails.
  for (let round = 0; round < 20; round++) {
    await drain()
    while (pending()) {
      deliver()
      answer()
      putReply()
      await drain()
    }
    if (controller.road.serverSynced) break
    void controller.manualSync()
  }
  // Trimmed because the road ignores surrounding white space: cutting "start w1" to "start " after
  // "start" was saved triggers no automatic save.
  const result = { server: server.content.trim(), editor: content.trim(), synced: controller.road.serverSynced }
  controller.dispose()
  return result
}

describe('save road under random sessions', () => {
  it.each(SEEDS)('seed %i: the server ends with the editor\'s content', async (seed) => {
    const result = await session(seed)
    expect(result, `seed ${seed}`).toEqual({ server: result.editor, editor: result.editor, synced: true })
  })
})
