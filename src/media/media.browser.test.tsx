/*
 * Mounts the real media views in a browser, because playback, layout and pointer events are what
 * is being checked. Each test renders one view through `show`, drives it by clicks or dispatched
 * events, and reads the result from the DOM: the audio element's state, or the scale the preview
 * writes on its frame. `show` leaves its root and host in shared variables, which the cleanup
 * after each test takes down.
 */
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { setCurrentLocale } from '../l10n/index.ts'
import toneUrl from './__fixtures__/tone.wav?url'
import { AudioRecordBlock } from './AudioRecordBlock.tsx'
import { ImagePreviewScreen } from './ImagePreviewScreen.tsx'

// A two-second tone served over http by the test server, as a recording host would serve it.
const recording = new URL(toneUrl, location.href).href

// React's act() in a real browser.
;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

let root: Root | null = null
let host: HTMLElement | null = null

/**
 * The host joins the document before rendering, so that the view has a real layout to measure and
 * click. Call it once per test: a second call would overwrite the root and host that the cleanup
 * needs.
 */
async function show(view: React.ReactNode) {
  host = document.createElement('div')
  document.body.append(host)
  root = createRoot(host)
  await act(async () => root!.render(view))
}

afterEach(async () => {
  // Unmounting comes before the host is removed, so the view's own cleanup still finds its nodes
  // in the document.
  await act(async () => root?.unmount())
  host?.remove()
  root = null
})

describe('media views in Chromium', () => {
  setCurrentLocale('zh_CN')

  it('plays a served recording at 1.5 times', async () => {
    const log = vi.fn()
    await show(
      <AudioRecordBlock
        url={recording}
        name=""
        editable
        log={log}
        onDownload={() => {}}
        onShare={() => {}}
        onDelete={() => {}}
      />,
    )
    const audio = document.querySelector('audio')!
    await userEvent.click(document.querySelector('[aria-label="播放速度"]')!)
    await userEvent.click([...document.querySelectorAll('[role="menuitem"]')].find((item) => item.textContent === '1.5x')!)
    await userEvent.click(document.querySelector('[aria-label="播放"]')!)
    // Playback starts asynchronously, so the position is polled. The two-second tone lasts about
    // 1.3 seconds at 1.5 times, and the checks and the pause click below have to fit into what is
    // left of it.
    await expect.poll(() => audio.currentTime, { timeout: 5_000 }).toBeGreaterThan(0.3)
    expect(audio.paused).toBe(false)
    expect(audio.playbackRate).toBe(1.5)
    expect(log).toHaveBeenCalledWith('Speed: 1.5')
    expect(log).toHaveBeenCalledWith('Playing: true')
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/^Error/))
    // The taps were the player's: the block's menu stayed shut.
    expect(document.querySelector('[role="presentation"] [role="button"]')).toBeNull()
    await userEvent.click(document.querySelector('[aria-label="暂停"]')!)
    await expect.poll(() => audio.paused).toBe(true)
  })

  it('zooms the preview with the wheel, within its bounds', async () => {
    await show(<ImagePreviewScreen url={new URL('/assets/imgs/ginger-cat-sleep.svg', location.href).href} onClose={() => {}} onShare={() => {}} onDownload={() => {}} />)
    const frame = document.querySelector<HTMLElement>('[data-testid="image-preview-frame"]')!
    const image = frame.querySelector('img')!
    // A natural width above zero means the picture has loaded; before that its box says nothing
    // about the scale.
    await expect.poll(() => image.naturalWidth).toBeGreaterThan(0)
    // The preview's entrance scales it too; measure once it has come to rest.
    await Promise.all(document.getAnimations().map((animation) => animation.finished))
    const before = image.getBoundingClientRect().width
    const box = frame.getBoundingClientRect()
    for (let turn = 0; turn < 5; turn++) {
      // Each turn gets its own act(), so the zoom of one is rendered before the next is
      // dispatched. At the rate of `wheelFactor`, a turn of -100 zooms by e^0.2, about 1.22, and
      // five make about 2.72, inside the bounds checked below.
      await act(async () => {
        frame.dispatchEvent(
          new WheelEvent('wheel', { deltaY: -100, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, bubbles: true }),
        )
      })
    }
    const scale = Number(frame.dataset.scale)
    expect(scale).toBeGreaterThan(2.5)
    expect(scale).toBeLessThanOrEqual(3.5)
    // Compares the drawn width with the reported scale, to within half a pixel.
    expect(image.getBoundingClientRect().width).toBeCloseTo(before * scale, 0)
  })
  it('zooms the preview by a pinch of two fingers', async () => {
    await show(<ImagePreviewScreen url={new URL('/assets/imgs/ginger-cat-sleep.svg', location.href).href} onClose={() => {}} onShare={() => {}} onDownload={() => {}} />)
    const frame = document.querySelector<HTMLElement>('[data-testid="image-preview-frame"]')!
    const box = frame.getBoundingClientRect()
    const y = box.top + box.height / 2
    const x = box.left + box.width / 2
    const touch = (type: string, pointerId: number, clientX: number) =>
      act(async () => {
        frame.dispatchEvent(new PointerEvent(type, { pointerId, pointerType: 'touch', clientX, clientY: y, bubbles: true }))
      })
    await touch('pointerdown', 11, x - 50)
    await touch('pointerdown', 12, x + 50)
    // The fingers start 100 pixels apart and end 200 apart, all on one horizontal line, so the
    // expected scale is 200 / 100 = 2.
    await touch('pointermove', 12, x + 150)
    await touch('pointerup', 12, x + 150)
    await touch('pointerup', 11, x - 50)
    expect(Number(frame.dataset.scale)).toBeCloseTo(2, 2)
  })
})
