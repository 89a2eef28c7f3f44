import type { Navigator } from '../app/navigation/navigator.ts'
import type { ContentChange, ContentChanges } from '../backend/services/index.ts'
import type { ApiResponse } from '../backend/services/envelope.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { ChangeNotifier } from '../model/listenable.ts'
import { notebookFromJson, type Notebook } from '../model/writing.ts'
import { attempt, readReplyList, type WritingDeps } from './writing-deps.ts'

export type LoadPhase = 'loading' | 'done'

/**
 * The state every writing list shares: its items, read anew on each load, and the `refresh`
 * flag its requests carry. A load that a newer one overtook leaves no trace.
 */
export abstract class WritingListController<T> extends ChangeNotifier {
  items: T[] = []
  refresh = true
  phase: LoadPhase = 'loading'
  protected readonly deps: WritingDeps
  #loadSerial = 0
  #following = 0

  constructor(deps: WritingDeps) {
    super()
    this.deps = deps
  }

  protected abstract request(): Promise<ApiResponse>
  protected abstract read(json: unknown): T
  /**
   * The list's name among those kept on the device (its story, say), or null for a list that is
   * not kept: out of reach of the server, a kept list shows what it listed last.
   */
  protected keptAs(): string | null {
    return null
  }
  /** What the list becomes when the reply is there; null for a failed one. */
  protected arrange(items: T[] | null): T[] {
    return items ?? []
  }

  /** Whether a change the app made elsewhere shows in this list; none does unless a list says. */
  followsChange(change: ContentChange): boolean {
    void change
    return false
  }

  /** Loads again on each change the list shows, until the returned function is called. */
  follow(changes: ContentChanges): () => void {
    this.#following++
    const stop = loadOnChanges(changes, this)
    return () => {
      this.#following--
      stop()
    }
  }

  async load(): Promise<void> {
    const serial = ++this.#loadSerial
    this.phase = 'loading'
    this.notifyListeners()
    const reply = await attempt(() => this.request())
    if (serial !== this.#loadSerial) return
    let items = readReplyList(reply, (json) => this.read(json))
    const name = this.keptAs()
    const key = name === null ? null : `${this.deps.userId()}/${this.deps.spaceId()}/${name}`
    const kept = this.deps.lastListed
    if (key !== null && kept) {
      if (items !== null) {
        void kept.write(key, reply.data as unknown[]).catch((error: unknown) => console.warn('Could not keep the list on the device', error instanceof Error ? error.message : error))
      } else if (!reply.success) {
        // Only a list the server could not give: one it refused to read stays empty.
        items = await this.#keptItems(kept, key)
        if (serial !== this.#loadSerial) return
      }
    }
    this.items = this.arrange(items)
    this.phase = 'done'
    this.notifyListeners()
  }

  async #keptItems(kept: NonNullable<WritingDeps['lastListed']>, key: string): Promise<T[] | null> {
    try {
      const records = await kept.read(key)
      return records === null ? null : records.map((json) => this.read(json))
    } catch (error) {
      console.warn('Could not read the list kept on the device', error instanceof Error ? error.message : error)
      return null
    }
  }

  protected get refreshOptions() {
    return { extra: { refresh: this.refresh } }
  }

  /**
   * Asks first, then deletes; a successful delete reloads the list. `afterAnswer` runs between
   * the two (the menu sheet closes there).
   */
  async confirmAndDelete(navigator: Navigator, remove: () => Promise<ApiResponse>, afterAnswer: () => void, toastOnSuccess: boolean): Promise<void> {
    const texts = localizedTextsOf()
    const answer = await this.deps.ui.confirm(navigator, texts.confirmDelete)
    afterAnswer()
    if (answer !== true) return
    await this.delete(remove, toastOnSuccess)
  }

  async delete(remove: () => Promise<ApiResponse>, toastOnSuccess: boolean): Promise<void> {
    const texts = localizedTextsOf()
    const reply = await attempt(remove)
    if (!reply.success) {
      this.deps.ui.showErrorToast(texts.deleteFail)
      return
    }
    if (toastOnSuccess) this.deps.ui.showSuccessToast(texts.deleteSuccess)
    // The services tell page deletions (not those of notebooks and stories): a list that
    // follows them has heard of this one and loads already; asking again would ask twice.
    if (this.#following === 0 || !this.followsChange({ kind: 'page', change: 'deleted', id: '' })) await this.load()
  }
}

/** A screen's state that loads again on the changes it shows. */
export interface ChangeFollower {
  followsChange(change: ContentChange): boolean
  load(): Promise<void>
}

/** Runs `follower.load` on each change it shows, until the returned function is called. */
export function loadOnChanges(changes: ContentChanges, follower: ChangeFollower): () => void {
  return changes.listen((change) => {
    if (follower.followsChange(change)) void follower.load()
  })
}

/** The label of the stories that belong to no notebook: the user's name for it, or the default. */
export function defaultNotebookTitle(settingName: string): string {
  return settingName !== '' ? settingName : localizedTextsOf().defaultNotebook
}

/** Stands for the server's `default` notebook; made here, never sent. */
export function defaultNotebookPlaceholder(settingName: string): Notebook {
  return { ...notebookFromJson({}), _id: '', status: 99, title: defaultNotebookTitle(settingName) }
}

/** The notebooks with the placeholder in front, unless the server already sent one with an empty id. */
export function withDefaultNotebook(notebooks: readonly Notebook[], placeholder: Notebook): Notebook[] {
  return notebooks.some((notebook) => notebook._id === '') ? [...notebooks] : [placeholder, ...notebooks]
}
