/*
 * Mounts the editor in a real browser and sends Enter followed by "t25q" by four routes, to
 * compare the blocks each leaves. "keys" uses key events throughout, "insert" uses a key event for
 * Enter and inserted text for the rest, "insertNL" inserts the newline as text too, and
 * "userEvent" goes through the test library. Each run logs its block tree once the last character
 * has arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { cdp, userEvent } from 'vitest/browser'
import { mountEditor } from '../../test/mounted-editor.tsx'

const NOCV = false
/**
 * Gives type, text and child count for each top-level block; a block nested by mistake shows as a
 * count above zero.
 */
const blocks = (editor: ReturnType<typeof mountEditor>) => JSON.stringify(editor.controller.editorState.document.root.children.map((n) => [n.type, (n.delta ?? []).map((r) => r.insert).join(''), n.children.length]))
const enterKey = (type: string) => ({ type, key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, ...(type === 'keyDown' ? { text: '\r' } : {}) })

describe('repro', () => {
  if (NOCV) { const st = document.createElement('style'); st.textContent = '.ProseMirror > .qb-block { content-visibility: visible !important; }'; document.head.append(st) }
  for (const way of ['keys', 'insert', 'insertNL', 'userEvent']) {
    it(way, async () => {
      const editor = mountEditor('abc\n\nnext')
      const first = editor.host.querySelector<HTMLElement>('.qb-content')!
      await userEvent.click(first)
      // End comes right before Enter, so the line break may arrive while the editor still holds
      // the caret from the click.
      await userEvent.keyboard('{End}')
      const c = cdp()
      if (way === 'userEvent') await userEvent.keyboard('{Enter}t25q')
      else {
        if (way === 'insertNL') await c.send('Input.insertText', { text: '\n' })
        else { await c.send('Input.dispatchKeyEvent', enterKey('keyDown')); await c.send('Input.dispatchKeyEvent', enterKey('keyUp')) }
        for (const ch of 't25q') {
          if (way === 'keys') { await c.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch }); await c.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch }) }
          else await c.send('Input.insertText', { text: ch })
        }
      }
      // "q" is sent last and is in neither "abc" nor "next", so finding it means the typing has
      // come through.
      await vi.waitFor(() => expect(blocks(editor)).toContain('q'))
      // Leaves time for later changes to the page to be read back before the tree is logged.
      await new Promise((r) => setTimeout(r, 300))
      console.log(way, blocks(editor))
    })
  }
})
