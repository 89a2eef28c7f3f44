import { showErrorToast, showInfoToast, showLoadingSpinner } from '../app/kit/toasts.ts'
import type { Navigator } from '../app/navigation/navigator.ts'
import { showBottomSheet } from '../app/navigation/page-routes.tsx'
import { Route } from '../app/navigation/route.ts'
import { defaultRecognitionMode } from './capture-steps.ts'
import type { CaptureUi } from './capture-ui.ts'
import { ProgressStepsSheet } from './ProgressStepsSheet.tsx'
import { RecognitionModeSheet } from './RecognitionModeSheet.tsx'

/** The capture flows on the app's toasts, with their sheets as routes of `navigator()`. */
export function appCaptureUi(navigator: () => Navigator): CaptureUi {
  return {
    showLoadingSpinner: () => showLoadingSpinner(),
    showErrorToast,
    showInfoToast: (text) => {
      showInfoToast(text)
    },
    askRecognitionMode: () =>
      showBottomSheet<string>((close) => <RecognitionModeSheet initialMode={defaultRecognitionMode} onStart={close} />, {
        navigator: navigator(),
      }),
    showProgressSteps(controller, titles) {
      const nav = navigator()
      // Across the top of the screen; a tap beside it does not close it: the flow does, when it ends.
      const route = new Route(() => <ProgressStepsSheet controller={controller} titles={titles} />, {
        kind: 'dialog',
        barrierDismissible: false,
        dialogPlacement: 'top',
      })
      void nav.push(route)
      return {
        close() {
          nav.removeRoute(route)
        },
      }
    },
  }
}
