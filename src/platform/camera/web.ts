import { pickedImageFromBlob, type ImagePicker } from './image-picker.ts'

/**
 * The browser's file input. For the camera it asks for the rear camera (`capture`), which
 * phone browsers honour and desktop browsers treat as a plain file choice.
 */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  return {
    filePrefix: '',
    pickImage({ source }) {
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        if (source === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let settled = false
        const finish = (file: File | null) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(file ? pickedImageFromBlob(file, file.name, source) : null)
        }
        input.addEventListener('change', () => finish(input.files?.[0] ?? null))
        input.addEventListener('cancel', () => finish(null))
        doc.body.append(input)
        input.click()
      })
    },
  }
}
