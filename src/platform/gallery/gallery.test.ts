/*
 * Covers picture names, saving to the gallery, sharing, and the device gallery over a fake media
 * plugin. One picture and one fixed time go into the calls, so file names can be compared exactly.
 * The fakes record what reached them; the outcome of a save is read from the callbacks, that of a
 * share from the returned word.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeGallery } from '../../test/platform/gallery.ts'
import { createFakeShareSheet } from '../../test/platform/share-sheet.ts'
import { shareImage } from '../share-sheet/index.ts'
import { galleryPictureName, saveImageToGallery, sharedPictureFileName } from './index.ts'
import { createNativeGallery } from './native.ts'

/**
 * Nothing in these tests decodes the picture, so four bytes are enough.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
/**
 * Months count from 0, so the 2 is March and shows as 03 in the stamp 20240301090507; single
 * digits are padded to two. The time is built from local parts, so the expected names hold in
 * every time zone.
 */
const at = new Date(2024, 2, 1, 9, 5, 7)

function callbacks() {
  // Outcomes go into one list in call order, so a single comparison also proves that no other
  // callback ran and that none ran twice.
  const seen: string[] = []
  return {
    seen,
    onSuccess: () => seen.push('success'),
    onFailure: () => seen.push('failure'),
    onPermissionRefused: () => seen.push('refused'),
  }
}

describe('picture names', () => {
  it('stamp the local time to the second', () => {
    expect(galleryPictureName(at)).toBe('quillbrook_picture_20240301090507')
    expect(sharedPictureFileName('invite', at)).toBe('quillbrook_invite_20240301090507.png')
  })

  it('keep the kind inside one file name', () => {
    // The dots and slashes of the kind are dropped, so '../x/invite' becomes 'xinvite' and cannot
    // lead into another folder.
    expect(sharedPictureFileName('../x/invite', at)).toBe('quillbrook_xinvite_20240301090507.png')
  })
})

describe('saveImageToGallery', () => {
  it('writes the picture under its time-stamped name, then reports success', async () => {
    const gallery = createFakeGallery()
    const cb = callbacks()
    await saveImageToGallery(png, cb, gallery, at)
    expect(gallery.saved).toEqual([{ name: 'quillbrook_picture_20240301090507', bytes: png }])
    expect(cb.seen).toEqual(['success'])
  })

  // The last column is the error the fake gallery fails with. It is null in the first two rows,
  // because missing or empty bytes must end in failure without the gallery's help.
  it.each([
    ['no bytes', null, null],
    ['empty bytes', new Uint8Array(), null],
    ['a write error', png, new Error('disk full')],
  ])('reports failure and saves nothing for %s', async (_case, bytes, failure) => {
    const gallery = createFakeGallery()
    gallery.failure = failure
    const cb = callbacks()
    await saveImageToGallery(bytes, cb, gallery, at)
    expect(gallery.saved).toEqual([])
    expect(cb.seen).toEqual(['failure'])
  })

  it('writes nothing when the permission is refused', async () => {
    const gallery = createFakeGallery()
    gallery.permission = false
    const cb = callbacks()
    await saveImageToGallery(png, cb, gallery, at)
    expect(gallery.saved).toEqual([])
    // A refusal has its own callback and is not reported as a failure as well.
    expect(cb.seen).toEqual(['refused'])
  })
})

describe('shareImage', () => {
  it('shares the picture as a temporary file named after the kind, after the callback', async () => {
    const sheet = createFakeShareSheet()
    // The expectation runs inside the callback, at a moment when nothing may have been shared yet;
    // this is what proves the order.
    const before = vi.fn(() => expect(sheet.shared).toEqual([]))
    expect(await shareImage(png, 'invite', before, sheet, at)).toBe('shared')
    expect(before).toHaveBeenCalledOnce()
    expect(sheet.shared).toEqual([{ fileName: 'quillbrook_invite_20240301090507.png', bytes: png }])
  })

  it('offers nothing without a picture', async () => {
    const sheet = createFakeShareSheet()
    // The returned word tells a missing picture ('noImage') from a sheet that failed ('failed').
    expect(await shareImage(null, 'invite', undefined, sheet, at)).toBe('noImage')
    expect(sheet.shared).toEqual([])
  })

  it('ends quietly when the sheet fails', async () => {
    const sheet = createFakeShareSheet()
    sheet.failure = new Error('no activity')
    // Keeps warnings out of the test output; restored below so that later tests get the real
    // console.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await shareImage(png, 'invite', undefined, sheet, at)).toBe('failed')
    warn.mockRestore()
  })

  it('uses one file name for two shares in the same second', async () => {
    const sheet = createFakeShareSheet()
    await shareImage(png, 'invite', undefined, sheet, at)
    // `at` has no milliseconds, so 400 ms later is still the same second; both shares get the same
    // stamp and the set holds one name.
    await shareImage(png, 'invite', undefined, sheet, new Date(at.getTime() + 400))
    expect(new Set(sheet.shared.map((s) => s.fileName)).size).toBe(1)
  })
})

describe('the device gallery', () => {
  // Logs the plugin calls in order. `albumThere` makes creating the album throw, as it does for
  // one that exists, and `failSave` makes the save throw after it was logged.
  function fakeMedia({ albumThere = false, failSave = false } = {}) {
    const calls: string[] = []
    const media = {
      getAlbumsPath: vi.fn(async () => (calls.push('path'), { path: '/storage/emulated/0/Android/media/app.quillbrook' })),
      createAlbum: vi.fn(async ({ name }: { name: string }) => {
        calls.push(`create ${name}`)
        if (albumThere) throw new Error('Album already exists')
      }),
      savePhoto: vi.fn(async (options: { path: string; albumIdentifier?: string; fileName?: string }) => {
        // The first 22 characters are exactly 'data:image/png;base64,', which shows the form the
        // picture is passed in without logging its contents.
        calls.push(`save ${options.albumIdentifier} ${options.fileName} ${options.path.slice(0, 22)}`)
        if (failSave) throw new Error('Error occurred')
        return { filePath: `${options.albumIdentifier}/${options.fileName}.png` }
      }),
    }
    return { media, calls }
  }

  // In the second row creating the album throws, and the save must still follow with the same
  // calls and the same album.
  it.each([
    ['a new album', false],
    ['the album made for an earlier picture', true],
  ])('saves the picture into the app album of the phone gallery, into %s', async (_name, albumThere) => {
    const { media, calls } = fakeMedia({ albumThere })
    const seen = callbacks()
    await saveImageToGallery(png, seen, createNativeGallery(media), at)
    expect(seen.seen).toEqual(['success'])
    // The album is identified by the albums path joined with its name, so the path has to be asked
    // for before the save.
    expect(calls).toEqual([
      'path',
      'create Quillbrook',
      'save /storage/emulated/0/Android/media/app.quillbrook/Quillbrook quillbrook_picture_20240301090507 data:image/png;base64,',
    ])
  })

  it('looks the album up once, and a failed save is a failure', async () => {
    const { media, calls } = fakeMedia({ failSave: true })
    const gallery = createNativeGallery(media)
    const seen = callbacks()
    await saveImageToGallery(png, seen, gallery, at)
    // The same gallery object saves twice, so the path found the first time must be used again
    // although that save failed.
    await saveImageToGallery(png, seen, gallery, at)
    expect(seen.seen).toEqual(['failure', 'failure'])
    expect(calls.filter((call) => call === 'path')).toHaveLength(1)
  })
})
