/** A colour written 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff
  const r = (value >>> 16) & 0xff
  const g = (value >>> 8) & 0xff
  const b = value & 0xff
  if (a === 0xff) return `#${[r, g, b].map((part) => part.toString(16).padStart(2, '0')).join('').toUpperCase()}`
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`
}

export const accent = argb(0xff70c1b3)

/** The page background of the app's list screens. */
export function backgroundColorFor(dark: boolean): string {
  return dark ? argb(0xff2d2f2f) : argb(0xffefefef)
}
