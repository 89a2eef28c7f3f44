import { dialogRequestLimitMs, TimeLimitReached, withTimeLimit } from '../app/kit/time-limit.ts'
import type { ApiResponse } from '../backend/services/index.ts'
import { formatTimestampDigits } from '../model/date-time.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { cardFromJson, type Card } from '../model/card.ts'
import { isJsonObject } from '../model/json.ts'
import { ChangeNotifier } from '../model/listenable.ts'

/** One random writing topic in the app's language. */
export interface WritingTopic {
  title: string
  content: string
  imgSrc: string
}

function textIn(value: unknown, english: boolean): string {
  if (!isJsonObject(value)) return ''
  const text = english ? value.enUS : value.zhCN
  return typeof text === 'string' ? text : ''
}

/**
 * The topic of a reply's data in the stored locale: Chinese for zh_CN or none, English for any
 * other. Null when there is no title to show (a failed or empty reply).
 */
export function writingTopicOf(data: unknown, locale: string | null): WritingTopic | null {
  if (!isJsonObject(data)) return null
  const english = (locale ?? 'zh_CN') !== 'zh_CN'
  const title = textIn(data.title, english)
  if (title.trim() === '') return null
  return { title, content: textIn(data.content, english), imgSrc: typeof data.imgSrc === 'string' ? data.imgSrc : '' }
}

export type WritingPromptKind = 'card' | 'page'

export interface WritingPromptDeps {
  getRandomTopic(): Promise<ApiResponse>
  lookupCardByTitle(userId: string, title: string): Promise<ApiResponse>
  createCard(card: Record<string, unknown>): Promise<ApiResponse>
  userId(): string
  locale(): string | null
  showLoadingSpinner(): void
  dismissAllToasts(): void
  showErrorToast(text: string): void
  now?: () => Date
  /** How long a topic or a creation may take before the dialog gives up on it. */
  timeLimitMs?: number
}

export interface WritingPromptCallbacks {
  /** Makes the card current and opens the new-card editor over the dialog, which then closes. */
  openCardEditor(card: Card, source: 'floatingButton'): void
  /** Makes a page titled with the topic and opens it in the page editor; false when it failed. The dialog closes after. */
  createPage(title: string): Promise<boolean>
  /** Closes the dialog. */
  close(): void
}

export type TopicLoad = 'loading' | 'ready' | 'error'

/**
 * The inspiration dialog's state. It asks for a topic when it opens and on shuffle only; a failed
 * or empty reply shows a retry state.
 */
export class WritingPromptPanelState extends ChangeNotifier {
  readonly pictureWidth = 720
  readonly pictureHeight = 240
  busy = false
  title = ''
  load: TopicLoad = 'loading'
  topic: WritingTopic | null = null

  readonly kind: WritingPromptKind
  readonly #deps: WritingPromptDeps
  readonly #callbacks: WritingPromptCallbacks
  #turn = 0

  constructor(kind: WritingPromptKind, deps: WritingPromptDeps, callbacks: WritingPromptCallbacks) {
    super()
    this.kind = kind
    this.#deps = deps
    this.#callbacks = callbacks
  }

  /** Draws a topic; a later draw wins over one still on its way. */
  async shuffle(): Promise<void> {
    const turn = ++this.#turn
    this.load = 'loading'
    this.notifyListeners()
    let topic: WritingTopic | null = null
    let timedOut = false
    try {
      const reply = await withTimeLimit(this.#deps.getRandomTopic(), this.#limit)
      if (reply.success) topic = writingTopicOf(reply.data, this.#deps.locale())
    } catch (error) {
      timedOut = error instanceof TimeLimitReached
      console.warn('Topic not loaded', error instanceof Error ? error.message : error)
    }
    if (turn !== this.#turn) return
    if (timedOut) this.#deps.showErrorToast(localizedTextsOf().commonErrorMessage)
    this.topic = topic
    this.title = topic?.title ?? ''
    this.load = topic ? 'ready' : 'error'
    this.notifyListeners()
  }

  async create(): Promise<void> {
    if (this.busy || !this.topic) return
    this.busy = true
    this.notifyListeners()
    try {
      if (this.kind === 'page') await this.#createPage()
      else await this.#createCard()
    } finally {
      this.busy = false
      this.notifyListeners()
    }
  }

  get #limit(): number {
    return this.#deps.timeLimitMs ?? dialogRequestLimitMs
  }

  /** The failure text of a creation: the general one when the server never answered. */
  #failText(error: unknown): string {
    const t = localizedTextsOf()
    return error instanceof TimeLimitReached ? t.commonErrorMessage : t.addFail
  }

  async #createPage(): Promise<void> {
    let made = false
    let failure: unknown = null
    try {
      made = await withTimeLimit(this.#callbacks.createPage(this.title), this.#limit)
    } catch (error) {
      failure = error
      console.warn('Topic page not made', error instanceof Error ? error.message : error)
    }
    if (!made) {
      this.#deps.showErrorToast(this.#failText(failure))
      return
    }
    // The page editor is up over the dialog by now; the dialog goes, so Back leads to the list.
    this.#callbacks.close()
  }

  async #createCard(): Promise<void> {
    const deps = this.#deps
    deps.showLoadingSpinner()
    let card: Card | null = null
    let failure: unknown = null
    try {
      const made = async () => {
        const title = await this.#freeTitle(this.title)
        return deps.createCard({ author: deps.userId(), title, content: '', cTags: [] })
      }
      const reply = await withTimeLimit(made(), this.#limit)
      if (reply.success) card = cardFromJson(reply.data)
    } catch (error) {
      failure = error
      console.warn('Topic card not made', error instanceof Error ? error.message : error)
    } finally {
      deps.dismissAllToasts()
    }
    if (!card) {
      deps.showErrorToast(this.#failText(failure))
      return
    }
    this.#callbacks.openCardEditor(card, 'floatingButton')
    this.#callbacks.close()
  }

  /** The topic as a title, with the 14-digit time stamp after it when a card already has it. */
  async #freeTitle(title: string): Promise<string> {
    const reply = await this.#deps.lookupCardByTitle(this.#deps.userId(), title)
    const data = reply.success ? reply.data : null
    const taken = data !== null && data !== undefined && !(isJsonObject(data) && Object.keys(data).length === 0)
    return taken ? `${title}${formatTimestampDigits(this.#deps.now?.() ?? new Date())}` : title
  }
}
