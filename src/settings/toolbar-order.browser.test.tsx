// The editor toolbar on a mounted editor follows the order the toolbar page stored.
import { afterEach, describe, expect, it } from 'vitest'
import { appState, resetAppStateForTest } from '../backend/state/index.ts'
import { userSettingsFromJson } from '../model/user-settings.ts'
import { mountEditor } from '../test/mounted-editor.tsx'

afterEach(() => resetAppStateForTest())

const items = (host: HTMLElement) => [...host.querySelectorAll('[data-item]')].map((item) => item.getAttribute('data-item'))

describe('editor toolbar order', () => {
  it('shows the stored tools in the stored order, the rest behind the plus button', () => {
    // The form the server echoes back: the JSON text the toolbar page sent.
    appState.setting = userSettingsFromJson({ toolbarSetting: '["undo","bold","tag"]' })
    const { host } = mountEditor('text', { toolbar: {} })
    expect(items(host)).toEqual(['plus', 'undo', 'bold', 'tag'])
  })

  it('shows every tool when the stored list is empty', () => {
    appState.setting = userSettingsFromJson({ toolbarSetting: [] })
    const { host } = mountEditor('text', { toolbar: {} })
    expect(items(host)).toHaveLength(27)
    expect(items(host)).not.toContain('plus')
  })
})
