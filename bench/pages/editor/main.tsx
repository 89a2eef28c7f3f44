// The editor benchmark's page: the app's editor and a bare TipTap editor built from the same
// extensions' schema (no plugins, node views, toolbar or React of ours), each opened over the same
// text; the script drives the keyboard and reads the timings. Every time runs to the paint that
// shows its result: the frame after the change, once that frame has been drawn.
import { ThemeProvider } from '@mui/material/styles'
import { Editor } from '@tiptap/core'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { appThemeFor } from '../../../src/app/theme/app-themes.ts'
import { markdownToDocument } from '../../../src/content/markdown-to-document.ts'
import { realisticContent } from '../../../src/content/__fixtures__/bench-content.ts'
import { editorTextSettingsOf } from '../../../src/model/editor-text-settings.ts'
import { initRichTextEditorController, RichTextEditorController } from '../../../src/editor/controller/rich-text-editor-controller.ts'
import { RichTextEditorView } from '../../../src/editor/view/RichTextEditorView.tsx'
import { collapsedSelection } from '../../../src/editor/model/block-editor-state.ts'
import { documentToProseMirror } from '../../../src/editor/model/document-mapping.ts'
import { editorSchema, modelExtensions } from '../../../src/editor/model/schema.ts'

/** Resolves once the next frame has been drawn: its animation frame, then a task after it. */
function afterNextPaint(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now())
      channel.port2.postMessage(null)
    }),
  )
}

/** Times from each keydown to the paint after it. */
const keystrokes: number[] = []
window.addEventListener(
  'keydown',
  (event) => {
    const down = event.timeStamp
    void afterNextPaint().then((painted) => keystrokes.push(painted - down))
  },
  true,
)

let closeCurrent: (() => void) | null = null

/** A fresh place for the next editor; the one before is closed first. */
function host(): HTMLElement {
  closeCurrent?.()
  closeCurrent = null
  document.getElementById('root')!.innerHTML = ''
  const element = document.createElement('div')
  element.style.height = '100vh'
  element.style.overflow = 'auto'
  document.getElementById('root')!.append(element)
  return element
}

let view: { focus(): void; placeCursor(): void } | null = null

let text = ''

const bench = {
  /** Makes the page's text: the first `lines` lines of mixed content; answers its size in bytes. */
  makeText(lines: number): number {
    // Paragraph lines carry two paragraphs' worth of text, which brings 10,000 lines to about 1 MB.
    const all = realisticContent(4 * 1024 * 1024).split('\n')
    const plain = (line: string) => /^[\p{L}\p{N}*_[:]/u.test(line)
    const spare = all.slice(lines).filter(plain)
    text = all.slice(0, lines).map((line, i) => (plain(line) ? `${line} ${spare[i % spare.length]} ${spare[(i + 7) % spare.length]}` : line)).join('\n') + '\n'
    return new TextEncoder().encode(text).length
  },
  parse(): number {
    const start = performance.now()
    markdownToDocument(text)
    return performance.now() - start
  },
  /** From the start of the opening to the paint that shows the editor. */
  async openOurs(): Promise<number> {
    const element = host()
    const start = performance.now()
    // As the card editor does on each change: the text to save, written by the converter.
    const controller = initRichTextEditorController(new RichTextEditorController(), text, { onChange: () => void controller.documentToMarkdown() })
    const root = createRoot(element)
    closeCurrent = () => root.unmount()
    flushSync(() =>
      root.render(
        <ThemeProvider theme={appThemeFor(0)}>
          <RichTextEditorView controller={controller} textSettings={editorTextSettingsOf(null)} style={{ height: '100vh' }} />
        </ThemeProvider>,
      ),
    )
    const time = (await afterNextPaint()) - start
    if (!element.querySelector('.ProseMirror')) throw new Error('the editor did not open')
    view = {
      focus: () => controller.focusNode?.requestFocus(),
      placeCursor: () => controller.editorState.updateSelection(collapsedSelection([Math.floor(controller.editorState.doc.childCount / 2)], 0)),
    }
    return time
  },
  /**
   * Bare TipTap on the same extensions' schema, over the same document (read by the same
   * converter), with its own style sheet and the editor's one layout rule that matters at this
   * length: blocks out of sight are not laid out. Without it every key would lay out the whole card.
   */
  async openBaseline(): Promise<number> {
    const element = host()
    const style = document.createElement('style')
    style.textContent = '.ProseMirror > .qb-block { content-visibility: auto; contain-intrinsic-size: auto 48px; }'
    element.append(style)
    const start = performance.now()
    const doc = documentToProseMirror(editorSchema(), markdownToDocument(text))
    const editor = new Editor({ element, extensions: modelExtensions(), content: doc.toJSON() })
    closeCurrent = () => editor.destroy()
    const time = (await afterNextPaint()) - start
    view = {
      focus: () => editor.commands.focus(),
      placeCursor: () => {
        const middle = editor.state.doc.child(Math.floor(editor.state.doc.childCount / 2))
        let pos = 0
        editor.state.doc.forEach((node, offset) => {
          if (node === middle) pos = offset
        })
        editor.commands.setTextSelection(pos + 2)
      },
    }
    return time
  },
  prepareTyping(): void {
    view!.focus()
    view!.placeCursor()
    keystrokes.length = 0
  },
  /** The times of the keys typed since `prepareTyping`, once the last one has been painted. */
  async keystrokeTimes(): Promise<number[]> {
    await afterNextPaint()
    await afterNextPaint()
    return [...keystrokes]
  },
}

declare global {
  interface Window {
    editorBench: typeof bench
  }
}
window.editorBench = bench
