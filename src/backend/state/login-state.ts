import { idOnlySpace } from '../../model/space.ts'
import { newUserSettings } from '../../model/user-settings.ts'
import type { User } from '../../model/user.ts'
import type { ChangeNotifier } from '../../model/listenable.ts'
import type { AppState } from './app-state.ts'
import { appState, currentSpaceId, currentUserId, saveAppState, saveAppStateAndNotify, setCurrentUser } from './store.ts'

/**
 * The login state as the rest of the app changes it: every write of a field goes through one of
 * these, so what is kept and when it is stored is decided here. Reads go through `state`.
 */
export interface LoginStateStore {
  readonly state: Readonly<AppState>
  currentUserId(): string
  currentSpaceId(): string
  save(): Promise<boolean>
  saveAndNotify(notifier?: ChangeNotifier | null): Promise<boolean>
  setCurrentUser(notifier: ChangeNotifier | null, user: User | null): Promise<boolean>
  /** The 401 handler may send the user to sign-in again once the next sign-in has happened. */
  clearReloginShown(): void
  /** Kept in secure storage by the next save; off deletes it there. */
  rememberPassword(on: boolean, password: string): void
  /** The space a sign-in lands in (only its id is known). */
  setCurrentSpace(spaceId: string): void
  /** A new account starts from the default settings. */
  useFreshSettings(): void
  /** "Don't remind me again" on the text-completion notice. */
  hideTextCompletionNotice(): Promise<boolean>
  /** That version's update prompt is not offered again unless the check is forced. */
  dismissUpdateVersion(version: string): Promise<boolean>
  saveInviteTheme(theme: string): Promise<boolean>
}

export const appLoginState: LoginStateStore = {
  state: appState,
  currentUserId,
  currentSpaceId,
  save: saveAppState,
  saveAndNotify: saveAppStateAndNotify,
  setCurrentUser: (notifier, user) => setCurrentUser(notifier, user),
  clearReloginShown() {
    appState.reloginShown = false
  },
  rememberPassword(on, password) {
    appState.rememberPassword = on
    appState.rememberedPassword = on ? password : ''
  },
  setCurrentSpace(spaceId) {
    appState.space = idOnlySpace(spaceId)
  },
  useFreshSettings() {
    appState.setting = newUserSettings()
  },
  hideTextCompletionNotice() {
    appState.isHideTextCompletionDialog = true
    return saveAppState()
  },
  dismissUpdateVersion(version) {
    appState.dimissUpdateVersion = version
    return saveAppState()
  },
  saveInviteTheme(theme) {
    appState.inviteTheme = theme
    return saveAppState()
  },
}
