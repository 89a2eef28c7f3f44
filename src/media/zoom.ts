// Zoom and pan of the picture preview, as plain arithmetic over the picture's offset from the
// centre of its frame. A pinch or a wheel turn zooms about the point under the fingers.

export const minZoomScale = 0.7
export const maxZoomScale = 3.5

export interface Zoom {
  readonly scale: number
  /** The picture's offset from the centre of the frame, in screen pixels. */
  readonly x: number
  readonly y: number
}

export interface Point {
  readonly x: number
  readonly y: number
}

export interface Size {
  readonly width: number
  readonly height: number
}

export const initialZoom: Zoom = { scale: 1, x: 0, y: 0 }

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value))
}

/** The picture's centre never leaves the frame, so it can always be found again. */
function withinFrame(zoom: Zoom, frame: Size): Zoom {
  return {
    scale: zoom.scale,
    x: clamp(zoom.x, -frame.width / 2, frame.width / 2),
    y: clamp(zoom.y, -frame.height / 2, frame.height / 2),
  }
}

/**
 * Scales by `factor` about `focus` (relative to the frame's centre), within 0.7 to 3.5; the
 * point of the picture under the focus stays there.
 */
export function zoomAbout(zoom: Zoom, factor: number, focus: Point, frame: Size): Zoom {
  if (!Number.isFinite(factor) || factor <= 0) return zoom
  const scale = clamp(zoom.scale * factor, minZoomScale, maxZoomScale)
  const applied = scale / zoom.scale
  return withinFrame(
    { scale, x: focus.x - (focus.x - zoom.x) * applied, y: focus.y - (focus.y - zoom.y) * applied },
    frame,
  )
}

export function panBy(zoom: Zoom, dx: number, dy: number, frame: Size): Zoom {
  return withinFrame({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, frame)
}

/** The zoom factor of one wheel turn: a notch (100 pixels) zooms by a fifth. */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-deltaY / 500)
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}
