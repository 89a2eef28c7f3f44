// What other folders use of the capture flows.
import type { Navigator } from '../app/navigation/navigator.ts'
import type { GallerySaver } from './image-capture.ts'
import type { VoiceRecordingAnswer } from './voice/voice-sheet-controller.ts'

export type { GallerySaver } from './image-capture.ts'
export type { VoiceRecordingAnswer, VoiceSheetMode } from './voice/voice-sheet-controller.ts'
export type {
  AiParseImageParams,
  AiParseLinkParams,
  AiParseOpenOptions,
  AiParseRequest,
  AiParseViews,
} from './ai-parse-openers.tsx'
import type { AppServices } from '../app/services/app-services.tsx'

type ParseOpeners = typeof import('./ai-parse-openers.tsx')

/** The AI image-parse sheet, then the progress of its parse; the flow loads with its first use. */
export async function openAiParseImageFlow(...args: Parameters<ParseOpeners['openAiParseImageFlow']>): Promise<void> {
  return (await import('./ai-parse-openers.tsx')).openAiParseImageFlow(...args)
}

/** The AI link-parse sheet with the given link filled in, then the progress of its parse. */
export async function openAiParseLinkFlow(...args: Parameters<ParseOpeners['openAiParseLinkFlow']>): Promise<void> {
  return (await import('./ai-parse-openers.tsx')).openAiParseLinkFlow(...args)
}
export { nowTimestampText, StepProgressController } from './capture-steps.ts'
export type { ProgressStepsSheetProps } from './ProgressStepsSheet.tsx'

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
export function appGalleryPhotoSaver(services: AppServices): GallerySaver {
  return {
    async saveImage(image, name) {
      const { galleryPhotoSaver } = await import('./app-capture.ts')
      return galleryPhotoSaver(services.facilities.gallery).saveImage(image, name)
    },
  }
}

/** The microphone permission, then the recording sheet for a new card; true when a card was made. */
export async function recordVoiceCard(navigator: Navigator, app: AppServices): Promise<boolean> {
  const { recordVoiceCard: record } = await import('./voice/open-voice-sheet.tsx')
  return record(navigator, app)
}

/** The recording sheet for an editor's voice input: the uploaded recording and its text, or null. */
export async function recordVoiceForEditor(navigator: Navigator, app: AppServices): Promise<VoiceRecordingAnswer | null> {
  const { recordVoiceForEditor: record } = await import('./voice/open-voice-sheet.tsx')
  return record(navigator, app)
}

/**
 * What the AI parse flows take of the capture flows, loaded with their first use: a gallery pick
 * within the size limit (not uploaded), the upload of the picked picture, the row of step nodes.
 */
export function loadAiParseCaptureParts() {
  return import('./app-capture.ts').then(({ appImageCaptureDeps, pickGalleryImageWithoutUpload, uploadPickedImageToStore, ProgressStepsSheet }) => ({
    pickGalleryImage: (services: AppServices) =>
      pickGalleryImageWithoutUpload(appImageCaptureDeps({ navigator: () => services.navigator.require(), openCardEditor: () => {}, gallery: null, services })),
    uploadPickedImage: uploadPickedImageToStore,
    ProgressStepsSheet,
  }))
}

export type { EditorCapture, EditorCaptureWiring } from './editor-capture.ts'

/** The capture flows for an open editor; they load with the editor that asks for them. */
export async function loadEditorCapture(wiring: import('./editor-capture.ts').EditorCaptureWiring): Promise<import('./editor-capture.ts').EditorCapture> {
  const { appEditorCapture } = await import('./editor-capture.ts')
  return appEditorCapture(wiring)
}
