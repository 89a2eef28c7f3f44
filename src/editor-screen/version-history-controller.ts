import type { ContentVersion } from '../model/content-version.ts'
import { ChangeNotifier } from '../model/listenable.ts'
import type { LocalVersionStore } from './local-versions.ts'

export interface VersionHistoryFields {
  id: string
  title: string | null
  /** The editor's current content, added by "create". */
  content: string | null
}

/** What a button of the sheet asks the view to do. */
export type VersionSheetOutcome =
  | { kind: 'stay'; error: 'noRestoreContent' }
  | { kind: 'close'; toast?: 'addSuccess'; restored?: string }

/** The version history sheet without its view: the list, the swiper's index, create and recover. */
export class VersionHistoryController extends ChangeNotifier {
  readonly fields: VersionHistoryFields
  readonly #store: LocalVersionStore
  readonly #now: () => Date
  loading = true
  versions: ContentVersion[] = []
  selectedIndex = 0

  readonly #atNewest: boolean

  /** `atNewest`: the sheet opens on the last version (one just kept from another device). */
  constructor(store: LocalVersionStore, fields: VersionHistoryFields, now: () => Date = () => new Date(), atNewest = false) {
    super()
    this.#store = store
    this.fields = fields
    this.#now = now
    this.#atNewest = atNewest
  }

  async load(): Promise<void> {
    this.loading = true
    this.notify()
    try {
      this.versions = this.fields.id === '' ? [] : await this.#store.readVersions(this.fields.id)
      if (this.#atNewest) this.selectedIndex = Math.max(0, this.versions.length - 1)
    } finally {
      this.loading = false
      this.notify()
    }
  }

  select(index: number): void {
    this.selectedIndex = index
    this.notify()
  }

  /** Adds the editor's current state as a version by hand. */
  async create(): Promise<VersionSheetOutcome> {
    if (this.fields.id === '') return { kind: 'close' }
    await this.#store.addVersion(this.fields.id, { title: this.fields.title, content: this.fields.content, created: this.#now() })
    return { kind: 'close', toast: 'addSuccess' }
  }

  /** The chosen version's content to put back into the editor, or the reason there is none. */
  recover(): VersionSheetOutcome {
    const content = this.versions[this.selectedIndex]?.content
    if (content === null || content === undefined) return { kind: 'stay', error: 'noRestoreContent' }
    return { kind: 'close', restored: content }
  }
}
