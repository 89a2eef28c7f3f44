// A paste event on the mounted editor: its own clipboard data is what goes in.
import { ThemeProvider } from '@mui/material/styles'
import { act } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, describe, expect, it } from 'vitest'
import { appThemeFor } from '../../app/theme/app-themes.ts'
import { editorTextSettingsOf } from '../../model/editor-text-settings.ts'
import { initRichTextEditorController, RichTextEditorController } from '../controller/rich-text-editor-controller.ts'
import { RichTextEditorView } from '../view/RichTextEditorView.tsx'

let roots: Root[] = []
afterEach(() => {
  for (const root of roots) act(() => root.unmount())
  roots = []
  document.body.innerHTML = ''
})

function openEditor(text: string) {
  const controller = initRichTextEditorController(new RichTextEditorController(), text, {})
  const host = document.createElement('div')
  document.body.append(host)
  const root = createRoot(host)
  roots.push(root)
  act(() =>
    root.render(
      <ThemeProvider theme={appThemeFor(0)}>
        <RichTextEditorView controller={controller} textSettings={editorTextSettingsOf(null)} style={{ height: 300 }} />
      </ThemeProvider>,
    ),
  )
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
    editor.paste(' https://docs.example.com/a ')
    expect(editor.controller.documentToMarkdown().trimEnd()).toBe('read [this](https://docs.example.com/a) page')
  })

  it('puts pasted lines in as paragraphs', () => {
    const editor = openEditor('end')
    editor.controller.editorState.updateSelection({ start: { path: [0], offset: 0 }, end: { path: [0], offset: 0 } })
    editor.paste('one\r\ntwo ')
    expect(editor.controller.documentToMarkdown().trimEnd()).toBe('one\n\ntwo end')
  })
})
