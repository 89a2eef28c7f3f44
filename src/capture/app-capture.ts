import { showInfoToast } from '../app/kit/toasts.ts'
import type { Navigator } from '../app/navigation/navigator.ts'
import { handleQuickAction, registerQuickActions, type QuickActionDeps } from '../app/quick-actions/index.ts'
import { encodeIdHash } from '../backend/share-id.ts'
import { appState } from '../backend/state/index.ts'
import type { Card } from '../model/card.ts'
import type { ImageSource, PickedImage } from '../platform/camera/index.ts'
import type { Gallery } from '../platform/gallery/index.ts'
import type { LauncherShortcuts } from '../platform/shortcuts/index.ts'
import { settings } from '../build-settings.ts'
import { appCaptureUi } from './app-capture-ui.tsx'
import { createCardFromImage, createCardFromOcrResult, createCardWithContent, type CardCreationDeps } from './card-creation.ts'
import { pickAndUploadImage, recognizeImageText, type GallerySaver, type ImageCaptureDeps } from './image-capture.ts'
import { cleanImageFileName, imageLine, ocrCardContent } from './image-names.ts'
import { uploadImageToStore } from './image-upload.ts'
import type { AppServices } from '../app/services/app-services.tsx'

export interface AppCaptureWiring {
  navigator(): Navigator
  /** Makes the card the card screens' current one and pushes its editor. */
  openCardEditor(card: Card): void
  /** Keeps camera photos in the device's gallery; null where there is none. */
  gallery: GallerySaver | null
  services: AppServices
}

const signedInUserId = () => appState.user?.id ?? ''

function appImageUpload(app: AppServices) {
  const services = app.api
  return (userId: string, file: Blob, fileName: string, signal?: AbortSignal) =>
    uploadImageToStore(
      {
        fetchUploadToken: (uid, size, type) => services.uploads.fetchUploadToken(uid, size, type),
        store: app.facilities.objectStore,
        idHash: encodeIdHash,
        imageHost: settings.imageHost,
      },
      userId,
      file,
      fileName,
      signal,
    )
}

/** The capture flows on the device's picker, compressor and object store and the app's API. */
export function appImageCaptureDeps(wiring: AppCaptureWiring): ImageCaptureDeps {
  const services = wiring.services.api
  return {
    picker: wiring.services.facilities.imagePicker,
    compressor: wiring.services.facilities.imageCompressor,
    uploadImage: appImageUpload(wiring.services),
    requestOcr: (userId, image, mode) => services.uploads.requestOcr(userId, image, mode),
    userId: signedInUserId,
    gallery: wiring.gallery,
    ui: appCaptureUi(wiring.navigator),
  }
}

export function appCardCreationDeps(wiring: AppCaptureWiring): CardCreationDeps {
  const services = wiring.services.api
  return {
    createCard: (card) => services.cards.createCard(card),
    userId: signedInUserId,
    openCardEditor: wiring.openCardEditor,
    showInfoToast: (text) => {
      showInfoToast(text)
    },
    pickerFilePrefix: wiring.services.facilities.imagePicker.filePrefix,
  }
}

/** The AI parse sheet's picture: chosen from the gallery, checked against the size limit, not uploaded. */
export async function pickGalleryImageWithoutUpload(capture: ImageCaptureDeps): Promise<PickedImage | null> {
  const deps = capture
  let picked: PickedImage | null = null
  await pickAndUploadImage(deps, 'gallery', () => {}, {
    upload: false,
    onPicked: (image) => {
      picked = image
    },
  })
  return picked
}

/** The AI parse dialog's upload of the picked picture; `signal` drops it when the dialog closes. */
export async function uploadPickedImageToStore(app: AppServices, userId: string, image: PickedImage, signal?: AbortSignal): Promise<string> {
  const upload = appImageUpload(app)
  return upload(userId, await image.blob(), image.name, signal)
}

/** The slip box's camera entry: a photo, uploaded, becomes an image card. */
export function captureImageCard(capture: ImageCaptureDeps, cards: CardCreationDeps): Promise<void> {
  return pickAndUploadImage(capture, 'camera', async (fileName, url) => {
    await createCardFromImage(cards, fileName, url)
  })
}

/** The slip box's text-recognition entry: a gallery picture's (or a camera shot's) text becomes a card. */
export function ocrGalleryImageToCard(capture: ImageCaptureDeps, cards: CardCreationDeps, source: ImageSource = 'gallery'): Promise<void> {
  return recognizeImageText(capture, source, async (result) => {
    await createCardFromOcrResult(cards, result)
  })
}

/** Camera photos kept through the gallery facility; a refused permission keeps nothing. */
export function galleryPhotoSaver(gallery: Gallery): GallerySaver {
  return {
    async saveImage(image, name) {
      if (!(await gallery.requestPermission())) throw new Error('The gallery permission was refused')
      await gallery.writeImage(new Uint8Array(await image.arrayBuffer()), name, image.type || 'image/jpeg')
    },
  }
}

/** The slip box's camera, text-recognition and empty-card entries on the app's capture flows. */
export function runSlipBoxCapture(entry: 'camera' | 'ocrGallery' | 'ocrCamera' | 'emptyCard', wiring: AppCaptureWiring): Promise<void> {
  const capture = appImageCaptureDeps(wiring)
  const cards = appCardCreationDeps(wiring)
  // The box's "add" start action: an empty card titled with the time stamp, in its editor.
  if (entry === 'emptyCard') return createCardWithContent(cards, '').then(() => {})
  if (entry === 'camera') return captureImageCard(capture, cards)
  return ocrGalleryImageToCard(capture, cards, entry === 'ocrCamera' ? 'camera' : 'gallery')
}

export interface QuickActionWiring {
  isSignedIn(): boolean
  navigator: QuickActionDeps['navigator']
  /** The shared-text card maker: a card of the text, titled with the time stamp, in its editor. */
  createCardFromText(text: string): Promise<void>
  now?: () => Date
}

/** The quick actions' camera entries on the capture flows. */
export function captureQuickActionDeps(capture: ImageCaptureDeps, wiring: QuickActionWiring): QuickActionDeps {
  const now = wiring.now ?? (() => new Date())
  return {
    isSignedIn: wiring.isSignedIn,
    navigator: wiring.navigator,
    createCardFromText: wiring.createCardFromText,
    recognizeImageText: (source, onContent) => recognizeImageText(capture, source, (result) => onContent(ocrCardContent(result))),
    pickAndUploadImage: (source, onContent) =>
      pickAndUploadImage(capture, source, (fileName, url) =>
        onContent(imageLine(cleanImageFileName(fileName, capture.picker.filePrefix, now()), url)),
      ),
  }
}

/**
 * Puts the four quick actions on the app icon and handles a chosen one with the capture flows;
 * what an action needs is built when it is chosen, so it sees the user signed in at that time.
 */
export function startAppQuickActions(
  wiring: AppCaptureWiring & Omit<QuickActionWiring, 'navigator' | 'isSignedIn'>,
  shortcuts: LauncherShortcuts = wiring.services.facilities.launcherShortcuts,
): Promise<void> {
  return registerQuickActions(shortcuts, (type) => {
    const deps = captureQuickActionDeps(appImageCaptureDeps(wiring), {
      isSignedIn: () => appState.user !== null,
      navigator: wiring.navigator(),
      createCardFromText: wiring.createCardFromText,
    })
    handleQuickAction(type, deps).catch((error: unknown) => {
      console.warn(`Quick action ${type} failed`, error instanceof Error ? error.message : error)
    })
  })
}

export { ProgressStepsSheet } from './ProgressStepsSheet.tsx'
