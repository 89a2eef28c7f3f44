// How the dialect's own elements look, as plain style objects, so the look is checked without
// rendering anything.
import type { CSSProperties } from 'react'
import { highlightColorByName, textColorByName } from '../colors.ts'
import { argbToCss } from './css-color.ts'
import type { SharePosterStyle } from './share-poster-styles.ts'
import type { ThemeBrightness } from './style-sheet.ts'

type Attributes = Readonly<Record<string, string>>

/** Coloured text: the named text colour, the warning colour when the element names none. */
export function fontColorCss(attributes: Attributes): CSSProperties {
  return { color: argbToCss(textColorByName(attributes.font_color_name ?? 'warning')) }
}

/** Highlighted text: the named highlight colour, the warning colour when the element names none. */
export function highlightCss(attributes: Attributes): CSSProperties {
  return { backgroundColor: argbToCss(highlightColorByName(attributes.bg_color_name ?? 'warning')) }
}

export function underlineCss(style: SharePosterStyle): CSSProperties {
  return {
    textDecorationLine: 'underline',
    textDecorationStyle: 'dashed',
    textDecorationThickness: '2px',
    textDecorationColor: argbToCss(style.underlineColor),
  }
}

// Lowered or raised and smaller, as <sub> and <sup> are drawn. The fonts' own subscript and
// superscript glyphs ("subs", "sups") are missing from most system and CJK fonts, where asking
// for them changes nothing and "H2O" would show as plain text.
export const subscriptCss: CSSProperties = { verticalAlign: 'sub', fontSize: '0.75em', lineHeight: 0 }
export const superscriptCss: CSSProperties = { verticalAlign: 'super', fontSize: '0.75em', lineHeight: 0 }

/** The small flat chips of tags and recordings: 24 high, corner radius 4, padding 8/0/8/4. */
const chipBox: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  verticalAlign: 'middle',
  boxSizing: 'border-box',
  height: 24,
  padding: '0 8px 4px 8px',
  borderRadius: 4,
}

/** A tag chip in the theme's tag colours and the viewer's font, flat and without a shadow. */
export function tagChipCss(style: SharePosterStyle, fontFamily: string): CSSProperties {
  return {
    ...chipBox,
    // A plain button: no border, shadow or outline of the browser's own.
    border: 'none',
    boxShadow: 'none',
    margin: 0,
    cursor: 'pointer',
    font: 'inherit',
    lineHeight: 1,
    ...(fontFamily ? { fontFamily } : {}),
    color: argbToCss(style.tagColor),
    backgroundColor: argbToCss(style.tagBackgroundColor),
  }
}

export function recordChipCss(brightness: ThemeBrightness): CSSProperties {
  return { ...chipBox, backgroundColor: brightness === 'dark' ? '#CBD5E1' : '#F1F5F9' }
}

/** The record chip's icons: 16 px, black at 138/255 opacity. */
export const recordIconCss: CSSProperties = { fontSize: 16, color: 'rgba(0, 0, 0, 0.541)' }
