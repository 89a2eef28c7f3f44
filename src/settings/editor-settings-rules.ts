import { localizedTextsOf } from '../l10n/index.ts'
import type { UserSettings } from '../model/user-settings.ts'

// What the editor settings page does around its small dialogs and its font pages. The page's
// forms are react-hook-form forms; these rules speak to them through get/set of one control.

export interface FormControls<V> {
  getValues<K extends keyof V>(name: K): V[K]
  setValue<K extends keyof V>(name: K, value: V[K]): void
}

export interface SettingsFormValues {
  cardGoal: number
  editorPlaceholder: string
  fontSize: string
  fontFamily: string
}

/** Before the placeholder dialog opens: an empty field shows the default line to edit. */
export function prepareEditorPlaceholderDialog(dialog: FormControls<Pick<SettingsFormValues, 'editorPlaceholder'>>): void {
  const value = dialog.getValues('editorPlaceholder')
  if (value === undefined || value === null || value === '') dialog.setValue('editorPlaceholder', localizedTextsOf().writeSomething)
}

/** A dialog's save: its one control's value goes into the settings form's control of that name. */
export function copyDialogValue<K extends 'cardGoal' | 'editorPlaceholder'>(
  dialog: FormControls<Pick<SettingsFormValues, K>>,
  settingsForm: FormControls<SettingsFormValues>,
  name: K,
): void {
  settingsForm.setValue(name, dialog.getValues(name) as SettingsFormValues[K])
}

/**
 * Back from the font-size or font-family page, which saved its choice itself: the settings form
 * takes the stored value where the two differ, so the page never shows a choice that was not kept.
 */
export function takeStoredValueAfterReturn(
  settingsForm: FormControls<SettingsFormValues>,
  name: 'fontSize' | 'fontFamily',
  stored: UserSettings | null,
): void {
  const value = stored?.[name]
  if (value === undefined || value === null) return
  if (settingsForm.getValues(name) !== value) settingsForm.setValue(name, value)
}
