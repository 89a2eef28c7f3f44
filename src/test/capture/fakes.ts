// Recording stand-ins for the capture flows' screen side, shared by the capture tests.
import type { StepProgressController } from '../../capture/capture-steps.ts'
import type { CaptureUi } from '../../capture/capture-ui.ts'

export interface RecordedUi extends CaptureUi {
  readonly events: string[]
  /** The mode the next mode sheet closes with; undefined plays a dismissed sheet. */
  nextMode: string | undefined
  readonly progress: StepProgressController[]
}

export function recordingUi(): RecordedUi {
  const events: string[] = []
  const progress: StepProgressController[] = []
  return {
    events,
    progress,
    nextMode: 'general',
    showLoadingSpinner() {
      events.push('spinner')
      let open = true
      return {
        close() {
          if (open) events.push('spinner closed')
          open = false
        },
      }
    },
    showErrorToast: (text) => events.push(`error: ${text}`),
    showInfoToast: (text) => events.push(`info: ${text}`),
    async askRecognitionMode() {
      events.push('mode sheet')
      return this.nextMode
    },
    showProgressSteps(controller, titles) {
      progress.push(controller)
      events.push(`steps: ${titles.join(' / ')}`)
      let open = true
      return {
        close() {
          if (open) events.push('steps closed')
          open = false
        },
      }
    },
  }
}
