import { downloadPng } from '../gallery/web.ts'
import type { ShareSheet } from './share-sheet.ts'

/**
 * The browser's share sheet where it can share files; elsewhere (most desktop browsers) the
 * picture is downloaded instead, so that the user still gets it.
 */
export function createWebShareSheet(win: Window = window): ShareSheet {
  return {
    async sharePng(bytes, fileName) {
      const file = new File([bytes as BlobPart], fileName, { type: 'image/png' })
      const nav = win.navigator
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file] })
        } catch (error) {
          // Closing the sheet without choosing is no failure.
          if (error instanceof DOMException && error.name === 'AbortError') return
          throw error
        }
        return
      }
      downloadPng(bytes, fileName, win.document)
    },
    async shareText(text, subject) {
      const nav = win.navigator
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text, title: subject })
        } catch (error) {
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error
        }
        return 'shared'
      }
      await nav.clipboard.writeText(text)
      return 'copied'
    },
  }
}
