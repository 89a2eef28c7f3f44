// The device-side history of cards and pages: the last save body, a short list of versions and
// the scroll offset the user left the item at. Nothing here reaches the server. The versions are
// records of their own in the device's database; a history an older release left in the
// preferences as one list moves there the first time it is read or added to.
import { appVersionRecords, type VersionRecords } from '../backend/local-versions/index.ts'
import { initVersionHistoryFromJson, type ContentVersion } from '../model/content-version.ts'
import { formatLocalDateTime } from '../model/date-time.ts'
import type { UserSettings } from '../model/user-settings.ts'
import type { Preferences } from '../platform/preferences/index.ts'

export type ItemKind = 'card' | 'page'

/** The most versions kept per item; adding one more drops the oldest. */
export const MAX_LOCAL_VERSIONS = 50

/** The least time between two versions when the user never chose one. */
export const DEFAULT_VERSION_INTERVAL = 60_000

/** The scroll offset above which the editor offers to jump back to it. */
export const RESUME_OFFSET_THRESHOLD = 100

export const localCopyKey = (kind: ItemKind, id: string) => `${kind}:${id}`
// The stored key has always been spelt this way; devices hold histories under it.
export const versionsKey = (kind: ItemKind, id: string) => `${kind}_${id}_vesions`
export const offsetKey = (kind: ItemKind, id: string) => `${kind}_offset_${id}`

/**
 * The user's `snapshotInterval`; 60000 ms while unset. A stored 0 is kept: every save then adds a
 * version, within the limit.
 */
export function versionIntervalOf(setting: UserSettings | null | undefined): number {
  const interval = setting?.snapshotInterval
  return typeof interval === 'number' && interval >= 0 ? interval : DEFAULT_VERSION_INTERVAL
}

/** `created` of a version: local time in the ISO form, which every date parser reads back. */
export function versionStamp(date: Date): string {
  return formatLocalDateTime(date).replace(' ', 'T')
}

export interface SaveStepInput {
  id: string
  /** The editor's scroll offset; 0 before it has one. */
  offset: number
  /** Written under "card:" / "page:" with the version. */
  localCopy: unknown
  /** Set only when a version is due. */
  version?: { title: string | null; content: string | null; created: Date }
}

export class LocalVersionStore {
  readonly kind: ItemKind
  readonly #preferences: Preferences
  readonly #records: VersionRecords

  constructor(kind: ItemKind, preferences: Preferences, records: VersionRecords = appVersionRecords()) {
    this.kind = kind
    this.#preferences = preferences
    this.#records = records
  }

  /** Moves a list stored in the preferences into the records (an unreadable one is dropped). */
  async #moveStoredList(id: string): Promise<void> {
    const key = versionsKey(this.kind, id)
    const text = await this.#preferences.get(key)
    if (text === null) return
    let versions: ContentVersion[] = []
    try {
      versions = initVersionHistoryFromJson(JSON.parse(text)).versions
    } catch {
      // Counts as an empty history.
    }
    if (versions.length > 0) await this.#records.add(localCopyKey(this.kind, id), versions, MAX_LOCAL_VERSIONS)
    await this.#preferences.remove(key)
  }

  /** The item's versions, oldest first; an absent or unreadable history is empty. */
  async readVersions(id: string): Promise<ContentVersion[]> {
    await this.#moveStoredList(id)
    return this.#records.list(localCopyKey(this.kind, id))
  }

  /** Writes this one version; the item's oldest goes once it has the most kept. */
  async addVersion(id: string, version: { title: string | null; content: string | null; created: Date }): Promise<void> {
    await this.#moveStoredList(id)
    const entry = { title: version.title, content: version.content, created: versionStamp(version.created) }
    await this.#records.add(localCopyKey(this.kind, id), [entry], MAX_LOCAL_VERSIONS)
  }

  /** The stored scroll offset, 0 when none or unreadable. */
  async readOffset(id: string): Promise<number> {
    const value = Number(await this.#preferences.get(offsetKey(this.kind, id)))
    return Number.isFinite(value) ? value : 0
  }

  async shouldOfferResume(id: string): Promise<boolean> {
    return (await this.readOffset(id)) > RESUME_OFFSET_THRESHOLD
  }

  /** What every save of an editor keeps on the device, written in order: offset, body, versions. */
  async saveStep(step: SaveStepInput): Promise<void> {
    await this.#preferences.set(offsetKey(this.kind, step.id), String(step.offset))
    if (!step.version) return
    await this.#preferences.set(localCopyKey(this.kind, step.id), JSON.stringify(step.localCopy))
    await this.addVersion(step.id, step.version)
  }
}

/**
 * Keeps another device's text of an item as a local version, when its edit overlapped ours and
 * ours went to the server: the one place that writes such a version.
 */
export async function keepOtherDeviceVersion(kind: ItemKind, id: string, title: string | null, theirs: string, preferences: Preferences, now: Date = new Date()): Promise<void> {
  await new LocalVersionStore(kind, preferences).addVersion(id, { title, content: theirs, created: now })
}
