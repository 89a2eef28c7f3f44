/*
 * Runs each dialog rule against a form held in a plain object, then reads the values the rule left
 * behind. The rules reach a form only through its get and set calls, so no page or form library is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { newUserSettings } from '../model/user-settings.ts'
import {
  copyDialogValue,
  prepareEditorPlaceholderDialog,
  takeStoredValueAfterReturn,
  type FormControls,
  type SettingsFormValues,
} from './editor-settings-rules.ts'

/**
 * Both accessors close over the returned values object, so a test sees a rule's writes there
 * directly. The object passed in is changed in place.
 */
function form<V extends object>(values: V): FormControls<V> & { values: V } {
  return {
    values,
    getValues: (name) => values[name],
    setValue: (name, value) => {
      values[name] = value
    },
  }
}

const settingsForm = () => form<SettingsFormValues>({ cardGoal: 0, editorPlaceholder: '', fontSize: 'medium', fontFamily: 'system' })

describe('editor settings dialogs', () => {
  // No locale is set here, so the default line comes out in Chinese.
  it('opens the placeholder dialog with the default line when the field is empty, and keeps a given one', () => {
    const empty = form({ editorPlaceholder: '' })
    prepareEditorPlaceholderDialog(empty)
    expect(empty.values.editorPlaceholder).toBe('写作就像马拉松')
    const given = form({ editorPlaceholder: '今天写点什么' })
    prepareEditorPlaceholderDialog(given)
    expect(given.values.editorPlaceholder).toBe('今天写点什么')
  })

  it('copies a saved dialog value into the settings form', () => {
    const page = settingsForm()
    copyDialogValue(form({ cardGoal: 300 }), page, 'cardGoal')
    copyDialogValue(form({ editorPlaceholder: '慢慢写' }), page, 'editorPlaceholder')
    expect(page.values).toMatchObject({ cardGoal: 300, editorPlaceholder: '慢慢写' })
  })

  it('takes the stored font choice after coming back from its page, only where it differs', () => {
    const page = settingsForm()
    takeStoredValueAfterReturn(page, 'fontFamily', { ...newUserSettings(), fontFamily: 'HarmonyOS' })
    expect(page.values.fontFamily).toBe('HarmonyOS')
    // A null field and a missing record both return before the comparison. Without that, null
    // would replace 'medium' in a control that holds a string.
    takeStoredValueAfterReturn(page, 'fontSize', { ...newUserSettings(), fontSize: null })
    takeStoredValueAfterReturn(page, 'fontSize', null)
    expect(page.values.fontSize).toBe('medium')
  })
})
