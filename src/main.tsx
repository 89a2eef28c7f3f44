import { main, type ClipboardChannel } from './app/startup/start-app.tsx'
import { composeApp } from './compose-app.tsx'
import { hasHomeWidget } from './platform/home-widget/index.ts'

const app = composeApp()
const { facilities } = app.services

// The clipboard-change channel in the form start-up registers its handler on.
const clipboardChannel: ClipboardChannel = {
  setCallHandler(handler) {
    facilities.clipboard.onClipboardChanged(() => void handler('onClipboardChanged'))
  },
  readText: () => facilities.clipboard.readText(),
}

// Widget taps and scheduled widget tasks run on their own, without the app's start-up. Only the
// device has a home-screen widget and a scheduler; a browser would load their code (the cards'
// plain text needs the markdown parser) for nothing.
if (hasHomeWidget) {
  void import('./app/widget/index.ts')
    .then(({ startHomeWidgetEntries }) => startHomeWidgetEntries(facilities))
    .catch((error: unknown) => console.warn('Home widget entries did not start', error))
}

void main({ root: document.getElementById('root')!, screens: app.screens, viewerTaps: app.viewerTaps, services: app.services, clipboardChannel })
