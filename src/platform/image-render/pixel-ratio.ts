/** The widest picture a rendered view may give, in device pixels (about). */
export const MAX_PICTURE_WIDTH = 7300

/**
 * The pixel ratio a view `width` logical pixels wide is rendered at: the device's own ratio
 * (3 when it is unknown-small or very dense), held down so that the picture stays about
 * `MAX_PICTURE_WIDTH` pixels wide at most.
 */
export function renderPixelRatio(deviceRatio: number | null | undefined, width: number): number {
  let ratio = typeof deviceRatio === 'number' && Number.isFinite(deviceRatio) ? deviceRatio : 1
  if (ratio < 1 || ratio >= 3) ratio = 3
  if (!(width > 0)) return ratio
  const widthBound = Math.max(1, Math.floor((10 * MAX_PICTURE_WIDTH) / width) / 10)
  return Math.min(ratio, widthBound)
}
