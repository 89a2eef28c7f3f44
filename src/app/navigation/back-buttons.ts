import type { AppEvents } from '../../platform/app-events/index.ts'
import type { Navigator } from './navigator.ts'

const markerKey = 'quillbrookBack'

/**
 * Lets the browser's back button close the top route. While the navigator has something to
 * pop, one marker entry sits on top of the page's history; going back consumes it and becomes a
 * back request, after which the marker is put back if there is still something to pop. When the
 * stack shrinks to its first route by itself, the marker is taken off again, so the next back
 * press leaves the app as the user expects.
 */
export function connectBrowserBackButton(navigator: Navigator, win: Window = window): () => void {
  const history = win.history
  let armed = false
  let ignoredPops = 0

  const sync = () => {
    if (navigator.canPop && !armed) {
      history.pushState({ ...(history.state ?? {}), [markerKey]: true }, '')
      armed = true
    } else if (!navigator.canPop && armed) {
      armed = false
      ignoredPops++
      history.back()
    }
  }

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops--
      return
    }
    if (event.state?.[markerKey]) {
      // Forward onto our marker again: nothing to close.
      armed = true
      return
    }
    armed = false
    void navigator.maybePop().finally(sync)
  }

  win.addEventListener('popstate', onPopState)
  const stopListening = navigator.addListener(sync)
  sync()
  return () => {
    stopListening()
    win.removeEventListener('popstate', onPopState)
  }
}

/** Lets the device's back button close the top route, dialog first; on the first screen it leaves the app. */
export function connectDeviceBackButton(navigator: Navigator, appEvents: AppEvents): () => void {
  return appEvents.onBackButton(() => {
    void navigator.maybePop().then((handled) => {
      if (!handled) return appEvents.leaveApp()
    })
  })
}
