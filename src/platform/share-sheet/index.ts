import { sharedPictureFileName } from '../gallery/index.ts'
import { facility } from '../facility.ts'
import { createNativeShareSheet } from './native.ts'
import type { ShareOutcome, ShareSheet } from './share-sheet.ts'
import { createWebShareSheet } from './web.ts'

export type { ShareOutcome, ShareSheet } from './share-sheet.ts'

export const { get: getShareSheet, set: setShareSheet } = facility<ShareSheet>({ native: createNativeShareSheet, web: createWebShareSheet })

/**
 * Shares a rendered picture as the temporary file "quillbrook_" + kind + "_" + local time +
 * ".png". Without bytes nothing is offered: an empty file would reach the other app.
 * `beforeShare` runs once the picture is there, right before the sheet opens.
 */
export async function shareImage(
  bytes: Uint8Array | null,
  kind: string,
  beforeShare?: () => void,
  sheet: ShareSheet = getShareSheet(),
  now: Date = new Date(),
): Promise<ShareOutcome> {
  if (!bytes || bytes.length === 0) return 'noImage'
  try {
    beforeShare?.()
    await sheet.sharePng(bytes, sharedPictureFileName(kind, now))
    return 'shared'
  } catch (error) {
    console.warn(`Could not share the picture: ${error instanceof Error ? error.message : String(error)}`)
    return 'failed'
  }
}
