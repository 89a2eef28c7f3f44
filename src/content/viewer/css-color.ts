/** A colour written 0xAARRGGBB as CSS: "#rrggbb" when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const value = argb >>> 0
  const alpha = value >>> 24
  const r = (value >>> 16) & 0xff
  const g = (value >>> 8) & 0xff
  const b = value & 0xff
  if (alpha === 0xff) return '#' + (value & 0xffffff).toString(16).padStart(6, '0')
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`
}
