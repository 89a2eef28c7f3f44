import Dexie from 'dexie'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../../server/test-client.ts'
import { loadSlipBoxCardPage, mirrorLoadedCards, type SlipBoxPageScreen } from '../backend/cards/index.ts'
import { CardStore, closeCardStoreDatabase, readCardDocument, storeCardDocument } from '../backend/card-store/index.ts'
import type { ApiServices } from '../backend/services/api-services.ts'
import { testApiServices } from '../test/app-services.tsx'
import { encodeIdHash } from '../backend/share-id.ts'
import { cardFromJson } from '../model/card.ts'
import { newUser } from '../model/user.ts'
import { createFakeImagePicker } from '../test/platform/camera.ts'
import { createFakeImageCompressor } from '../test/platform/image-compression.ts'
import { createFormUploadObjectStore } from '../platform/object-store/index.ts'
import { settings } from '../build-settings.ts'
import { CaptureBusyFlag } from './capture-busy.ts'
import { recordingUi } from '../test/capture/fakes.ts'
import { pickAndUploadImage, recognizeImageText, type ImageCaptureDeps } from './image-capture.ts'
import type { OcrResult } from './image-names.ts'
import { uploadImageToStore } from './image-upload.ts'

// The capture roads against the API double: its token endpoint, its loopback object store,
// its text recognition and its card lists.

let t: ClientAgainstDouble
let api: ApiServices
let uid: string

beforeAll(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'snapper')
  api = testApiServices(t.client)
})
afterAll(() => t.close())

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9])

function captureDeps() {
  const picker = createFakeImagePicker('JPEG_')
  const store = createFormUploadObjectStore(`${t.double.url}/_upload`)
  const deps: ImageCaptureDeps = {
    picker,
    compressor: createFakeImageCompressor(),
    uploadImage: (userId, file, fileName) =>
      uploadImageToStore(
        { fetchUploadToken: (u, size, type) => api.uploads.fetchUploadToken(u, size, type), store, idHash: encodeIdHash, imageHost: settings.imageHost },
        userId,
        file,
        fileName,
      ),
    requestOcr: (userId, image, mode) => api.uploads.requestOcr(userId, image, mode),
    userId: () => uid,
    gallery: null,
    ui: recordingUi(),
    busy: new CaptureBusyFlag(),
  }
  return { deps, picker }
}

describe('capture against the double', () => {
  it('uploads a picture and gets the URL that serves it', async () => {
    const { deps, picker } = captureDeps()
    picker.offer({ name: 'JPEG_desk.jpg', bytes: PICTURE })
    let url = ''
    await pickAndUploadImage(deps, 'camera', (_name, stored) => {
      url = stored
    })
    expect(url).toMatch(/\/_content\/images\/image\/[^/]+\.jpg$/)
    const served = await fetch(url)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PICTURE)
    const upload = t.double.context.store.get('uploads', url.slice(url.indexOf('/image/') + 1))
    expect(upload?.user).toBe(encodeIdHash(uid))
  })

  it('recognises the text of a picture in full-width punctuation, with the picture uploaded', async () => {
    const { deps, picker } = captureDeps()
    picker.offer({ name: 'JPEG_page 2.jpg', bytes: PICTURE })
    const results: OcrResult[] = []
    await recognizeImageText(deps, 'gallery', (result) => {
      results.push(result)
    })
    expect(results).toHaveLength(1)
    expect(results[0].text).toBe('识别的文字： Quillbrook 1。0。')
    expect(results[0].fileName).toBe('page_2.jpg')
    expect(results[0].imageUrl).toContain('/_content/images/')
  })

  it('mirrors a loaded page into the card store and leaves an unsynced local card untouched', async () => {
    const made = []
    for (const title of ['one', 'two']) {
      const reply = await api.cards.createCard({ author: uid, title, content: `${title} text` })
      made.push(cardFromJson(reply.data))
    }
    const store = new CardStore()
    try {
      await storeCardDocument(store, { ...made[0], title: 'edited offline', synced: false })
      let mirrored: Promise<unknown> = Promise.resolve()
      const screen: SlipBoxPageScreen = {
        pageSize: 10,
        selectedBoxId: '',
        filterTags: [],
        searchAction: '',
        actionParams: null,
        tagSearchMode: 'fuzzy',
        selectedDate: null,
        total: 0,
        boxes: [],
        cardStore: store,
        countLabel: { value: '' },
        headerLabel: { value: '' },
      }
      const page = await loadSlipBoxCardPage(screen, 0, {
        cards: { searchCardList: (...args) => api.cards.searchCardList(...args) },
        boxes: api.boxes,
        state: { user: newUser({ id: uid }), slipBoxSort: null, slipBoxSortDir: null, setting: null },
        mirror: (s, cards) => (mirrored = mirrorLoadedCards(s, cards)),
      })
      await mirrored
      expect(page.map((c) => c.title).sort()).toEqual(['one', 'two'])
      expect(screen.countLabel.value).toBe('2')
      expect(screen.boxes[0]).toMatchObject({ _id: 'default', title: '默认盒子' })
      expect((await readCardDocument(store, made[0]._id!)).data).toMatchObject({ title: 'edited offline', synced: false })
      expect((await readCardDocument(store, made[1]._id!)).data).toMatchObject({ title: 'two', content: 'two text', author: uid, synced: true })
    } finally {
      await closeCardStoreDatabase(store)
      await Dexie.delete('quillbrook')
    }
  })
})
