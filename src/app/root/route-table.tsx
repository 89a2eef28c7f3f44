import { Box } from '@mui/material'
import { Suspense, type ComponentType } from 'react'
import { LoadingIndicator } from '../kit/LoadingIndicator.tsx'
import { FirstFrameTakeover } from '../startup/first-frame-takeover.ts'
import type { NamedRouteFactory } from '../navigation/navigator.ts'
import { Route } from '../navigation/route.ts'

/** The named routes of the app. Screens that need data are pushed as page routes instead. */
export const routeNames = [
  'index',
  'pageContent',
  'storyList',
  'pageList',
  'login',
  'register',
  'notebookList',
  'setting',
  'feedbackPage',
  'releaseNotes',
  'stats',
  'slipBox',
  'writingIndex',
  'writingDaily',
  'invite',
  'about',
  'guide',
  'weread',
  'account',
  'widgets',
  'widgetsGuide',
  'forgotPassword',
  'inviteGuide',
] as const

export type RouteName = (typeof routeNames)[number]

/** The screen of each named route; each is built without arguments. */
export type RouteScreens = Partial<Record<RouteName, ComponentType>>

function RouteLoading() {
  return (
    <Box data-route-loading sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingIndicator />
    </Box>
  )
}

/** Stands in for a screen that the app does not have yet: an empty page. */
export function PlaceholderScreen({ name }: { name: string }) {
  return <Box data-placeholder-route={name} sx={{ minHeight: '100%' }} />
}

export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name)
}

/**
 * A named open of these always makes a new screen: the home page starts the session afresh
 * (after a sign-in it lands where the user's setting says), and the page editor shows the page
 * its caller set just before, which the one on the stack may not.
 */
const alwaysNewRouteNames: readonly RouteName[] = ['index', 'pageContent']

/** The route of a named screen, built anew for every push. */
export function namedRouteFactory(screens: RouteScreens): NamedRouteFactory {
  return (name, args) => {
    if (!isRouteName(name)) return null
    const Screen = screens[name]
    // A screen that loads with its route shows the app's loading indicator until it is there.
    const build = () =>
      Screen ? (
        <Suspense fallback={<RouteLoading />}>
          <Screen />
          <FirstFrameTakeover />
        </Suspense>
      ) : (
        <PlaceholderScreen name={name} />
      )
    return new Route(build, { name, arguments: args, returnable: !alwaysNewRouteNames.includes(name) })
  }
}
