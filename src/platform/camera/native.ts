import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera'
import { pickedImageFromBlob, type ImagePicker } from './image-picker.ts'

// The camera plugin names its own photos File.createTempFile("JPEG_<stamp>_", ".jpg").
const CAMERA_FILE_PREFIX = 'JPEG_'

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /cancel/i.test(message)
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0]
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1))
}

export function createNativeImagePicker(): ImagePicker {
  return {
    filePrefix: CAMERA_FILE_PREFIX,
    async pickImage({ source, quality }) {
      let photo
      try {
        photo = await Camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          direction: CameraDirection.Rear,
          quality: quality ?? 100,
          // The capture flow keeps each camera photo in the phone's gallery under its own stamped
          // name (the gallery facility's album); the camera's own copy would be a second one.
          saveToGallery: false,
          correctOrientation: false,
        })
      } catch (error) {
        if (isCancellation(error)) return null
        throw error
      }
      const where = photo.webPath ?? photo.path
      if (!where) return null
      const blob = await (await fetch(where)).blob()
      const name = baseName(photo.path ?? where) || `image.${photo.format || 'jpeg'}`
      const typed = blob.type ? blob : new Blob([blob], { type: `image/${photo.format || 'jpeg'}` })
      return pickedImageFromBlob(typed, name, source)
    },
  }
}
