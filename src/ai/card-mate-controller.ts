import { dialogRequestLimitMs, TimeLimitReached, withTimeLimit } from '../app/kit/time-limit.ts'
import type { ByteStream } from '../backend/http/event-stream.ts'
import { StreamRefusedError, type ApiResponse } from '../backend/services/index.ts'
import { formatTimestampDigits } from '../model/date-time.ts'
import { localizedTextsOf, type LocalizedTexts } from '../l10n/index.ts'
import { cardFromJson, type Card } from '../model/card.ts'
import type { JsonValue } from '../model/json.ts'
import { ChangeNotifier, ValueNotifier } from '../model/listenable.ts'
import { AnswerAccumulator, answerEndOf, readAnswerPieces, unsupportedActionCode } from './answer-stream.ts'
import { loadCardMateSkills, relatedParamsOf, type CardMateSkill, type RelatedParams } from './card-mate-skill.ts'

export type PresetSkillKey = 'card-echo' | 'card-polish' | 'card-cont' | 'card-summary'
export type SkillKey = PresetSkillKey | 'custom' | 'card_mate'
type AnswerField = 'echoContent' | 'polishContent' | 'contContent' | 'summaryContent'

export interface PresetSkill {
  readonly label: (texts: LocalizedTexts) => string
  /** Code point of the skill's icon in the toolbar's icon font. */
  readonly icon: number
  readonly key: PresetSkillKey
  readonly color: number
  readonly field: AnswerField
}

export const presetSkills: readonly PresetSkill[] = [
  { label: (t) => t.echo, icon: 0xe580, key: 'card-echo', color: 0xffa0d468, field: 'echoContent' },
  { label: (t) => t.polish, icon: 0xec76, key: 'card-polish', color: 0xffffce54, field: 'polishContent' },
  { label: (t) => t.continuation, icon: 0xe07e, key: 'card-cont', color: 0xff5d9cec, field: 'contContent' },
  { label: (t) => t.summaryNotes, icon: 0xe34c, key: 'card-summary', color: 0xfffc6e51, field: 'summaryContent' },
]

/** What the sheet needs of the API, the clipboard, the toasts and the login state. */
export interface CardMateDeps {
  userId(): string
  fetchCard(cardId: string): Promise<ApiResponse>
  fetchSkills(userId: string): Promise<ApiResponse>
  askCardMate(userId: string, prompt: string, cardId: string, relatedMode: number, relatedParams: JsonValue): Promise<ByteStream | null>
  requestTextCompletion(body: Record<string, unknown>): Promise<ByteStream>
  textCompletionProductId(): string
  updateCard(card: Record<string, unknown>): Promise<ApiResponse>
  createCard(card: Record<string, unknown>): Promise<ApiResponse>
  /** How long the sheet waits for its request to answer before it gives up. */
  timeLimitMs?: number
  copyText(text: string): Promise<void>
  showErrorToast(text: string): void
  showSuccessToast(text: string): void
  showInfoToast(text: string): void
  showLoadingSpinner(displayMs?: number): void
  dismissAllToasts(): void
  /**
   * Asked before a text-completion request (preset skill or free instruction): the notice that
   * the text goes to the AI service. False sends nothing.
   */
  confirmTextCompletion(): Promise<boolean>
  now?: () => Date
}

/** What the sheet hands back to the screen that opened it. */
export interface CardMateCallbacks {
  /** Makes the card the current one and opens the card editor on it (creation source `ai`). */
  openCardEditor(card: Card): void
  /** Shows the share poster of the answer. */
  share(poster: { title: string; content: string; author: string }): void
}

type Load = 'loading' | 'ready' | 'missing'

/**
 * The card mate sheet's state. Each request gets its own AbortController: starting another one,
 * or showing a stored answer, aborts the running stream first, so no piece of an old answer can
 * land in the new one.
 */
export class CardMateController extends ChangeNotifier {
  inputText = ''
  readonly answerText = new ValueNotifier('')
  readonly finished = new ValueNotifier(false)
  readonly answering = new ValueNotifier(false)
  readonly withCardContent = new ValueNotifier(false)
  sendBusy = false
  busy = false
  lastPrompt = ''
  lastSkillKey: SkillKey | '' = ''
  rawAnswer = ''
  card: Card | null = null
  load: Load = 'loading'
  skills: CardMateSkill[] | null = null
  readonly presetSkills = presetSkills

  readonly cardId: string
  readonly #deps: CardMateDeps
  readonly #callbacks: CardMateCallbacks
  #running: AbortController | null = null
  #creating = false
  #noticeAccepted = false

  constructor(cardId: string, deps: CardMateDeps, callbacks: CardMateCallbacks) {
    super()
    this.cardId = cardId
    this.#deps = deps
    this.#callbacks = callbacks
  }

  get texts(): LocalizedTexts {
    return localizedTextsOf()
  }

  #set(change: () => void): void {
    change()
    this.notifyListeners()
  }

  /** Loads the card and the user's skills. An empty id or a card the server does not give leaves the sheet empty. */
  async start(): Promise<void> {
    void this.#loadSkills()
    let card: Card | null = null
    if (this.cardId !== '') {
      try {
        const reply = await this.#deps.fetchCard(this.cardId)
        if (reply.success) card = cardFromJson(reply.data)
      } catch (error) {
        console.warn('Card mate: card not loaded', error instanceof Error ? error.message : error)
      }
    }
    this.#set(() => {
      this.card = card
      this.load = card ? 'ready' : 'missing'
    })
  }

  async #loadSkills(): Promise<void> {
    const skills = await loadCardMateSkills({ fetchSlipBoxPrompts: (uid) => this.#deps.fetchSkills(uid ?? '') }, this.#deps.userId())
    this.#set(() => {
      this.skills = skills
    })
  }

  setInput(text: string): void {
    this.inputText = text
  }

  toggleWithCardContent(): void {
    if (!this.withCardContent.value) this.#deps.showInfoToast(this.texts.withCardContent)
    this.withCardContent.value = !this.withCardContent.value
  }

  /** A preset skill: the answer the card stores, or a new request with the card's content. */
  async tapPreset(skill: PresetSkill): Promise<void> {
    const stored = this.card?.[skill.field] ?? ''
    if (stored !== '') {
      this.#abortRunning()
      this.#set(() => {
        this.busy = false
        this.sendBusy = false
        this.rawAnswer = stored
        this.answerText.value = stored
        this.answering.value = true
        this.finished.value = true
      })
      return
    }
    await this.startCardMateRequest(skill.key, this.card?.content ?? '')
  }

  async tapSkill(skill: CardMateSkill): Promise<void> {
    this.lastPrompt = skill.prompt ?? ''
    await this.startCardMateRequest('card_mate', this.lastPrompt, relatedParamsOf(skill, this.cardId))
  }

  async send(): Promise<void> {
    if (this.busy) return
    const prompt = this.inputText.trim()
    this.lastPrompt = prompt
    if (prompt === '') {
      this.#deps.showErrorToast(this.texts.textCompletionWithoutContent)
      this.#set(() => {
        this.sendBusy = false
      })
      return
    }
    await this.startCardMateRequest('custom', prompt)
  }

  #abortRunning(): void {
    this.#running?.abort()
    this.#running = null
  }

  /** One request cycle: ask, then read the answer as it streams in. */
  async startCardMateRequest(key: SkillKey, prompt: string, related?: RelatedParams): Promise<void> {
    if (key === 'card_mate' && !related) return
    this.#abortRunning()
    const running = new AbortController()
    this.#running = running
    if (key !== 'card_mate' && !this.#noticeAccepted) {
      // The notice comes once a sheet, before its first text-completion request.
      if (!(await this.#deps.confirmTextCompletion())) {
        if (this.#running === running) this.#running = null
        return
      }
      this.#noticeAccepted = true
    }
    if (running.signal.aborted) return
    const deps = this.#deps
    this.#set(() => {
      this.busy = true
      this.sendBusy = true
      this.finished.value = false
      this.answering.value = true
      this.answerText.value = ''
      this.rawAnswer = ''
    })
    deps.showLoadingSpinner(20_000)
    const content = key === 'custom' && this.withCardContent.value ? `${prompt}\n${this.card?.content ?? ''}` : prompt
    let stream: ByteStream | null = null
    let timedOut = false
    const asked =
      key === 'card_mate'
        ? deps.askCardMate(deps.userId(), prompt, this.cardId, related!.relatedMode, related!.relatedParams)
        : deps.requestTextCompletion({ author: deps.userId(), product: deps.textCompletionProductId(), content, action: key })
    let refusedCode: number | null = null
    try {
      stream = await withTimeLimit(asked, deps.timeLimitMs ?? dialogRequestLimitMs)
    } catch (error) {
      timedOut = error instanceof TimeLimitReached
      // An answer that comes after the sheet gave up is not read.
      if (timedOut) void asked.then((late) => late?.cancel()).catch(() => {})
      if (error instanceof StreamRefusedError) refusedCode = error.errorCode
      console.warn('Card mate request failed', error instanceof Error ? error.message : error)
    }
    if (running.signal.aborted) {
      void stream?.cancel().catch(() => {})
      return
    }
    this.lastSkillKey = key
    this.lastPrompt = key === 'card_mate' ? prompt : content
    deps.dismissAllToasts()
    if (!stream) return refusedCode === unsupportedActionCode ? this.#unsupported(running) : this.#failed(running, timedOut ? this.texts.commonErrorMessage : undefined)
    await this.#read(stream, running)
  }

  async #read(stream: ByteStream, running: AbortController): Promise<void> {
    const answer = new AnswerAccumulator()
    try {
      for await (const piece of readAnswerPieces(stream, running.signal)) {
        if (running.signal.aborted) return
        const { raw, shown } = answer.add(piece)
        this.rawAnswer = raw
        this.answerText.value = shown
      }
    } catch (error) {
      if (running.signal.aborted) return
      console.warn('Card mate answer broke off', error instanceof Error ? error.message : error)
      return this.#failed(running)
    }
    if (running.signal.aborted) return
    this.#ended(running)
  }

  #release(running: AbortController): void {
    if (this.#running === running) this.#running = null
    this.busy = false
    this.sendBusy = false
  }

  #failed(running: AbortController, text: string = this.texts.textCompletionEmpty): void {
    this.#set(() => {
      this.#release(running)
      this.answering.value = false
    })
    this.#deps.showErrorToast(text)
  }

  /** A refusal of the action itself, sent as an envelope in place of the answer. */
  #unsupported(running: AbortController): void {
    this.#failed(running, this.texts.invalidAction)
  }

  #ended(running: AbortController): void {
    const end = answerEndOf(this.rawAnswer)
    const t = this.texts
    this.#set(() => {
      this.#release(running)
      if (end.kind === 'done') this.finished.value = true
      else this.answering.value = false
    })
    if (end.kind === 'done') {
      this.#deps.showSuccessToast(t.processFinished)
      void this.saveSkillAnswer(this.lastSkillKey, end.answer)
    } else {
      this.#deps.showErrorToast(end.kind === 'unsupported' ? t.invalidAction : t.textCompletionEmpty)
    }
  }

  /** Keeps a preset skill's answer on the card, so the next tap shows it without asking. */
  async saveSkillAnswer(key: SkillKey | '', answer: string): Promise<void> {
    const card = this.card
    if (!card) return
    const map: Record<string, unknown> = { id: card._id, title: card.title, author: this.#deps.userId() }
    const preset = presetSkills.find((skill) => skill.key === key)
    if (preset) {
      map[preset.field] = answer
      card[preset.field] = answer
    }
    try {
      await this.#deps.updateCard(map)
    } catch (error) {
      // The answer stays in this sheet's copy of the card.
      console.warn('Card mate answer not stored', error instanceof Error ? error.message : error)
    }
  }

  close(): void {
    this.#set(() => {
      this.inputText = ''
      this.answering.value = false
      this.finished.value = false
      this.answerText.value = ''
    })
  }

  async copy(): Promise<void> {
    try {
      await this.#deps.copyText(this.rawAnswer)
      this.#deps.showSuccessToast(this.texts.copySuccess)
    } catch {
      this.#deps.showErrorToast(this.texts.somethingWrong)
    }
    this.#set(() => {
      this.inputText = ''
    })
  }

  share(): void {
    this.#set(() => {
      this.inputText = ''
    })
    const title = this.texts.cardMate
    this.#callbacks.share({ title, content: this.answerText.value, author: title })
  }

  create(): Promise<void> {
    return this.#makeCard({})
  }

  /** A child card of this one; its root is this card's root, or this card. */
  extend(): Promise<void> {
    const card = this.card
    if (!card) return Promise.resolve()
    const root = card.root ? (card.root._id ?? '') : (card._id ?? '')
    return this.#makeCard({ root, parent: card._id }, card.title)
  }

  async #makeCard(extra: Record<string, unknown>, parentTitle?: string | null): Promise<void> {
    if (this.#creating) return
    this.#creating = true
    const deps = this.#deps
    deps.showLoadingSpinner()
    let created: Card | null = null
    try {
      const reply = await deps.createCard({
        author: deps.userId(),
        title: formatTimestampDigits(deps.now?.() ?? new Date()),
        content: this.rawAnswer,
        cTags: [],
        ...extra,
      })
      if (reply.success) created = cardFromJson(reply.data)
    } catch (error) {
      console.warn('Card mate card not made', error instanceof Error ? error.message : error)
    } finally {
      this.#creating = false
      deps.dismissAllToasts()
    }
    if (!created) {
      deps.showErrorToast(this.texts.addFail)
      return
    }
    if (parentTitle !== undefined && created.parent) created.parent.title = parentTitle
    this.#callbacks.openCardEditor(created)
  }

  override dispose(): void {
    this.answerText.dispose()
    this.finished.dispose()
    this.#abortRunning()
    this.answering.dispose()
    this.withCardContent.dispose()
    super.dispose()
  }
}
