// What the card editor reaches beyond the cards: the capture flows and the card mate. The
// composition root fills these in; a missing one hides its toolbar item or does nothing.
import { insertImagesIntoEditor, insertRecognizedText, type EditorMediaHooks, type EditorToolbarOptions, type ImageSource, type RichTextEditorController } from '../../editor/index.ts'
import type { Navigator } from '../../app/navigation/navigator.ts'
import { appGalleryPhotoSaver, loadEditorCapture } from '../../capture/index.ts'
import { galleryKeepsPhotos } from '../../platform/gallery/index.ts'
import type { Card } from '../../model/card.ts'
import type { AppServices } from '../../app/services/app-services.tsx'

export interface CardEditorWiring {
  /** The picture blocks' upload and text recognition. */
  readonly media?: EditorMediaHooks
  /** The image panel's camera: `insert` gets the uploaded photo's address. */
  takePhoto?(insert: (url: string) => void): void
  /** The text-recognition panel: `insert` gets the picture's address ("" without one) and its text. */
  recognizeText?(source: ImageSource, insert: (imageUrl: string, text: string) => void): void
  /** The AI writing sheet for the card being edited; the "ai" item shows only with it. */
  openCardMate?(card: Card): void
}

/** The toolbar's image and text-recognition panels of an editor over the capture flows. */
export function captureToolbarOptions(editor: RichTextEditorController, wiring: CardEditorWiring): Pick<EditorToolbarOptions, 'onImage' | 'onOcr'> {
  const state = editor.editorState
  return {
    onImage: (source) => {
      if (source === 'camera') wiring.takePhoto?.((url) => insertRecognizedText(state, url, ''))
      else void insertImagesIntoEditor(state, wiring.media ?? {})
    },
    onOcr: (source) => wiring.recognizeText?.(source, (imageUrl, text) => insertRecognizedText(state, imageUrl, text)),
  }
}

/**
 * The capture flows as the app's editors use them, loaded with the first picture. Only the
 * device keeps camera photos in a gallery; a browser would download each one.
 */
export function appCaptureWiring(navigator: () => Navigator, services: AppServices): Pick<CardEditorWiring, 'media' | 'takePhoto' | 'recognizeText'> {
  const capture = () => loadEditorCapture({ navigator, gallery: galleryKeepsPhotos ? appGalleryPhotoSaver(services) : null, services })
  const failed = (what: string) => (error: unknown) => console.warn(`${what} did not open`, error instanceof Error ? error.message : error)
  return {
    media: {
      uploadImage: async (file) => (await capture()).uploadImage(file),
      recognizeImageText: async (bytes) => (await capture()).recognizeImageText(bytes),
    },
    takePhoto: (insert) => void capture().then((flows) => flows.takePhoto(insert)).catch(failed('The camera')),
    recognizeText: (source, insert) => void capture().then((flows) => flows.recognizeText(source, insert)).catch(failed('The text recognition')),
  }
}
