/*
 * Holds one text that reads, writes and simulated copies share; only a simulated copy notifies
 * listeners.
 */
import type { ClipboardWatch } from '../../platform/../platform/clipboard/clipboard-watch.ts'

export interface FakeClipboardWatch extends ClipboardWatch {
  /** Plays the user copying `text`: the clipboard changes, and it is reported once listening. */
  copy(text: string): void
  readonly startCount: number
}

export function createFakeClipboardWatch(initial = ''): FakeClipboardWatch {
  let text = initial
  let starts = 0
  const listeners = new Set<() => void>()
  return {
    async readText() {
      return text
    },
    async writeText(next) {
      text = next
    },
    async startListening() {
      starts++
    },
    onClipboardChanged(listener) {
      // A fresh wrapper per registration lets the same listener register twice and be removed one
      // at a time.
      const entry = () => listener()
      listeners.add(entry)
      return () => listeners.delete(entry)
    },
    copy(next) {
      text = next
      // Before startListening the text still changes, but nobody is told.
      if (starts === 0) return
      for (const listener of [...listeners]) listener()
    },
    get startCount() {
      return starts
    },
  }
}
