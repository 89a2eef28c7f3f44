import { accountRouteScreens } from './account/app-wiring.tsx'
import { main } from './app/startup/start-app.tsx'

void main({ root: document.getElementById('root')!, screens: { ...accountRouteScreens } })
