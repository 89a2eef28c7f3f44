// What other folders use of the capture flows.
import type { PickedImage } from '../platform/camera/index.ts'
import type { GallerySaver } from './image-capture.ts'

export type { GallerySaver } from './image-capture.ts'
export {
  aiParseBarrierColor,
  emptyAiParseViews,
  openAiParseImageFlow,
  openAiParseLinkFlow,
  type AiParseImageParams,
  type AiParseKind,
  type AiParseLinkParams,
  type AiParseOpenOptions,
  type AiParseRequest,
  type AiParseViews,
} from './ai-parse-openers.tsx'
export { advanceProgressStep, isImageTooLarge, maxImageFileSize, nowTimestampText, StepProgressController } from './capture-steps.ts'
export { ProgressStepsSheet, type ProgressStepsSheetProps } from './ProgressStepsSheet.tsx'

/** The launcher's quick actions; the capture flows load when they start, not with the first screen. */
export async function startAppQuickActions(...args: Parameters<typeof import('./app-capture.ts').startAppQuickActions>): Promise<void> {
  const { startAppQuickActions: start } = await import('./app-capture.ts')
  return start(...args)
}

/** The slip box's camera and text-recognition entries; the flows load with the first of them. */
export async function runSlipBoxCapture(...args: Parameters<typeof import('./app-capture.ts').runSlipBoxCapture>): Promise<void> {
  const { runSlipBoxCapture: run } = await import('./app-capture.ts')
  return run(...args)
}

/** Camera photos kept through the gallery facility, for the capture wiring's `gallery`. */
export const appGalleryPhotoSaver: GallerySaver = {
  async saveImage(image, name) {
    const { galleryPhotoSaver } = await import('./app-capture.ts')
    return galleryPhotoSaver().saveImage(image, name)
  },
}

/**
 * A gallery picture for the AI parse sheet, not uploaded: null when none was picked or it is
 * over the size limit (the flow has said so).
 */
export async function pickGalleryImage(): Promise<PickedImage | null> {
  const { pickGalleryImageWithoutUpload } = await import('./app-capture.ts')
  return pickGalleryImageWithoutUpload()
}

/** Uploads a picked picture to the object store: its URL, "" when the upload failed or was dropped. */
export async function uploadPickedImage(userId: string, image: PickedImage, signal?: AbortSignal): Promise<string> {
  const { uploadPickedImageToStore } = await import('./app-capture.ts')
  return uploadPickedImageToStore(userId, image, signal)
}
