import { localizedTextsOf } from '../l10n/index.ts'
import type { ImagePicker, ImageSource, PickedImage } from '../platform/camera/index.ts'
import type { ImageCompressor } from '../platform/image-compression/index.ts'
import { captureBusy, type CaptureBusyFlag } from './capture-busy.ts'
import { defaultRecognitionMode, isImageTooLarge, nowTimestampText, StepProgressController } from './capture-steps.ts'
import type { CaptureUi } from './capture-ui.ts'
import { cleanImageFileName, type OcrResult } from './image-names.ts'

/** Saves a camera photo to the device's gallery under a name of ours. */
export interface GallerySaver {
  saveImage(image: Blob, name: string): Promise<void>
}

export interface ImageCaptureDeps {
  picker: ImagePicker
  compressor: ImageCompressor
  /** Yields the stored image's URL, "" when the upload failed. */
  uploadImage(userId: string, file: Blob, fileName: string): Promise<string>
  /** Yields the recognised text, "" when there is none. */
  requestOcr(userId: string, imageBase64: string, mode: string): Promise<string>
  /** The signed-in user's id, "" when none. */
  userId(): string
  /** Null where the device has no gallery to keep photos in. */
  gallery: GallerySaver | null
  ui: CaptureUi
  busy?: CaptureBusyFlag
  now?: () => Date
}

export interface PickAndUploadOptions {
  /** Whether to upload the picture; true unless said. */
  upload?: boolean
  /** Receives the picked picture after the upload step. */
  onPicked?: (image: PickedImage) => void | Promise<void>
}

const ocrQuality = 70

/** Standard Base64 of bytes, in slices small enough for `String.fromCharCode`. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  }
  return btoa(binary)
}

/** The JPEG that text recognition gets: quality 95, no smaller than 1920 × 1080, upright, no metadata. */
export function compressImageForOcr(compressor: ImageCompressor, image: Blob): Promise<Blob> {
  return compressor.compressToJpeg(image, { quality: 95, minWidth: 1920, minHeight: 1080 })
}

async function pick(deps: ImageCaptureDeps, source: ImageSource, quality?: number): Promise<PickedImage | null> {
  try {
    return await deps.picker.pickImage({ source, quality })
  } catch (error) {
    console.warn('No picture could be taken', error instanceof Error ? error.message : error)
    deps.ui.showErrorToast(localizedTextsOf().somethingWrong)
    return null
  }
}

function reportUnexpected(deps: ImageCaptureDeps, error: unknown): void {
  console.warn('Capture failed', error instanceof Error ? error.message : error)
  deps.ui.showErrorToast(localizedTextsOf().somethingWrong)
}

/**
 * Takes or chooses a picture and uploads it; `onUploaded` gets the picture's name and URL.
 * Camera photos are kept in the gallery too. Does nothing while another capture runs.
 */
export async function pickAndUploadImage(
  deps: ImageCaptureDeps,
  source: ImageSource,
  onUploaded: (fileName: string, url: string) => void | Promise<void>,
  { upload = true, onPicked }: PickAndUploadOptions = {},
): Promise<void> {
  const busy = deps.busy ?? captureBusy
  if (busy.isBusy) return
  const image = await pick(deps, source)
  if (!image || busy.isBusy) return
  const t = localizedTextsOf()
  busy.set()
  const spinner = deps.ui.showLoadingSpinner()
  try {
    if (isImageTooLarge(image.size)) {
      spinner.close()
      deps.ui.showErrorToast(t.imageTooLarge)
      return
    }
    if (source === 'camera' && deps.gallery) {
      const stamp = nowTimestampText(deps.now?.() ?? new Date())
      // A copy in the gallery is a convenience; the upload goes on without it.
      await deps.gallery.saveImage(await image.blob(), `quillbrook_picture_${stamp}`).catch((error: unknown) => {
        console.warn('Could not keep the photo in the gallery', error instanceof Error ? error.message : error)
      })
    }
    if (upload) {
      const url = await deps.uploadImage(deps.userId(), await image.blob(), image.name)
      busy.clear()
      // The spinner goes before any message, so the message stays on screen for its time.
      spinner.close()
      if (url !== '') await onUploaded(image.name, url)
      else deps.ui.showErrorToast(t.uploadFail)
    }
    await onPicked?.(image)
  } catch (error) {
    spinner.close()
    reportUnexpected(deps, error)
  } finally {
    busy.clear()
    spinner.close()
  }
}

/**
 * Recognises the text of a picture (or of the given bytes) and hands the result on; the
 * picture itself is uploaded too, so the card can show it. Does nothing while another capture
 * runs.
 */
export async function recognizeImageText(
  deps: ImageCaptureDeps,
  source: ImageSource,
  onResult: (result: OcrResult) => void | Promise<void>,
  given?: { bytes: Blob },
): Promise<void> {
  const busy = deps.busy ?? captureBusy
  if (busy.isBusy) return
  const now = deps.now ?? (() => new Date())
  let image: Blob
  let file: PickedImage | null = null
  let fileName = ''
  if (given) {
    image = given.bytes
  } else {
    file = await pick(deps, source, ocrQuality)
    if (!file) return
    image = await file.blob()
    fileName = cleanImageFileName(file.name, deps.picker.filePrefix, now())
  }
  const mode = (await deps.ui.askRecognitionMode()) ?? defaultRecognitionMode
  // The mode sheet may have stood open while another capture began.
  if (busy.isBusy) return
  const t = localizedTextsOf()
  const progress = new StepProgressController(3)
  const sheet = deps.ui.showProgressSteps(progress, [t.startToProcess, t.uploadImage, t.aiProcess])
  busy.set()
  try {
    const jpeg = await compressImageForOcr(deps.compressor, image)
    if (isImageTooLarge(jpeg.size)) {
      deps.ui.showErrorToast(t.imageTooLarge)
      return
    }
    const userId = deps.userId()
    const imageUrl = file ? await deps.uploadImage(userId, image, file.name) : ''
    progress.advance()
    const text = await deps.requestOcr(userId, bytesToBase64(new Uint8Array(await jpeg.arrayBuffer())), mode)
    if (text === '') {
      busy.clear()
      sheet.close()
      deps.ui.showInfoToast(t.ocrFail)
      return
    }
    await onResult({ fileName, imageUrl, text })
    progress.advance()
  } catch (error) {
    sheet.close()
    reportUnexpected(deps, error)
  } finally {
    busy.clear()
    sheet.close()
  }
}
