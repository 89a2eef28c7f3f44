import { accountRouteScreens } from './account/app-wiring.tsx'
import { InviteRoute } from './account/invite/index.ts'
import { AccountRoute } from './account/profile/index.ts'
import type { RouteScreens } from './app/root/route-table.tsx'
import { main, type ClipboardChannel } from './app/startup/start-app.tsx'
import { startHomeWidgetEntries } from './app/widget/index.ts'
import { getClipboardWatch } from './platform/clipboard/index.ts'

// Each feature gives the screens of its named routes; a name nobody gives shows an empty page.
const screens: RouteScreens = {
  ...accountRouteScreens,
  account: AccountRoute,
  invite: InviteRoute,
}

// The clipboard-change channel in the form start-up registers its handler on.
const clipboardChannel: ClipboardChannel = {
  setCallHandler(handler) {
    const watch = getClipboardWatch()
    watch.onClipboardChanged(() => void handler('onClipboardChanged'))
  },
  readText: () => getClipboardWatch().readText(),
}

// Widget taps and scheduled widget tasks run on their own, without the app's start-up.
void startHomeWidgetEntries().catch((error: unknown) => console.warn('Home widget entries did not start', error))

void main({ root: document.getElementById('root')!, screens, clipboardChannel })
