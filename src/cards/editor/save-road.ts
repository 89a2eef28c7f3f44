// The save road of both editors as one state machine: it decides, the runner does. It holds no
// socket, timer or store; every input is an event and every output an effect, so each rule can
// be checked in a table.

/** What differs between the card editor and the page editor. */
export interface SaveRoadKind {
  /** The live-sync namespace. */
  readonly namespace: '/cards' | '/pages'
  /** The `action` of the server's confirmations meant for this editor. */
  readonly action: 'updateCard' | 'updatePage'
  /**
   * Whether a save first goes to a local copy that wins at the next open (the card store). Then
   * leaving is safe once that copy is written; otherwise only once the server holds the save.
   */
  readonly keepsLocalCopy: boolean
}

export const CARD_SAVE_ROAD: SaveRoadKind = { namespace: '/cards', action: 'updateCard', keepsLocalCopy: true }
export const PAGE_SAVE_ROAD: SaveRoadKind = { namespace: '/pages', action: 'updatePage', keepsLocalCopy: false }

/** The change debounce: a burst of typing gives one save this long after its last edit. */
export const CHANGE_DELAY = 100

/** A save body as the server takes it; only `id` and `content` matter to the road. */
export interface SaveBody {
  readonly id: string
  readonly content: string
  readonly [key: string]: unknown
}

export type SaveStatus = 'saving' | 'failed' | 'settled'

export type SaveEffect =
  | { type: 'armTimer'; delay: number }
  | { type: 'itemChanged'; body: SaveBody }
  | { type: 'writeLocalCopy'; seq: number; body: SaveBody }
  | { type: 'saveStep'; body: SaveBody; versionDue: boolean }
  | { type: 'status'; status: SaveStatus }
  | { type: 'emit'; seq: number; body: SaveBody }
  | { type: 'put'; seq: number; body: SaveBody }
  | { type: 'markLocalSynced' }
  | { type: 'toast'; kind: 'success' | 'error'; key: 'syncSuccess' | 'saveFail' }

export interface LoadedItem {
  content: string
  /** False when the content came from a local copy the server does not hold yet. */
  synced: boolean
}

export interface SaveRoadOptions {
  /** Least time between two local versions, in ms; 0 adds one at every save. */
  versionInterval: number
  /** Milliseconds since the epoch. */
  now: () => number
}

interface Emitted {
  seq: number
  content: string
  /** An older manual save was out when it went: that PUT may land after it. */
  raced: boolean
}

export class SaveRoad {
  readonly kind: SaveRoadKind
  readonly #now: () => number
  readonly versionInterval: number

  #loaded = false
  #loadedUnsynced = false
  /** The content the server is known to hold. */
  lastSavedContent = ''
  lastSaveBody: SaveBody | null = null
  /** Set by the first save after load. */
  changed = false
  /** Whether the newest save is out of danger: written to the local copy, or held by the server. */
  #safe = false
  // Every save gets the next number; 0 is the content as loaded.
  #newestSeq = 0
  #confirmedSeq = 0
  // Updates sent on the current connection and not answered yet, oldest first. The server
  // answers one connection's updates in order.
  #unanswered: Emitted[] = []
  // Manual saves on their way, each with whether older updates were unanswered when it went.
  // The socket and HTTP are two roads: what went on one may arrive after what went later on the
  // other, so a save that raced an older one on the other road settles nothing by its success.
  readonly #putsOut = new Map<number, boolean>()
  // A raced save succeeded: once no PUT is out, the newest body goes again behind everything.
  #resendDue = false
  // The newest save a PUT delivered, even when an older update may land after it.
  #putSeq = 0
  #connected = false
  #changeDueAt: number | null = null
  lastSyncTime: number
  lastVersionTime: number

  constructor(kind: SaveRoadKind, options: SaveRoadOptions) {
    this.kind = kind
    this.#now = options.now
    this.versionInterval = options.versionInterval
    this.lastSyncTime = options.now()
    this.lastVersionTime = options.now()
  }

  /** True when the server holds the newest content (the indicator's and the local copy's synced). */
  get serverSynced(): boolean {
    return this.#confirmedSeq === this.#newestSeq
  }

  /** Whether the editor may be left: no saved edit would be lost. */
  get canLeave(): boolean {
    return !this.changed || this.#safe || this.serverSynced
  }

  /** An edit waits for its debounce. */
  get hasPendingEdit(): boolean {
    return this.#changeDueAt !== null
  }

  get connected(): boolean {
    return this.#connected
  }

  load(item: LoadedItem): SaveEffect[] {
    this.#loaded = true
    this.#loadedUnsynced = !item.synced
    this.lastSavedContent = item.content
    this.lastSaveBody = null
    this.changed = false
    this.#safe = false
    this.#newestSeq = 0
    this.#confirmedSeq = item.synced ? 0 : -1
    this.#unanswered = []
    this.#putsOut.clear()
    this.#resendDue = false
    this.#putSeq = 0
    this.#changeDueAt = null
    return []
  }

  /** Whether the loaded content waits to be sent: the screen runs a manual save after its first frame. */
  get needsCatchUp(): boolean {
    return this.#loadedUnsynced && this.#newestSeq === 0
  }

  /** The editor's document changed. */
  edit(): SaveEffect[] {
    if (!this.#loaded) return []
    this.#changeDueAt = this.#now() + CHANGE_DELAY
    return [{ type: 'armTimer', delay: CHANGE_DELAY }]
  }

  /**
   * The debounce timer fired: true when the burst of typing is over and an automatic save is due
   * (the runner then builds the body and calls `save`). A timer that fired early is armed again.
   */
  tick(): { due: boolean; effects: SaveEffect[] } {
    if (this.#changeDueAt === null) return { due: false, effects: [] }
    const left = this.#changeDueAt - this.#now()
    if (left > 0) return { due: false, effects: [{ type: 'armTimer', delay: left }] }
    this.#changeDueAt = null
    return { due: true, effects: [] }
  }

  save(mode: 'auto' | 'manual', body: SaveBody, force = false): SaveEffect[] {
    if (!this.#loaded) return []
    this.#changeDueAt = null
    // Compared with what was last handed to the road, not with what the server confirmed: an
    // edit undone before its confirmation must still be sent.
    const previous = this.lastSaveBody?.content ?? this.lastSavedContent
    if (mode === 'auto' && !force && body.content.trim() === previous.trim()) return []

    this.changed = true
    this.#safe = false
    const seq = ++this.#newestSeq
    this.lastSaveBody = body
    const now = this.#now()
    const versionDue = now >= this.lastVersionTime + this.versionInterval
    if (versionDue) this.lastVersionTime = now

    const effects: SaveEffect[] = [{ type: 'itemChanged', body }]
    if (this.kind.keepsLocalCopy) effects.push({ type: 'writeLocalCopy', seq, body })
    effects.push({ type: 'saveStep', body, versionDue }, { type: 'status', status: 'saving' })
    if (mode === 'manual') effects.push({ type: 'put', seq, body })
    else if (this.#connected) effects.push({ type: 'emit', seq, body })
    return effects
  }

  /** The runner sent an `update` on the connected socket. */
  emitted(seq: number, body: SaveBody): void {
    const raced = [...this.#putsOut.keys()].some((put) => put < seq)
    this.#unanswered.push({ seq, content: body.content, raced })
  }

  localCopyWritten(seq: number): void {
    if (seq === this.#newestSeq) this.#safe = true
  }

  /** A `message` from the socket. */
  confirmation(payload: unknown): SaveEffect[] {
    if (payload === null || typeof payload !== 'object') return []
    const { action, success } = payload as Record<string, unknown>
    if (action !== this.kind.action) return []
    const answered = this.#unanswered.shift()
    // An answer to nothing we counted (an update of an earlier connection) confirms nothing.
    if (answered === undefined) return []
    if (success === true) {
      this.lastSyncTime = this.#now()
      if (!answered.raced) return this.#held(answered.seq, answered.content)
      this.#resendDue = true
      return this.#resend()
    }
    // A refused update that a newer save has overtaken loses nothing.
    return answered.seq > Math.max(this.#confirmedSeq, this.#putSeq) ? [{ type: 'status', status: 'failed' }] : []
  }

  /** The runner sent the manual save's PUT. */
  putSent(seq: number): void {
    this.#putsOut.set(seq, this.#unanswered.some((update) => update.seq < seq))
  }

  putFinished(seq: number, body: SaveBody, success: boolean): SaveEffect[] {
    const raced = this.#putsOut.get(seq) ?? false
    this.#putsOut.delete(seq)
    if (!success) {
      const toast: SaveEffect = { type: 'toast', kind: 'error', key: 'saveFail' }
      const failed: SaveEffect[] = seq > this.#confirmedSeq ? [{ type: 'status', status: 'failed' }, toast] : [toast]
      return [...failed, ...this.#resend()]
    }
    this.lastSyncTime = this.#now()
    this.#putSeq = Math.max(this.#putSeq, seq)
    const toast: SaveEffect = { type: 'toast', kind: 'success', key: 'syncSuccess' }
    if (!raced) return [toast, ...this.#held(seq, body.content), ...this.#resend()]
    // Updates sent before this PUT were still unanswered: one may land after it, over the newer
    // content.
    this.#resendDue = true
    return [toast, ...this.#resend()]
  }

  /**
   * After raced saves, the newest body goes once more on the socket, once no PUT is out: the
   * server keeps one connection's order, so it is applied last. Its answer settles the card (or
   * the next connection sends it).
   */
  #resend(): SaveEffect[] {
    if (!this.#resendDue || this.#putsOut.size > 0 || !this.#connected || this.lastSaveBody === null || this.serverSynced) return []
    this.#resendDue = false
    return [{ type: 'emit', seq: this.#newestSeq, body: this.lastSaveBody }]
  }

  #held(seq: number, content: string): SaveEffect[] {
    if (seq <= this.#confirmedSeq) return []
    this.#confirmedSeq = seq
    this.lastSavedContent = content
    if (!this.serverSynced) return []
    this.#safe = true
    return this.kind.keepsLocalCopy ? [{ type: 'status', status: 'settled' }, { type: 'markLocalSynced' }] : [{ type: 'status', status: 'settled' }]
  }

  /**
   * The socket (re)connected. Updates sent on an earlier connection will never be answered and
   * count as lost, so the newest body goes once more when the server does not hold it.
   */
  connect(): SaveEffect[] {
    this.#connected = true
    this.#unanswered = []
    this.#resendDue = false
    if (this.lastSaveBody === null || this.serverSynced) return []
    return [{ type: 'emit', seq: this.#newestSeq, body: this.lastSaveBody }]
  }

  disconnect(): void {
    this.#connected = false
  }

  /** `error` or `connect_error` of the socket. */
  socketFailed(): SaveEffect[] {
    return [{ type: 'status', status: 'failed' }]
  }
}
