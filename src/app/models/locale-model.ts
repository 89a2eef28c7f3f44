import { appState, saveAppState, type AppState } from '../../backend/state/index.ts'
import { currentAppLocale, defaultAppLocale, setCurrentLocale, type AppLocale } from '../../l10n/index.ts'
import { ChangeNotifier } from '../../model/listenable.ts'

/**
 * Follows the language of the login state ("zh_CN" when none is stored). Every notification,
 * also one sent by `saveAppStateAndNotify`, moves the message lookup to the stored language.
 */
export class LocaleModel extends ChangeNotifier {
  readonly #state: Pick<AppState, 'locale'>
  readonly #save: () => unknown

  constructor(state: Pick<AppState, 'locale'> = appState, save: () => unknown = saveAppState) {
    super()
    this.#state = state
    this.#save = save
    setCurrentLocale(state.locale)
  }

  get localeName(): string {
    return this.#state.locale ?? defaultAppLocale
  }

  get locale(): AppLocale {
    return currentAppLocale(this.#state.locale)
  }

  /** Stores and saves a language that differs from the stored one, and rebuilds the app view. */
  setLocaleName(name: string): void {
    if (this.#state.locale === name) return
    this.#state.locale = name
    this.#save()
    this.notifyListeners()
  }

  protected override notifyListeners(): void {
    setCurrentLocale(this.#state.locale)
    super.notifyListeners()
  }
}
