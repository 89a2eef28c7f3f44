import { pickedImageFromBlob, type ImagePicker, type PickImageOptions } from '../../platform/../platform/camera/image-picker.ts'

export interface FakeImagePicker extends ImagePicker {
  /** Queues what the next pick hands out: a picture, or null for a user who backs out. */
  offer(image: { name: string; bytes: Uint8Array | number; type?: string } | null): void
  /** Makes the next pick fail as a device refusal does. */
  refuseNext(error?: Error): void
  readonly requests: readonly PickImageOptions[]
}

/**
 * A picker that hands out queued pictures; with nothing queued the user backs out. A size
 * instead of bytes makes a picture of that many zero bytes.
 */
export function createFakeImagePicker(filePrefix = 'JPEG_'): FakeImagePicker {
  const queue: Array<(() => ReturnType<ImagePicker['pickImage']>) | null> = []
  const requests: PickImageOptions[] = []
  return {
    filePrefix,
    async pickImage(options) {
      requests.push({ ...options })
      const next = queue.shift()
      return next ? next() : null
    },
    offer(image) {
      if (image === null) {
        queue.push(null)
        return
      }
      const bytes = typeof image.bytes === 'number' ? new Uint8Array(image.bytes) : image.bytes
      const blob = new Blob([bytes as BlobPart], { type: image.type ?? 'image/jpeg' })
      queue.push(async () => pickedImageFromBlob(blob, image.name, requests.at(-1)!.source))
    },
    refuseNext(error = new Error('camera unavailable')) {
      queue.push(() => Promise.reject(error))
    },
    get requests() {
      return requests
    },
  }
}
