export {
  appStateFromJson,
  appStateToJson,
  freshAppState,
  type AppState,
} from './app-state.ts'
export {
  cachePolicyFromJson,
  cachePolicyToJson,
  defaultCachePolicy,
  type CachePolicy,
} from './cache-policy.ts'
export { FIRST_FRAME_LOOK_KEY } from './first-frame-look.ts'
export {
  APP_STATE_KEY,
  REMEMBERED_PASSWORD_KEY,
  appState,
  appStateNotifier,
  currentSpaceId,
  currentUserId,
  loadAppState,
  replaceAppState,
  resetAppStateForTest,
  saveAppState,
  saveAppStateAndNotify,
  setCurrentUser,
} from './store.ts'
export { appLoginState, type LoginStateStore } from './login-state.ts'
