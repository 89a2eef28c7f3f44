// The poster is drawn from a copy of its elements; a picture that the copy has to fetch again
// may come back blank or taint the canvas. So every picture on it is a data address before the
// drawing starts, and the fonts have loaded.

/** The app's own avatar figure, for users without a picture of their own. */
export const DEFAULT_AVATAR_DATA_URL = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40">' +
    '<rect width="40" height="40" fill="#D7EEEA"/><circle cx="20" cy="16" r="7" fill="#70C1B3"/>' +
    '<path d="M7 38 C8 28 14 25 20 25 C26 25 32 28 33 38 Z" fill="#70C1B3"/></svg>',
)}`

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('could not read the picture'))
    reader.readAsDataURL(blob)
  })
}

/**
 * The picture at `url` as a data address; the default avatar when there is no address or it
 * cannot be loaded (the rest of the poster is drawn either way). Only http(s) addresses load.
 */
export async function avatarDataUrl(url: string, fetchFn: typeof fetch = fetch): Promise<string> {
  if (!/^https?:\/\//i.test(url)) return DEFAULT_AVATAR_DATA_URL
  try {
    const reply = await fetchFn(url, { mode: 'cors', credentials: 'omit' })
    if (!reply.ok) return DEFAULT_AVATAR_DATA_URL
    const blob = await reply.blob()
    if (!blob.type.startsWith('image/')) return DEFAULT_AVATAR_DATA_URL
    return await blobToDataUrl(blob)
  } catch {
    return DEFAULT_AVATAR_DATA_URL
  }
}

/** Waits until the document's fonts have loaded, so the copy measures the text as shown. */
export async function fontsReady(doc: Document = document): Promise<void> {
  const fonts = (doc as Document & { fonts?: { ready: Promise<unknown> } }).fonts
  if (fonts) await fonts.ready
}

/** Resolves once every picture inside `root` has decoded (or failed). */
export async function picturesDecoded(root: HTMLElement): Promise<void> {
  const pictures = Array.from(root.querySelectorAll('img'))
  await Promise.all(pictures.map((img) => (img.decode ? img.decode().catch(() => undefined) : undefined)))
}
