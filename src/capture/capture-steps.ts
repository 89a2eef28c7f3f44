import { formatTimestampDigits } from '../model/date-time.ts'
import { ChangeNotifier } from '../model/listenable.ts'

/** The largest picture the capture flows send: 10 MiB. */
export const maxImageFileSize = 10_485_760

export function isImageTooLarge(size: number): boolean {
  return size > maxImageFileSize
}

/** The current local time as 14 digits, yyyyMMddHHmmss: default card titles and file names. */
export function nowTimestampText(now: Date = new Date()): string {
  return formatTimestampDigits(now)
}

/** Text recognition modes, sent as the request's `mode`. */
export const recognitionModes = ['general', 'handwriting'] as const
export type RecognitionMode = (typeof recognitionModes)[number]
export const defaultRecognitionMode: RecognitionMode = 'general'

/** The progress of a capture's steps; -1 before the first is done. */
export class StepProgressController extends ChangeNotifier {
  readonly stepCount: number
  #completed = -1

  constructor(stepCount: number) {
    super()
    this.stepCount = stepCount
  }

  /** Index of the last completed step. */
  get completed(): number {
    return this.#completed
  }

  /** The step under way, or null once every step is done. */
  get current(): number | null {
    return this.#completed + 1 < this.stepCount ? this.#completed + 1 : null
  }

  /** Marks the next step done; never past the last step. */
  advance(): void {
    if (this.#completed + 1 >= this.stepCount) return
    this.#completed++
    this.notifyListeners()
  }
}

export function advanceProgressStep(controller: StepProgressController): void {
  controller.advance()
}
