// The long-lived loading message ("下载中" while a recording downloads, and the like). It is not
// the loading spinner: the spinner closes itself after 3 seconds, this one stays until its
// caller closes it, and at most 300 seconds so that a caller that never does cannot leave it up.
import { ToastController, type ToastItem } from './toasts.ts'

export const loadingToastMaxMs = 300_000

/** The loading messages on screen, apart from the app's other toasts. */
export const loadingToasts = new ToastController()

/** Shows `text` under a ripple at the centre of the screen; close the handle when the work ends. */
export function showLoadingToast(text: string, toasts: ToastController = loadingToasts): ToastItem {
  return toasts.show(
    {
      type: 'message',
      frame: {
        text,
        displayMs: loadingToastMaxMs,
        cornerRadius: 16,
        color: '#F1F9F7',
        overlayStyle: 'simple',
        kind: 'default',
      },
    },
    loadingToastMaxMs,
  )
}
