// What the card editor, the extend view, the page editor, the card tiles and the pinned strip
// call: one line each, and the share screens load only when they are asked for.
import type { Navigator } from '../app/navigation/navigator.ts'
import type { ShareKind } from './share-item.ts'
import type { ShareImageInput } from './share-image-state.ts'

/** Opens the share dialog of a card or a page; settles when it closes. */
export async function openShareSettingsDialog(id: string, kind: ShareKind, navigator?: Navigator): Promise<void> {
  const { pushShareSettingsDialog } = await import('./share-routes.tsx')
  return pushShareSettingsDialog(id, kind, navigator)
}

/** Opens the long picture directly (the card tile's entry), with the item's share link for the QR code. */
export async function openSharePoster(input: ShareImageInput, navigator?: Navigator): Promise<void> {
  const { pushSharePoster } = await import('./share-routes.tsx')
  return pushSharePoster(input, navigator)
}
