import type { LocalVersionStore } from '../local-versions.ts'
import type { LiveSyncConnection, LiveSyncEvents } from './live-sync-connection.ts'
import type { SaveBody, SaveEffect, SaveRoad, SaveStatus } from './save-road.ts'

/** What the runner does the road's effects with; the editor screen supplies them. */
export interface SaveRoadPorts {
  /** One restartable timer: arming cancels the previous one. */
  armTimer(delay: number, fire: () => void): void
  cancelTimer(): void
  /** The save body of the editor's current content, or null without a loaded item. */
  buildBody(): SaveBody | null
  scrollOffset(): number
  versions: LocalVersionStore
  /** The title and content a version of this save keeps. */
  versionOf(body: SaveBody): { title: string | null; content: string | null }
  /** Stored under "card:" / "page:" with each version. */
  localCopyOf(body: SaveBody): unknown
  /** The local copy that wins at the next open, written unsynced; only for a road that keeps one. */
  writeLocalCopy?(body: SaveBody): Promise<void>
  markLocalSynced?(): Promise<void>
  /** The manual save over HTTP; true on the server's `success`. */
  put(body: SaveBody): Promise<boolean>
  /** The current item model and the word count follow the save. */
  itemChanged?(body: SaveBody): void
  status(status: SaveStatus): void
  toast(kind: 'success' | 'error', key: 'syncSuccess' | 'saveFail'): void
  now(): Date
  /** The socket came up or went down: the indicator's online state. */
  connectionChanged?(connected: boolean): void
  /** Failures of the device's stores, which the user is not told about. */
  log?(message: string, error: unknown): void
}

/**
 * Carries out the save road's effects in their order. Device writes are awaited one after the
 * other; requests only start in order, so a slow server never holds up the local copy.
 */
export class SaveRoadRunner {
  readonly road: SaveRoad
  readonly #ports: SaveRoadPorts
  readonly #connection: LiveSyncConnection
  #queue: Promise<void> = Promise.resolve()
  #requests = new Set<Promise<unknown>>()

  constructor(road: SaveRoad, connection: LiveSyncConnection, ports: SaveRoadPorts) {
    this.road = road
    this.#connection = connection
    this.#ports = ports
  }

  /** The socket's events, for the connect step. */
  readonly socketEvents: LiveSyncEvents = {
    message: (payload) => this.#run(this.road.confirmation(payload)),
    error: () => this.#run(this.road.socketFailed()),
    connectError: () => this.#run(this.road.socketFailed()),
    connect: () => {
      this.#run(this.road.connect())
      this.#ports.connectionChanged?.(true)
    },
    disconnect: () => {
      this.road.disconnect()
      this.#ports.connectionChanged?.(false)
    },
  }

  /** The editor's change callback. */
  edited(): void {
    this.#run(this.road.edit())
  }

  save(mode: 'auto' | 'manual', force = false): Promise<void> {
    const body = this.#ports.buildBody()
    if (body === null) return this.idle()
    this.#run(this.road.save(mode, body, force))
    return this.idle()
  }

  /** Saves an edit still waiting for its debounce, and waits for the device writes. */
  async flush(): Promise<void> {
    if (this.road.hasPendingEdit) {
      this.#ports.cancelTimer()
      await this.save('auto')
    }
    await this.idle()
  }

  /** Resolves once every effect handed over so far has run (requests may still be out). */
  idle(): Promise<void> {
    return this.#queue
  }

  /** Also waits for the requests in flight: for tests and for closing. */
  async settled(): Promise<void> {
    await this.#queue
    while (this.#requests.size > 0) {
      await Promise.allSettled([...this.#requests])
      await this.#queue
    }
  }

  dispose(): void {
    this.#ports.cancelTimer()
  }

  #run(effects: SaveEffect[]): void {
    if (effects.length === 0) return
    this.#queue = this.#queue.then(async () => {
      for (const effect of effects) await this.#apply(effect)
    })
  }

  async #apply(effect: SaveEffect): Promise<void> {
    const ports = this.#ports
    switch (effect.type) {
      case 'armTimer':
        ports.armTimer(effect.delay, () => this.#fired())
        return
      case 'itemChanged':
        ports.itemChanged?.(effect.body)
        return
      case 'writeLocalCopy':
        try {
          await ports.writeLocalCopy?.(effect.body)
          this.road.localCopyWritten(effect.seq)
        } catch (error) {
          // Leaving stays refused until the server holds this save.
          ports.log?.('The local copy could not be written', error)
        }
        return
      case 'saveStep': {
        const version = effect.versionDue ? { ...ports.versionOf(effect.body), created: ports.now() } : undefined
        try {
          await ports.versions.saveStep({ id: effect.body.id, offset: ports.scrollOffset(), localCopy: ports.localCopyOf(effect.body), version })
        } catch (error) {
          ports.log?.('The local version could not be stored', error)
        }
        return
      }
      case 'status':
        ports.status(effect.status)
        return
      case 'emit':
        if (this.#connection.emitUpdate(effect.body)) this.road.emitted(effect.seq, effect.body)
        return
      case 'put':
        this.#put(effect.seq, effect.body)
        return
      case 'markLocalSynced':
        try {
          await ports.markLocalSynced?.()
        } catch (error) {
          ports.log?.('The local copy could not be marked as synced', error)
        }
        return
      case 'toast':
        ports.toast(effect.kind, effect.key)
        return
    }
  }

  #fired(): void {
    const { due, effects } = this.road.tick()
    this.#run(effects)
    if (due) void this.save('auto')
  }

  #put(seq: number, body: SaveBody): void {
    this.road.putSent(seq)
    const request = this.#ports.put(body).catch(() => false)
    this.#requests.add(request)
    void request.then((success) => {
      this.#requests.delete(request)
      this.#run(this.road.putFinished(seq, body, success))
    })
  }
}
