// The editor benchmark's page: the app's editor and a bare ProseMirror editor with the basic
// schema, each opened over the same text; the script drives the keyboard and reads the timings.
import { ThemeProvider } from '@mui/material/styles'
import { baseKeymap } from '@tiptap/pm/commands'
import { keymap } from '@tiptap/pm/keymap'
import { EditorState, TextSelection } from '@tiptap/pm/state'
import { EditorView } from '@tiptap/pm/view'
import { schema as basicSchema } from 'prosemirror-schema-basic'
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { appThemeFor } from '../../../src/app/theme/app-themes.ts'
import { markdownToDocument } from '../../../src/content/markdown-to-document.ts'
import { realisticContent } from '../../../src/content/__fixtures__/bench-content.ts'
import { editorTextSettingsOf } from '../../../src/model/editor-text-settings.ts'
import { initRichTextEditorController, RichTextEditorController } from '../../../src/editor/controller/rich-text-editor-controller.ts'
import { RichTextEditorView } from '../../../src/editor/view/RichTextEditorView.tsx'
import { collapsedSelection } from '../../../src/editor/model/block-editor-state.ts'

/** Times from each keydown to the end of the view update it caused. */
const keystrokes: number[] = []
let keyDownAt: number | null = null
let lastUpdateAt: number | null = null
window.addEventListener('keydown', () => {
  flushKeystroke()
  keyDownAt = performance.now()
}, true)
function flushKeystroke() {
  if (keyDownAt !== null && lastUpdateAt !== null && lastUpdateAt >= keyDownAt) keystrokes.push(lastUpdateAt - keyDownAt)
  keyDownAt = null
  lastUpdateAt = null
}
const markUpdate = () => {
  lastUpdateAt = performance.now()
}

function host(): HTMLElement {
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
  openOurs(): number {
    const element = host()
    const start = performance.now()
    const controller = initRichTextEditorController(new RichTextEditorController(), text)
    flushSync(() =>
      createRoot(element).render(
        <ThemeProvider theme={appThemeFor(0)}>
          <RichTextEditorView controller={controller} textSettings={editorTextSettingsOf(null)} style={{ height: '100vh' }} />
        </ThemeProvider>,
      ),
    )
    const time = performance.now() - start
    if (!element.querySelector('.ProseMirror')) throw new Error('the editor did not open')
    // The facade reports a transaction once the view has drawn it.
    controller.editorState.onTransaction(markUpdate)
    view = {
      focus: () => controller.focusNode?.requestFocus(),
      placeCursor: () => controller.editorState.updateSelection(collapsedSelection([Math.floor(controller.editorState.doc.childCount / 2)], 0)),
    }
    return time
  },
  /** `sameRule`: with the editor's rule that leaves blocks out of sight unlaid. */
  openBaseline(sameRule = false): number {
    const element = host()
    if (sameRule) {
      element.className = 'same-rule'
      const style = document.createElement('style')
      style.textContent = '.same-rule .ProseMirror > p { content-visibility: auto; contain-intrinsic-size: auto 48px; }'
      element.append(style)
    }
    const start = performance.now()
    const lines = text.split('\n')
    const doc = basicSchema.node('doc', null, lines.map((line) => basicSchema.node('paragraph', null, line ? [basicSchema.text(line)] : [])))
    const pmView: EditorView = new EditorView(element, {
      state: EditorState.create({ doc, plugins: [keymap(baseKeymap)] }),
      dispatchTransaction(tr) {
        pmView.updateState(pmView.state.apply(tr))
        markUpdate()
      },
    })
    const time = performance.now() - start
    view = {
      focus: () => pmView.focus(),
      placeCursor: () => {
        const pos = Math.floor(pmView.state.doc.content.size / 2)
        pmView.dispatch(pmView.state.tr.setSelection(TextSelection.near(pmView.state.doc.resolve(pos))))
      },
    }
    return time
  },
  prepareTyping(): void {
    view!.focus()
    view!.placeCursor()
    keystrokes.length = 0
  },
  keystrokeTimes(): number[] {
    flushKeystroke()
    return [...keystrokes]
  },
}

declare global {
  interface Window {
    editorBench: typeof bench
  }
}
window.editorBench = bench
