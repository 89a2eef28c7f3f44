// A touch held still on an item opens its menu, as on any Android list; a mouse opens it with
// the right button (the context menu). The click that ends a long press is no tap.
import { useEffect, useRef, type MouseEvent, type PointerEvent, type TouchEvent } from 'react'

export const longPressMs = 500
/** A finger that moves further than this is scrolling or swiping, not holding. */
const holdSlopPx = 10

export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void
  readonly onPointerMove: (event: PointerEvent) => void
  readonly onPointerUp: () => void
  readonly onPointerCancel: () => void
  readonly onPointerLeave: () => void
  readonly onContextMenu: (event: MouseEvent) => void
  readonly onTouchEnd: (event: TouchEvent) => void
}

export interface LongPress {
  readonly handlers: LongPressHandlers
  /** Answers whether the click now arriving ends a long press (and forgets it). */
  readonly tookClick: () => boolean
}

/** `onLongPress` after a still touch of 500 ms, or on a right click; null turns it off. */
export function useLongPress(onLongPress: (() => void) | null): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const start = useRef<{ x: number; y: number } | null>(null)
  const fired = useRef(false)
  const latest = useRef(onLongPress)
  useEffect(() => {
    latest.current = onLongPress
  })
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current)
  }, [])
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current)
    timer.current = null
    start.current = null
  }
  return {
    handlers: {
      onPointerDown: (event) => {
        fired.current = false
        cancel()
        if (!latest.current || event.pointerType === 'mouse') return
        start.current = { x: event.clientX, y: event.clientY }
        timer.current = setTimeout(() => {
          timer.current = null
          fired.current = true
          latest.current?.()
        }, longPressMs)
      },
      onPointerMove: (event) => {
        const from = start.current
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > holdSlopPx) cancel()
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu: (event) => {
        event.preventDefault()
        // The system's own long-press menu event, after ours has already opened the menu.
        if (fired.current || !latest.current) return
        cancel()
        latest.current()
      },
      // The finger that held lifts over the menu now open: the click it would make there must not
      // close the menu again.
      onTouchEnd: (event) => {
        if (fired.current && event.cancelable) event.preventDefault()
      },
    },
    tookClick: () => {
      const was = fired.current
      fired.current = false
      return was
    },
  }
}
