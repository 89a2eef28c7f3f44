import type { Theme } from '@mui/material/styles'
import { appState, saveAppState, type AppState } from '../../backend/state/index.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import { appThemeFor, AppThemes, type AppThemeChoice } from '../theme/app-themes.ts'

/** Follows the theme choice of the login state; the choice itself lives there. */
export class ThemeModel extends ChangeNotifier {
  readonly #state: Pick<AppState, 'theme'>
  readonly #save: () => unknown

  constructor(state: Pick<AppState, 'theme'> = appState, save: () => unknown = saveAppState) {
    super()
    this.#state = state
    this.#save = save
  }

  get themeChoice(): AppThemeChoice {
    return this.#state.theme === null || this.#state.theme === AppThemes.light ? AppThemes.light : AppThemes.dark
  }

  get isDark(): boolean {
    return this.themeChoice === AppThemes.dark
  }

  get theme(): Theme {
    return appThemeFor(this.#state.theme)
  }

  /** Stores and saves a choice that differs from the stored one, and rebuilds the app view. */
  setThemeChoice(choice: AppThemeChoice): void {
    if (this.#state.theme === choice) return
    this.#state.theme = choice
    this.#save()
    this.notifyListeners()
  }
}
