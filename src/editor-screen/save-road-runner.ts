import type { Outbox } from '../backend/outbox/index.ts'
import type { LocalVersionStore } from './local-versions.ts'
import type { SaveBody, SaveEffect, SaveRoad, SaveStatus } from './save-road.ts'

/** What the runner does the road's effects with; the editor screen supplies them. */
export interface SaveRoadPorts {
  /** The save body of the editor's current content, or null without a loaded item. */
  buildBody(): SaveBody | null
  scrollOffset(): number
  versions: LocalVersionStore
  /** The title and content a version of this save keeps. */
  versionOf(body: SaveBody): { title: string | null; content: string | null }
  /** Stored under "card:" / "page:" with each version. */
  localCopyOf(body: SaveBody): unknown
  /** The item's own copy on the device beside the outbox's journal (the card store's document). */
  writeLocalCopy?(body: SaveBody): Promise<void>
  /** The current item model and the word count follow the save. */
  itemChanged?(body: SaveBody): void
  status(status: SaveStatus): void
  toast(kind: 'success' | 'error', key: 'syncSuccess' | 'saveFail' | 'deviceSaveFail'): void
  now(): Date
  /** Failures of the device's stores beside the journal, which the user is not told about. */
  log?(message: string, error: unknown): void
}

/**
 * Carries out the save road's effects in their order, handing each save to the app's outbox.
 * Device writes are awaited one after the other.
 */
export class SaveRoadRunner {
  readonly road: SaveRoad
  readonly #ports: SaveRoadPorts
  readonly #outbox: () => Outbox | null
  #queue: Promise<void> = Promise.resolve()

  constructor(road: SaveRoad, outbox: () => Outbox | null, ports: SaveRoadPorts) {
    this.road = road
    this.#outbox = outbox
    this.#ports = ports
  }

  /**
   * The editor's change callback, which the block editor already holds back until a pause in
   * typing (its change delay): the save goes at once.
   */
  edited(): void {
    void this.save('auto')
  }

  save(mode: 'auto' | 'manual', force = false): Promise<void> {
    const body = this.#ports.buildBody()
    if (body === null) return this.idle()
    this.#run(this.road.save(mode, body, force))
    return this.idle()
  }

  /** Waits until the journal holds every save handed over. */
  async flush(): Promise<void> {
    await this.idle()
  }

  /** Resolves once every effect handed over so far has run. */
  idle(): Promise<void> {
    return this.#queue
  }

  /** Also waits for the outbox's sends: for tests. */
  async settled(): Promise<void> {
    await this.#queue
    await this.#outbox()?.idle()
    await this.#queue
  }

  /** Effects the screen decided (the outbox's answers), run in order with the road's. */
  run(effects: SaveEffect[]): void {
    this.#run(effects)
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
      case 'itemChanged':
        ports.itemChanged?.(effect.body)
        return
      case 'record':
        await this.#record(effect.body, effect.mode)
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
    }
  }

  async #record(body: SaveBody, mode: 'auto' | 'manual'): Promise<void> {
    const ports = this.#ports
    const outbox = this.#outbox()
    if (outbox === null) return
    const kind = this.road.kind.item
    // The edit is in the outbox's memory at once; the journal write is what leaving waits for.
    const recorded = outbox.record(kind, body, { viaPut: mode === 'manual' })
    try {
      await ports.writeLocalCopy?.(body)
    } catch (error) {
      ports.log?.('The local copy could not be written', error)
    }
    await recorded
    if (mode === 'manual') {
      // The sync runs beside the queue: a slow server holds up no later save.
      void outbox.sendNow(kind, body.id).then((held) => ports.toast(held ? 'success' : 'error', held ? 'syncSuccess' : 'saveFail'))
    }
  }
}
