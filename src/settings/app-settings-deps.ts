// The settings screens on the app's own login state, services, toasts and language.
import { dismissAllToasts, showErrorToast, showLoadingSpinner, showSuccessToast } from '../app/kit/toasts.ts'
import type { AppModels } from '../app/models/app-models.tsx'
import type { ApiServices } from '../backend/services/index.ts'
import { appState, saveAppState } from '../backend/state/index.ts'
import type { SaveFeedback, SettingsSaveDeps } from './settings-save.ts'

/**
 * The spinner's return value is dropped, so callers get nothing to hold; it is cleared through
 * dismissAll.
 */
export const appSaveFeedback: SaveFeedback = {
  spinner: () => void showLoadingSpinner(),
  dismissAll: dismissAllToasts,
  success: (text, displayMs) => showSuccessToast(text, displayMs),
  error: showErrorToast,
}

/**
 * Takes just the locale model, so a caller needs no other model to build these.
 */
export function appSettingsSaveDeps(models: Pick<AppModels, 'locale'>, api: ApiServices): SettingsSaveDeps {
  return {
    state: appState,
    // Wrapped in an arrow so that the method is still called on its own service object.
    saveAppSetting: (userId, body) => api.users.saveAppSetting(userId, body),
    saveAppState,
    applyLocale: (locale) => models.locale.setLocaleName(locale),
    feedback: appSaveFeedback,
  }
}
