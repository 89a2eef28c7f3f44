import { appNavigatorKey, type Navigator } from './navigator.ts'
import type { RoutePredicate } from './route.ts'

/** Keeps a sign-in screen already on the stack (one not in the middle of a step of its own). */
export const keepSignInRoute: RoutePredicate = (route) => route.name === 'login' && !route.hasLocalHistory

/** Keeps nothing: the new sign-in screen is left as the only route (sign-out, account deletion). */
export const keepNoRoute: RoutePredicate = () => false

/** Pushes the named route `login` and removes the routes beneath it until `keep` accepts one. */
export function pushLoginAndRemoveUntil(navigator: Navigator, keep: RoutePredicate): Promise<unknown> {
  return navigator.pushNamedAndRemoveUntil('login', keep)
}

/**
 * What the HTTP client does on an expired session (it cannot import the app layer, so start-up
 * hands it this function). Answers whether it could navigate: before the app view is up there
 * is no navigator and nothing happens.
 */
export function returnToSignInAfterSessionExpiry(): boolean {
  const navigator = appNavigatorKey.current
  if (!navigator) return false
  void pushLoginAndRemoveUntil(navigator, keepSignInRoute)
  return true
}
