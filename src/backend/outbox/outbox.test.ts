/*
 * Drives the outbox against a fake server, hand-fired timers and, in most tests, the real journal
 * in a database of its own, then checks which texts reached the server, what the journal still
 * holds and which events came out. A test usually opens an item to set its base, records edits,
 * and steers the server by switching it down, making it refuse or holding its answers. Awaiting
 * `idle()` lets the sending settle before the results are looked at. An app restart is played by a
 * second outbox over the same journal or rescue store.
 */
import Dexie from 'dexie'
import { afterEach, describe, expect, it } from 'vitest'
import { CardStore, openCardStoreDatabase } from '../card-store/index.ts'
import { cardStoreJournal, type JournalEntry, type OutboxBody, type OutboxJournal, type OutboxKind } from './journal.ts'
import { mergeTexts } from './merge.ts'
import { Outbox, type OutboxEvent, type OutboxLiveRoad, type SendResult } from './outbox.ts'

/**
 * Numbers the database names, so that no test finds rows another one left behind.
 */
let databases = 0
const stores: CardStore[] = []

afterEach(async () => {
  // `splice(0)` hands out the stores and empties the list in one go. Each database is closed
  // before its deletion because an open connection would block it.
  for (const store of stores.splice(0)) {
    store.database.close()
    await Dexie.delete(store.database.name)
  }
})

function cardStore(): CardStore {
  const store = new CardStore(openCardStoreDatabase(`outbox-test-${++databases}`))
  stores.push(store)
  return store
}

/** The server as the outbox sees it: texts by item, PUTs it answers at once or holds. */
class FakeServer {
  readonly texts = new Map<string, string>()
  /**
   * Accepted contents only, in the order they were taken: a refused or unreachable attempt leaves
   * no trace here, so an empty list does not mean that nothing was tried.
   */
  readonly puts: string[] = []
  up = true
  refuse = false
  #held: (() => void)[] = []
  hold = false

  put = async (kind: OutboxKind, body: OutboxBody): Promise<SendResult> => {
    // The wait comes before the checks of `up` and `refuse`, so a held call is answered by the
    // server's state at its release, not by the one it was made in.
    if (this.hold) await new Promise<void>((resolve) => this.#held.push(resolve))
    if (!this.up) return 'unreachable'
    if (this.refuse) return 'refused'
    this.puts.push(body.content)
    this.texts.set(`${kind}:${body.id}`, body.content)
    return 'ok'
  }

  /**
   * An item without a text reads as '' while null means that no answer came, the same distinction
   * the app's own `read` makes.
   */
  read = async (kind: OutboxKind, id: string): Promise<string | null> => (this.up ? (this.texts.get(`${kind}:${id}`) ?? '') : null)

  /**
   * The next read is answered with the text held now, but only once the returned call is made:
   * a read the server answered before the saves that come in meanwhile.
   */
  readAnsweredLater(): () => void {
    // Keeps the present `read` so the replacement can undo itself.
    const read = this.read
    let answer = () => {}
    this.read = async (kind, id) => {
      // Restored as soon as the delayed read begins, so a second read made while the first one
      // waits is answered at once with the current text.
      this.read = read
      // Taken before the wait: a save that lands meanwhile does not show in this answer. The
      // returned call works only once the read has got this far, since `answer` does nothing until
      // then.
      const text = this.texts.get(`${kind}:${id}`) ?? ''
      await new Promise<void>((resolve) => (answer = resolve))
      return text
    }
    return () => answer()
  }

  release(): void {
    // Cleared before the waiting calls go on, so that the sends which follow from their answers
    // are not held in turn.
    this.hold = false
    for (const resolve of this.#held.splice(0)) resolve()
  }

  releaseOne(): void {
    // Lets the oldest held call go and leaves `hold` as it is, so the next send waits again.
    this.#held.shift()?.()
  }
}

/** Retries fire only when a test says so. */
class ManualTimers {
  readonly due = new Map<number, () => void>()
  #next = 0
  /**
   * The delay is ignored. Handles start at 1 and key the map, which lets a test count the timers
   * still waiting through `due.size`.
   */
  set = (_delay: number, run: () => void) => {
    const handle = ++this.#next
    this.due.set(handle, run)
    return handle
  }
  clear = (handle: unknown) => void this.due.delete(handle as number)
  fireAll(): void {
    // The callbacks are copied and the map is emptied before any runs, so a retry that sets a new
    // timer waits for the next `fireAll` instead of firing in the same round.
    const runs = [...this.due.values()]
    this.due.clear()
    for (const run of runs) run()
  }
}

/**
 * Builds an outbox with its doubles and collects the other device's texts passed to `keepTheirs`
 * and every event from the start. It does not call `start()`: a test that needs the journal taken
 * up that way does so itself.
 */
function outbox(journal: OutboxJournal, server = new FakeServer()) {
  const timers = new ManualTimers()
  const kept: string[] = []
  const events: OutboxEvent[] = []
  const box = new Outbox({ journal, server, timers, keepTheirs: async (_kind, _body, theirs) => void kept.push(theirs) })
  box.subscribe((event) => events.push(event))
  return { box, server, timers, kept, events }
}

const body = (id: string, content: string): OutboxBody => ({ id, author: 'u1', title: 't', content })

describe('the journal: order and acknowledgement', () => {
  it('keeps the newest edit of each item in writing order, until the server holds that exact content', async () => {
    const journal = cardStoreJournal(cardStore())
    const { box, server } = outbox(journal)
    // Keeps "one" out at the server while the later edits are recorded, so its answer comes when
    // the journal already holds something newer.
    server.hold = true
    await box.record('card', body('c1', 'one'))
    await box.record('page', body('p1', 'page one'))
    await box.record('card', body('c1', 'one two'))
    // The card was recorded first but is listed last: its second edit replaced the row under the
    // same key with a higher `seq`, and `readAll` sorts by that.
    expect((await journal.readAll()).map((entry) => [entry.key, entry.body.content])).toEqual([
      ['page:p1', 'page one'],
      ['card:c1', 'one two'],
    ])
    // The answer to "one" must not clear "one two", which then goes on its own.
    server.release()
    await box.idle()
    expect(server.puts).toEqual(['one', 'page one', 'one two'])
    expect(await journal.readAll()).toEqual([])
    expect(box.pending('card', 'c1')).toBeNull()
  })

  it('sends what the journal held when the app went away, after comparing it with the server', async () => {
    // Shared by both outboxes below, which makes the second one the app after a restart.
    const journal = cardStoreJournal(cardStore())
    const first = outbox(journal)
    first.server.up = false
    await first.box.record('card', body('c1', 'typed offline'))
    await first.box.idle()
    // Ends the first outbox before the second takes over the same rows, so that just one of them
    // works on the journal.
    first.box.stop()

    const server = new FakeServer()
    server.texts.set('card:c1', '')
    const next = outbox(journal, server)
    await next.box.start()
    await next.box.idle()
    expect(server.texts.get('card:c1')).toBe('typed offline')
    expect(await journal.readAll()).toEqual([])
  })

  it('tries again soon after a failure, and at once when the network is back', async () => {
    const { box, server, timers } = outbox(cardStoreJournal(cardStore()))
    // With the server down the first attempt ends as unreachable, which leaves the edit pending
    // and a retry waiting in the manual timers.
    server.up = false
    await box.record('card', body('c1', 'x'))
    await box.idle()
    expect(box.reachable).toBe(false)
    // A retry that fails as well: the server is still down, so no content is taken and the edit
    // has to survive for the next attempt.
    timers.fireAll()
    await box.idle()
    expect(server.puts).toEqual([])
    server.up = true
    // Stands for the network coming back: the send happens without any timer being fired.
    box.kick()
    await box.idle()
    expect(server.puts).toEqual(['x'])
    expect(box.reachable).toBe(true)
    // After the success no retry may be left over, or it would later fire for an edit that is
    // already on the server.
    expect(timers.due.size).toBe(0)
  })

  it('keeps trying a save the server refused, and keeps it in the journal meanwhile', async () => {
    const journal = cardStoreJournal(cardStore())
    const { box, server, timers, events } = outbox(journal)
    // The server answers here, but says no. Unlike an unreachable server this is reported as
    // `refused`, yet the edit is kept and tried again just the same.
    server.refuse = true
    await box.record('card', body('c1', 'x'))
    await box.idle()
    expect(events).toContainEqual({ type: 'sendFailed', kind: 'card', id: 'c1', result: 'refused' })
    expect((await journal.readAll()).length).toBe(1)
    server.refuse = false
    timers.fireAll()
    await box.idle()
    expect(server.puts).toEqual(['x'])
  })
})

/** The open editor's socket: updates go into `emitted`, answers come from the test. */
class FakeLive implements OutboxLiveRoad {
  connected = true
  readonly emitted: string[] = []
  /**
   * False tells the outbox that the socket did not take the update. True says only that it went
   * out: the acknowledgement comes separately, through `liveAnswer`.
   */
  emitUpdate(body: OutboxBody): boolean {
    if (!this.connected) return false
    this.emitted.push(body.content)
    return true
  }
}

describe('leaving or closing in the middle of a send', () => {
  it('sends by PUT what was out on the socket when the editor let go of it', async () => {
    const journal = cardStoreJournal(cardStore())
    const { box, server } = outbox(journal)
    const live = new FakeLive()
    // While attached, the card's edits go over the socket, and the returned function takes that
    // road away again.
    const detach = box.attachLive('card', 'c1', live)
    await box.record('card', body('c1', 'on the socket'))
    expect(live.emitted).toEqual(['on the socket'])
    // The editor goes before the answer came.
    detach()
    await box.idle()
    // The lost answer leaves it unknown whether the server has the text, so the same content goes
    // again by PUT, and the journal row is removed only after that succeeds.
    expect(server.puts).toEqual(['on the socket'])
    expect(await journal.readAll()).toEqual([])
  })

  it('does not take a late answer of a given-up update for the next one', async () => {
    // Two updates of "first" end up on the socket, so two answers are owed before one can belong
    // to "second". Counting an answer for whatever is newest would clear "second" from the journal
    // without the server ever having it.
    const { box, server, timers } = outbox(cardStoreJournal(cardStore()))
    const live = new FakeLive()
    box.attachLive('card', 'c1', live)
    await box.record('card', body('c1', 'first'))
    // No answer in time: the update counts as lost and goes again.
    timers.fireAll()
    // A turn of the event loop, so that the work started by the timer can finish. `idle()` would
    // not fit here, as an update is still out without its answer.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(live.emitted).toEqual(['first', 'first'])
    await box.record('card', body('c1', 'second'))
    box.liveAnswer('card', 'c1', true) // the late answer to the first "first"
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(box.pending('card', 'c1')?.content).toBe('second')
    // The answer to the repeated "first". Only now is the socket free for "second", and the third
    // answer below acknowledges it.
    box.liveAnswer('card', 'c1', true)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(live.emitted.at(-1)).toBe('second')
    box.liveAnswer('card', 'c1', true)
    await box.idle()
    expect(box.pending('card', 'c1')).toBeNull()
    // Everything went over the socket, the repeated update included, so no PUT may show up beside
    // it.
    expect(server.puts).toEqual([])
  })

  it('a socket that drops with an update out sends it again by PUT', async () => {
    const { box, server } = outbox(cardStoreJournal(cardStore()))
    const live = new FakeLive()
    box.attachLive('card', 'c1', live)
    await box.record('card', body('c1', 'words'))
    // Set before `liveDown`, so an attempt to use the socket again is turned down and the edit has
    // to go by PUT.
    live.connected = false
    box.liveDown('card', 'c1')
    await box.idle()
    expect(server.puts).toEqual(['words'])
  })
})

describe('the page going away', () => {
  it('keeps what the journal may not hold yet in the rescue store, takes it back at the next start, and empties it once written', async () => {
    // `kept` gathers each call of `save`, while `stored` is what the rescue store holds at the
    // moment. `take` empties it as it hands the entries out.
    const kept: JournalEntry[][] = []
    let stored: JournalEntry[] = []
    const rescue = { save: (entries: JournalEntry[]) => (kept.push(entries), (stored = entries)), take: () => stored.splice(0) }
    // A journal whose writes never finish: the page dies first.
    const stuck: OutboxJournal = { readAll: async () => [], write: () => new Promise(() => {}), removeIfContent: async () => {} }
    const server = new FakeServer()
    server.up = false
    const first = new Outbox({ journal: stuck, server, rescue, timers: new ManualTimers(), keepTheirs: async () => {} })
    // Gives the edit its base, "base". The entry carries it into the next start, where the
    // server's text can be compared with it.
    await first.open('card', 'c1', 'base')
    first.rescue('card', body('c1', 'base, typed at the last moment'))
    // Checked without awaiting anything: a page that is going away may not get to run another
    // asynchronous step, so the entry has to be in the rescue store when `rescue` returns.
    expect(stored.map((entry) => entry.body.content)).toEqual(['base, typed at the last moment'])

    const journal = cardStoreJournal(cardStore())
    server.up = true
    // The server still holds the base, so no other device has saved and the rescued text can go as
    // it is.
    server.texts.set('card:c1', 'base')
    const next = new Outbox({ journal, server, rescue, timers: new ManualTimers(), keepTheirs: async () => {} })
    await next.start()
    await next.idle()
    expect(server.texts.get('card:c1')).toBe('base, typed at the last moment')
    // The start took the entry out, and nothing may have been put back once the journal and the
    // server had the text.
    expect(stored).toEqual([])

  })

  it('empties the rescue store once the journal holds what it kept', async () => {
    let stored: JournalEntry[] = []
    const rescue = { save: (entries: JournalEntry[]) => void (stored = entries), take: () => stored.splice(0) }
    let finish: () => void = () => {}
    // Each write replaces `finish` with its own resolver, so calling it lets only the newest write
    // complete.
    const gated: OutboxJournal = { readAll: async () => [], write: () => new Promise<void>((resolve) => (finish = resolve)), removeIfContent: async () => {} }
    const server = new FakeServer()
    // Holds the PUT, so the entry is still pending while the journal's write is examined.
    server.hold = true
    const box = new Outbox({ journal: gated, server, rescue, timers: new ManualTimers(), keepTheirs: async () => {} })
    await box.open('card', 'c1', 'base')
    // Not awaited: the write stays open until `finish()` is called, and waiting for it here would
    // hang the test.
    const recorded = box.record('card', body('c1', 'more'))
    await until(async () => box.pending('card', 'c1') !== null)
    // Null means that the editor has no newer text to add. What is saved is the edit already
    // recorded, whose journal write has not finished.
    box.rescue('card', null)
    expect(stored.map((entry) => entry.body.content)).toEqual(['more'])
    finish()
    await recorded
    // The send wrote the entry once more, with its text among those sent.
    await until(async () => {
      // Called on each round, because the second write may begin at any moment and brings a
      // resolver of its own.
      finish()
      return stored.length === 0
    })
    server.release()
  })
})

describe('a device store that fails', () => {
  it('says so, keeps the edit in memory as at risk, and still sends it', async () => {
    // Every write fails as if the device's storage were full, so the edit exists in memory alone
    // until the server takes it.
    const failing: OutboxJournal = {
      readAll: async () => [],
      write: async () => {
        throw new Error('QuotaExceededError')
      },
      removeIfContent: async () => {},
    }
    const { box, server, events } = outbox(failing)
    // Without the hold the server might acknowledge the edit before the checks below, and it would
    // no longer be at risk.
    server.hold = true
    // A failed write shows as the result false, not as a rejection, so the caller has to look at
    // the result.
    expect(await box.record('card', body('c1', 'keep me'))).toBe(false)
    expect(events).toContainEqual({ type: 'storeFailed', kind: 'card', id: 'c1' })
    expect(box.atRisk('card', 'c1')).toBe(true)
    expect(box.pending('card', 'c1')?.content).toBe('keep me')
    server.release()
    await box.idle()
    expect(server.puts).toEqual(['keep me'])
    // The server now holds the text, so the failed journal write no longer endangers it.
    expect(box.atRisk('card', 'c1')).toBe(false)
  })

  it('a journal that cannot be read starts empty and still takes new edits', async () => {
    const unreadable: OutboxJournal = {
      // Reading fails while writing works: the failure must not carry over to edits made
      // afterwards.
      readAll: async () => {
        throw new Error('closed')
      },
      write: async () => {},
      removeIfContent: async () => {},
    }
    const { box, server } = outbox(unreadable)
    await box.record('page', body('p1', 'a'))
    await box.idle()
    expect(server.puts).toEqual(['a'])
  })
})

describe('merging two devices', () => {
  // The columns are base, ours, theirs and the merged text, with null for an overlap. In the first
  // row the pieces of the base are "one", the blank line and "two"; ours adds after "one" and
  // theirs after "two", so both fit. In the CJK row each character is a piece, which keeps 的 after
  // the second character apart from 啊 at the end.
  it.each([
    ['edits in different paragraphs merge', 'one\n\ntwo', 'one more\n\ntwo', 'one\n\ntwo too', 'one more\n\ntwo too'],
    ['the same change on both is no conflict', 'a b', 'a b c', 'a b c', 'a b c'],
    ['CJK edits a character apart merge', '今天天气很好', '今天的天气很好', '今天天气很好啊', '今天的天气很好啊'],
    ['only the other side changed', 'x', 'x', 'x y', 'x y'],
    ['both write at the same place: an overlap', 'start', 'start mine', 'start theirs', null],
    ['one deletes what the other changes: an overlap', 'a b c', 'a c', 'a B c', null],
  ])('%s', (_name, base, ours, theirs, merged) => {
    // The last two rows reach a conflict: "start" is followed by different words at the same
    // place, and "b" is removed on one side but changed to "B" on the other. The second and fourth
    // rows are settled by comparing whole texts, before any cutting into pieces.
    const outcome = mergeTexts(base, ours, theirs)
    expect(outcome.clean ? outcome.text : null).toBe(merged)
  })

  it('an edit written offline merges with the newer server text before it goes', async () => {
    const { box, server } = outbox(cardStoreJournal(cardStore()))
    server.texts.set('card:c1', 'one\n\ntwo')
    // Makes the server's text the base of the coming edit. The merge needs it to tell which side
    // changed which paragraph.
    await box.open('card', 'c1', 'one\n\ntwo')
    server.up = false
    await box.record('card', body('c1', 'one more\n\ntwo'))
    await box.idle()
    // Meanwhile the other device saved its own edit.
    server.texts.set('card:c1', 'one\n\ntwo too')
    server.up = true
    // Starts the send again. The edit was written over a text the server no longer holds, so
    // sending it unmerged would wipe out "two too".
    box.kick()
    await box.idle()
    expect(server.texts.get('card:c1')).toBe('one more\n\ntwo too')
  })

  it('overlapping edits keep both: ours goes to the server, theirs becomes a local version', async () => {
    const { box, server, kept, events } = outbox(cardStoreJournal(cardStore()))
    server.texts.set('card:c1', 'start')
    await box.open('card', 'c1', 'start')
    server.up = false
    // Both devices add a different word after "start", which `mergeTexts` reports as an overlap.
    await box.record('card', body('c1', 'start mine'))
    await box.idle()
    server.texts.set('card:c1', 'start theirs')
    server.up = true
    box.kick()
    await box.idle()
    // Our text overwrites the server's, so the copy passed to `keepTheirs` is what saves the other
    // device's words from being lost.
    expect(server.texts.get('card:c1')).toBe('start mine')
    expect(kept).toEqual(['start theirs'])
    // The event carries both texts, so a listener can tell which one stands and which one was set
    // aside.
    expect(events).toContainEqual({ type: 'changed', kind: 'card', id: 'c1', reconciled: { type: 'kept', content: 'start mine', theirs: 'start theirs' } })
  })

  it.each([
    ['nothing unsent: the server text is taken', null, { type: 'server', content: 'theirs' }],
    ['an unsent edit elsewhere: merged', 'mine\n\nbase', { type: 'merged', content: 'mine\n\nbase\n\ntheirs' }],
  ])('a live save of another device, %s', async (_name, unsent, expected) => {
    const { box, server } = outbox(cardStoreJournal(cardStore()))
    await box.open('card', 'c1', 'base')
    // Keeps a recorded edit unsent while the other device's save arrives. With nothing recorded it
    // has no effect.
    server.hold = true
    if (unsent !== null) await box.record('card', body('c1', unsent))
    const incoming = unsent === null ? 'theirs' : 'base\n\ntheirs'
    expect(await box.remote('card', 'c1', incoming)).toEqual(expected)
    server.release()
    await box.idle()
    // With nothing unsent no PUT is made and the fake server has no text at all, so the fallback
    // stands in for it. In the other case the merged text must have gone out.
    expect(server.texts.get('card:c1') ?? 'theirs').toBe(expected.content)
  })

  it('its own save told back by the server is no news', async () => {
    const { box, server } = outbox(cardStoreJournal(cardStore()))
    await box.open('card', 'c1', 'base')
    server.hold = true
    await box.record('card', body('c1', 'base mine'))
    // The PUT is still held here, so the incoming text is recognised by matching the unsent edit.
    // The second call repeats this after the acknowledgement, when nothing is pending any more.
    expect(await box.remote('card', 'c1', 'base mine')).toEqual({ type: 'unchanged' })
    server.release()
    await box.idle()
    expect(await box.remote('card', 'c1', 'base mine')).toEqual({ type: 'unchanged' })
  })

  it.each([false, true])('the news of an earlier save heard before a later one was acknowledged is read again (a newer edit unsent: %s)', async (unsent) => {
    const { box, server, events } = outbox(cardStoreJournal(cardStore()))
    server.texts.set('card:c1', 'base')
    await box.open('card', 'c1', 'base')
    await box.record('card', body('c1', 'base one'))
    await box.idle()
    // The double tells of "base one" (a save by PUT is told to every editor of the card) ...
    const heard = box.mark('card', 'c1')
    // ... while the editor's newer text goes out first and is acknowledged.
    await box.record('card', body('c1', 'base one two'))
    await box.idle()
    // Holds the third edit in the second case only, so it is still unsent when the old news is
    // handled.
    server.hold = unsent
    if (unsent) await box.record('card', body('c1', 'base one two three'))
    // The mark predates the acknowledgement of "base one two", which shows the news to be
    // outdated. Only `put` is held, so reading the server again still works and gives that newer
    // text.
    expect(await box.remote('card', 'c1', 'base one', heard)).toEqual({ type: 'unchanged' })
    server.release()
    await box.idle()
    expect(events.filter((event) => event.type === 'changed')).toEqual([])
    // Taking the old news for another device's save would have brought "base one" back over the
    // later text.
    expect(server.texts.get('card:c1')).toBe(unsent ? 'base one two three' : 'base one two')
  })

  it.each([false, true])('a read the server answered before a save that was acknowledged meanwhile is made again (a newer edit unsent: %s)', async (unsent) => {
    const { box, server, events } = outbox(cardStoreJournal(cardStore()))
    server.texts.set('card:c1', 'base')
    await box.open('card', 'c1', 'base')
    server.hold = true
    await box.record('card', body('c1', 'base one'))
    // Set up before `refresh`, because it replaces the `read` that `refresh` is about to call.
    const answered = server.readAnsweredLater()
    // Not awaited: its read stays open until `answered()` is called below.
    const refreshed = box.refresh('card', 'c1')
    // The server answers the read with "base", then takes and acknowledges "base one".
    server.release()
    await box.idle()
    server.hold = unsent
    if (unsent) await box.record('card', body('c1', 'base one two'))
    // Lets the outdated "base" arrive after "base one" was acknowledged. The repeated read uses
    // the restored `read` and finds "base one".
    answered()
    expect(await refreshed).toEqual({ type: 'unchanged' })
    server.release()
    await box.idle()
    expect(events.filter((event) => event.type === 'changed')).toEqual([])
    expect(server.texts.get('card:c1')).toBe(unsent ? 'base one two' : 'base one')
  })

  it('at open, a server text read before a save was acknowledged gives way to the newer one', async () => {
    const { box, server } = outbox(cardStoreJournal(cardStore()))
    server.texts.set('card:c1', 'base')
    await box.open('card', 'c1', 'base')
    server.hold = true
    await box.record('card', body('c1', 'base one'))
    // The editor is left and opened again; its read is answered before the save is taken.
    const mark = box.mark('card', 'c1')
    server.release()
    await box.idle()
    // The text passed in is the one read at the mark. Since the save was acknowledged after it,
    // the editor has to open with "base one" and not fall back to "base".
    expect(await box.open('card', 'c1', 'base', mark)).toEqual({ content: 'base one', reconciled: { type: 'unchanged' } })
  })

  it('the news of its own save by PUT is no news, however late it comes', async () => {
    const { box, server, events } = outbox(cardStoreJournal(cardStore()))
    server.texts.set('card:c1', 'base')
    await box.open('card', 'c1', 'base')
    await box.record('card', body('c1', 'base one'))
    await box.idle()
    await box.record('card', body('c1', 'base one two'))
    await box.idle()
    // The mark is taken at this moment, so no acknowledgement came after it that could explain the
    // old text. It has to be recognised as a save this device made itself.
    expect(await box.remote('card', 'c1', 'base one', box.mark('card', 'c1'))).toEqual({ type: 'unchanged' })
    expect(events.filter((event) => event.type === 'changed')).toEqual([])
    // Told once: the same text again is another device's.
    expect(await box.remote('card', 'c1', 'base one', box.mark('card', 'c1'))).toEqual({ type: 'server', content: 'base one' })
  })

  it('another device that goes back to an earlier text is heard', async () => {
    const { box } = outbox(cardStoreJournal(cardStore()))
    await box.open('card', 'c1', 'base')
    await box.record('card', body('c1', 'base one'))
    await box.idle()
    // Taken after everything was acknowledged, so the news counts as current. "base" was the
    // opened text and not a save of this device, hence it is taken as another device's change.
    const mark = box.mark('card', 'c1')
    expect(await box.remote('card', 'c1', 'base', mark)).toEqual({ type: 'server', content: 'base' })
  })

  it('at open, an unsent local copy wins over an unchanged server and merges with a changed one', async () => {
    const journal = cardStoreJournal(cardStore())
    const first = outbox(journal)
    await first.box.open('page', 'p1', 'a\n\nb')
    first.server.up = false
    await first.box.record('page', body('p1', 'a local\n\nb'))
    await first.box.idle()
    first.box.stop()
    const next = outbox(journal)
    // Keeps the unsent edit from going out during the checks, so all three calls of `open` meet
    // the same local copy.
    next.server.up = false
    // Null stands for a server text that could not be read, which leaves the local copy as the one
    // to show.
    expect((await next.box.open('page', 'p1', null)).content).toBe('a local\n\nb')
    // The server's text equals the base of the unsent edit, so nobody else has saved and the local
    // copy stands unmerged.
    expect((await next.box.open('page', 'p1', 'a\n\nb')).content).toBe('a local\n\nb')
    // Local changed the paragraph before the blank line and the server the one after it, so the
    // two join without an overlap.
    expect(await next.box.open('page', 'p1', 'a\n\nb remote')).toEqual({ content: 'a local\n\nb remote', reconciled: { type: 'merged', content: 'a local\n\nb remote' } })
  })
})

describe('the server telling of an older save of this device', () => {
  it.each([
    ['nothing unsent', null],
    ['a newer edit unsent', 'one two three'],
  ])('with %s, it is no other device\'s save: the newer text stands and nothing is kept', async (_name, unsent) => {
    const { box, server, events, kept } = outbox(cardStoreJournal(cardStore()))
    await box.open('card', 'c1', '')
    await box.record('card', body('c1', 'one'))
    await box.record('card', body('c1', 'one two'))
    await box.idle()
    if (unsent !== null) {
      // Leaves the third edit unsent while the echo arrives. Turning the server back on does not
      // send it; the `kick` further down does.
      server.up = false
      await box.record('card', body('c1', unsent))
      await box.idle()
      server.up = true
    }
    // The echo of the first save comes late, after the second was acknowledged.
    expect(await box.remote('card', 'c1', 'one')).toEqual({ type: 'unchanged' })
    box.kick()
    await box.idle()
    // The third edit in one case, the last acknowledged one in the other. The echo "one" must
    // neither replace it nor be merged into it.
    expect(server.texts.get('card:c1')).toBe(unsent ?? 'one two')
    expect(events.filter((event) => event.type === 'changed')).toEqual([])
    expect(kept).toEqual([])
  })
})

describe('a read of the server that an acknowledgement overtook', () => {
  // The server's answer to a read that went out before this device's save landed; reads after
  // that answer come at once.
  function slowReads() {
    const server = new FakeServer()
    const answers: (() => void)[] = []
    let holding = true
    const read = server.read
    server.read = async (kind, id) => {
      // Read first and held afterwards, so the answer carries the text from the time of the
      // request. Until `answer` is called, every read is held this way.
      const text = await read(kind, id)
      if (holding) await new Promise<void>((resolve) => answers.push(resolve))
      return text
    }
    const answer = () => {
      // Turned off before the oldest read is let go, so a read repeated because of the outdated
      // answer does not wait as well.
      holding = false
      answers.shift()?.()
    }
    return { server, answer }
  }

  it('is not another device\'s save: the editor keeps what it typed over the acknowledged text', async () => {
    const { server, answer } = slowReads()
    server.texts.set('card:c1', 'old')
    const { box, events, kept } = outbox(cardStoreJournal(cardStore()), server)
    await box.open('card', 'c1', 'old')
    const refreshed = box.refresh('card', 'c1')
    // The check succeeds at once, so this only gives `refresh` a moment to send its read before
    // the save below changes the server's text.
    await until(async () => true)
    await box.record('card', body('c1', 'old new'))
    await box.idle()
    answer()
    // The late answer says "old", which differs from the acknowledged "old new" only because it
    // was given before that save.
    expect(await refreshed).toEqual({ type: 'unchanged' })
    expect(events.filter((event) => event.type === 'changed')).toEqual([])
    expect(kept).toEqual([])
  })

  it.each([
    ['nothing unsent: the acknowledged text opens', null, 'old new'],
    ['a newer edit unsent: it opens, and is compared afresh before it goes', 'old new more', 'old new more'],
  ])('at open, %s', async (_name, newer, shown) => {
    const { box, server } = outbox(cardStoreJournal(cardStore()))
    server.texts.set('card:c1', 'old')
    await box.open('card', 'c1', 'old')
    // Taken together with `read` below, before the save: the pair describes an editor whose server
    // text was fetched just too early.
    const mark = box.mark('card', 'c1')
    const read = 'old'
    await box.record('card', body('c1', 'old new'))
    await box.idle()
    if (newer !== null) {
      // Makes the newer edit fail to go out, so it is still unsent when the item is opened again.
      server.up = false
      await box.record('card', body('c1', newer))
      await box.idle()
      server.up = true
    }
    // The outdated "old" may not count as the server's state. Shown is the unsent edit if there is
    // one, otherwise the acknowledged text.
    expect(await box.open('card', 'c1', read, mark)).toEqual({ content: shown, reconciled: { type: 'unchanged' } })
    box.kick()
    await box.idle()
    expect(server.texts.get('card:c1')).toBe(shown)
  })
})

describe('the base of a save', () => {
  it('is the server text at open, and moves to what the server acknowledged under a newer edit', async () => {
    const journal = cardStoreJournal(cardStore())
    const { box, server } = outbox(journal)
    await box.open('card', 'c1', 'opened')
    server.hold = true
    await box.record('card', body('c1', 'opened 1'))
    // Recorded while the server counted as reachable, so the entry is not marked for comparison,
    // and its base is the text given at `open`.
    expect((await journal.readAll())[0]).toMatchObject({ base: 'opened', offline: false })
    await box.record('card', body('c1', 'opened 1 2'))
    // "opened 1" is out but unanswered, so the newer edit cannot count on it being on the server
    // and keeps the older base.
    expect((await journal.readAll())[0]?.base).toBe('opened')
    // "opened 1" is acknowledged: the newer edit was typed over it.
    server.releaseOne()
    // Polled rather than awaited through `idle()`, because the send of "opened 1 2" is still held
    // and the outbox is not idle.
    await until(async () => (await journal.readAll())[0]?.base === 'opened 1')
    server.release()
    await box.idle()
    expect(server.puts).toEqual(['opened 1', 'opened 1 2'])
    expect(await journal.readAll()).toEqual([])
  })

  it.each([
    ['the journal', false],
    ['the rescue store, the page gone at once', true],
  ])('moves to a text this device sent whose answer was lost with the app, kept in %s: no other device saved that', async (_name, rescued) => {
    const journal = cardStoreJournal(cardStore())
    let stored: JournalEntry[] = []
    const rescue = { save: (entries: JournalEntry[]) => void (stored = entries), take: () => stored.splice(0) }
    const server = new FakeServer()
    // The first outbox never gets an answer to its PUT, which is how the app goes away without
    // knowing that "one" arrived.
    server.hold = true
    const first = new Outbox({ journal, server, rescue, timers: new ManualTimers(), keepTheirs: async () => {} })
    await first.open('card', 'c1', '')
    await first.record('card', body('c1', 'one'))
    // The server takes "one" but its answer never comes: the app goes away with "one two" unsent.
    server.texts.set('card:c1', 'one')
    // The two ways the last edit can outlive the app: saved at once to the rescue store while the
    // page closes, or written to the journal as usual.
    if (rescued) first.rescue('card', body('c1', 'one two'))
    else await first.record('card', body('c1', 'one two'))

    // Used for its server and its `kept` list alone. The outbox under test is the one built below,
    // because it also needs the rescue store.
    const next = outbox(journal, new FakeServer())
    next.server.texts.set('card:c1', 'one')
    const rescueAgain = new Outbox({ journal, server: next.server, rescue, timers: new ManualTimers(), keepTheirs: async (_kind, _body, theirs) => void next.kept.push(theirs) })
    const events: OutboxEvent[] = []
    rescueAgain.subscribe((event) => events.push(event))
    await rescueAgain.start()
    await rescueAgain.idle()
    // The base is still '' while the server holds "one". A plain merge would see two different
    // insertions at the same place and set "one" aside as another device's text; the entry's list
    // of sent texts is what identifies it as our own.
    expect(next.server.texts.get('card:c1')).toBe('one two')
    expect(next.kept).toEqual([])
    expect(events.filter((event) => event.type === 'changed')).toEqual([])
  })

  it('an edit made while the server was unreachable is marked offline, so it is compared before it goes', async () => {
    const journal = cardStoreJournal(cardStore())
    const { box, server } = outbox(journal)
    await box.open('card', 'c1', 'opened')
    server.up = false
    await box.record('card', body('c1', 'opened 1'))
    // Lets the first send fail, which is how the outbox learns that the server is unreachable
    // before the next edit is recorded.
    await box.idle()
    await box.record('card', body('c1', 'opened 1 2'))
    // The base stays "opened", since "opened 1" was not acknowledged.
    expect((await journal.readAll())[0]).toMatchObject({ base: 'opened', offline: true })
  })
})

/**
 * Waits for a state that `idle()` cannot announce, such as one reached while a send is held. It
 * checks up to 100 times with a short pause after each failure and then throws, so a state that
 * does not come fails the test with a clear message.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return
    await new Promise((resolve) => setTimeout(resolve, 1))
  }
  throw new Error('never happened')
}
