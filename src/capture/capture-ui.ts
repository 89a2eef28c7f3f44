import type { StepProgressController } from './capture-steps.ts'

/** What the capture flows show. The app's toasts and sheets serve it; tests record it. */
export interface CaptureUi {
  /** The busy spinner; closes itself after a while when nobody does. */
  showLoadingSpinner(): { close(): void }
  showErrorToast(text: string): void
  showInfoToast(text: string): void
  /** The recognition mode sheet; undefined when it was dismissed. */
  askRecognitionMode(): Promise<string | undefined>
  /** The step sheet of a capture's progress; returns at once. */
  showProgressSteps(controller: StepProgressController, titles: readonly string[]): { close(): void }
}
