import { formatLocalDateTime } from '../../model/date-time.ts'
import { isJsonObject } from '../../model/json.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import { DEFAULT_SPACE_ID } from '../../model/space.ts'
import type { User } from '../../model/user.ts'
import type { Preferences } from '../../platform/preferences/index.ts'
import type { SecureStorage } from '../../platform/secure-storage/index.ts'
import { appStateFromJson, appStateToJson, freshAppState, type AppState } from './app-state.ts'
import { defaultCachePolicy } from './cache-policy.ts'
import { rememberFirstFrameLook } from './first-frame-look.ts'

/** Preferences key of the stored login state. */
export const APP_STATE_KEY = 'profile'
/** Secure storage entry of the remembered password. */
export const REMEMBERED_PASSWORD_KEY = 'localPassword'

/**
 * The one login state of the app. Its identity never changes: loading copies the stored record
 * into it, so modules may keep a reference.
 */
export const appState: AppState = freshAppState()

/**
 * Notified by every `saveAppStateAndNotify` and by `loadAppState`, for code outside the view
 * tree that follows the user, language or theme.
 */
export const appStateNotifier = new ChangeNotifier()

let preferences: Preferences | null = null
let secureStorage: SecureStorage | null = null
// What secure storage holds, so saves touch it only when the password changes; null: not known.
let storedPassword: string | null = null

export function replaceAppState(next: AppState): void {
  Object.assign(appState, next)
}

/**
 * Start-up's read of the stored state. A stored text that cannot be read is reported on the
 * console and left as it is; the app then starts signed out. The default cache policy is put in
 * when the state has none (not saved until the next save).
 */
export async function loadAppState(prefs: Preferences, secure: SecureStorage): Promise<AppState> {
  preferences = prefs
  secureStorage = secure
  storedPassword = null
  const text = await prefs.get(APP_STATE_KEY)
  if (text !== null) {
    try {
      const decoded: unknown = JSON.parse(text)
      if (!isJsonObject(decoded)) throw new Error('the stored login state is not a JSON object')
      const state = appStateFromJson(decoded)
      state.rememberedPassword = await readRememberedPassword(secure)
      storedPassword = state.rememberedPassword
      replaceAppState(state)
    } catch (error) {
      console.error(`Could not read the stored login state: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
  appState.cache ??= defaultCachePolicy()
  rememberFirstFrameLook(appState)
  appStateNotifier.notify()
  return appState
}

async function readRememberedPassword(secure: SecureStorage): Promise<string> {
  try {
    return (await secure.get(REMEMBERED_PASSWORD_KEY)) ?? ''
  } catch (error) {
    // Without it the sign-in form is simply not pre-filled.
    console.error(`Could not read the remembered password: ${error instanceof Error ? error.message : String(error)}`)
    return ''
  }
}

/**
 * Writes the whole state under `profile`, encoded as it is at this moment. Does nothing before
 * `loadAppState` opened the preferences. Callers need not wait; the promise tells whether the
 * text was stored (a failure is reported on the console, never thrown).
 */
export function saveAppState(): Promise<boolean> {
  if (preferences === null) return Promise.resolve(false)
  rememberFirstFrameLook(appState)
  const text = JSON.stringify(appStateToJson(appState))
  const passwordWrite = syncRememberedPassword()
  const textWrite = preferences.set(APP_STATE_KEY, text).then(
    () => true,
    (error: unknown) => {
      console.error(`Could not save the login state: ${error instanceof Error ? error.message : String(error)}`)
      return false
    },
  )
  return Promise.all([passwordWrite, textWrite]).then(([, stored]) => stored)
}

// A password is kept only while the user asked to be remembered; anything else deletes the entry.
function syncRememberedPassword(): Promise<void> {
  const wanted = appState.rememberPassword ? appState.rememberedPassword : ''
  if (secureStorage === null || wanted === storedPassword) return Promise.resolve()
  const secure = secureStorage
  storedPassword = wanted
  const write = wanted === '' ? secure.remove(REMEMBERED_PASSWORD_KEY) : secure.set(REMEMBERED_PASSWORD_KEY, wanted)
  return write.catch((error: unknown) => {
    storedPassword = null
    console.error(`Could not update the remembered password: ${error instanceof Error ? error.message : String(error)}`)
  })
}

/** Saves, then tells the given model (and `appStateNotifier`) that the state changed. */
export function saveAppStateAndNotify(notifier?: ChangeNotifier | null): Promise<boolean> {
  const saved = saveAppState()
  notifier?.notify()
  appStateNotifier.notify()
  return saved
}

/**
 * Signs a user in (or, with null, out). Signing in the user already stored (same user name)
 * changes nothing and notifies no one. Signing out keeps the access token, `lastLoginName` and
 * `lastLogined`, so the sign-in form can pre-fill the name.
 */
export function setCurrentUser(notifier: ChangeNotifier | null, user: User | null, now: Date = new Date()): Promise<boolean> {
  if (user === null) {
    appState.user = null
    appState.setting = null
    appState.userProfile = null
    appState.space = null
    appState.rememberPassword = false
    appState.rememberedPassword = ''
  } else {
    if (appState.user !== null && appState.user.username === user.username) return Promise.resolve(false)
    appState.lastLoginName = user.username
    appState.user = user
    appState.lastLogined = formatLocalDateTime(now)
  }
  return saveAppStateAndNotify(notifier)
}

/** The signed-in user's id, "" when no one is signed in. */
export function currentUserId(): string {
  return appState.user?.id ?? ''
}

/** The current space's id; "default" while none is chosen. */
export function currentSpaceId(): string {
  return appState.space?._id ?? DEFAULT_SPACE_ID
}

/** Back to a first start with no preferences open: for tests. */
export function resetAppStateForTest(): void {
  replaceAppState(freshAppState())
  preferences = null
  secureStorage = null
  storedPassword = null
}
