// The share dialog and the poster wired to the app's services and device facilities.
import { dismissAllToasts, showErrorToast, showSuccessToast } from '../app/kit/toasts.ts'
import type { ApiServices } from '../backend/services/api-services.ts'
import { encodeIdHash } from '../backend/share-id.ts'
import { appState, currentUserId } from '../backend/state/index.ts'
import { saveImageToGallery } from '../platform/gallery/index.ts'
import { shareImage } from '../platform/share-sheet/index.ts'
import { settings } from '../build-settings.ts'
import type { ShareImageDeps, PosterTotals, PosterUser } from './share-image-state.ts'
import type { ShareDialogDeps } from './share-settings-state.ts'
import type { AppFacilities, AppServices } from '../app/services/app-services.tsx'

/**
 * Shared by both factories below. The wrapper lets only the text through, so any further argument
 * from a caller is dropped.
 */
const ui = { showSuccessToast: (text: string) => showSuccessToast(text), showErrorToast }

/**
 * The services arrive as a getter that is called for each request, so a replaced instance is
 * picked up without building the deps again.
 */
export function createAppShareDialogDeps(services: () => ApiServices, facilities: Pick<AppFacilities, 'clipboard' | 'shareSheet'>): ShareDialogDeps {
  return {
    webBaseUrl: settings.webHost,
    fetchItem: (kind, id) => (kind === 'card' ? services().cards.fetchCard(id) : services().pages.fetchPage(id)),
    updateShare: (kind, body) => {
      const api = services()
      // A shallow copy, so the caller's own body object is not the one handed to the service.
      const share = { ...body }
      return kind === 'card' ? api.cards.updateCardShare(share) : api.pages.updatePageShare(share)
    },
    copyText: (text) => facilities.clipboard.writeText(text),
    shareText: (text, subject) => facilities.shareSheet.shareText(text, subject),
    ui: { ...ui, closeAllToasts: dismissAllToasts },
  }
}

/** The avatar of a user: the app's own numbered pictures, or the user's upload (99). */
export function posterAvatarAddress(user: PosterUser | null, hosts = { imageHost: settings.imageHost, fileHost: settings.fileHost }): string {
  // No user and no avatar number both count as 0, which gives an empty address.
  const avatar = user?.avatar ?? 0
  if (avatar === 0) return ''
  if (avatar === 99) {
    // An upload is filed under the hashed user id; when the hash comes out empty there is no
    // folder to point at, so the address is empty too.
    const shortId = encodeIdHash(user?.id ?? '')
    return shortId === '' ? '' : `${hosts.fileHost}/${shortId}/avatar.png`
  }
  // Any other number names a built-in picture: 7 gives '/img/avatar/7.png' on the image host.
  return `${hosts.imageHost}/img/avatar/${avatar}.png`
}

/**
 * Anything but a finite number becomes 0, including NaN, a missing field and a numeric string such
 * as '12'.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

export function createAppShareImageDeps({ api, facilities }: Pick<AppServices, 'api' | 'facilities'>): ShareImageDeps {
  return {
    preferences: facilities.preferences,
    // Functions rather than values, so user and font are read from the app state when asked for,
    // not when the deps are built.
    currentUser: () => appState.user,
    fontFamilySetting: () => appState.setting?.fontFamily ?? null,
    fetchTotals: async (): Promise<PosterTotals> => {
      const reply = await api.stats.fetchStatsTotal(currentUserId(), { extra: { noCache: true } })
      // An unsuccessful reply, or data that is not an object, becomes an empty record, so the
      // poster shows three zeros. A rejected request is not caught here and reaches the caller.
      const data = reply.success && reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {}
      return { pageCount: count(data.pageCount), cardCount: count(data.cardCount), wordCount: count(data.wordCount) }
    },
    avatarAddress: posterAvatarAddress,
    saveImage: (bytes, callbacks) => saveImageToGallery(bytes, callbacks),
    shareImage: (bytes, kind, beforeShare) => shareImage(bytes, kind, beforeShare),
    ui,
  }
}
