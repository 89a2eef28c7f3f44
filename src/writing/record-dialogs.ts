import type { ApiResponse } from '../backend/services/envelope.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { ChangeNotifier } from '../model/listenable.ts'
import type { JsonObject } from '../model/json.ts'
import { notebookFromJson, storyFromJson, type Notebook, type Story } from '../model/writing.ts'
import { defaultNotebookPlaceholder, withDefaultNotebook } from './list-controller.ts'
import { attempt, readReplyList, type WritingDeps } from './writing-deps.ts'

export type ContentKind = 'notebook' | 'story' | 'page' | 'card'
export type WritingKind = Exclude<ContentKind, 'card'>

export const TITLE_MAX_LENGTH = 100

/** The title field's rule: 1 to 100 characters once trimmed. Null when the title passes. */
export function validateRecordTitle(text: string): string | null {
  const texts = localizedTextsOf()
  const title = text.trim()
  if (title === '') return texts.requiredField
  if ([...title].length > TITLE_MAX_LENGTH) return texts.lengthRangeMessage(1, TITLE_MAX_LENGTH)
  return null
}

/** "添加笔记本" in Chinese, "Add Notebook" in English: the verb, then the kind word. */
export function recordDialogTitle(verb: 'add' | 'rename', kind: WritingKind, english: boolean): string {
  const texts = localizedTextsOf()
  return `${texts[verb]}${english ? ' ' : ''}${texts[kind]}`
}

/** A dialog's save step: busy while its request runs, whatever the outcome. */
abstract class TitleDialogController extends ChangeNotifier {
  busy = false
  protected readonly deps: WritingDeps

  constructor(deps: WritingDeps) {
    super()
    this.deps = deps
  }

  protected async send(run: () => Promise<ApiResponse>, failText: string): Promise<ApiResponse> {
    this.busy = true
    this.notifyListeners()
    try {
      const reply = await attempt(run)
      if (!reply.success) this.deps.ui.showErrorToast(failText)
      return reply
    } finally {
      this.busy = false
      this.notifyListeners()
    }
  }
}

/** The add dialog of the notebook list: a new notebook. */
export class AddRecordController extends TitleDialogController {
  readonly kind: WritingKind = 'notebook'

  /** True once the notebook is made; the caller opens a fresh notebook list. */
  async save(text: string): Promise<boolean> {
    const reply = await this.send(
      () => this.deps.services.notebooks.createNotebook({ title: text.trim(), author: this.deps.userId() }),
      localizedTextsOf().addFail,
    )
    return reply.success
  }
}

/** The rename dialog of a notebook, story or page, given as the record's JSON. */
export class RenameRecordController extends TitleDialogController {
  readonly kind: WritingKind
  readonly record: JsonObject

  constructor(deps: WritingDeps, kind: WritingKind, record: JsonObject) {
    super(deps)
    this.kind = kind
    this.record = record
  }

  get initialTitle(): string {
    return typeof this.record.title === 'string' ? this.record.title : ''
  }

  /** True once renamed; the caller reloads its list. */
  async save(text: string): Promise<boolean> {
    const { notebooks, stories, pages } = this.deps.services
    const body: JsonObject = { title: text.trim(), author: this.record.author ?? '', id: this.record._id ?? '' }
    const run =
      this.kind === 'notebook'
        ? () => notebooks.updateNotebook(body)
        : this.kind === 'story'
          ? () => stories.updateStory(body)
          : () => pages.updatePage({ title: body.title, story: this.record.story ?? '', author: body.author, id: body.id })
    const reply = await this.send(run, localizedTextsOf().editFail)
    return reply.success
  }
}

export type MoveLevel = 'notebook' | 'story'

/** The move screen: pick a notebook, then the story the page goes to. */
export class MovePageController extends ChangeNotifier {
  readonly pageId: string
  readonly parentPageId: string
  readonly kind: WritingKind = 'page'
  level: MoveLevel = 'notebook'
  chosenNotebook: Notebook | null = null
  phase: 'loading' | 'done' = 'loading'
  notebooks: Notebook[] = []
  stories: Story[] = []
  readonly #deps: WritingDeps
  #loadSerial = 0

  constructor(deps: WritingDeps, pageId: string, parentPageId = '') {
    super()
    this.#deps = deps
    this.pageId = pageId
    this.parentPageId = parentPageId
  }

  async load(): Promise<void> {
    const serial = ++this.#loadSerial
    this.phase = 'loading'
    this.notifyListeners()
    const { notebooks, stories } = this.#deps.services
    const options = { extra: { refresh: true } }
    if (this.level === 'notebook') {
      const reply = await attempt(() => notebooks.fetchNotebooks(this.#deps.userId(), options))
      if (serial !== this.#loadSerial) return
      const placeholder = defaultNotebookPlaceholder(this.#deps.defaultNotebookName())
      this.notebooks = withDefaultNotebook(readReplyList(reply, notebookFromJson) ?? [], placeholder)
    } else {
      const id = this.chosenNotebook?._id
      const reply = await attempt(() =>
        id ? stories.fetchNotebookStories(id, options) : stories.fetchDefaultNotebookStories(this.#deps.userId(), options),
      )
      if (serial !== this.#loadSerial) return
      this.stories = readReplyList(reply, storyFromJson) ?? []
    }
    this.phase = 'done'
    this.notifyListeners()
  }

  chooseNotebook(notebook: Notebook): Promise<void> {
    this.level = 'story'
    this.chosenNotebook = notebook
    return this.load()
  }

  backToNotebooks(): Promise<void> {
    this.level = 'notebook'
    return this.load()
  }

  /**
   * Moves the page into `story`. On success the target's cached page list is dropped, so the
   * page list opened next shows the page; true tells the caller to open it.
   */
  async move(story: Story): Promise<boolean> {
    const texts = localizedTextsOf()
    const storyId = story._id ?? ''
    const reply = await attempt(() =>
      this.#deps.services.pages.movePage({ pageId: this.pageId, storyId, parentPageId: this.parentPageId }),
    )
    if (!reply.success) {
      this.#deps.ui.showErrorToast(texts.moveFail)
      return false
    }
    this.#deps.ui.showSuccessToast(texts.moveSuccess)
    if (storyId !== '') this.#deps.services.dropStoryPagesCache(storyId)
    return true
  }
}
