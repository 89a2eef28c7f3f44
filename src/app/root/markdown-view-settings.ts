// The user's editor font and size for every MarkdownView of the app, followed as the stored
// settings change.
import { useMemo } from 'react'
import { appState, appStateNotifier } from '../../backend/state/index.ts'
import type { MarkdownViewSettings } from '../../content/viewer/markdown-view-context.ts'
import { editorTextSettingsOf } from '../../model/editor-text-settings.ts'
import { useListenable } from '../listenable/use-listenable.ts'

export function useAppMarkdownViewSettings(taps: Pick<MarkdownViewSettings, 'onTagTap' | 'launcher'> = {}): MarkdownViewSettings {
  useListenable(appStateNotifier)
  const { fontFamily, fontSize } = editorTextSettingsOf(appState.setting)
  const { onTagTap, launcher } = taps
  return useMemo(() => ({ fontFamily, fontSize, onTagTap, launcher }), [fontFamily, fontSize, onTagTap, launcher])
}
