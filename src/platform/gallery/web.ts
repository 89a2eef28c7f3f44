import type { Gallery } from './gallery.ts'

/** Hands PNG bytes to the browser as a download of `fileName`. */
export function downloadPng(bytes: Uint8Array, fileName: string, doc: Document = document): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }))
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

/** A browser has no gallery: a saved picture is a download, which needs no permission. */
export function createWebGallery(doc: Document = document): Gallery {
  return {
    requestPermission: async () => true,
    async writeImage(bytes, name) {
      downloadPng(bytes, `${name}.png`, doc)
    },
  }
}
