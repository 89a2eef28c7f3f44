// The app's facilities have only their device and browser implementations. Where the browser's
// cannot run (Node, jsdom), the test setup puts these fakes in before any test starts.
import { setImagePicker } from '../../platform/camera/index.ts'
import { setClipboardWatch } from '../../platform/clipboard/index.ts'
import { setCookieStore } from '../../platform/cookies/index.ts'
import { setAppFiles } from '../../platform/files/index.ts'
import { setFileSaver } from '../../platform/file-saving/index.ts'
import { setFontRegistry } from '../../platform/fonts/index.ts'
import { setGallery } from '../../platform/gallery/index.ts'
import { setNetworkStatus } from '../../platform/network/index.ts'
import { setImageCompressor } from '../../platform/image-compression/index.ts'
import { setPreferences } from '../../platform/preferences/index.ts'
import { setSecureStorage } from '../../platform/secure-storage/index.ts'
import { setShareSheet } from '../../platform/share-sheet/index.ts'
import { setSharedTextIntake } from '../../platform/shared-text/index.ts'
import { createFakeImagePicker } from './camera.ts'
import { createFakeClipboardWatch } from './clipboard.ts'
import { createToughCookieStore } from './cookies.ts'
import { createFakeFileSaver } from './file-saving.ts'
import { createMemoryFiles } from './files.ts'
import { createFakeFontRegistry } from './fonts.ts'
import { createFakeGallery } from './gallery.ts'
import { createFakeImageCompressor } from './image-compression.ts'
import { createFakeNetworkStatus } from './network.ts'
import { createMemoryPreferences } from './preferences.ts'
import { createMemorySecureStorage } from './secure-storage.ts'
import { createFakeShareSheet } from './share-sheet.ts'
import { createFakeSharedTextIntake } from './shared-text.ts'

/**
 * Runs once from each setup module's body, after that module's imports have been evaluated, so
 * fake-indexeddb is already in place when the checks below look for it. Each facility is tested by
 * the feature it needs, which lets a jsdom run keep some browser implementations while a Node run
 * swaps more of them.
 */
export function installPlatformFakes(): void {
  const hasWindow = typeof window !== 'undefined'
  const hasDocument = typeof document !== 'undefined'
  if (!hasDocument) {
    setImagePicker(createFakeImagePicker())
    setGallery(createFakeGallery())
    setFileSaver(createFakeFileSaver())
    // Node's fetch shows Set-Cookie, which a browser hides and keeps itself.
    setCookieStore(createToughCookieStore())
  }
  if (!hasWindow) {
    setNetworkStatus(createFakeNetworkStatus())
    setClipboardWatch(createFakeClipboardWatch())
    setShareSheet(createFakeShareSheet())
  }
  // The order inside these conditions matters: naming window where it doesn't exist throws, so
  // hasWindow has to short-circuit first.
  if (!hasWindow || !window.localStorage) setPreferences(createMemoryPreferences())
  if (!hasWindow || !window.sessionStorage) setSharedTextIntake(createFakeSharedTextIntake())
  // Under the Node setup indexedDB exists but window doesn't, so the in-memory store is still
  // chosen there.
  if (!hasWindow || typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) setSecureStorage(createMemorySecureStorage())
  // Both setup modules load fake-indexeddb first, so under them this condition is false and the
  // file store already in place stays.
  if (typeof indexedDB === 'undefined') setAppFiles(createMemoryFiles())
  if (!hasDocument || !('fonts' in document) || typeof FontFace === 'undefined') setFontRegistry(createFakeFontRegistry())
  // Depends on the function alone, so a DOM environment without createImageBitmap gets the fake
  // too.
  if (typeof createImageBitmap !== 'function') setImageCompressor(createFakeImageCompressor())
}
