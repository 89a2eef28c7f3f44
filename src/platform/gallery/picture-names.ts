const two = (n: number) => String(n).padStart(2, '0')

/** Local time as yyyyMMddHHmmss: two pictures of the same second share a name. */
export function pictureTimestamp(now: Date): string {
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
}

/** The name of a picture saved to the gallery, without its ending. */
export function galleryPictureName(now: Date): string {
  return `quillbrook_picture_${pictureTimestamp(now)}`
}

/** The temporary file of a shared picture; `kind` names the caller ("invite"). */
export function sharedPictureFileName(kind: string, now: Date): string {
  const safeKind = kind.replace(/[^A-Za-z0-9_-]/g, '') || 'image'
  return `quillbrook_${safeKind}_${pictureTimestamp(now)}.png`
}
