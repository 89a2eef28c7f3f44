// The text settings every editor and content view reads from the user's settings: font size by
// preset name, font family ("" for the system font) and the hint of an empty paragraph.
import type { UserSettings } from './user-settings.ts'

export type FontSizePresetName = 'small' | 'medium' | 'large' | 'extraLarge'

/** Preset names to sizes in logical pixels, in the order the settings list them; a fresh map each call. */
export function fontSizePresets(): Map<FontSizePresetName, number> {
  return new Map<FontSizePresetName, number>([
    ['small', 14.0],
    ['medium', 16.0],
    ['large', 18.0],
    ['extraLarge', 20.0],
  ])
}

/** The size of a preset name; 16 for a name that is no preset. */
export function fontSizeOfPreset(name: string | null | undefined): number {
  return fontSizePresets().get(name as FontSizePresetName) ?? 16.0
}

export interface EditorTextSettings {
  /** "" is the platform's default family. */
  readonly fontFamily: string
  readonly fontSize: number
  /** The hint of an empty paragraph; "" shows none. */
  readonly placeholder: string
}

export function editorTextSettingsOf(
  settings: Partial<Pick<UserSettings, 'fontFamily' | 'fontSize' | 'editorPlaceholder'>> | null | undefined,
): EditorTextSettings {
  const family = settings?.fontFamily
  return {
    fontFamily: !family || family === 'system' ? '' : family,
    fontSize: fontSizeOfPreset(settings?.fontSize ?? 'medium'),
    placeholder: settings?.editorPlaceholder ?? '',
  }
}
