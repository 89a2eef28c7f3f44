import type { Gallery } from './gallery.ts'

/** Hands bytes to the browser as a download of `fileName`. */
export function downloadBytes(bytes: Uint8Array, fileName: string, mimeType: string, doc: Document = document): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }))
  const link = doc.createElement('a')
  link.href = url
  link.download = fileName
  link.style.display = 'none'
  doc.body.append(link)
  try {
    link.click()
  } finally {
    link.remove()
    // The download has its own copy by the time the click returns; a moment's grace all the same.
    setTimeout(() => URL.revokeObjectURL(url), 1000)
  }
}

export function downloadPng(bytes: Uint8Array, fileName: string, doc: Document = document): void {
  downloadBytes(bytes, fileName, 'image/png', doc)
}

/** A browser has no gallery: a saved picture is a download, which needs no permission. */
export function createWebGallery(doc: Document = document): Gallery {
  return {
    requestPermission: async () => true,
    async writeImage(bytes, name) {
      downloadPng(bytes, `${name}.png`, doc)
    },
  }
}
