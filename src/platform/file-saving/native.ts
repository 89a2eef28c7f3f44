import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { checkFilePath } from '../files/index.ts'
import { bytesToBase64 } from '../gallery/base64.ts'
import type { FileSaver } from './file-saver.ts'

const EXPORT_FOLDER = 'Exports'

/**
 * Keeps the file in the app's private files (no storage permission needed) and offers it in
 * the share sheet; closing the sheet without choosing still leaves the file saved.
 */
export function createNativeFileSaver(): FileSaver {
  return {
    async save(bytes, fileName) {
      const path = checkFilePath(`${EXPORT_FOLDER}/${fileName}`)
      await Filesystem.writeFile({ path, directory: Directory.Data, data: bytesToBase64(bytes), recursive: true })
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Data })
      try {
        await Share.share({ title: fileName, files: [uri] })
      } catch (error) {
        console.warn(`The saved file was not shared: ${error instanceof Error ? error.message : String(error)}`)
      }
    },
  }
}
