/*
 * Follows launcher quick actions into the capture flows. The first suite hands an action straight
 * to handleQuickAction, with a fake picker and stubbed upload and recognition, and collects the
 * card text that comes out. The second registers the actions on a fake launcher and watches where
 * a real Navigator ends up as the signed-in user in shared app state changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator } from '../app/navigation/navigator.ts'
import { Route } from '../app/navigation/route.ts'
import { handleQuickAction } from '../app/quick-actions/index.ts'
import { appState, resetAppStateForTest } from '../backend/state/index.ts'
import { newUser } from '../model/user.ts'
import { createFakeImagePicker } from '../test/platform/camera.ts'
import { createFakeImageCompressor } from '../test/platform/image-compression.ts'
import { createFakeLauncherShortcuts } from '../test/platform/shortcuts.ts'
import { captureQuickActionDeps, startAppQuickActions } from './app-capture.ts'
import { CaptureBusyFlag } from './capture-busy.ts'
import { recordingUi } from '../test/capture/fakes.ts'
import type { ImageCaptureDeps } from './image-capture.ts'
import { testAppServices } from '../test/app-services.tsx'

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

function rig(uploadedUrl: string) {
  const picker = createFakeImagePicker('JPEG_')
  // The rig brings its own busy flag because the flows otherwise share one, and a capture still
  // running there would make the next return without doing anything.
  const capture: ImageCaptureDeps = {
    picker,
    compressor: createFakeImageCompressor(),
    uploadImage: async () => uploadedUrl,
    requestOcr: async () => '识别。',
    userId: () => 'u1',
    gallery: null,
    ui: recordingUi(),
    busy: new CaptureBusyFlag(),
  }
  const texts: string[] = []
  const deps = captureQuickActionDeps(capture, {
    isSignedIn: () => true,
    navigator: { pushNamed: async () => undefined },
    createCardFromText: async (text) => {
      texts.push(text)
    },
    now: () => new Date(2025, 0, 2, 3, 4, 5),
  })
  return { picker, deps, texts }
}

describe('quick actions on the capture flows', () => {
  it('the camera action makes an image line without the picker prefix or spaces', async () => {
    const { picker, deps, texts } = rig('https://img.test/k')
    // The picture must be on offer before the action starts, as the flow asks the picker straight
    // away.
    picker.offer({ name: 'JPEG_1234 a.jpg', bytes: 3 })
    await handleQuickAction('action_camera', deps)
    expect(texts).toEqual(['![1234_a.jpg](https://img.test/k)\n\n'])
  })

  it('the OCR action makes a card of the text alone when the picture was not uploaded', async () => {
    const { picker, deps, texts } = rig('')
    picker.offer({ name: 'JPEG_2.jpg', bytes: 3 })
    await handleQuickAction('action_ocr', deps)
    // Quality 70 is what recognizeImageText asks of the picker; pickAndUploadImage passes no
    // quality.
    expect(picker.requests[0]).toEqual({ source: 'camera', quality: 70 })
    // The stubbed upload yields "", so `imageUrl` is empty and ocrCardContent returns the text
    // without an image line.
    expect(texts).toEqual(['识别。'])
  })
})

describe('the app icon quick actions', () => {
  afterEach(() => resetAppStateForTest())

  it('are registered with the launcher and lead a signed-out user to sign in, a signed-in one to the recording slip box', async () => {
    const shortcuts = createFakeLauncherShortcuts()
    const navigator = new Navigator({
      namedRoute: (name, args) => new Route(() => null, { name, arguments: args }),
      initialRoutes: [new Route(() => null, { name: 'index' })],
    })
    await startAppQuickActions(
      { navigator: () => navigator, openCardEditor: () => {}, gallery: null, createCardFromText: async () => {}, services: testAppServices() },
      shortcuts,
    )
    expect(shortcuts.items.map((i) => i.type)).toEqual(['action_add_card', 'action_record', 'action_ocr', 'action_camera'])
    shortcuts.choose('action_record')
    // Choosing a shortcut gives the test nothing to await, so the navigator is polled until the
    // route appears.
    await vi.waitFor(() => expect(navigator.top?.name).toBe('login'))
    // Signing in after registration is enough: the user is looked up when an action is chosen, so
    // the same shortcut now leads elsewhere.
    appState.user = newUser({ id: 'u1' })
    shortcuts.choose('action_record')
    await vi.waitFor(() => expect(navigator.top?.arguments).toEqual({ startAction: 'record' }))
  })
})
