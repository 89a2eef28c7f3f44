import type { ApiResponse } from '../../backend/services/index.ts'
import { countWords } from '../../content/word-count.ts'
import { WordCounter } from '../../content/word-counter.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { formatTimestampDigits } from '../../model/date-time.ts'
import { ChangeNotifier, ValueNotifier } from '../../model/listenable.ts'
import type { UserSettings } from '../../model/user-settings.ts'
import type { Preferences } from '../../platform/preferences/index.ts'
import { deriveQuickAddTitle, quickAddContent } from './quick-add-title.ts'

/** The unsent text of the quick-add sheet, kept across closing the sheet and the app. */
export const QUICK_ADD_DRAFT_KEY = 'card_quick_add_temporary'

export const QUICK_ADD_TITLE_MAX_LENGTH = 100

export interface QuickAddServices {
  createCard(card: Record<string, unknown>): Promise<ApiResponse>
  lookupCardByTitle(userId: string, title: string): Promise<ApiResponse>
}

/** The small editor of the sheet, once the view has built it. */
export interface QuickAddEditor {
  /** Deletes every block and leaves one empty paragraph with the cursor at its start. */
  clear(): void
  focusDocumentStart(): void
  dismissOverlay(): void
  /**
   * Reports a change the editor still holds back (its change callback waits a moment after each
   * edit) at once. A keyboard commits the word it is composing when the add button is tapped, so
   * the last edit is often only a few milliseconds old when the card is made.
   */
  reportPendingChange(): Promise<void>
}

export interface QuickAddDeps {
  services: QuickAddServices
  preferences: Preferences
  userId(): string
  setting(): UserSettings | null
  toasts: { error(text: string): void; info(text: string): void }
  now?: () => Date
}

export type QuickAddOutcome = 'refused' | 'failed' | 'added' | 'ignored'

/**
 * The quick-add sheet without its view: the draft, the title rules, the word goal and adding,
 * one add at a time.
 */
export class QuickAddController extends ChangeNotifier {
  readonly #deps: QuickAddDeps
  readonly #now: () => Date
  goalReached = false
  /** At least one card was made while the sheet was open. */
  added = false
  busy = false
  /** The add button shows its spinner. */
  loading = false
  autoTitle = true
  titleText = ''
  titleExists = false
  titleTouched = false
  readonly hasContent = new ValueNotifier(false)
  readonly expanded = new ValueNotifier(false)
  wordCounter: WordCounter | null = null
  goal = 0
  atTop = false
  titleType = 'timestamp'
  currentText = ''
  /** The word-goal bar, 0 to 1. */
  progress = 0
  #editor: QuickAddEditor | null = null

  constructor(deps: QuickAddDeps) {
    super()
    this.#deps = deps
    this.#now = deps.now ?? (() => new Date())
    const setting = deps.setting()
    this.goal = setting?.cardGoal ?? 0
    this.autoTitle = setting?.isAutoCreateCardTitle ?? true
    this.titleType = setting?.autoCreateCardTitleType ?? 'timestamp'
    this.atTop = (setting?.quickAddPosition ?? 'bottom') === 'top'
  }

  /** The panel's height at its place; a word goal adds room for its bar. */
  get panelHeight(): number {
    return (this.atTop ? 300 : 280) + (this.goal > 0 ? 20 : 0)
  }

  /** Reads the draft: the editor starts from `currentText`. */
  async open(): Promise<void> {
    this.added = false
    this.currentText = (await this.#deps.preferences.get(QUICK_ADD_DRAFT_KEY)) ?? ''
    this.hasContent.value = this.currentText.trim() !== ''
    this.wordCounter?.dispose()
    this.wordCounter = new WordCounter(this.currentText, this.#deps.setting()?.isWordCountIncludeToken ?? false)
    this.#updateProgress(this.currentText)
    this.notify()
  }

  attachEditor(editor: QuickAddEditor): void {
    this.#editor = editor
  }

  /**
   * The editor's change callback with its markdown. Answers true the one time the word goal is
   * first reached while the sheet is open (the view shows its party picture).
   */
  async changed(markdown: string): Promise<boolean> {
    this.currentText = markdown
    this.hasContent.value = markdown.trim() !== ''
    await this.#deps.preferences.set(QUICK_ADD_DRAFT_KEY, markdown)
    this.wordCounter?.scheduleWordCountUpdate(markdown)
    const words = this.#updateProgress(markdown)
    this.notify()
    if (this.goal > 0 && !this.goalReached && words >= this.goal) {
      this.goalReached = true
      return true
    }
    return false
  }

  /** The bar's expand toggle: the panel fills the screen, or goes back to its height. */
  toggleExpanded(): void {
    this.expanded.value = !this.expanded.value
  }

  setTitleText(text: string): void {
    this.titleText = text
    this.titleExists = false
    this.notify()
  }

  /** The title field's message, shown once the add validated it. */
  get titleError(): string | null {
    if (!this.titleTouched) return null
    const texts = localizedTextsOf()
    const title = this.titleText.trim()
    if (title === '') return texts.requiredField
    if (title.length > QUICK_ADD_TITLE_MAX_LENGTH) return texts.lengthRangeMessage(1, QUICK_ADD_TITLE_MAX_LENGTH)
    if (this.titleExists) return texts.itemExist(texts.card)
    return null
  }

  /** The swipe: adds and keeps the sheet open; nothing while an add runs. */
  swipe(): Promise<QuickAddOutcome> {
    return this.add(true)
  }

  /**
   * Adds the card. With `continueAfter` the sheet stays open and empty for the next one;
   * otherwise the view closes it with `true`.
   */
  async add(continueAfter: boolean): Promise<QuickAddOutcome> {
    if (this.busy) return 'ignored'
    this.busy = true
    this.notify()
    try {
      return await this.#add(continueAfter)
    } finally {
      this.busy = false
      this.loading = false
      this.notify()
    }
  }

  /** The sheet's result: true when a card was added. */
  get result(): true | undefined {
    return this.added ? true : undefined
  }

  /** A tap outside the panel or the back action: the result to close the sheet with. */
  close(): true | undefined {
    this.#editor?.dismissOverlay()
    return this.result
  }

  /** Back in the app: the cursor goes to the start once the keyboard has settled. */
  async returnedToApp(wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms))): Promise<void> {
    await wait(200)
    this.#editor?.focusDocumentStart()
  }

  dispose(): void {
    this.wordCounter?.dispose()
    this.hasContent.dispose()
    this.expanded.dispose()
    super.dispose()
  }

  async #add(continueAfter: boolean): Promise<QuickAddOutcome> {
    const { services, toasts } = this.#deps
    const texts = localizedTextsOf()
    await this.#editor?.reportPendingChange()
    const sent = this.currentText
    const content = quickAddContent(sent)
    if (content === '') {
      toasts.info(texts.pleaseWriteSomething)
      return 'refused'
    }
    const userId = this.#deps.userId()
    const title = await this.#title(content, userId)
    if (title === null) return 'refused'

    this.loading = true
    this.notify()
    const reply = await services.createCard({ author: userId, title, content, cTags: [] }).catch(() => null)
    if (reply === null || !reply.success) {
      toasts.error(texts.addFail)
      return 'failed'
    }
    this.added = true
    // Text typed while the card was being made is not in it: it stays, in the editor and the draft.
    if (this.currentText !== sent) return 'added'
    await this.#deps.preferences.remove(QUICK_ADD_DRAFT_KEY)
    this.currentText = ''
    this.hasContent.value = false
    this.#editor?.clear()
    if (continueAfter) {
      this.wordCounter?.scheduleWordCountUpdate('')
      if (this.wordCounter) this.wordCounter.count.value = 0
      this.progress = 0
      this.#editor?.focusDocumentStart()
    } else {
      this.#editor?.dismissOverlay()
    }
    return 'added'
  }

  /** The title to send, or null when the user must fix it first (the message is shown). */
  async #title(content: string, userId: string): Promise<string | null> {
    const { services, toasts } = this.#deps
    const taken = async (title: string) => {
      const reply = await services.lookupCardByTitle(userId, title).catch(() => null)
      return reply !== null && reply.data !== undefined
    }
    if (this.autoTitle) {
      return this.titleType === 'timestamp' ? formatTimestampDigits(this.#now()) : deriveQuickAddTitle(content, taken, this.#now())
    }
    const title = this.titleText.trim()
    if (title === '') {
      toasts.error(localizedTextsOf().pleaseInputTitle)
      return null
    }
    this.titleExists = await taken(title)
    this.titleTouched = true
    this.notify()
    return this.titleError === null ? title : null
  }

  #updateProgress(text: string): number {
    if (this.goal <= 0) return 0
    const words = countWords(text)
    this.progress = Math.min(1, words / this.goal)
    return words
  }
}
