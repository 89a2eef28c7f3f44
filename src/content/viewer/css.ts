/*
 * Turns the style sheet's text, box and inset records into React inline styles. An undefined
 * record gives an empty object, so callers can spread the result without a check. An unset text or
 * box field adds no key, so it can't override a value spread earlier.
 */
import type { CSSProperties } from 'react'
import type { BoxDecoration, Insets, TextStyle } from './style-sheet.ts'

export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {}
  const css: CSSProperties = {}
  if (style.color !== undefined) css.color = style.color
  if (style.backgroundColor !== undefined) css.backgroundColor = style.backgroundColor
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`
  // Kept without a unit, so it is a multiple of the font size: 1.8 at 16 px gives lines of 28.8
  // px.
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight
  // An empty family is the system font: the page's own, inherited.
  if (style.fontFamily) css.fontFamily = style.fontFamily
  return css
}

export function decorationCss(decoration: BoxDecoration | undefined): CSSProperties {
  if (!decoration) return {}
  const css: CSSProperties = {}
  if (decoration.backgroundColor !== undefined) css.backgroundColor = decoration.backgroundColor
  if (decoration.borderRadius !== undefined) css.borderRadius = `${decoration.borderRadius}px`
  if (decoration.borderLeft !== undefined) css.borderLeft = decoration.borderLeft
  if (decoration.borderTop !== undefined) css.borderTop = decoration.borderTop
  return css
}

export function paddingCss(insets: Insets | undefined): CSSProperties {
  if (!insets) return {}
  // CSS reads the four values clockwise from the top.
  return { padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }
}
