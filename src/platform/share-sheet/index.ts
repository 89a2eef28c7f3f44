import { sharedPictureFileName } from '../gallery/index.ts'
import { isNativePlatform } from '../runtime.ts'
import { createFakeShareSheet } from './fake.ts'
import { createNativeShareSheet } from './native.ts'
import type { ShareOutcome, ShareSheet } from './share-sheet.ts'
import { createWebShareSheet } from './web.ts'

export type { ShareOutcome, ShareSheet } from './share-sheet.ts'
export { createFakeShareSheet, type FakeShareSheet } from './fake.ts'
export { createWebShareSheet } from './web.ts'

function createDefault(): ShareSheet {
  if (isNativePlatform()) return createNativeShareSheet()
  if (typeof window !== 'undefined') return createWebShareSheet()
  return createFakeShareSheet()
}

let current: ShareSheet | null = null

export function getShareSheet(): ShareSheet {
  current ??= createDefault()
  return current
}

/** Replaces the share sheet (tests); null goes back to the platform's own. */
export function setShareSheet(sheet: ShareSheet | null): void {
  current = sheet
}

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
