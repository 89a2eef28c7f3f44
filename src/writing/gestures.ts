import { useEffect, useRef, type PointerEvent } from 'react'

/** How long a tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300

/**
 * One handler for clicks that tells a tap from a double tap: the tap runs once the double-tap
 * time has passed without a second click.
 */
export function useTapAndDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null)
  const latest = useRef({ onTap, onDoubleTap })
  useEffect(() => {
    latest.current = { onTap, onDoubleTap }
  })
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current)
    },
    [],
  )
  return () => {
    if (pending.current) {
      clearTimeout(pending.current)
      pending.current = null
      latest.current.onDoubleTap()
      return
    }
    pending.current = setTimeout(() => {
      pending.current = null
      latest.current.onTap()
    }, DOUBLE_TAP_MS)
  }
}

/** A pointer that travelled further than this is a drag, not a tap. */
const DRAG_SLOP_PX = 10

/**
 * Watches a horizontal swipe over an element: `onSwipeRight` runs when the pointer ends moving
 * to the right faster than `minVelocity` pixels a second. `wasDrag` tells the click handler to
 * ignore the click that ends a swipe.
 */
export function useHorizontalSwipe(onSwipeRight: () => void, minVelocity = 6) {
  const start = useRef<{ x: number; y: number; t: number } | null>(null)
  const dragged = useRef(false)
  return {
    onPointerDown(event: PointerEvent) {
      start.current = { x: event.clientX, y: event.clientY, t: event.timeStamp }
      dragged.current = false
    },
    onPointerUp(event: PointerEvent) {
      const from = start.current
      start.current = null
      if (!from) return
      const dx = event.clientX - from.x
      if (Math.abs(dx) <= DRAG_SLOP_PX && Math.abs(event.clientY - from.y) <= DRAG_SLOP_PX) return
      dragged.current = true
      const seconds = Math.max(event.timeStamp - from.t, 1) / 1000
      if (dx > 0 && dx / seconds > minVelocity) onSwipeRight()
    },
    wasDrag(): boolean {
      const was = dragged.current
      dragged.current = false
      return was
    },
  }
}
