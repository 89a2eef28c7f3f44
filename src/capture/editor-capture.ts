// The capture flows as an editor's toolbar and picture blocks use them: the picture or the text
// goes into the open document instead of into a new card.
import type { Navigator } from '../app/navigation/navigator.ts'
import type { ImageSource } from '../platform/camera/index.ts'
import { appImageCaptureDeps } from './app-capture.ts'
import { pickAndUploadImage, recognizeImageText, type GallerySaver, type ImageCaptureDeps } from './image-capture.ts'
import type { AppServices } from '../app/services/app-services.tsx'

export interface EditorCaptureWiring {
  navigator(): Navigator
  gallery: GallerySaver | null
  services: AppServices
}

export interface EditorCapture {
  /** One upload of a picked picture; its address, "" when it failed. */
  uploadImage(file: Blob & { readonly name?: string }): Promise<string>
  /** The text of a picture's bytes; null when nothing was recognised. */
  recognizeImageText(bytes: Uint8Array): Promise<string | null>
  /** A camera photo, uploaded; `insert` gets its address. */
  takePhoto(insert: (url: string) => void): Promise<void>
  /** A picture's text; `insert` gets the uploaded copy's address ("" without one) and the text. */
  recognizeText(source: ImageSource, insert: (imageUrl: string, text: string) => void): Promise<void>
}

export function editorCaptureOn(capture: ImageCaptureDeps): EditorCapture {
  return {
    uploadImage: (file) => capture.uploadImage(capture.userId(), file, file.name ?? 'image'),
    recognizeImageText: async (bytes) => {
      let text: string | null = null
      await recognizeImageText(capture, 'gallery', (result) => void (text = result.text), { bytes: new Blob([bytes as BlobPart]) })
      return text
    },
    takePhoto: (insert) => pickAndUploadImage(capture, 'camera', (_name, url) => insert(url)),
    recognizeText: (source, insert) => recognizeImageText(capture, source, (result) => insert(result.imageUrl, result.text)),
  }
}

/** The editor's capture on the device's picker, compressor and object store. */
export function appEditorCapture(wiring: EditorCaptureWiring): EditorCapture {
  // The editor makes no cards: the card-creation side of the wiring stays unused.
  return editorCaptureOn(appImageCaptureDeps({ navigator: wiring.navigator, gallery: wiring.gallery, openCardEditor: () => {}, services: wiring.services }))
}
