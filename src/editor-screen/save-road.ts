// The save road of both editors as one state machine: it decides whether a save is due and what
// it does on the device; the runner does it. Sending is the app's outbox's: the road hands it each
// save and hears back what the server holds. It holds no socket, timer or store, so each rule
// can be checked in a table.
import type { OutboxKind } from '../backend/outbox/index.ts'

/** What differs between the card editor and the page editor. */
export interface SaveRoadKind {
  /** The live-sync namespace. */
  readonly namespace: '/cards' | '/pages'
  /** The `action` of the server's confirmations meant for this editor. */
  readonly action: 'updateCard' | 'updatePage'
  /** The outbox's name for the editor's items. */
  readonly item: OutboxKind
}

export const CARD_SAVE_ROAD: SaveRoadKind = { namespace: '/cards', action: 'updateCard', item: 'card' }
export const PAGE_SAVE_ROAD: SaveRoadKind = { namespace: '/pages', action: 'updatePage', item: 'page' }

/** A save body as the server takes it; only `id` and `content` matter to the road. */
export interface SaveBody {
  readonly id: string
  readonly content: string
  readonly [key: string]: unknown
}

export type SaveStatus = 'saving' | 'failed' | 'settled'

export type SaveEffect =
  | { type: 'itemChanged'; body: SaveBody }
  | { type: 'record'; body: SaveBody; mode: 'auto' | 'manual' }
  | { type: 'saveStep'; body: SaveBody; versionDue: boolean }
  | { type: 'status'; status: SaveStatus }

export interface LoadedItem {
  content: string
  /** False when the content came from the device and the server does not hold it yet. */
  synced: boolean
}

export interface SaveRoadOptions {
  /** Least time between two local versions, in ms; 0 adds one at every save. */
  versionInterval: number
  /** Milliseconds since the epoch. */
  now: () => number
}

export class SaveRoad {
  readonly kind: SaveRoadKind
  readonly #now: () => number
  readonly versionInterval: number

  #loaded = false
  #loadedUnsynced = false
  #saves = 0
  /** The content the server is known to hold. */
  lastSavedContent = ''
  lastSaveBody: SaveBody | null = null
  /** What the outbox was last given, or what the editor was last made to show. */
  #current = ''
  /** Set by the first save after load. */
  changed = false
  lastSyncTime: number
  lastVersionTime: number

  constructor(kind: SaveRoadKind, options: SaveRoadOptions) {
    this.kind = kind
    this.#now = options.now
    this.versionInterval = options.versionInterval
    this.lastSyncTime = options.now()
    this.lastVersionTime = options.now()
  }

  /** What the outbox was last given, or what the editor was last made to show. */
  get current(): string {
    return this.#current
  }

  load(item: LoadedItem): SaveEffect[] {
    this.#loaded = true
    this.#loadedUnsynced = !item.synced
    this.#saves = 0
    this.lastSavedContent = item.synced ? item.content : ''
    this.#current = item.content
    this.lastSaveBody = null
    this.changed = false
    return []
  }

  /** Whether the loaded content waits to be sent: the screen runs a manual save after its first frame. */
  get needsCatchUp(): boolean {
    return this.#loadedUnsynced && this.#saves === 0
  }

  save(mode: 'auto' | 'manual', body: SaveBody, force = false): SaveEffect[] {
    if (!this.#loaded) return []
    // Compared with what was last handed on, not with what the server confirmed: an edit undone
    // before its confirmation must still be sent.
    if (mode === 'auto' && !force && body.content.trim() === this.#current.trim()) return []
    this.changed = true
    this.#saves++
    this.#current = body.content
    this.lastSaveBody = body
    const now = this.#now()
    const versionDue = now >= this.lastVersionTime + this.versionInterval
    if (versionDue) this.lastVersionTime = now
    return [
      { type: 'itemChanged', body },
      { type: 'record', body, mode },
      { type: 'saveStep', body, versionDue },
      { type: 'status', status: 'saving' },
    ]
  }

  /** Text from elsewhere (another device's save, a merge) is in the editor now: nothing to save for it. */
  adopt(content: string): void {
    this.#current = content
    if (this.lastSaveBody !== null) this.lastSaveBody = { ...this.lastSaveBody, content }
  }

  /** The server holds `content`; `settled` when nothing of the item is left to send. */
  acknowledged(content: string, settled: boolean): SaveEffect[] {
    this.lastSyncTime = this.#now()
    this.lastSavedContent = content
    return settled ? [{ type: 'status', status: 'settled' }] : []
  }

  /** The server refused a save of the item. */
  refused(): SaveEffect[] {
    return [{ type: 'status', status: 'failed' }]
  }
}
