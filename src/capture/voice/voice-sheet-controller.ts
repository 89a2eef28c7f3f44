// The recording sheet's state and steps, apart from its view: the timer and its limit, pause and
// resume, cancel, and the finish that uploads the recording and makes the card or hands it on.
import type { LocalizedTexts } from '../../l10n/index.ts'
import { formatTimestampDigits } from '../../model/date-time.ts'
import { ChangeNotifier, ValueNotifier } from '../../model/listenable.ts'
import { uploadVoiceRecording, voiceCardContent, type VoiceUploadDeps } from './recording-file.ts'
import { Stopwatch } from './stopwatch.ts'
import type { RecordingState, VoiceRecorderController } from './voice-recorder-controller.ts'

export type VoiceSheetMode = 'create' | 'insert'

/** What `insert` hands to the editor that opened the sheet. */
export interface VoiceRecordingAnswer {
  readonly fileName: string
  readonly url: string
  readonly text: string
}

export interface VoiceSheetUi {
  /** The capture step sheet over the recording sheet, with its first step under way. */
  showSteps(titles: readonly string[]): Promise<StepsSheet>
  /** Closes the recording sheet: true or false in `create` mode, nothing in `insert` mode. */
  close(result?: boolean): void
  showErrorToast(text: string): void
  confirm(text: string): Promise<boolean>
  wait(ms: number): Promise<void>
}

/** The step sheet as the finish drives it. */
export interface StepsSheet {
  /** Marks the next step done. */
  advance(): void
  close(): void
}

export interface VoiceSheetDeps {
  readonly mode: VoiceSheetMode
  readonly recorder: VoiceRecorderController
  readonly ui: VoiceSheetUi
  readonly texts: () => LocalizedTexts
  readonly upload: VoiceUploadDeps
  createCard(card: Record<string, unknown>): Promise<{ success: boolean }>
  userId(): string
  readonly onInsert?: (answer: VoiceRecordingAnswer) => void
  readonly stopwatch?: Stopwatch
  readonly now?: () => Date
}

const two = (n: number) => String(n).padStart(2, '0')

export function timerText(elapsedMs: number, maxMinutes: number): string {
  return `${two(Math.floor(elapsedMs / 60000))}:${two(Math.floor((elapsedMs % 60000) / 1000))} / ${maxMinutes}:00`
}

export class VoiceSheetController extends ChangeNotifier {
  readonly maxMinutes = 5
  currentMinute = 0
  readonly recorder: VoiceRecorderController
  readonly stopwatch: Stopwatch
  readonly limitReached = new ValueNotifier(false)
  readonly timer: ValueNotifier<string>
  /** The newest state of the recognition; null before the first. */
  state: RecordingState | null = null
  /** True once the recognition stream has closed: the view shows the last recognised text. */
  stateClosed = false
  readonly mode: VoiceSheetMode
  readonly #deps: VoiceSheetDeps
  #finishing = false
  #started = false
  readonly #stops: (() => void)[] = []

  constructor(deps: VoiceSheetDeps) {
    super()
    this.#deps = deps
    this.mode = deps.mode
    this.recorder = deps.recorder
    this.stopwatch = deps.stopwatch ?? new Stopwatch()
    this.timer = new ValueNotifier(timerText(0, this.maxMinutes))
    this.#stops.push(
      this.stopwatch.onTick((elapsed) => this.#tick(elapsed)),
      this.stopwatch.onStop(() => this.limitReached.set(this.currentMinute >= this.maxMinutes)),
      this.recorder.states.listen(
        (state) => {
          this.state = state
          // A capture that never started records nothing: its timer would count over nothing.
          if (state.status === 'ERROR' && !state.started) this.stopwatch.stop()
          this.notifyListeners()
        },
        {
          onDone: () => {
            this.stateClosed = true
            this.notifyListeners()
          },
        },
      ),
    )
  }

  /** After the sheet's first frame: the capture runs in the background, the timer starts. */
  firstFrame(): void {
    if (this.#started) return
    this.#started = true
    void this.recorder.startCapture()
    this.stopwatch.start()
  }

  #tick(elapsed: number): void {
    this.currentMinute = Math.floor(elapsed / 60000)
    if (this.currentMinute >= this.maxMinutes) {
      this.stopwatch.stop()
      void this.recorder.stopCapture()
    }
    this.timer.set(timerText(elapsed, this.maxMinutes))
  }

  async pauseOrResume(): Promise<void> {
    const state = this.recorder.recorderState.value
    if (state === 'recording') {
      await this.recorder.pause()
      this.stopwatch.stop()
    } else if ((state === 'paused' || state === 'stopped') && !this.limitReached.value) {
      await this.recorder.resume()
      this.stopwatch.start()
    }
  }

  async cancel(): Promise<void> {
    if (this.recorder.recognisedText === '') {
      this.#deps.ui.close()
      return
    }
    if (await this.#deps.ui.confirm(this.#deps.texts().confirmToCancel)) await this.finish(false)
  }

  /** "完成" with upload on; a confirmed cancel with it off. */
  async finish(upload = true): Promise<void> {
    if (this.#finishing) return
    this.#finishing = true
    try {
      await this.#finish(upload)
    } finally {
      this.#finishing = false
    }
  }

  async #finish(upload: boolean): Promise<void> {
    const { ui, texts } = this.#deps
    this.stopwatch.stop()
    await this.recorder.stopCapture()
    const text = this.recorder.recognisedText
    if (!upload || text.trim() === '' || this.recorder.wavPath === '') {
      // Closing with nothing to show for the recording would look like a lost card.
      if (upload) ui.showErrorToast(text.trim() === '' ? texts().speechRecognitionFail : texts().uploadFail)
      ui.close(false)
      return
    }
    const t = texts()
    const titles = [t.startToProcess, t.uploadRecord, t.aiProcess, t.generateCard].slice(0, this.mode === 'create' ? 4 : 3)
    const sheet = await ui.showSteps(titles)
    const outcome = await uploadVoiceRecording(this.#deps.upload, this.recorder.wavPath, (fileName, url) => this.#complete(sheet, fileName, url))
    if (outcome === 'missing') {
      sheet.close()
      ui.showErrorToast(t.uploadFail)
    } else if (outcome === 'failed') {
      // Both sheets stay: the user may try again or close them.
      ui.showErrorToast(t.uploadFail)
    } else if (outcome === 'busy') {
      sheet.close()
    }
  }

  async #complete(sheet: StepsSheet, fileName: string, url: string): Promise<void> {
    const { ui, mode } = this.#deps
    const text = this.recorder.recognisedText
    const content = voiceCardContent(fileName, url, text)
    sheet.advance()
    await ui.wait(1000)
    sheet.advance()
    if (mode === 'create') {
      let success = false
      try {
        const reply = await this.#deps.createCard({
          author: this.#deps.userId(),
          title: formatTimestampDigits(this.#deps.now?.() ?? new Date()),
          content,
          cTags: [],
        })
        success = reply.success
      } catch (error) {
        console.warn('The voice card was not made', error instanceof Error ? error.message : error)
      }
      sheet.advance()
      await this.recorder.releaseCapture()
      sheet.close()
      if (!success) ui.showErrorToast(this.#deps.texts().addFail)
      ui.close(success)
      return
    }
    await this.recorder.releaseCapture()
    sheet.close()
    ui.close()
    this.#deps.onInsert?.({ fileName, url, text })
  }

  override dispose(): void {
    for (const stop of this.#stops) stop()
    this.stopwatch.dispose()
    void this.recorder.releaseCapture()
    super.dispose()
  }
}
