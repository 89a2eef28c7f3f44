import { useRef } from 'react'

/** A second tap within this time is a double tap, and the first does not count as a tap. */
export const doubleTapMs = 250

/** One handler for clicks that tells a tap from a double tap. */
export function useTapOrDoubleTap<T>(onTap: (value: T) => void, onDoubleTap: (value: T) => void): (value: T) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  return (value: T) => {
    if (timer.current) {
      clearTimeout(timer.current)
      timer.current = null
      onDoubleTap(value)
      return
    }
    timer.current = setTimeout(() => {
      timer.current = null
      onTap(value)
    }, doubleTapMs)
  }
}
