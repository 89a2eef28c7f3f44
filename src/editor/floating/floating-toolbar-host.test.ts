/*
 * Checks the toolbar's placement and its showing rules without a DOM. Two pure functions are
 * tested as tables: one picks the rectangle to stand on, the other turns it into a height on
 * screen. The host class is then driven through selection, scroll and metrics calls on a fake
 * clock. Showing happens in a timeout while hiding is immediate, so the tests run the timers
 * before expecting the bar but not before expecting it gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { anchorRect, barOffset, barTop, FloatingToolbarHost, selectionDragMode, type SelectionRect } from './floating-toolbar-host.ts'

const rect = (top: number, width = 10): SelectionRect => ({ left: 0, top, width, height: 10 })
/**
 * Start and end share a path but differ in offset, so this counts as a range and not as a cursor.
 */
const ranged = (extraInfo?: Record<string, unknown>) => ({ start: { path: [0], offset: 1 }, end: { path: [0], offset: 4 }, extraInfo })
const cursor = { start: { path: [0], offset: 2 }, end: { path: [0], offset: 2 } }

describe('where the floating toolbar stands', () => {
  // In the first row -5 lies above the editor's top at 0 and drops out, and of the two at 20 the
  // earlier wins because only a strictly smaller top replaces it. In the second row the top-most
  // has zero width, so the last one, at 40, is taken.
  it.each([
    ['the top-most rectangle at or below the editor', [rect(50), rect(20), rect(20, 5), rect(-5)], rect(20)],
    ['the last rectangle when the top-most is empty', [rect(30, 0), rect(40)], rect(40)],
    ['nothing without rectangles', [], null],
  ])('%s', (_case, rects, expected) => {
    expect(anchorRect(rects, 0)).toEqual(expected)
  })
})

describe('the bar\'s height on screen', () => {
  // Above means top minus 44. For 200 that is 156, inside the editor; for 144 it is exactly 100,
  // which still fits; for 110 it is 66, over the edge, so the bar goes to 124, 4 below the line.
  it.each([
    ['above the selection when there is room inside the editor', 200, 100, 200 - barOffset],
    ['just at the editor\'s top when that is all the room', 100 + barOffset, 100, 100],
    ['below the selection when the line is too near the editor\'s top', 110, 100, 110 + 10 + 4],
  ])('%s', (_case, top, editorTop, expected) => {
    expect(barTop(rect(top), editorTop)).toBe(expected)
  })
})

describe('when the floating toolbar shows', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // One rectangle below the editor's top means an anchor is found each time, so whether the bar
  // shows depends only on the host's rules.
  function host() {
    const onPlace = vi.fn()
    const floating = new FloatingToolbarHost({ rects: () => [rect(30)], editorTop: () => 0, onPlace })
    return { floating, onPlace }
  }

  it('shows over a ranged selection, not while a handle is dragged, nor when the app disabled it', () => {
    const { floating } = host()
    floating.selectionChanged(ranged({ [selectionDragMode]: 'left' }), true)
    vi.runAllTimers()
    expect(floating.showing).toBe(false)
    floating.selectionChanged(ranged({ disableFloatingToolbar: true }), true)
    vi.runAllTimers()
    expect(floating.showing).toBe(false)
    floating.selectionChanged(ranged(), true)
    vi.runAllTimers()
    expect(floating.showing).toBe(true)
  })

  // The first tap only stores the cursor, the second matches it and shows the bar. The third finds
  // the bar showing and hides it at once, hence no timers before the last expectation.
  it('shows on a second tap at the same cursor and hides on the next', () => {
    const { floating } = host()
    floating.selectionChanged(cursor, true)
    vi.runAllTimers()
    expect(floating.showing).toBe(false)
    floating.selectionChanged(cursor, true)
    vi.runAllTimers()
    expect(floating.showing).toBe(true)
    floating.selectionChanged(cursor, true)
    expect(floating.showing).toBe(false)
  })

  it('hides while scrolling and comes back 50 ms after', () => {
    const { floating, onPlace } = host()
    floating.selectionChanged(ranged(), true)
    vi.runAllTimers()
    floating.scrolled()
    expect(floating.showing).toBe(false)
    expect(onPlace).toHaveBeenLastCalledWith(null)
    vi.advanceTimersByTime(49)
    // A second scroll inside the wait starts the 50 ms again, even though the bar is already
    // hidden, because a pending return counts as showing.
    floating.scrolled()
    vi.advanceTimersByTime(49)
    expect(floating.showing).toBe(false)
    vi.advanceTimersByTime(1)
    // The end of the wait only calls show, whose own zero-delay timeout still has to run.
    vi.runAllTimers()
    expect(floating.showing).toBe(true)
  })

  it('hides for a whole-block selection and toggles on a metrics change', () => {
    const { floating } = host()
    floating.selectionChanged(ranged(), true)
    vi.runAllTimers()
    // The whole-block check comes before the cursor check, so this hides the bar although start
    // and end are equal.
    floating.selectionChanged({ ...cursor, wholeBlock: true }, true)
    expect(floating.showing).toBe(false)
    floating.metricsChanged()
    vi.runAllTimers()
    expect(floating.showing).toBe(true)
    floating.metricsChanged()
    expect(floating.showing).toBe(false)
  })
})
