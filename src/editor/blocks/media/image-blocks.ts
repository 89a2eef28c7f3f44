// The image block's layout and the toolbar's picture insert: pure rules, tested in Node.

export interface ImageLayout {
  readonly justifyContent: 'flex-start' | 'center' | 'flex-end'
  /** Pixels, or the whole width of the screen when the block names none. */
  readonly width: number | '100%'
  /** Pixels; absent leaves the height to the picture. */
  readonly height?: number
}

const positive = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined)

export function imageLayout(attributes: Readonly<Record<string, unknown>>): ImageLayout {
  const align = attributes.align
  const justifyContent = align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center'
  return { justifyContent, width: positive(attributes.width) ?? '100%', height: positive(attributes.height) }
}

/** Pictures above this many bytes are left out of an insert. */
export const maxImageUploadBytes = 10485760

export interface PickedImage {
  readonly size: number
  readonly name?: string
}

export interface ImageInsertDeps<F extends PickedImage> {
  /** The gallery's picker, several pictures at once; [] when the user picked none. */
  pickImages(): Promise<readonly F[]>
  /** Uploads one picture; its address, or "" when the upload failed. */
  uploadImage(file: F): Promise<string>
  /** Puts one image block for `url` at the cursor and moves the cursor after it. */
  insertImage(url: string): void
  showSpinner(): void
  dismissAllToasts(): void
}

let uploading = false

/** Whether a picture insert is running now (the toolbar's image item does nothing then). */
export function imageUploadBusy(): boolean {
  return uploading
}

/**
 * The toolbar's image item: pick pictures, upload each in the order picked (skipping, without
 * a word, those above 10 MiB and those whose upload failed), one image block per picture.
 */
export async function insertImagesFromGallery<F extends PickedImage>(deps: ImageInsertDeps<F>): Promise<void> {
  if (uploading) return
  uploading = true
  try {
    const files = await deps.pickImages()
    if (files.length === 0) return
    deps.showSpinner()
    for (const file of files) {
      if (file.size > maxImageUploadBytes) continue
      let url = ''
      try {
        url = await deps.uploadImage(file)
      } catch {
        url = ''
      }
      if (url !== '') deps.insertImage(url)
    }
  } finally {
    uploading = false
    deps.dismissAllToasts()
  }
}
