import { fetchBoxesWithDefault, type BoxListSource } from '../backend/cards/box-list.ts'
import type { AppState } from '../backend/state/index.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import type { Box } from '../model/box.ts'
import { ChangeNotifier } from '../model/listenable.ts'
import { takeStoredValueAfterReturn } from './editor-settings-rules.ts'
import { initialSettingsForm, saveSettingsForm, type SaveQueue, type SettingsForm, type SettingsSaveDeps } from './settings-save.ts'

export interface SettingsPageDeps extends BoxListSource {
  readonly state: AppState
  readonly saves: SaveQueue
  readonly saveDeps: SettingsSaveDeps
}

/**
 * The settings page's form. Every change of a control saves the whole form; the save reads the
 * form when its turn comes, so changes made while one runs go out together in the next.
 */
export class SettingsPageController extends ChangeNotifier {
  readonly form: SettingsForm
  boxes: Box[] = []
  boxesLoading = false
  readonly #deps: SettingsPageDeps

  constructor(deps: SettingsPageDeps) {
    super()
    this.#deps = deps
    this.form = initialSettingsForm(deps.state)
  }

  getValues<K extends keyof SettingsForm>(name: K): SettingsForm[K] {
    return this.form[name]
  }

  setValue<K extends keyof SettingsForm>(name: K, value: SettingsForm[K]): void {
    if (this.form[name] === value) return
    this.form[name] = value
    this.notifyListeners()
    void this.#deps.saves.enqueue('settingsForm', () => saveSettingsForm({ ...this.form }, this.#deps.saveDeps))
  }

  /** Back from the font page: the form takes what that page stored, which saves once. */
  cameBackFrom(name: 'fontSize' | 'fontFamily'): void {
    takeStoredValueAfterReturn(this, name, this.#deps.state.setting)
  }

  /** The title the default-box row shows for the chosen box. */
  get defaultBoxTitle(): string {
    const box = this.boxes.find((b) => b._id === this.form.defaultSlipBox)
    return box?.title || this.#builtInBoxTitle()
  }

  #builtInBoxTitle(): string {
    return this.#deps.state.setting?.defaultSlipBoxName || localizedTextsOf().defaultBox
  }

  /** Loads the user's boxes once per page, the built-in box first; a failure leaves the list empty for the next try. */
  async loadBoxes(): Promise<void> {
    if (this.boxes.length > 0 || this.boxesLoading) return
    this.boxesLoading = true
    this.notifyListeners()
    try {
      this.boxes = (await fetchBoxesWithDefault(this.#deps, this.#deps.state.user?.id ?? '', this.#builtInBoxTitle())) ?? []
    } finally {
      this.boxesLoading = false
      this.notifyListeners()
    }
  }
}
