/** Where a picture comes from: a new photo, or one the user already has. */
export type ImageSource = 'camera' | 'gallery'

export interface PickImageOptions {
  source: ImageSource
  /** JPEG quality of a new photo, 1 to 100; the picker's own default when absent. */
  quality?: number
}

/** A picture the user chose. Its bytes are read only when asked for. */
export interface PickedImage {
  readonly source: ImageSource
  /** The file name as the picker made or found it, e.g. "JPEG_20250101_120000_123.jpg". */
  readonly name: string
  /** Length in bytes. */
  readonly size: number
  /** Media type, "image/jpeg" when the picker does not say. */
  readonly type: string
  blob(): Promise<Blob>
  bytes(): Promise<Uint8Array>
}

export interface ImagePicker {
  /**
   * The text this picker puts before the names of files it makes itself (camera photos); ""
   * when it makes none. Card image lines leave it out of the name they show.
   */
  readonly filePrefix: string
  /**
   * Lets the user take or choose one picture. Yields null when the user backs out; fails only
   * when the device refuses (no camera, no permission).
   */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>
}

/** A picked image over bytes already in memory (web file inputs, tests). */
export function pickedImageFromBlob(blob: Blob, name: string, source: ImageSource): PickedImage {
  return {
    source,
    name,
    size: blob.size,
    type: blob.type || 'image/jpeg',
    blob: async () => blob,
    bytes: async () => new Uint8Array(await blob.arrayBuffer()),
  }
}
