// The device's local versions of cards and pages, one IndexedDB record per version, so that adding
// one writes that version alone and reading a history reads only its item's records. A database
// of its own: the card store's schema stays as it is.
import Dexie, { type Table } from 'dexie'
import type { ContentVersion } from '../../model/content-version.ts'

export const VERSION_DATABASE_NAME = 'quillbrook-versions'

interface VersionRow extends ContentVersion {
  /** Grows with every record: the order of creation. */
  seq?: number
  /** "card:" or "page:" and the item's id. */
  item: string
}

/** The versions of each item, oldest first. */
export interface VersionRecords {
  list(item: string): Promise<ContentVersion[]>
  /** Adds the versions after the item's others; beyond `keep`, the oldest go. */
  add(item: string, versions: readonly ContentVersion[], keep: number): Promise<void>
  /** Removes every item's versions. */
  clear(): Promise<void>
}

const contentOf = ({ title, content, created }: ContentVersion): ContentVersion => ({ title, content, created })

export function indexedDbVersionRecords(name: string = VERSION_DATABASE_NAME): VersionRecords {
  const database = new Dexie(name)
  database.version(1).stores({ versions: '++seq, item' })
  const table = database.table('versions') as Table<VersionRow, number>
  return {
    async list(item) {
      // Records under one index key come in the order of their primary key: of creation.
      return (await table.where('item').equals(item).toArray()).map(contentOf)
    },
    async add(item, versions, keep) {
      await database.transaction('rw', table, async () => {
        await table.bulkAdd(versions.map((version) => ({ ...contentOf(version), item })))
        const keys = await table.where('item').equals(item).primaryKeys()
        if (keys.length > keep) await table.bulkDelete(keys.slice(0, keys.length - keep))
      })
    },
    async clear() {
      await table.clear()
    },
  }
}

let shared: VersionRecords | null = null

/** The app's one set of version records, opened with its first use. */
export function appVersionRecords(): VersionRecords {
  return (shared ??= indexedDbVersionRecords())
}
