import { readStreamLines, type ByteStream } from '../../backend/http/event-stream.ts'
import type { ApiResponse, LinkParseReply } from '../../backend/services/index.ts'
import { nowTimestampText, StepProgressController, type AiParseRequest } from '../../capture/index.ts'
import { firstCharacters } from '../../content/characters.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { cardFromJson, type Card } from '../../model/card.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import type { PickedImage } from '../../platform/camera/index.ts'
import { handleImageEventLine, handleLinkEventLine, type AiParseResult, type ParseLineOutcome } from './parse-stream.ts'

/** What a parse run needs of the API, the object store, the clipboard and the toasts. */
export interface AiParseRunDeps {
  userId(): string
  /** The uploaded picture's URL, "" when the upload failed. */
  uploadImage(userId: string, image: PickedImage, signal: AbortSignal): Promise<string>
  requestImageParse(body: Record<string, unknown>, signal: AbortSignal): Promise<ByteStream>
  requestLinkParse(body: Record<string, unknown>, signal: AbortSignal): Promise<LinkParseReply>
  isCardTitleTaken(userId: string, title: string): Promise<boolean>
  createCard(card: Record<string, unknown>): Promise<ApiResponse>
  /** Makes the card the current one and pushes its editor (creation source `parse`). */
  openCardEditor(card: Card): void
  copyText(text: string): Promise<void>
  showErrorToast(text: string): void
  showSuccessToast(text: string): void
  showLoadingSpinner(): void
  dismissAllToasts(): void
  now?: () => Date
  /** How long the run waits for a reply, or for the next line of the answer, before it gives up. */
  timeLimitMs?: number
}

/** A parse that has sent nothing for this long is taken as lost: the dialog says so and stops. */
export const parseTimeLimitMs = 60_000

/** The steps of a run: started, the picture uploaded (or the link sent), the answer coming in. */
export const parseStepCount = 3

/** Link titles are cut to this many characters before a card takes them. */
export const maxParsedTitleLength = 50

/** The last part of a file path. */
export function baseNameOf(path: string): string {
  return path.split(/[/\\]/).pop() ?? path
}

/** The first `max` characters of a title, each kept whole. */
export function cutTitle(title: string, max = maxParsedTitleLength): string {
  return firstCharacters(title, max)
}

/**
 * One run of the progress dialog: it uploads the picture or sends the link, gathers the streamed
 * answer, and offers to copy it or make a card of it. Closing the dialog (`dispose`) aborts the
 * request, the upload and the stream; every step looks after each await whether the dialog is
 * still there, so nothing a closed dialog started shows a toast or changes its state.
 */
export class AiParseRun {
  readonly request: AiParseRequest
  readonly shownText = new ValueNotifier('')
  readonly finished = new ValueNotifier(false)
  readonly steps = new StepProgressController(parseStepCount)
  answer = ''
  result: AiParseResult | null = null

  readonly #deps: AiParseRunDeps
  /** Ends the running upload, request or stream: a failure line, or the dialog closing. */
  readonly #connection = new AbortController()
  #closed = false
  #started = false
  /** Set once the run has failed: whatever it was still waiting for is dropped unseen. */
  #over = false
  #timer: ReturnType<typeof setTimeout> | null = null
  #creating = false

  constructor(request: AiParseRequest, deps: AiParseRunDeps) {
    this.request = request
    this.#deps = deps
    // The first step, "started", is reached as the dialog opens.
    this.steps.advance()
  }

  get isClosed(): boolean {
    return this.#closed
  }

  /** Runs once for the dialog, after its first frame. */
  start(): Promise<void> {
    if (this.#started) return Promise.resolve()
    this.#started = true
    return this.request.kind === 'image' ? this.runImageParse() : this.runLinkParse()
  }

  #reset(): void {
    this.finished.value = false
    this.shownText.value = ''
    this.answer = ''
  }

  #fail(text = localizedTextsOf().parseError): void {
    if (this.#over) return
    this.#over = true
    this.#disarm()
    this.#connection.abort()
    this.finished.value = true
    this.#deps.showErrorToast(text)
  }

  /** True once the dialog went away or the run failed: nothing it awaited may show any more. */
  get #stopped(): boolean {
    return this.#closed || this.#over
  }

  /** (Re)starts the wait for the next sign of life from the server. */
  #arm(): void {
    this.#disarm()
    this.#timer = setTimeout(() => {
      this.#timer = null
      if (!this.#closed) this.#fail(localizedTextsOf().commonErrorMessage)
    }, this.#deps.timeLimitMs ?? parseTimeLimitMs)
  }

  #disarm(): void {
    if (this.#timer !== null) clearTimeout(this.#timer)
    this.#timer = null
  }

  #signal(): AbortSignal {
    return this.#connection.signal
  }

  async runImageParse(): Promise<void> {
    if (this.request.kind !== 'image') return
    this.#reset()
    const { image, action = 'ai', prompt = '' } = this.request.params
    const userId = this.#deps.userId()
    let url = ''
    this.#arm()
    try {
      url = await this.#deps.uploadImage(userId, image, this.#signal())
    } catch (error) {
      if (this.#stopped) return
      console.warn('The picture was not uploaded', error instanceof Error ? error.message : error)
    }
    if (this.#stopped) return
    if (url === '') return this.#fail()
    this.steps.advance()
    this.result = { title: baseNameOf(image.name), url, content: '', excerpt: '', from: '' }
    const stream = await this.#send(() => this.#deps.requestImageParse({ author: userId, url, prompt, action }, this.#signal()))
    if (!stream) return
    this.steps.advance()
    await this.#listen(stream, handleImageEventLine)
  }

  async runLinkParse(): Promise<void> {
    if (this.request.kind !== 'link') return
    this.#reset()
    const { url = '', action = 'ai', prompt = '' } = this.request.params
    this.steps.advance()
    const reply = await this.#send(() => this.#deps.requestLinkParse({ author: this.#deps.userId(), url, prompt, action }, this.#signal()))
    if (!reply) return
    this.steps.advance()
    if (!('stream' in reply && action === 'ai')) this.#disarm()
    if ('stream' in reply && action === 'ai') {
      await this.#listen(reply.stream, (line) => handleLinkEventLine(line, url))
      return
    }
    this.finished.value = true
    const response = 'response' in reply ? reply.response : null
    const data = response?.success === true ? response.data : null
    if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) {
      this.#deps.showErrorToast(localizedTextsOf().somethingWrong)
      return
    }
    const page = data as Record<string, unknown>
    const text = (key: string) => (typeof page[key] === 'string' ? page[key] : '')
    this.result = { title: text('title'), content: text('content'), excerpt: text('excerpt'), from: text('from'), url }
    this.answer = this.result.content
    this.shownText.value = this.result.content
    this.#deps.showSuccessToast(localizedTextsOf().processFinished)
  }

  /**
   * Sends the parse request. A request that fails before any reply ends the run with the parse
   * failure rather than leaving the dialog busy for ever; a closed dialog says nothing.
   */
  async #send<T>(request: () => Promise<T>): Promise<T | null> {
    this.#arm()
    try {
      const reply = await request()
      return this.#stopped ? null : reply
    } catch (error) {
      if (this.#stopped) return null
      console.warn('The parse request failed', error instanceof Error ? error.message : error)
      this.#fail()
      return null
    }
  }

  #append(piece: string): void {
    if (piece === '') return
    this.answer += piece
    this.shownText.value = this.answer
  }

  async #listen(stream: ByteStream, handle: (line: string) => ParseLineOutcome): Promise<void> {
    this.#arm()
    try {
      for await (const line of readStreamLines(stream, this.#signal())) {
        if (this.#stopped) return
        this.#arm()
        const outcome = handle(line)
        if (outcome.kind === 'fail') return this.#fail()
        if (outcome.kind === 'piece') this.#append(outcome.text)
        else if (outcome.kind === 'meta') this.result = outcome.result
      }
    } catch (error) {
      if (this.#stopped) return
      console.warn('The parse stream broke off', error instanceof Error ? error.message : error)
      return this.#fail()
    }
    if (this.#stopped) return
    this.#disarm()
    this.finished.value = true
    const t = localizedTextsOf()
    if (this.answer !== '') this.#deps.showSuccessToast(t.processFinished)
    else this.#deps.showErrorToast(t.parseError)
  }

  async copyParseResult(): Promise<void> {
    const t = localizedTextsOf()
    try {
      await this.#deps.copyText(this.answer)
      this.#deps.showSuccessToast(t.copySuccess)
    } catch (error) {
      console.warn('The answer was not copied', error instanceof Error ? error.message : error)
      this.#deps.showErrorToast(t.somethingWrong)
    }
  }

  /** The body of the card made from the answer. */
  async cardBody(): Promise<Record<string, unknown>> {
    const userId = this.#deps.userId()
    const stamp = nowTimestampText(this.#deps.now?.() ?? new Date())
    const body: Record<string, unknown> = { author: userId, content: this.answer, cTags: [], isAiGenerated: true }
    const result = this.result
    if (this.request.kind === 'image') {
      body.title = stamp
      body.attachments = [{ type: 'image', title: result?.title ?? baseNameOf(this.request.params.image.name), url: result?.url ?? '' }]
      body.aiGeneratedType = 'image'
      return body
    }
    const { url, action } = this.request.params
    if (!result) {
      // A stream without its metadata chunk: nothing to title the card by but the time.
      body.title = stamp
      body.attachments = [{ type: 'link', url }]
      body.aiGeneratedType = 'link'
      return body
    }
    let title = cutTitle(result.title)
    const taken = await this.#deps.isCardTitleTaken(userId, title)
    if (action === 'original') body.content = result.content.replaceAll('\n', '\n\n')
    if (taken) title = `${title}_${stamp}`
    body.title = title
    body.attachments = [{ type: 'link', title: result.title, url: result.url, excerpt: result.excerpt, from: result.from, content: result.content }]
    body.aiGeneratedType = 'link'
    return body
  }

  /** True while a card is being made from the answer: create does nothing then. */
  get creating(): boolean {
    return this.#creating
  }

  async createCardFromParse(): Promise<void> {
    // A second tap while the first card is on its way would make a second card and editor.
    if (this.#creating) return
    this.#creating = true
    const t = localizedTextsOf()
    this.#deps.showLoadingSpinner()
    let card: Card | null = null
    try {
      const reply = await this.#deps.createCard(await this.cardBody())
      if (reply.success) card = cardFromJson(reply.data)
    } catch (error) {
      console.warn('The parsed card was not made', error instanceof Error ? error.message : error)
    } finally {
      this.#creating = false
    }
    this.#deps.dismissAllToasts()
    if (!card) {
      this.#deps.showErrorToast(t.addFail)
      return
    }
    this.#deps.openCardEditor(card)
  }

  /** The dialog went away: its request, upload and stream stop, and its state is released. */
  dispose(): void {
    if (this.#closed) return
    this.#closed = true
    this.#disarm()
    this.#connection.abort()
    this.shownText.dispose()
    this.finished.dispose()
    this.steps.dispose()
  }
}
