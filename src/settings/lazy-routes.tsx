// The settings screens load with their routes.
import { lazy, type ComponentType } from 'react'

/** The screen of the named route `setting`. */
export const SettingsRoute = lazy(async () => ({ default: (await import('./app-settings.tsx')).SettingsRoute }))

/** The named routes of the site pages shown in the app, release notes included. */
export const settingsWebPageRouteNames = ['feedbackPage', 'guide', 'inviteGuide', 'weread', 'widgetsGuide', 'releaseNotes'] as const

export type SettingsWebPageRoute = (typeof settingsWebPageRouteNames)[number]

export function webPageRoute(name: SettingsWebPageRoute): ComponentType {
  return lazy(async () => ({ default: (await import('./app-settings.tsx')).webPageRoutes[name]! }))
}
