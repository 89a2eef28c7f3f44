import { accountRouteScreens } from './account/app-wiring.tsx'
import type { RouteScreens } from './app/root/route-table.tsx'
import { main } from './app/startup/start-app.tsx'

// Each feature gives the screens of its named routes; a name nobody gives shows an empty page.
const screens: RouteScreens = {
  ...accountRouteScreens,
}

void main({ root: document.getElementById('root')!, screens })
