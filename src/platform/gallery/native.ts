import { Directory, Filesystem } from '@capacitor/filesystem'
import { bytesToBase64 } from './base64.ts'
import type { Gallery } from './gallery.ts'

/**
 * Pictures go to the app's private files (a "Pictures" folder of `Directory.Data`), which need
 * no storage or photos permission.
 */
export function createNativeGallery(): Gallery {
  return {
    requestPermission: async () => true,
    async writeImage(bytes, name) {
      await Filesystem.writeFile({ path: `Pictures/${name}.png`, directory: Directory.Data, data: bytesToBase64(bytes), recursive: true })
    },
  }
}
