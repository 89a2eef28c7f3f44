// The dialect's named colours. Colours are numbers written 0xAARRGGBB; the editor carries a
// colour as a text attribute "0x" + eight lower-case hexadecimal digits, alpha first.

export const textColorNames = ['warning', 'primary', 'success', 'error', 'info', 'lavander', 'pink'] as const
export const highlightColorNames = ['warning', 'success', 'error', 'info'] as const

export type TextColorName = (typeof textColorNames)[number]
export type HighlightColorName = (typeof highlightColorNames)[number]

const textColors: Record<TextColorName, number> = {
  warning: 0xffffce54,
  primary: 0xff70c1b3,
  success: 0xff70c1b3,
  error: 0xffed5565,
  info: 0xff3298dc,
  // Spelt this way in stored content; keep it.
  lavander: 0xffac92ec,
  pink: 0xffec87c0,
}

const highlightColors: Record<HighlightColorName, number> = {
  warning: 0xffffce54,
  success: 0xff48cfad,
  error: 0xffed5565,
  info: 0xff3298dc,
}

/** The text colour of a name; an unknown name gives the warning colour. */
export function textColorByName(name: string): number {
  return Object.hasOwn(textColors, name) ? textColors[name as TextColorName] : textColors.warning
}

/** The highlight colour of a name; an unknown name gives the warning colour. */
export function highlightColorByName(name: string): number {
  return Object.hasOwn(highlightColors, name) ? highlightColors[name as HighlightColorName] : highlightColors.warning
}

/** A 0xAARRGGBB colour as the editor's attribute text, e.g. "0xff3298dc". */
export function colorToAttributeText(color: number): string {
  return '0x' + (color >>> 0).toString(16).padStart(8, '0')
}
