// A paste event on the mounted editor: its own clipboard data is what goes in.
import { mountEditor } from '../../test/mounted-editor.tsx'
import { describe, expect, it } from 'vitest'


/**
 * Each paste carries its own DataTransfer, so the system clipboard and its permissions play no
 * part. The event bubbles and can be cancelled, as a real one can, so a handler further up may
 * take it over.
 */
function openEditor(text: string) {
  const { controller, host } = mountEditor(text)
  const paste = (text: string) => {
    const data = new DataTransfer()
    data.setData('text/plain', text)
    host.querySelector('.ProseMirror')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }
  return { controller, paste }
}

describe('paste', () => {
  it('links the selection to a pasted URL', () => {
    const editor = openEditor('read this page')
    editor.controller.editorState.updateSelection({ start: { path: [0], offset: 5 }, end: { path: [0], offset: 9 } })
    // Offsets 5 to 9 cover "this". The blanks around the URL must not reach the link.
    editor.paste(' https://docs.example.com/a ')
    expect(editor.controller.documentToMarkdown().trimEnd()).toBe('read [this](https://docs.example.com/a) page')
  })

  it('puts pasted lines in as paragraphs', () => {
    const editor = openEditor('end')
    editor.controller.editorState.updateSelection({ start: { path: [0], offset: 0 }, end: { path: [0], offset: 0 } })
    // The CRLF counts as one break, and the blank after "two" survives in front of "end".
    editor.paste('one\r\ntwo ')
    expect(editor.controller.documentToMarkdown().trimEnd()).toBe('one\n\ntwo end')
  })
})
