// The drawer's parts load with the drawer, or with their route: the first screen only signs in.
import { lazy, type ComponentType } from 'react'

const drawerParts = () => import('./app-drawer-parts.tsx')
type DrawerParts = Awaited<ReturnType<typeof drawerParts>>

const partScreen = (pick: (parts: DrawerParts) => ComponentType) => lazy(async () => ({ default: pick(await drawerParts()) }))

/** The screens of the named routes `about` and `widgets`. */
export const AboutRoute = partScreen((parts) => parts.AboutRoute)
export const WidgetSettingsRoute = partScreen((parts) => parts.WidgetSettingsRoute)

/** The drawer's own entries, which load with the drawer (and bring its parts with them). */
export const loadShellDrawerEntries = () => import('./drawer-entries.tsx').then((entries) => entries.withShellDrawerEntries)
