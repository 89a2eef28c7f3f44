/*
 * Saves a file in the browser by handing its bytes to the gallery's `downloadBytes`, in a document
 * the caller may replace.
 */
import { downloadBytes } from '../gallery/web.ts'
import type { FileSaver } from './file-saver.ts'

export function createWebFileSaver(doc: Document = document): FileSaver {
  return {
    async save(bytes, fileName, mimeType) {
      downloadBytes(bytes, fileName, mimeType, doc)
    },
  }
}
