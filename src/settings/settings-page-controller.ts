import type { AppState } from '../backend/state/index.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { defaultBox, initBoxListFromJson, type Box } from '../model/box.ts'
import { ChangeNotifier } from '../model/listenable.ts'
import { takeStoredValueAfterReturn } from './editor-settings-rules.ts'
import { initialSettingsForm, saveSettingsForm, type SaveQueue, type SettingsForm, type SettingsSaveDeps } from './settings-save.ts'

export interface SettingsPageDeps {
  readonly state: AppState
  readonly saves: SaveQueue
  readonly saveDeps: SettingsSaveDeps
  fetchBoxList(userId: string): Promise<{ success: boolean; data?: unknown }>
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
    const fallback = this.#deps.state.setting?.defaultSlipBoxName || localizedTextsOf().defaultBox
    const box = this.boxes.find((b) => b._id === this.form.defaultSlipBox)
    return box?.title || fallback
  }

  /** Loads the user's boxes once per page, the built-in box first; a failure leaves the list empty for the next try. */
  async loadBoxes(): Promise<void> {
    if (this.boxes.length > 0 || this.boxesLoading) return
    this.boxesLoading = true
    this.notifyListeners()
    try {
      const reply = await this.#deps.fetchBoxList(this.#deps.state.user?.id ?? '')
      if (reply.success) {
        const title = this.#deps.state.setting?.defaultSlipBoxName || localizedTextsOf().defaultBox
        this.boxes = [defaultBox(title), ...initBoxListFromJson(reply.data).boxes]
      }
    } catch (error) {
      console.warn('The boxes did not load', error instanceof Error ? error.message : error)
    } finally {
      this.boxesLoading = false
      this.notifyListeners()
    }
  }
}
