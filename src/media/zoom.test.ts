/*
 * Checks the zoom arithmetic without any view, on a frame of 400 by 600 with offsets measured from
 * its centre. Most cases start from `initialZoom`, and a factor of zero or NaN must leave the
 * scale as it was.
 */
import { describe, expect, it } from 'vitest'
import { initialZoom, maxZoomScale, minZoomScale, panBy, wheelFactor, zoomAbout } from './zoom.ts'

const frame = { width: 400, height: 600 }
const centre = { x: 0, y: 0 }

describe('preview zoom', () => {
  it.each([
    ['in past the top', 10, maxZoomScale],
    ['out past the bottom', 0.01, minZoomScale],
    ['in a little', 1.5, 1.5],
    ['by nothing', 0, 1],
    ['by a broken factor', Number.NaN, 1],
  ])('zooms %s', (_case, factor, scale) => {
    expect(zoomAbout(initialZoom, factor, centre, frame).scale).toBeCloseTo(scale)
  })

  it('keeps the point under the fingers where it was', () => {
    const focus = { x: 100, y: -50 }
    // The offset becomes (-100, 50), well inside the limits of 200 and 300, so clamping does not
    // disturb the focus.
    const zoomed = zoomAbout(initialZoom, 2, focus, frame)
    // The picture point under the focus was at focus/1; it is now at offset + point*2.
    expect(zoomed.x + focus.x * 2).toBeCloseTo(focus.x)
    expect(zoomed.y + focus.y * 2).toBeCloseTo(focus.y)
  })

  it('stops at the bounds without moving the picture further', () => {
    const atTop = zoomAbout(initialZoom, 3.5, { x: 50, y: 0 }, frame)
    // At 3.5 the scale cannot grow, so the applied ratio is 1 and the offset stays at -125.
    expect(zoomAbout(atTop, 2, { x: 50, y: 0 }, frame)).toEqual(atTop)
  })

  it('never pans the picture centre out of the frame', () => {
    expect(panBy(initialZoom, 10_000, -10_000, frame)).toEqual({ scale: 1, x: 200, y: -300 })
  })

  it('zooms in for a wheel turned away and out for one turned back', () => {
    expect(wheelFactor(-100)).toBeGreaterThan(1)
    expect(wheelFactor(100)).toBeLessThan(1)
    expect(wheelFactor(0)).toBe(1)
  })
})
