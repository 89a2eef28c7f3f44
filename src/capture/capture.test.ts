import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toFullWidthPunctuation } from '../backend/services/full-width-punctuation.ts'
import { createFakeImagePicker, type FakeImagePicker } from '../test/platform/camera.ts'
import { createFakeImageCompressor, type FakeImageCompressor } from '../test/platform/image-compression.ts'
import { pickGalleryImageWithoutUpload } from './app-capture.ts'
import { CaptureBusyFlag } from './capture-busy.ts'
import { maxImageFileSize, nowTimestampText, StepProgressController } from './capture-steps.ts'
import { recordingUi, type RecordedUi } from '../test/capture/fakes.ts'
import { bytesToBase64, pickAndUploadImage, recognizeImageText, type ImageCaptureDeps } from './image-capture.ts'
import { cleanImageFileName, ocrCardContent, type OcrResult } from './image-names.ts'

const NOW = new Date(2025, 0, 2, 3, 4, 5)

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

interface Rig {
  deps: ImageCaptureDeps
  picker: FakeImagePicker
  compressor: FakeImageCompressor
  ui: RecordedUi
  uploads: Array<{ userId: string; size: number; name: string }>
  ocrRequests: Array<{ image: string; mode: string }>
  galleryNames: string[]
}

function rig(answers: { url?: () => Promise<string>; text?: () => Promise<string> } = {}): Rig {
  const picker = createFakeImagePicker('JPEG_')
  const compressor = createFakeImageCompressor()
  const ui = recordingUi()
  const uploads: Rig['uploads'] = []
  const ocrRequests: Rig['ocrRequests'] = []
  const galleryNames: string[] = []
  const deps: ImageCaptureDeps = {
    picker,
    compressor,
    uploadImage: async (userId, file, name) => {
      uploads.push({ userId, size: file.size, name })
      return answers.url ? answers.url() : `https://img.test/${name}`
    },
    requestOcr: async (_userId, image, mode) => {
      ocrRequests.push({ image, mode })
      return answers.text ? answers.text() : '识别的文字。'
    },
    userId: () => 'u1',
    gallery: {
      saveImage: async (_image, name) => {
        galleryNames.push(name)
      },
    },
    ui,
    busy: new CaptureBusyFlag(),
    now: () => NOW,
  }
  return { deps, picker, compressor, ui, uploads, ocrRequests, galleryNames }
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('capture steps and names', () => {
  it('stamps the local time as 14 digits', () => {
    expect(nowTimestampText(NOW)).toBe('20250102030405')
  })

  it('advances its steps up to the last one and no further', () => {
    const steps = new StepProgressController(3)
    expect([steps.completed, steps.current]).toEqual([-1, 0])
    steps.advance()
    steps.advance()
    expect([steps.completed, steps.current]).toEqual([1, 2])
    steps.advance()
    steps.advance()
    expect([steps.completed, steps.current]).toEqual([2, null])
  })

  it.each([
    ['JPEG_1234 a.jpg', '1234_a.jpg'],
    ['  my photo.png ', 'my_photo.png'],
    ['x JPEG_y JPEG_.jpg', 'x_y_.jpg'],
    ['JPEG_', 'image_20250102030405'],
    ['   ', 'image_20250102030405'],
  ])('names the picture %j as %j', (name, clean) => {
    expect(cleanImageFileName(name, 'JPEG_', NOW)).toBe(clean)
  })

  it.each<[OcrResult, string]>([
    [{ fileName: 'a.jpg', imageUrl: 'https://img.test/a.jpg', text: '你好。' }, '![a.jpg](https://img.test/a.jpg)\n\n你好。'],
    [{ fileName: '', imageUrl: '', text: '只有文字' }, '只有文字'],
  ])('puts the recognised text under its picture when one was uploaded', (result, content) => {
    expect(ocrCardContent(result)).toBe(content)
  })

  it.each([
    ['a[1],b!', 'a［1］，b！'],
    ['$5.00', '$5。00'],
    ['C:\\dir', 'C：＼dir'],
    ['ok.', 'ok。'],
    ['', ''],
  ])('writes the recognised %j in full-width punctuation as %j', (text, full) => {
    expect(toFullWidthPunctuation(text)).toBe(full)
  })

  it('writes bytes as standard Base64, also past one slice', () => {
    const bytes = new Uint8Array(70_000).map((_, i) => i % 256)
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'))
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=')
  })
})

describe('photo upload flow', () => {
  it.each([
    [maxImageFileSize, true],
    [maxImageFileSize + 1, false],
  ])('a picture of %i bytes is uploaded: %s', async (size, uploaded) => {
    const { deps, picker, ui, uploads } = rig()
    picker.offer({ name: 'big.jpg', bytes: size })
    const got: string[] = []
    await pickAndUploadImage(deps, 'gallery', (name, url) => {
      got.push(`${name} ${url}`)
    })
    expect(uploads.length).toBe(uploaded ? 1 : 0)
    expect(got).toEqual(uploaded ? ['big.jpg https://img.test/big.jpg'] : [])
    expect(ui.events.includes('error: 单个文件最大为10MB')).toBe(!uploaded)
    expect(deps.busy!.isBusy).toBe(false)
  })

  it.each([
    [maxImageFileSize, 'big.jpg'],
    [maxImageFileSize + 1, null],
  ])('the AI parse sheet takes a picture of %i bytes without uploading it: %s', async (size, picked) => {
    const { deps, picker, ui, uploads } = rig()
    picker.offer({ name: 'big.jpg', bytes: size })
    const image = await pickGalleryImageWithoutUpload(deps)
    expect([image?.name ?? null, uploads.length]).toEqual([picked, 0])
    expect(ui.events.includes('error: 单个文件最大为10MB')).toBe(picked === null)
  })

  it('keeps a camera photo in the gallery under a stamped name before uploading it', async () => {
    const { deps, picker, galleryNames, uploads } = rig()
    picker.offer({ name: 'JPEG_1.jpg', bytes: 3 })
    await pickAndUploadImage(deps, 'camera', () => {})
    expect(galleryNames).toEqual(['quillbrook_picture_20250102030405'])
    expect(uploads).toEqual([{ userId: 'u1', size: 3, name: 'JPEG_1.jpg' }])
    expect(picker.requests).toEqual([{ source: 'camera', quality: undefined }])
  })

  it('shows the failure text after the spinner is gone, and a failed upload does not block the next', async () => {
    let answer = ''
    const { deps, picker, ui } = rig({ url: async () => answer })
    picker.offer({ name: 'a.jpg', bytes: 3 })
    const got: string[] = []
    await pickAndUploadImage(deps, 'gallery', (_name, url) => {
      got.push(url)
    })
    expect(ui.events).toEqual(['spinner', 'spinner closed', 'error: 上传失败，请重试.'])
    answer = 'https://img.test/b.jpg'
    picker.offer({ name: 'b.jpg', bytes: 3 })
    await pickAndUploadImage(deps, 'gallery', (_name, url) => {
      got.push(url)
    })
    expect(got).toEqual(['https://img.test/b.jpg'])
  })

  it('clears the busy flag when the upload throws, with a message', async () => {
    const { deps, picker, ui } = rig({ url: () => Promise.reject(new Error('socket hang up')) })
    picker.offer({ name: 'a.jpg', bytes: 3 })
    await pickAndUploadImage(deps, 'gallery', () => {})
    expect(deps.busy!.isBusy).toBe(false)
    expect(ui.events).toContain('error: 遇到点问题，请重试')
  })

  it('does nothing when the user backs out of the picker', async () => {
    const { deps, ui, uploads } = rig()
    await pickAndUploadImage(deps, 'camera', () => {})
    expect([ui.events, uploads]).toEqual([[], []])
  })
})

describe('text recognition flow', () => {
  it('sends the compressed JPEG as Base64 with the chosen mode and hands on the uploaded picture and text', async () => {
    const { deps, picker, compressor, ui, uploads, ocrRequests } = rig()
    picker.offer({ name: 'JPEG_note 1.jpg', bytes: new Uint8Array([1, 2, 3]) })
    ui.nextMode = 'handwriting'
    const results: OcrResult[] = []
    await recognizeImageText(deps, 'gallery', (result) => {
      results.push(result)
    })
    expect(picker.requests).toEqual([{ source: 'gallery', quality: 70 }])
    expect(compressor.calls[0].options).toEqual({ quality: 95, minWidth: 1920, minHeight: 1080 })
    expect(ocrRequests).toEqual([{ image: 'AQID', mode: 'handwriting' }])
    expect(uploads).toEqual([{ userId: 'u1', size: 3, name: 'JPEG_note 1.jpg' }])
    expect(results).toEqual([{ fileName: 'note_1.jpg', imageUrl: 'https://img.test/JPEG_note 1.jpg', text: '识别的文字。' }])
    expect(ui.events).toEqual(['mode sheet', 'steps: 开始处理 / 上传图片 / Ai处理', 'steps closed'])
    expect(ui.progress[0].completed).toBe(1)
  })

  it.each([
    [maxImageFileSize, 1],
    [maxImageFileSize + 1, 0],
  ])('a compressed picture of %i bytes is recognised %i times', async (size, count) => {
    const { deps, picker, compressor, ui, ocrRequests } = rig()
    picker.offer({ name: 'a.jpg', bytes: 3 })
    compressor.resultSize = size
    await recognizeImageText(deps, 'gallery', () => {})
    expect(ocrRequests).toHaveLength(count)
    expect(ui.events.includes('error: 单个文件最大为10MB')).toBe(count === 0)
    expect(ui.events.at(-1)).toBe('steps closed')
  })

  it('asks "general" when the mode sheet is dismissed, and uploads nothing for given bytes', async () => {
    const { deps, ui, uploads, ocrRequests, picker } = rig()
    ui.nextMode = undefined
    const results: OcrResult[] = []
    await recognizeImageText(deps, 'camera', (r) => {
      results.push(r)
    }, { bytes: new Blob([new Uint8Array([9])]) })
    expect(picker.requests).toEqual([])
    expect(uploads).toEqual([])
    expect(ocrRequests[0].mode).toBe('general')
    expect(results).toEqual([{ fileName: '', imageUrl: '', text: '识别的文字。' }])
  })

  it('goes on without the picture when its upload fails, and reports an empty recognition', async () => {
    const { deps, picker, ui } = rig({ url: async () => '', text: async () => '' })
    picker.offer({ name: 'a.jpg', bytes: 3 })
    const results: OcrResult[] = []
    await recognizeImageText(deps, 'gallery', (r) => {
      results.push(r)
    })
    expect(results).toEqual([])
    expect(ui.events.slice(-2)).toEqual(['steps closed', 'info: 未识别任何内容，请重试'])
    expect(deps.busy!.isBusy).toBe(false)
  })

  it('does nothing when started from the gallery while a camera upload runs', async () => {
    const upload = deferred<string>()
    const { deps, picker, ocrRequests } = rig({ url: () => upload.promise })
    picker.offer({ name: 'cam.jpg', bytes: 3 })
    const cameraUpload = pickAndUploadImage(deps, 'camera', () => {})
    await vi.waitFor(() => expect(deps.busy!.isBusy).toBe(true))
    await recognizeImageText(deps, 'gallery', () => {})
    expect(picker.requests.map((r) => r.source)).toEqual(['camera'])
    upload.resolve('https://img.test/cam.jpg')
    await cameraUpload
    expect(ocrRequests).toEqual([])
    expect(deps.busy!.isBusy).toBe(false)
  })
})
