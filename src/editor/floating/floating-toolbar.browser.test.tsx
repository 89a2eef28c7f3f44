// The floating toolbar over a real selection: shown over a selected word, away while a handle
// is dragged (a held touch), back after scrolling.
import { act } from 'react'
import { mountEditor } from '../../test/mounted-editor.tsx'
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'


/**
 * Mounts an editor in a box 200 px high, pushed down by 100 px of padding so that there is page
 * above the editor's top. The bar and the editor's element are looked up on each call, since the
 * bar leaves the DOM whenever it hides.
 */
function openEditor(text: string) {
  const { controller, host } = mountEditor(text, { 'data-testid': 'box', style: { height: 200 } })
  host.style.paddingTop = '100px'
  const toolbar = () => document.querySelector<HTMLElement>('[data-testid="selection-toolbar"]')
  const dom = () => host.querySelector<HTMLElement>('.ProseMirror')!
  return { controller, host, toolbar, dom }
}

describe('floating toolbar', () => {
  it('shows over a selected word, hides while a handle is dragged and comes back after scrolling', async () => {
    // Forty extra paragraphs overflow the box, so that setting scrollTop later really scrolls.
    const lines = Array.from({ length: 40 }, (_, i) => `line ${i}`).join('\n\n')
    const editor = openEditor(`top\n\nnext\n\npick this word\n\n${lines}`)
    // The third block: the two before it leave room for the bar above the word and still inside
    // the editor.
    const word = [...editor.host.querySelectorAll<HTMLElement>('.qb-content')][2]
    await userEvent.dblClick(word, { position: { x: 40, y: 8 } })
    // The bar appears only after the host's timeout and a React render, so its presence is polled.
    await expect.poll(() => editor.toolbar()).not.toBeNull()
    const box = editor.toolbar()!.getBoundingClientRect()
    expect(box.bottom).toBeLessThanOrEqual(word.getBoundingClientRect().top + 4)
    expect(editor.toolbar()!.textContent).toContain('复制')

    // A handle dragged: the touch is held while the selection grows.
    editor.dom().dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: [] }))
    // Offsets 0 to 9 cover "pick this". The change arrives between touchstart and touchend, so the
    // component marks it as a drag and the bar goes away.
    act(() => editor.controller.editorState.updateSelection({ start: { path: [2], offset: 0 }, end: { path: [2], offset: 9 } }))
    await expect.poll(() => editor.toolbar()).toBeNull()
    // Sent to the window, where the component listens for releases. The release hands the
    // unchanged selection to the host again, this time without the drag mark.
    window.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    await expect.poll(() => editor.toolbar()).not.toBeNull()

    const scroller = editor.host.querySelector<HTMLElement>('[data-testid="box"]')!
    scroller.scrollTop = 5
    // The bar is gone only for the 50 ms after the scroll and the timeout that follows, so this
    // poll has to catch it inside that gap.
    await expect.poll(() => editor.toolbar()).toBeNull()
    await expect.poll(() => editor.toolbar()).not.toBeNull()
  })
  it('goes below a selected word on the first line, leaving what stands above the editor uncovered', async () => {
    const editor = openEditor('first line word\n\nsecond')
    const bar = document.createElement('header')
    // As tall as the host's top padding, the header stands in for an app bar directly above the
    // editor.
    bar.style.cssText = 'position: fixed; top: 0; left: 0; right: 0; height: 100px'
    document.body.append(bar)
    const word = editor.host.querySelector<HTMLElement>('.qb-content')!
    await userEvent.dblClick(word, { position: { x: 20, y: 8 } })
    await expect.poll(() => editor.toolbar()).not.toBeNull()
    const box = editor.toolbar()!.getBoundingClientRect()
    // On the first line the 44 px the bar needs would reach past the editor's top, so it drops
    // below the word and must not overlap the header.
    expect(box.top).toBeGreaterThanOrEqual(bar.getBoundingClientRect().bottom)
    expect(box.top).toBeGreaterThanOrEqual(word.getBoundingClientRect().top)
  })
})
