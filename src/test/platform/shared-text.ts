import type { SharedTextIntake } from '../../platform/../platform/shared-text/shared-text.ts'

export interface FakeSharedTextIntake extends SharedTextIntake {
  /** Plays another app sharing `text` into this one. */
  share(text: string): void
  /** Plays the app coming back to the foreground. */
  resume(): void
  readonly resumeListenerCount: number
  readonly takeCount: number
}

export function createFakeSharedTextIntake(initial = ''): FakeSharedTextIntake {
  let pending = initial
  let takes = 0
  const listeners = new Set<() => void>()
  return {
    async takeSharedText() {
      takes++
      const text = pending
      pending = ''
      return text
    },
    onAppResumed(listener) {
      // A fresh function per subscription, so the count shows repeated registrations too.
      const entry = () => listener()
      listeners.add(entry)
      return () => listeners.delete(entry)
    },
    share(text) {
      pending = text
    },
    resume() {
      for (const listener of [...listeners]) listener()
    },
    get resumeListenerCount() {
      return listeners.size
    },
    get takeCount() {
      return takes
    },
  }
}
