import { Media } from '@capacitor-community/media'
import { bytesToBase64 } from './base64.ts'
import type { Gallery } from './gallery.ts'

/** The album the app's pictures go into, among the phone's other albums. */
export const galleryAlbumName = 'Quillbrook'

/** What the gallery needs of the media plugin. */
export type MediaAlbums = Pick<typeof Media, 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>

/**
 * Pictures go into the app's own album of the phone's photo gallery, where the gallery app shows
 * them. The plugin writes that album in the app's shared media folder and has the media scanner
 * index each picture, so it needs no storage or photos permission.
 */
export function createNativeGallery(media: MediaAlbums = Media): Gallery {
  let album: Promise<string> | null = null
  const albumPath = async (): Promise<string> => {
    const { path } = await media.getAlbumsPath()
    try {
      await media.createAlbum({ name: galleryAlbumName })
    } catch {
      // It is there already, from an earlier picture; a folder that cannot be made fails the save below.
    }
    return `${path}/${galleryAlbumName}`
  }
  return {
    requestPermission: async () => true,
    async writeImage(bytes, name, type = 'image/png') {
      album ??= albumPath().catch((error: unknown) => {
        album = null
        throw error
      })
      await media.savePhoto({ path: `data:${type};base64,${bytesToBase64(bytes)}`, albumIdentifier: await album, fileName: name })
    },
  }
}
