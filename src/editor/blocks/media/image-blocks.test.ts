import { describe, expect, it } from 'vitest'
import { imageLayout, imageUploadBusy, insertImagesFromGallery, maxImageUploadBytes, type ImageInsertDeps, type PickedImage } from './image-blocks.ts'

describe('image layout', () => {
  it.each([
    [{}, { justifyContent: 'center', width: '100%', height: undefined }],
    [{ align: 'left', width: 200 }, { justifyContent: 'flex-start', width: 200, height: undefined }],
    [{ align: 'right', width: 200, height: 90 }, { justifyContent: 'flex-end', width: 200, height: 90 }],
    [{ align: 'middle' }, { justifyContent: 'center', width: '100%', height: undefined }],
    [{ align: 7, width: '300', height: -1 }, { justifyContent: 'center', width: '100%', height: undefined }],
  ])('lays out %j as %j', (attributes, layout) => {
    expect(imageLayout(attributes)).toEqual(layout)
  })
})

type File = PickedImage & { name: string }

function fakeDeps(files: File[], failing: string[] = []) {
  const log: string[] = []
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  const deps: ImageInsertDeps<File> = {
    pickImages: async () => files,
    uploadImage: async (file) => {
      log.push(`upload ${file.name}`)
      await gate
      if (failing.includes(file.name)) throw new Error('store refused')
      return `https://img.example.com/${file.name}`
    },
    insertImage: (url) => log.push(`insert ${url}`),
    showSpinner: () => log.push('spinner'),
    dismissAllToasts: () => log.push('dismiss'),
  }
  return { deps, log, release }
}

describe('inserting pictures from the gallery', () => {
  it('skips a picture over 10 MiB, keeps the order, and ignores a second tap meanwhile', async () => {
    const { deps, log, release } = fakeDeps([
      { name: 'a.png', size: 100 },
      { name: 'big.png', size: maxImageUploadBytes + 1 },
      { name: 'c.png', size: maxImageUploadBytes },
    ])
    const first = insertImagesFromGallery(deps)
    await Promise.resolve()
    expect(imageUploadBusy()).toBe(true)
    await insertImagesFromGallery(deps)
    release()
    await first
    expect(log).toEqual(['spinner', 'upload a.png', 'insert https://img.example.com/a.png', 'upload c.png', 'insert https://img.example.com/c.png', 'dismiss'])
    expect(imageUploadBusy()).toBe(false)
  })

  it.each([
    ['no pick', [], [], ['dismiss']],
    ['a failed upload', [{ name: 'a.png', size: 1 }, { name: 'b.png', size: 1 }], ['a.png'], ['spinner', 'upload a.png', 'upload b.png', 'insert https://img.example.com/b.png', 'dismiss']],
  ])('after %s leaves the others and frees the item', async (_case, files, failing, expected) => {
    const { deps, log, release } = fakeDeps(files, failing)
    release()
    await insertImagesFromGallery(deps)
    expect(log).toEqual(expected)
    expect(imageUploadBusy()).toBe(false)
  })
})
