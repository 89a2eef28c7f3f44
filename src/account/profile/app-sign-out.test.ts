/*
 * Runs the app's sign-out steps while every `fetch` is rejected and checks that the device still
 * ends up signed out. The test first fills each place that holds sign-in data, then runs the
 * sequence once and reads each place back. Login state and toasts are shared by the whole module,
 * so they are reset after each test together with the stubs and spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appState, resetAppStateForTest } from '../../backend/state/index.ts'
import { appToasts, showInfoToast } from '../../app/kit/toasts.ts'
import { Navigator, NavigatorKey } from '../../app/navigation/navigator.ts'
import { Route } from '../../app/navigation/route.ts'
import { homeWidgetKeys } from '../../app/widget/index.ts'
import { setUpHttpClient } from '../../backend/http/api-client.ts'
import { createToughCookieStore } from '../../test/platform/cookies.ts'
import { createMemoryHomeWidgetStore } from '../../test/platform/home-widget.ts'
import { newUser } from '../../model/user.ts'
import { runSignOut } from './sign-out.ts'
import { appSignOutSteps } from './app-sign-out.ts'
import { testApiServices } from '../../test/app-services.tsx'

afterEach(() => {
  resetAppStateForTest()
  appToasts.dismissAll()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('the app sign-out without a server', () => {
  it('leaves the device signed out: login state, cookies, widget user and pick, toasts, routes', async () => {
    // The logout request fails too, so the local clearing has to go on without a server reply.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    appState.user = newUser({ id: 'u1', username: 'ada' })
    const cookies = createToughCookieStore()
    // Has to come before the sign-out: `deleteAllCookies` is called without a store and reaches
    // this one only through the client's setup.
    await setUpHttpClient({ cookieStore: cookies, logger: null })
    const api = 'http://127.0.0.1:4190/'
    await cookies.saveFromResponse(api, ['accessToken=token-1; Path=/; HttpOnly'])
    // Proves that the cookie was stored. Without this, the empty list expected at the end would
    // pass even if nothing had been deleted.
    expect(await cookies.getCookies(api)).toHaveLength(1)
    const widget = createMemoryHomeWidgetStore({
      [homeWidgetKeys.userId]: 'u1',
      [homeWidgetKeys.accessToken]: 'token-1',
      [homeWidgetKeys.writingPickCount]: 3,
    })
    showInfoToast('一条提示')

    const key = new NavigatorKey()
    const navigator = new Navigator({
      namedRoute: (name) => new Route(() => null, { name }),
      initialRoutes: [new Route(() => null, { name: 'index' }), new Route(() => null, { name: 'account' })],
    })
    // `showLoginOnly` reads `key.current` and does nothing when no navigator is there, so the
    // routes would stay as they are without this.
    key.attach(navigator)

    await runSignOut(appSignOutSteps(null, testApiServices(), key, widget))

    expect(appState.user).toBeNull()
    expect(await cookies.getCookies(api)).toEqual([])
    const kept = widget.snapshot()
    // The sign-in entries must be gone, while the pick entries stay with empty values: the count
    // goes from 3 to 0.
    expect(kept[homeWidgetKeys.userId]).toBeUndefined()
    expect(kept[homeWidgetKeys.accessToken]).toBeUndefined()
    expect(kept).toMatchObject({
      [homeWidgetKeys.writingPickCardList]: '[]',
      [homeWidgetKeys.writingPickCard]: '{}',
      [homeWidgetKeys.writingPickCount]: 0,
      [homeWidgetKeys.writingPickIndex]: 0,
    })
    expect(appToasts.items).toEqual([])
    // Neither `index` nor `account` survives, so going back from the login page cannot reach a
    // signed-in page.
    expect(navigator.routes.map((route) => route.name)).toEqual(['login'])
  })
})
