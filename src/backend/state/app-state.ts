import { FieldReader, type JsonObject } from '../../model/json.ts'
import { spaceFromJson, type Space } from '../../model/space.ts'
import { userFromJson, userProfileFromJson, userProfileToJson, userToJson, type User, type UserProfile } from '../../model/user.ts'
import { userSettingsFromJson, userSettingsToJson, type UserSettings } from '../../model/user-settings.ts'
import { cachePolicyFromJson, cachePolicyToJson, type CachePolicy } from './cache-policy.ts'

/**
 * Who is signed in, and the app's own local choices. One global record (see `appState` in
 * store.ts); screens change its fields and then save it.
 */
export interface AppState {
  user: User | null
  userProfile: UserProfile | null
  accessToken: string | null
  cache: CachePolicy | null
  lastLoginName: string | null
  /** A locale name such as "zh_CN" or "en_US"; null means the app's default, zh_CN. */
  locale: string | null
  /** Index of the theme choice: 0 light, 1 dark; null means light. */
  theme: number | null
  /** The app version whose update prompt the user dismissed. */
  dimissUpdateVersion: string | null
  notebookListViewType: number | null
  storyListViewType: number | null
  setting: UserSettings | null
  hasIntroduced: boolean
  rememberPassword: boolean
  /** Local date-time text of the last sign-in, "yyyy-MM-dd HH:mm:ss.fff". */
  lastLogined: string | null
  /** Kept in secure storage (entry `localPassword`), never in the stored text. */
  rememberedPassword: string
  isFollowSystemTheme: boolean
  /** Whether the app has already sent the user back to sign-in after a 401; memory only. */
  reloginShown: boolean
  isHideTextCompletionDialog: boolean
  widgetDefaultSlipBox: string | null
  inviteTheme: string | null
  /** The current space (only its id is set). Read from a stored text but never written. */
  space: Space | null
  slipBoxSort: string | null
  /** "-" for descending. */
  slipBoxSortDir: string | null
  slipBoxPageSize: number
}

/** The record of a first start, before anything was stored. */
export function freshAppState(): AppState {
  return {
    user: null,
    userProfile: null,
    accessToken: null,
    cache: null,
    lastLoginName: null,
    locale: null,
    theme: null,
    dimissUpdateVersion: null,
    notebookListViewType: null,
    storyListViewType: null,
    setting: null,
    hasIntroduced: false,
    rememberPassword: false,
    lastLogined: null,
    rememberedPassword: '',
    isFollowSystemTheme: false,
    reloginShown: false,
    isHideTextCompletionDialog: false,
    widgetDefaultSlipBox: null,
    inviteTheme: null,
    space: null,
    slipBoxSort: null,
    slipBoxSortDir: null,
    slipBoxPageSize: 10,
  }
}

/** Reads a stored state. The remembered password is not in the text; the loader fills it in. */
export function appStateFromJson(json: unknown): AppState {
  const r = new FieldReader(json, 'AppState')
  const object = <T>(key: string, read: (value: JsonObject) => T): T | null => {
    const value = r.optObject(key)
    return value === null ? null : read(value)
  }
  const state: AppState = {
    user: object('user', userFromJson),
    userProfile: object('userProfile', userProfileFromJson),
    accessToken: r.optText('accessToken'),
    cache: object('cache', cachePolicyFromJson),
    lastLoginName: r.optText('lastLoginName'),
    locale: r.optText('locale'),
    theme: r.optInt('theme'),
    dimissUpdateVersion: r.text('dimissUpdateVersion', ''),
    notebookListViewType: r.int('notebookListViewType', 1),
    storyListViewType: r.int('storyListViewType', 2),
    setting: object('setting', userSettingsFromJson),
    hasIntroduced: r.bool('hasIntroduced', false),
    rememberPassword: r.bool('rememberPassword', false),
    lastLogined: r.optText('lastLogined'),
    rememberedPassword: '',
    isFollowSystemTheme: r.bool('isFollowSystemTheme', false),
    reloginShown: false,
    isHideTextCompletionDialog: r.bool('isHideTextCompletionDialog', false),
    widgetDefaultSlipBox: r.text('widgetDefaultSlipBox', 'default'),
    inviteTheme: r.text('inviteTheme', 'light'),
    space: object('space', spaceFromJson),
    slipBoxSort: r.text('slipBoxSort', 'updated'),
    slipBoxSortDir: r.text('slipBoxSortDir', '-'),
    slipBoxPageSize: r.int('slipBoxPageSize', 10),
  }
  // Older versions stored this key; it must still be text for the state to be trusted.
  r.optText('updateVersion')
  return state
}

export function appStateToJson(state: AppState): JsonObject {
  const json: JsonObject = {}
  if (state.user !== null) {
    // A registration form may leave the password digest on the user; it never goes to disk.
    json.user = { ...userToJson(state.user), password: '' }
  }
  if (state.userProfile !== null) json.userProfile = userProfileToJson(state.userProfile)
  json.accessToken = state.accessToken
  if (state.cache !== null) json.cache = cachePolicyToJson(state.cache)
  json.lastLoginName = state.lastLoginName
  json.locale = state.locale
  json.theme = state.theme
  if (state.dimissUpdateVersion !== null) json.dimissUpdateVersion = state.dimissUpdateVersion
  json.notebookListViewType = state.notebookListViewType ?? 1
  json.storyListViewType = state.storyListViewType ?? 2
  if (state.setting !== null) json.setting = userSettingsToJson(state.setting)
  json.hasIntroduced = state.hasIntroduced
  json.rememberPassword = state.rememberPassword
  if (state.lastLogined !== null) json.lastLogined = state.lastLogined
  json.isFollowSystemTheme = state.isFollowSystemTheme
  json.isHideTextCompletionDialog = state.isHideTextCompletionDialog
  json.widgetDefaultSlipBox = state.widgetDefaultSlipBox
  json.inviteTheme = state.inviteTheme
  json.slipBoxSort = state.slipBoxSort
  json.slipBoxSortDir = state.slipBoxSortDir
  json.slipBoxPageSize = state.slipBoxPageSize
  return json
}
