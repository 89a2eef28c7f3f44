// The theme the editors style themselves by, from the persisted app state.
import type { AppState } from '../../backend/state/app-state.ts'

export const EditorAppTheme = { light: 'light', dark: 'dark' } as const
export type EditorAppTheme = (typeof EditorAppTheme)[keyof typeof EditorAppTheme]

const members: readonly EditorAppTheme[] = [EditorAppTheme.light, EditorAppTheme.dark]

/** The stored theme index as a member of [light, dark]; light when unset or out of range. */
export function currentAppTheme(state: Pick<AppState, 'theme'>): EditorAppTheme {
  const index = state.theme
  return (index !== null && members[index]) || EditorAppTheme.light
}
