import { createContext, useContext } from 'react'
import type { UrlLauncher } from '../../platform/url-launcher/index.ts'

/** Taps on a link of rendered content: its text, its target ("" when it has none) and its title. */
export type LinkTapHandler = (text: string, href: string, title: string) => void

export interface MarkdownViewSettings {
  /** The user's font family; "" or "system" is the system font. */
  readonly fontFamily?: string
  /** The size of the user's font-size preset. */
  readonly fontSize?: number
  /** A tapped #tag, with the tag's name without "#". */
  readonly onTagTap?: (tag: string) => void
  /** A tapped [[reference]], with the whole "[[title]]" text. */
  readonly onReferenceTap?: (reference: string) => void
  /** Where ordinary links open: the device's launcher, which the app hands in. */
  readonly launcher?: UrlLauncher
}

/**
 * What every MarkdownView of the app shares: the user's font and size and where tag and reference taps
 * lead. The app fills it once near its root; a view's own props take precedence.
 */
export const MarkdownViewSettingsContext = createContext<MarkdownViewSettings>({})

export function useMarkdownViewSettings(): MarkdownViewSettings {
  return useContext(MarkdownViewSettingsContext)
}
