import { facility } from '../facility.ts'
import type { ImagePicker } from './image-picker.ts'
import { createNativeImagePicker } from './native.ts'
import { createWebImagePicker } from './web.ts'

export type { ImagePicker, ImageSource, PickImageOptions, PickedImage } from './image-picker.ts'
export { pickedImageFromBlob } from './image-picker.ts'

export const { get: getImagePicker, set: setImagePicker } = facility<ImagePicker>({ native: createNativeImagePicker, web: createWebImagePicker })
