// What other folders use of the capture flows.
import type { GallerySaver } from './image-capture.ts'

export type { GallerySaver } from './image-capture.ts'
export {
  aiParseBarrierColor,
  emptyAiParseViews,
  openAiParseImageFlow,
  openAiParseLinkFlow,
  type AiParseOpenOptions,
  type AiParseRequest,
  type AiParseViews,
} from './ai-parse-openers.tsx'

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

export type { EditorCapture, EditorCaptureWiring } from './editor-capture.ts'

/** The capture flows for an open editor; they load with the editor that asks for them. */
export async function loadEditorCapture(wiring: import('./editor-capture.ts').EditorCaptureWiring): Promise<import('./editor-capture.ts').EditorCapture> {
  const { appEditorCapture } = await import('./editor-capture.ts')
  return appEditorCapture(wiring)
}
