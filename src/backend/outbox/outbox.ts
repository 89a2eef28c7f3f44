// The app's one outbox of unsent edits, for cards and pages alike. Editors record each save here
// and read back what is unsent; the outbox keeps every edit in its journal until the server has
// acknowledged that exact content, whichever screen is open, and sends over the open editor's
// socket when it is connected, by PUT otherwise. It also finds another device's save of the same
// item and merges it with the unsent edit, or keeps both when the two overlap.
import { journalKey, type JournalEntry, type OutboxBody, type OutboxJournal, type OutboxKind } from './journal.ts'
import { mergeTexts } from './merge.ts'

/** A send's outcome: held by the server, refused by it, or the server not reached at all. */
export type SendResult = 'ok' | 'refused' | 'unreachable'

export interface OutboxServer {
  /** The PUT of a save body. */
  put(kind: OutboxKind, body: OutboxBody): Promise<SendResult>
  /** The item's text on the server now; null when it cannot be read. */
  read(kind: OutboxKind, id: string): Promise<string | null>
}

/** The live-sync socket of an editor open on the item. */
export interface OutboxLiveRoad {
  readonly connected: boolean
  /** Sends the `update`; false when it cannot go now. */
  emitUpdate(body: OutboxBody): boolean
}

/** What became of the item's text once the server's copy was compared with what is unsent. */
export type Reconciled =
  /** Nothing for the editor to change. */
  | { type: 'unchanged' }
  /** Nothing was unsent: the server's text, saved by another device, is the item's now. */
  | { type: 'server'; content: string }
  /** Both devices changed different places: the merged text is the item's and goes out. */
  | { type: 'merged'; content: string }
  /** The edits overlap: ours stays and goes out; `theirs` was kept as a local version. */
  | { type: 'kept'; content: string; theirs: string }

export type OutboxEvent =
  | { type: 'acked'; kind: OutboxKind; id: string; content: string }
  | { type: 'sendFailed'; kind: OutboxKind; id: string; result: Exclude<SendResult, 'ok'> }
  | { type: 'changed'; kind: OutboxKind; id: string; reconciled: Exclude<Reconciled, { type: 'unchanged' }> }
  | { type: 'storeFailed'; kind: OutboxKind; id: string }
  | { type: 'reachable'; reachable: boolean }

export interface OutboxTimers {
  set(delay: number, run: () => void): unknown
  clear(handle: unknown): void
}

/**
 * A small synchronous store for the moment the page goes away: the journal's writes are
 * asynchronous and may not finish then.
 */
export interface OutboxRescue {
  save(entries: JournalEntry[]): void
  /** What was saved at the last going away; taking it clears it. */
  take(): JournalEntry[]
}

export interface OutboxPorts {
  journal: OutboxJournal
  rescue?: OutboxRescue
  server: OutboxServer
  /** Keeps the other device's text of an item as a local version, so that neither edit is lost. */
  keepTheirs(kind: OutboxKind, body: OutboxBody, theirs: string): Promise<void>
  timers?: OutboxTimers
  log?(message: string, error: unknown): void
  /** How long an update on the socket may go unanswered before it counts as lost. */
  answerTimeout?: number
}

/** The waits between tries of one item: short, so that a return of the network shows at once. */
export const RETRY_DELAYS = [250, 500, 1000] as const
export const ANSWER_TIMEOUT = 5000
/** How many of an entry's sent texts it remembers. */
const SENT_KEPT = 8
/** How many of an item's saves by PUT are remembered until their news comes back. */
const OWN_PUTS = 8
/** How many times a read that crossed an acknowledgement is made again before it is taken as it is. */
const SETTLE_READS = 3

/** Within the outbox: the socket went away with the update, or its answer never came. */
type Outcome = SendResult | 'dropped'

interface Sending {
  content: string
  /** The entry's base when it went: the answer moves it on only when no merge changed it since. */
  base: string | null
  answer: ((result: Outcome) => void) | null
}

interface Item {
  readonly kind: OutboxKind
  readonly id: string
  readonly key: string
  entry: JournalEntry | null
  /** The journal holds the entry; false after the store failed to write it. */
  durable: boolean
  /** Writes of the entry's sent texts under way: the journal's row lacks the newest. */
  marking: number
  /** The server's text as last known, when nothing is unsent. */
  base: string | null
  /** Whether the entry must be compared with the server before it goes. */
  check: boolean
  /** A send (with its comparison) is running. */
  busy: boolean
  /** The next send goes by PUT, even with a socket connected: the manual sync. */
  viaPut: boolean
  sending: Sending | null
  live: OutboxLiveRoad | null
  /** Updates on the current connection given up on before their answer came. */
  abandoned: number
  attempt: number
  retry: unknown
  /**
   * Counts the server's acknowledgements of the item's sends. A text of the item read or heard
   * while one came in may be older than the save just acknowledged (a read the server answered
   * first, the double's news of an earlier save by PUT): it is read again rather than taken as
   * another device's save.
   */
  acks: number
  /**
   * Texts this device sent by PUT whose news has not come back yet: the double tells every open
   * editor of the item of such a save, this device's own among them, and not always before the
   * answers to its later saves. Only news of these is dropped as this device's own: another device
   * may well go back to an earlier text of ours.
   */
  ownPuts: string[]
}

/** A rescued row is read back from plain storage: only a whole entry is taken. */
function isJournalEntry(value: unknown): value is JournalEntry {
  if (value === null || typeof value !== 'object') return false
  const entry = value as Record<string, unknown>
  const body = entry.body as Record<string, unknown> | null
  return (
    (entry.kind === 'card' || entry.kind === 'page') &&
    typeof entry.id === 'string' &&
    entry.key === journalKey(entry.kind, entry.id) &&
    typeof entry.seq === 'number' &&
    (entry.base === null || typeof entry.base === 'string') &&
    (entry.sent === undefined || (Array.isArray(entry.sent) && entry.sent.every((text) => typeof text === 'string'))) &&
    body !== null &&
    typeof body === 'object' &&
    body.id === entry.id &&
    typeof body.content === 'string'
  )
}

const systemTimers: OutboxTimers = {
  set: (delay, run) => setTimeout(run, delay),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export class Outbox {
  readonly #ports: OutboxPorts
  readonly #timers: OutboxTimers
  readonly #items = new Map<string, Item>()
  readonly #listeners = new Set<(event: OutboxEvent) => void>()
  #seq = 0
  // Journal writes run one after the other, so an older row never lands over a newer one.
  #writes: Promise<void> = Promise.resolve()
  #started: Promise<void> | null = null
  #reachable = true
  #running = new Set<Promise<void>>()
  // The rescue store holds edits that the journal may not have yet.
  #rescued = false

  constructor(ports: OutboxPorts) {
    this.#ports = ports
    this.#timers = ports.timers ?? systemTimers
  }

  /** Reads the journal once; what it holds goes out, each compared with the server first. */
  start(): Promise<void> {
    this.#started ??= (async () => {
      let entries: JournalEntry[] = []
      try {
        entries = await this.#ports.journal.readAll()
      } catch (error) {
        this.#ports.log?.('The outbox journal could not be read', error)
      }
      let rescued: JournalEntry[] = []
      try {
        rescued = (this.#ports.rescue?.take() ?? []).filter(isJournalEntry)
      } catch (error) {
        this.#ports.log?.('The rescued edits could not be read', error)
      }
      const byKey = new Map(entries.map((entry) => [entry.key, entry]))
      for (const entry of rescued) {
        const row = byKey.get(entry.key)
        if (row !== undefined && row.seq > entry.seq) continue
        byKey.set(entry.key, entry)
        void this.#write(entry)
      }
      entries = [...byKey.values()].sort((a, b) => a.seq - b.seq)
      for (const entry of entries) {
        const item = this.#item(entry.kind, entry.id)
        // A newer edit recorded while the journal was read wins.
        if (item.entry !== null) continue
        item.entry = entry
        item.durable = true
        item.check = true
        this.#seq = Math.max(this.#seq, entry.seq)
      }
      for (const item of this.#items.values()) this.#pump(item)
    })()
    return this.#started
  }

  /** Whether the last try to reach the server got through. */
  get reachable(): boolean {
    return this.#reachable
  }

  subscribe(listener: (event: OutboxEvent) => void): () => void {
    this.#listeners.add(listener)
    return () => this.#listeners.delete(listener)
  }

  /** The newest unsent save of the item, or null when the server holds all of it. */
  pending(kind: OutboxKind, id: string): OutboxBody | null {
    return this.#items.get(journalKey(kind, id))?.entry?.body ?? null
  }

  /** True when an edit of the item would be lost with the app: unsent and not in the journal. */
  atRisk(kind: OutboxKind, id: string): boolean {
    const item = this.#items.get(journalKey(kind, id))
    return item !== undefined && item.entry !== null && !item.durable
  }

  /**
   * Records the editor's newest save of the item and sends it. True once it is in the journal;
   * false when the device's store failed (the edit is then kept in memory and still goes out).
   */
  async record(kind: OutboxKind, body: OutboxBody, options: { viaPut?: boolean } = {}): Promise<boolean> {
    await this.start()
    const item = this.#item(kind, body.id)
    // The manual sync goes over HTTP, as the user asked for it.
    if (options.viaPut) item.viaPut = true
    const previous = item.entry
    const entry: JournalEntry = {
      key: item.key,
      kind,
      id: body.id,
      body,
      base: previous?.base ?? item.base,
      offline: (previous?.offline ?? false) || !this.#reachable,
      sent: previous?.sent,
      seq: ++this.#seq,
    }
    item.entry = entry
    item.durable = false
    if (entry.offline) item.check = true
    // Written before the send starts, whose own write of the entry must land after this one.
    const writing = this.#write(entry)
    this.#pump(item)
    const written = await writing
    // The send may have marked the entry as sent meanwhile: the same edit.
    if (item.entry === entry || item.entry?.body === entry.body) item.durable = written
    if (!written) this.#emit({ type: 'storeFailed', kind, id: body.id })
    return written
  }

  /**
   * The page is going away: the editor's last words go into the outbox at once, and whatever
   * the journal may not hold yet into the synchronous rescue store. Only after `start`.
   */
  rescue(kind: OutboxKind, body: OutboxBody | null): void {
    if (body !== null) {
      const item = this.#item(kind, body.id)
      if (item.entry?.body.content !== body.content) {
        const entry: JournalEntry = {
          key: item.key,
          kind,
          id: body.id,
          body,
          base: item.entry?.base ?? item.base,
          offline: (item.entry?.offline ?? false) || !this.#reachable,
          sent: item.entry?.sent,
          seq: ++this.#seq,
        }
        item.entry = entry
        item.durable = false
        void this.#write(entry).then((written) => {
          if (item.entry === entry || item.entry?.body === entry.body) item.durable = written
        })
        this.#pump(item)
      }
    }
    const unwritten = [...this.#items.values()].flatMap((item) => (item.entry !== null && (!item.durable || item.marking > 0) ? [item.entry] : []))
    if (unwritten.length === 0) return
    this.#rescued = true
    try {
      this.#ports.rescue?.save(unwritten)
    } catch (error) {
      this.#ports.log?.('The last edits could not be rescued', error)
    }
  }

  /**
   * Where the item's acknowledgements stand: taken before a text of the item is read from the
   * server (or as it is heard) and given back with it, it tells whether a save was acknowledged
   * since, so that the text may be older than what the server holds.
   */
  mark(kind: OutboxKind, id: string): number {
    return this.#item(kind, id).acks
  }

  /**
   * An editor opens the item with the server's text (null when it could not be read), read at
   * `mark`: the text to show, with what the comparison found. Null content when neither side has one.
   */
  async open(kind: OutboxKind, id: string, server: string | null, mark?: number): Promise<{ content: string | null; reconciled: Reconciled }> {
    await this.start()
    const item = this.#item(kind, id)
    // A save acknowledged since the server's text was read: the server may hold newer text.
    if (server !== null && mark !== undefined && mark !== item.acks) server = (await this.#settledRead(item)) ?? server
    if (server === null) return { content: item.entry?.body.content ?? null, reconciled: { type: 'unchanged' } }
    if (item.entry === null) {
      item.base = server
      return { content: server, reconciled: { type: 'unchanged' } }
    }
    const reconciled = await this.#reconcile(item, server)
    return { content: item.entry?.body.content ?? server, reconciled }
  }

  /**
   * The server's text of an item, read afresh (on reconnecting, on coming back to the
   * foreground), compared with what is unsent. Also tells whether the server can be reached.
   */
  async refresh(kind: OutboxKind, id: string): Promise<Reconciled> {
    await this.start()
    const item = this.#item(kind, id)
    const theirs = await this.#settledRead(item)
    if (theirs === null) return { type: 'unchanged' }
    return this.#reconcile(item, theirs)
  }

  /**
   * Another device saved the item: its text as the server told the open editor, at `mark`. Heard
   * before a save of this device was acknowledged, it may be older than that save: the server's
   * text is read instead.
   */
  async remote(kind: OutboxKind, id: string, theirs: string, mark?: number): Promise<Reconciled> {
    await this.start()
    const item = this.#item(kind, id)
    const own = item.ownPuts.indexOf(theirs)
    if (own >= 0) {
      item.ownPuts.splice(own, 1)
      return { type: 'unchanged' }
    }
    if (mark !== undefined && mark !== item.acks) return this.refresh(kind, id)
    return this.#reconcile(item, theirs)
  }

  /** The item's open editor lends its socket; the returned call takes it back. */
  attachLive(kind: OutboxKind, id: string, live: OutboxLiveRoad): () => void {
    const item = this.#item(kind, id)
    item.live = live
    item.abandoned = 0
    return () => {
      if (item.live !== live) return
      item.live = null
      this.liveDown(kind, id)
    }
  }

  /** The server's answer on the socket to the item's last update. */
  liveAnswer(kind: OutboxKind, id: string, success: boolean): void {
    const item = this.#items.get(journalKey(kind, id))
    if (item === undefined) return
    if (item.abandoned > 0) {
      item.abandoned--
      return
    }
    item.sending?.answer?.(success ? 'ok' : 'refused')
  }

  /** The socket went down: an update on it will never be answered. */
  liveDown(kind: OutboxKind, id: string): void {
    const item = this.#items.get(journalKey(kind, id))
    if (item === undefined) return
    item.abandoned = 0
    item.sending?.answer?.('dropped')
  }

  /** The network or a socket is back: everything unsent goes now, without waiting out a retry. */
  kick(): void {
    for (const item of this.#items.values()) {
      if (item.retry !== null) {
        this.#timers.clear(item.retry)
        item.retry = null
      }
      item.attempt = 0
      this.#pump(item)
    }
  }

  /** Marks the server unreachable (the browser went offline) until a request gets through. */
  offline(): void {
    this.#setReachable(false)
  }

  /**
   * The manual sync: the item's unsent edit goes by PUT now. Resolves with whether the server
   * then holds the newest edit.
   */
  async sendNow(kind: OutboxKind, id: string): Promise<boolean> {
    await this.start()
    const item = this.#item(kind, id)
    item.viaPut = item.entry !== null
    this.kick()
    while (item.entry !== null && item.busy) {
      await Promise.allSettled([...this.#running])
      if (item.entry !== null && !item.busy && item.retry !== null) return false
    }
    return item.entry === null
  }

  /** Resolves once nothing is being sent or written (retries may still be due). For tests. */
  async idle(): Promise<void> {
    await this.start()
    while (this.#running.size > 0) await Promise.allSettled([...this.#running])
    await this.#writes
  }

  /** Stops the retries; the journal keeps what is unsent for the next start. */
  stop(): void {
    for (const item of this.#items.values()) {
      if (item.retry !== null) this.#timers.clear(item.retry)
      item.retry = null
    }
  }

  #item(kind: OutboxKind, id: string): Item {
    const key = journalKey(kind, id)
    let item = this.#items.get(key)
    if (item === undefined) {
      item = { kind, id, key, entry: null, durable: true, marking: 0, base: null, check: false, busy: false, viaPut: false, sending: null, live: null, abandoned: 0, attempt: 0, retry: null, acks: 0, ownPuts: [] }
      this.#items.set(key, item)
    }
    return item
  }

  #emit(event: OutboxEvent): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(event)
      } catch (error) {
        this.#ports.log?.('An outbox listener failed', error)
      }
    }
  }

  #setReachable(reachable: boolean): void {
    if (this.#reachable === reachable) return
    this.#reachable = reachable
    this.#emit({ type: 'reachable', reachable })
  }

  #write(entry: JournalEntry): Promise<boolean> {
    const done = this.#writes
      .then(() => this.#ports.journal.write(entry))
      .then(() => {
        this.#clearRescue(entry)
        return true
      })
      .catch((error: unknown) => {
      this.#ports.log?.('An edit could not be written to the outbox journal', error)
      return false
    })
    this.#writes = done.then(() => undefined)
    return done
  }

  /**
   * Once the journal holds everything again, the rescue store is emptied: an old rescued edit
   * taken back at a later start would otherwise come back over newer text.
   */
  #clearRescue(written: JournalEntry): void {
    if (!this.#rescued) return
    for (const item of this.#items.values()) if (item.entry !== null && item.entry !== written && (!item.durable || item.marking > 0)) return
    this.#rescued = false
    try {
      this.#ports.rescue?.save([])
    } catch (error) {
      this.#ports.log?.('The rescue store could not be emptied', error)
    }
  }

  #removeIfContent(key: string, content: string): void {
    this.#writes = this.#writes.then(() =>
      this.#ports.journal.removeIfContent(key, content).catch((error: unknown) => this.#ports.log?.('A sent edit could not be cleared from the journal', error)),
    )
  }

  /** The server's text of the item, from a read that no acknowledgement crossed, as far as it can be had. */
  async #settledRead(item: Item): Promise<string | null> {
    let theirs: string | null = null
    for (let tries = 0; tries < SETTLE_READS; tries++) {
      const mark = item.acks
      theirs = await this.#read(item.kind, item.id)
      if (theirs === null || mark === item.acks) return theirs
    }
    return theirs
  }

  async #read(kind: OutboxKind, id: string): Promise<string | null> {
    const theirs = await this.#ports.server.read(kind, id).catch(() => null)
    this.#setReachable(theirs !== null)
    return theirs
  }

  /**
   * Compares the server's text with the item's. `theirs` equal to what this device sent, or to
   * the base, is no news; otherwise it is another device's save.
   */
  async #reconcile(item: Item, theirs: string): Promise<Reconciled> {
    const entry = item.entry
    if (item.sending !== null && theirs === item.sending.content) return { type: 'unchanged' }
    if (entry === null) {
      if (theirs === item.base) return { type: 'unchanged' }
      item.base = theirs
      return this.#changed(item, { type: 'server', content: theirs })
    }
    const ours = entry.body.content
    // The server holding a text this device sent (its answer lost with the app) is no news either:
    // the unsent edit was typed over it.
    const own = entry.sent?.includes(theirs) ?? false
    if (theirs === ours || entry.base === null || theirs === entry.base || own) {
      if (entry.base !== theirs) await this.#rebase(item, entry, theirs)
      return { type: 'unchanged' }
    }
    const merged = mergeTexts(entry.base, ours, theirs)
    if (merged.clean) {
      const next: JournalEntry = { ...entry, body: { ...entry.body, content: merged.text }, base: theirs, seq: ++this.#seq }
      item.entry = next
      item.durable = await this.#write(next)
      this.#pump(item)
      return this.#changed(item, { type: 'merged', content: merged.text })
    }
    await this.#rebase(item, entry, theirs)
    try {
      await this.#ports.keepTheirs(item.kind, entry.body, theirs)
    } catch (error) {
      this.#ports.log?.("The other device's text could not be kept as a version", error)
    }
    this.#pump(item)
    return this.#changed(item, { type: 'kept', content: ours, theirs })
  }

  async #rebase(item: Item, entry: JournalEntry, base: string): Promise<void> {
    if (item.entry !== entry) return
    const next: JournalEntry = { ...entry, base }
    item.entry = next
    item.durable = await this.#write(next)
  }

  #changed(item: Item, reconciled: Exclude<Reconciled, { type: 'unchanged' }>): Reconciled {
    this.#emit({ type: 'changed', kind: item.kind, id: item.id, reconciled })
    return reconciled
  }

  #pump(item: Item): void {
    if (item.entry === null || item.busy || item.retry !== null) return
    const run = this.#send(item)
    this.#running.add(run)
    void run.finally(() => this.#running.delete(run))
  }

  async #send(item: Item): Promise<void> {
    item.busy = true
    const sending: Sending = { content: '', base: null, answer: null }
    let result: Outcome = 'unreachable'
    try {
      if (item.check) {
        const theirs = await this.#read(item.kind, item.id)
        if (theirs !== null) {
          item.check = false
          await this.#reconcile(item, theirs)
        }
      }
      const entry = this.#markSent(item)
      if (entry === null) return
      if (!item.check) {
        sending.content = entry.body.content
        sending.base = entry.base
        item.sending = sending
        const viaPut = item.viaPut || !item.live?.connected
        item.viaPut = false
        if (viaPut) item.ownPuts = [...item.ownPuts.slice(1 - OWN_PUTS), sending.content]
        result = viaPut ? await this.#put(item.kind, entry.body) : await this.#emitLive(item, sending, entry.body)
      }
    } finally {
      item.sending = null
      item.busy = false
    }
    this.#answered(item, sending, result)
  }

  /**
   * The entry about to go, with its text among those sent: the server may take it and the app go
   * away before the answer comes. Its journal write is not waited for (a store that hangs must not
   * hold up the send); the rescue store takes the entry at going away while the write runs.
   */
  #markSent(item: Item): JournalEntry | null {
    const entry = item.entry
    if (entry === null || item.check || entry.sent?.includes(entry.body.content)) return entry
    const next: JournalEntry = { ...entry, sent: [...(entry.sent ?? []), entry.body.content].slice(-SENT_KEPT) }
    item.entry = next
    item.marking++
    // The row holds the edit itself already: a failed write here puts nothing at risk.
    void this.#write(next).then(() => item.marking--)
    return next
  }

  async #put(kind: OutboxKind, body: OutboxBody): Promise<SendResult> {
    try {
      return await this.#ports.server.put(kind, body)
    } catch {
      return 'unreachable'
    }
  }

  #emitLive(item: Item, sending: Sending, body: OutboxBody): Promise<Outcome> {
    return new Promise((resolve) => {
      const live = item.live
      if (live === null || !live.emitUpdate(body)) return resolve('unreachable')
      const timer = this.#timers.set(this.#ports.answerTimeout ?? ANSWER_TIMEOUT, () => {
        // Its answer may still come on this connection; it must not be taken for the next one's.
        item.abandoned++
        settle('dropped')
      })
      const settle = (result: Outcome) => {
        this.#timers.clear(timer)
        sending.answer = null
        resolve(result)
      }
      sending.answer = settle
    })
  }

  #answered(item: Item, sending: Sending, result: Outcome): void {
    if (result === 'ok') {
      this.#setReachable(true)
      item.attempt = 0
      item.acks++
      const entry = item.entry
      if (entry !== null && entry.body.content === sending.content) {
        item.entry = null
        item.durable = true
        item.base = sending.content
        this.#removeIfContent(item.key, sending.content)
      } else if (entry !== null && entry.base === sending.base) {
        // The newer edit was typed over what the server now holds.
        const next: JournalEntry = { ...entry, base: sending.content }
        item.entry = next
        void this.#write(next).then((written) => {
          if (item.entry === next) item.durable = written
        })
      }
      this.#emit({ type: 'acked', kind: item.kind, id: item.id, content: sending.content })
      this.#pump(item)
      return
    }
    if (result === 'dropped') {
      // Not the server's fault: the same edit goes again at once, by PUT when the socket is gone.
      this.#pump(item)
      return
    }
    this.#setReachable(result !== 'unreachable')
    // Another device may save while this one cannot reach the server: compare before the next try.
    if (result === 'unreachable') item.check = true
    this.#emit({ type: 'sendFailed', kind: item.kind, id: item.id, result })
    if (item.entry === null) return
    const delay = RETRY_DELAYS[Math.min(item.attempt, RETRY_DELAYS.length - 1)]
    item.attempt++
    item.retry = this.#timers.set(delay, () => {
      item.retry = null
      this.#pump(item)
    })
  }
}
