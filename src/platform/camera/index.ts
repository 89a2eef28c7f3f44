import { isNativePlatform } from '../runtime.ts'
import { createFakeImagePicker } from './fake.ts'
import type { ImagePicker } from './image-picker.ts'
import { createNativeImagePicker } from './native.ts'
import { createWebImagePicker } from './web.ts'

export type { ImagePicker, ImageSource, PickImageOptions, PickedImage } from './image-picker.ts'
export { pickedImageFromBlob } from './image-picker.ts'
export { createFakeImagePicker, type FakeImagePicker } from './fake.ts'

function createDefault(): ImagePicker {
  if (isNativePlatform()) return createNativeImagePicker()
  if (typeof document !== 'undefined') return createWebImagePicker()
  return createFakeImagePicker()
}

let current: ImagePicker | null = null

export function getImagePicker(): ImagePicker {
  current ??= createDefault()
  return current
}

export function setImagePicker(picker: ImagePicker): void {
  current = picker
}
