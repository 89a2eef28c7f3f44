import type { SharedTextIntake } from './shared-text.ts'

// Browsers have no share target here; a page may leave a text under this session key (the
// end-to-end tests do) and the intake takes it the way the device channel hands one over.
export const WEB_SHARED_TEXT_KEY = 'quillbrook:sharedText'

export function createWebSharedTextIntake(given?: Storage): SharedTextIntake {
  // Looked up when a text is taken: the sign-in page is also drawn where there is no window.
  const storageOf = () => given ?? window.sessionStorage
  return {
    async takeSharedText() {
      const storage = storageOf()
      const text = storage.getItem(WEB_SHARED_TEXT_KEY) ?? ''
      storage.removeItem(WEB_SHARED_TEXT_KEY)
      return text
    },
    onAppResumed(listener) {
      const onVisibility = () => {
        if (document.visibilityState === 'visible') listener()
      }
      document.addEventListener('visibilitychange', onVisibility)
      return () => document.removeEventListener('visibilitychange', onVisibility)
    },
  }
}
