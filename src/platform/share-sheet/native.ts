/*
 * Shares through Capacitor. A picture is first written to the cache directory, because the share
 * plugin takes file URIs, not bytes; a text goes straight to the sheet.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { bytesToBase64 } from '../gallery/base64.ts'
import type { ShareSheet } from './share-sheet.ts'

export function createNativeShareSheet(): ShareSheet {
  return {
    async sharePng(bytes, fileName) {
      const { uri } = await Filesystem.writeFile({ path: fileName, directory: Directory.Cache, data: bytesToBase64(bytes) })
      await Share.share({ files: [uri] })
    },
    async shareText(text, subject) {
      await Share.share({ text, title: subject })
      return 'shared'
    },
  }
}
