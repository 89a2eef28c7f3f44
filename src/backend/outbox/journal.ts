// The outbox's durable journal: one row per item with an edit the server has not acknowledged,
// kept in the card store's database so that it outlives the screen, the app and a reload.
import type { CardStore } from '../card-store/index.ts'
import { OUTBOX_STORE } from '../card-store/index.ts'

export type OutboxKind = 'card' | 'page'

/** A save body as the server takes it; the outbox reads only `id` and `content`. */
export interface OutboxBody {
  readonly id: string
  readonly content: string
  readonly [key: string]: unknown
}

export interface JournalEntry {
  /** `kind` and `id`: one entry per item, the newest edit replacing the one before. */
  readonly key: string
  readonly kind: OutboxKind
  readonly id: string
  readonly body: OutboxBody
  /** The server's text this edit was written over; null when it was never seen. */
  readonly base: string | null
  /** Written while the server could not be reached: checked against the server before it goes. */
  readonly offline: boolean
  /**
   * Texts of this item that this device sent since `base` and may be on the server unanswered
   * (the app went away before the answer came): the server holding one of them is no other
   * device's save. The newest few; absent in rows of older versions of the app.
   */
  readonly sent?: readonly string[]
  /** Order of writing across all items. */
  readonly seq: number
}

export interface OutboxJournal {
  readAll(): Promise<JournalEntry[]>
  write(entry: JournalEntry): Promise<void>
  /** Removes the item's entry only while it still holds `content`: a newer edit stays. */
  removeIfContent(key: string, content: string): Promise<void>
}

export const journalKey = (kind: OutboxKind, id: string) => `${kind}:${id}`

/** The journal as rows of the card store's database. The store stays open for the app's run. */
export function cardStoreJournal(store: CardStore): OutboxJournal {
  const table = () => store.database.table<JournalEntry, string>(OUTBOX_STORE)
  return {
    async readAll() {
      return (await table().toArray()).sort((a, b) => a.seq - b.seq)
    },
    async write(entry) {
      await table().put(entry)
    },
    async removeIfContent(key, content) {
      await store.database.transaction('rw', OUTBOX_STORE, async () => {
        const row = await table().get(key)
        if (row !== undefined && row.body.content === content) await table().delete(key)
      })
    },
  }
}
