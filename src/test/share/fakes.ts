// Fakes of the share screens' ports for their Node and jsdom tests.
import { createMemoryPreferences } from '../platform/preferences.ts'
import type { ApiResponse } from '../../model/api-response.ts'
import type { ShareKind, ShareSettingsBody } from '../../share/share-item.ts'
import type { ShareImageDeps } from '../../share/share-image-state.ts'
import type { ShareDialogDeps } from '../../share/share-settings-state.ts'

export const FAKE_WEB_BASE = 'https://web.example.test'

/**
 * A null record makes fetchItem answer unsuccessfully. The returned sent and toasts are the arrays
 * the deps write to, so they fill up as the code under test runs.
 */
export function fakeShareDialogDeps(record: Record<string, unknown> | null, replies: ApiResponse[] = []) {
  const sent: { kind: ShareKind; body: ShareSettingsBody }[] = []
  const toasts: string[] = []
  const deps: ShareDialogDeps = {
    webBaseUrl: FAKE_WEB_BASE,
    fetchItem: async () => (record ? { success: true, data: record as never, errorCode: 0 } : { success: false, errorCode: 0 }),
    updateShare: async (kind, body) => {
      sent.push({ kind, body })
      // Takes replies from the front of the caller's own array, one per update; once it is empty,
      // updates succeed.
      return replies.shift() ?? { success: true, errorCode: 0 }
    },
    copyText: async () => {},
    shareText: async () => 'shared',
    ui: {
      showSuccessToast: (text) => void toasts.push(`success: ${text}`),
      showErrorToast: (text) => void toasts.push(`error: ${text}`),
      closeAllToasts: () => void toasts.push('closed all'),
    },
  }
  return { deps, sent, toasts }
}

/**
 * Toasts and shares go into one log, so a test can check their order relative to each other.
 */
export function fakePosterDeps(preferences: ShareImageDeps['preferences'] = createMemoryPreferences()) {
  const log: string[] = []
  let totalsAsked = 0
  const deps: ShareImageDeps = {
    preferences,
    currentUser: () => ({ id: 'u1', username: 'amy', avatar: 3 }),
    fontFamilySetting: () => 'system',
    fetchTotals: async () => {
      totalsAsked++
      return { pageCount: 1, cardCount: 2, wordCount: 3 }
    },
    avatarAddress: () => 'https://img.example.test/img/avatar/3.png',
    // Missing bytes take the failure path, so a poster that could not be drawn can be tested
    // without a separate switch.
    saveImage: async (bytes, callbacks) => (bytes ? callbacks.onSuccess() : callbacks.onFailure()),
    shareImage: async (bytes, kind, beforeShare) => {
      if (!bytes) return 'noImage'
      log.push(`shared ${kind}`)
      // Called after the share is logged, so anything it logs comes after the "shared" entry.
      beforeShare()
      return 'shared'
    },
    ui: { showSuccessToast: (text) => void log.push(`success: ${text}`), showErrorToast: (text) => void log.push(`error: ${text}`) },
  }
  // Handed out as a function because a plain number would be copied here and stay at 0.
  return { deps, log, totalsAsked: () => totalsAsked }
}

