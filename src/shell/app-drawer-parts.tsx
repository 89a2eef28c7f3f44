// The drawer's parts wired to the app: the space entry and its switch, the web-version sheet,
// the about page and the widget settings. All of it loads with the drawer or the route that
// needs it, never with the sign-in page.
import { useCallback } from 'react'
import { dismissAllToasts, showErrorToast, showInfoToast, showLoadingSpinner } from '../app/kit/toasts.ts'
import { keepNoRoute } from '../app/navigation/login-route.ts'
import type { Navigator } from '../app/navigation/navigator.ts'
import { useNavigator } from '../app/navigation/NavigatorView.tsx'
import { newFadeThroughRoute } from '../app/navigation/page-routes.tsx'
import { createAppUpdateChecker } from '../app/update/app-update.ts'
import { homeWidgetKeys, refreshWritingPick } from '../app/widget/index.ts'
import { createWidgetEnvironment } from '../app/widget/widget-environment.ts'
import type { ApiServices } from '../backend/services/api-services.ts'
import { appState, currentUserId, saveAppState } from '../backend/state/index.ts'
import { settings } from '../build-settings.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { hasHomeWidget } from '../platform/home-widget/index.ts'
import { installedPackageInfo, packageInfo } from './about/app-version.ts'
import { AboutPage } from './about/AboutPage.tsx'
import { PrivacyPolicyScreen, TermsOfServiceScreen } from '../account/index.ts'
import { drawerSpaceList, loadSpaceList, shownSpace, switchToSpace } from './spaces/spaces.ts'
import { SpaceEntry, showSpaceSwitchSheet } from './spaces/SpaceViews.tsx'
import { showWebVersionSheet, copyWebsiteAddress } from './web-version/WebVersionSheet.tsx'
import { WidgetSettingsPage } from './widgets/WidgetSettingsPage.tsx'
import { useAppModel } from '../app/models/app-models.tsx'
import { boxFromJson } from '../model/box.ts'
import { isJsonObject } from '../model/json.ts'
import type { Space } from '../model/space.ts'
import { useAppServices, type AppServices } from '../app/services/app-services.tsx'

/**
 * Binds the two server calls the space code needs to the app's services, so that code takes plain
 * functions and not the whole service object.
 */
function spaceRequests(app: AppServices) {
  const services = app.api
  return {
    fetchSpaceList: (userId: string) => services.spaces.fetchSpaceList(userId),
    switchSpace: (userId: string, spaceId: string) => services.users.switchSpace(userId, spaceId),
  }
}

/** Tells the widget the writing pick's box and space; only the device has a widget to refill. */
async function updateWidgetSpace(app: AppServices, spaceId: string): Promise<void> {
  const store = app.facilities.homeWidget
  // A switch puts the box back to 'default', whatever was stored before. Both writes are awaited
  // before the refresh, so it does not start from a half-changed pair.
  await store.saveWidgetData(homeWidgetKeys.writingPickSlipBox, 'default')
  await store.saveWidgetData(homeWidgetKeys.writingPickSpace, spaceId)
  // Without a home widget the two values are still stored; just the refresh is skipped.
  if (hasHomeWidget) await refreshWritingPick(createWidgetEnvironment(store))
}

/**
 * Hands switchToSpace its side effects as callbacks: server calls, stored state, toasts, the
 * widget and navigation. The result is passed on as it comes.
 */
function switchSpace(app: AppServices, space: Space, currentId: string): Promise<boolean> {
  return switchToSpace(space, currentId, {
    requests: spaceRequests(app),
    state: appState,
    userId: currentUserId,
    saveAppState,
    showLoadingSpinner: () => void showLoadingSpinner(),
    dismissAllToasts,
    updateWidget: (spaceId) => updateWidgetSpace(app, spaceId),
    // The home page replaces the whole stack: switch after switch, the stack stays one page deep.
    reopenHome: () => void app.navigator.require().pushNamedAndRemoveUntil('index', keepNoRoute),
    showInfoToast: (text) => void showInfoToast(text),
    // The texts are looked up when the toast is due, not when the switch starts, so it speaks the
    // language current at that moment.
    switchedText: (title) => localizedTextsOf().switchToSpace(title),
    showSwitchFailed: () => showErrorToast(localizedTextsOf().somethingWrong),
  })
}

/** The drawer's space entry; each build of the drawer loads the list anew. */
export function AppSpaceEntry() {
  const nav = useNavigator()
  const app = useAppServices()
  // The shown space is picked from the list that drawerSpaceList returns, not from the raw one, so
  // the entry and the sheet work on the same list. The loader stays the same function as long as
  // the services object does.
  const load = useCallback(async () => {
    const list = drawerSpaceList(await loadSpaceList(spaceRequests(app), currentUserId()))
    return { list, shown: shownSpace(list, appState, saveAppState) }
  }, [app])
  // The switch gets the id that was current when the sheet was opened. Neither the sheet nor the
  // switch is awaited, so the tap returns at once.
  return <SpaceEntry load={load} onOpen={(list, currentId) => void showSpaceSwitchSheet(nav, list, currentId, (space) => void switchSpace(app, space, currentId))} />
}

/**
 * Opens a sheet with the configured web address; its callback copies that address and reports by
 * toast. The texts are read at opening, so a language change while the sheet is up does not reach
 * the copy toasts.
 */
export function openWebVersionSheet(app: AppServices): void {
  const texts = localizedTextsOf()
  const address = settings.webHost
  void showWebVersionSheet(app.navigator.require(), address, () =>
    void copyWebsiteAddress({
      address,
      copyText: (text) => app.facilities.clipboard.writeText(text),
      showInfoToast: (text) => void showInfoToast(text),
      showErrorToast,
      copiedText: texts.copySuccess,
      copyFailText: texts.copyFail,
    }),
  )
}

/** The maker's social profile, in the browser. */
export function openSocialProfile(app: AppServices): void {
  const address = settings.socialProfileUrl
  // With no address configured the tap does nothing, instead of asking the launcher to open an
  // empty one.
  if (address === '') return
  void app.facilities.urlLauncher.open(address)
}

/**
 * Pushes one of the two legal screens, with a close action that goes back through the same
 * navigator.
 */
function pushLegal(which: 'terms' | 'privacy', nav: Navigator) {
  const close = () => void nav.maybePop()
  void nav.push(newFadeThroughRoute(which === 'terms' ? <TermsOfServiceScreen onClose={close} /> : <PrivacyPolicyScreen onClose={close} />))
}

/**
 * Joins the about page to the platform and the navigator. packageInfo keeps its first successful
 * answer for the run, so opening the page again does not ask the installer again, while a failed
 * lookup is retried. The update checker is made at the tap, with the version the page shows at
 * that moment.
 */
export function AboutRoute() {
  const nav = useNavigator()
  const app = useAppServices()
  const installer = app.facilities.packageInstaller
  // One loader for the page's life: the page asks again whenever it changes.
  const loadVersion = useCallback(() => packageInfo(installedPackageInfo(installer)).then((info) => info.version), [installer])
  return (
    <AboutPage
      loadVersion={loadVersion}
      checkUpdate={(version) => void createAppUpdateChecker(nav, app, version).checkAppUpdate({ force: true, silent: false })}
      openTerms={() => pushLegal('terms', nav)}
      openPrivacy={() => pushLegal('privacy', nav)}
      onBack={() => void nav.maybePop()}
    />
  )
}

/**
 * Gives the boxes for the widget settings, or null when the server reports failure or the reply
 * holds no list. An empty list stays an empty list, so the caller can tell "no boxes" from "not
 * loaded".
 */
async function fetchWidgetBoxes(api: ApiServices) {
  const reply = await api.boxes.fetchBoxList(currentUserId())
  if (!reply.success) return null
  // Accepts two reply shapes, the array itself or an object with the array under `list`: { list:
  // [a, b] } gives two boxes, { list: null } gives null.
  const list = Array.isArray(reply.data) ? reply.data : isJsonObject(reply.data) && Array.isArray(reply.data.list) ? reply.data.list : null
  return list === null ? null : list.map((json) => boxFromJson(json))
}

/**
 * Falls back to the 'default' box when the state holds none, and to a null name when there are no
 * settings yet. The boxes are those of the user who is current when the page asks for them.
 */
export function WidgetSettingsRoute() {
  const nav = useNavigator()
  const app = useAppServices()
  const theme = useAppModel('theme')
  return (
    <WidgetSettingsPage
      boxId={appState.widgetDefaultSlipBox ?? 'default'}
      loadBoxes={() => fetchWidgetBoxes(app.api)}
      defaultBoxName={appState.setting?.defaultSlipBoxName ?? null}
      openGuide={() => void nav.pushNamed('widgetsGuide')}
      dark={theme.isDark}
    />
  )
}
