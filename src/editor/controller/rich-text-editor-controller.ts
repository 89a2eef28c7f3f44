// The editor core that the card editor, the page editor and the quick-add sheet share: it owns
// the editor state for one content text, tells its owner when the document changed (100 ms
// after the last change) and where the selection is, and answers the screens' requests.
import { TextSelection } from '@tiptap/pm/state'
import { Debouncer } from '../../content/debouncer.ts'
import { documentToMarkdown } from '../../content/document-to-markdown.ts'
import type { Node } from '../../content/document.ts'
import { markdownToDocument } from '../../content/markdown-to-document.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import { BlockEditorState, collapsedSelection, type EditorSelection } from '../model/block-editor-state.ts'
import { documentToProseMirror, nodeOfContent } from '../model/document-mapping.ts'
import { differingRange } from '../model/block-ids.ts'
import { fromPmPosition, type Path } from '../model/positions.ts'
import { blockName, contentNodeNames } from '../model/schema.ts'
import { HashTagDetector, initHashTagDetector } from '../tags/hash-tag-detector.ts'
import { EditorFocusNode } from './focus-node.ts'
import { KeyboardInterceptors } from './keyboard-interceptors.ts'
import { EditorScrollController, EditorScrollService, easeInOut } from './scrolling.ts'

export interface OutlineEntry {
  readonly text: string
  /** The heading as a document node. */
  readonly node: Node
  readonly level: number
  /** The heading block's stable id, for scrolling to it. */
  readonly nodeId: string
  readonly path: Path
}

export interface RichTextEditorOptions {
  readonly editable?: boolean
  readonly onChange?: () => void
  readonly onSelection?: (selection: EditorSelection) => void
  readonly scrollController?: EditorScrollController
  readonly focusNode?: EditorFocusNode
  readonly forceFocus?: boolean
  readonly placeholder?: string
  /** Shown at the end of the toolbar; both editors pass a button that dismisses the overlay. */
  readonly extraToolbarButton?: unknown
  /** The card's `_id` in the card editor; "" elsewhere. */
  readonly ownerId?: string
}

export const changeDelay = 100
export const outlineScrollDuration = 100
export const scrollAnimationDuration = 200

export class RichTextEditorController {
  contentText = ''
  onChange: (() => void) | null = null
  onSelection: ((selection: EditorSelection) => void) | null = null
  forceFocus = false
  ownerId = ''
  placeholder = ''
  editorState!: BlockEditorState
  hashTagDetector!: HashTagDetector
  scrollService!: EditorScrollService
  focusNode: EditorFocusNode | null = null
  editable = true
  extraToolbarButton: unknown = null
  readonly debouncer = new Debouncer(changeDelay)
  /** Blocks that take over keys (the code block) hold their interceptor here while shown. */
  readonly keyboardInterceptors = new KeyboardInterceptors()
  scrollController: EditorScrollController | null = null
  /** Whether the view takes the focus when it opens. */
  autofocus = false
  /** The close action of the pop-up the editor keeps open (a suggestion list, a toolbar menu), if any. */
  readonly overlay = new ValueNotifier<(() => void) | null>(null)
  #unsubscribe: (() => void)[] = []
  #released = false

  get document() {
    return this.editorState.document
  }

  /** The text to save: written from a fresh copy of the document through the converters. */
  documentToMarkdown(): string {
    return documentToMarkdown(this.editorState)
  }

  /**
   * Puts a text in place of the whole document in one transaction, read as content text so a
   * restored version keeps its headings and lists; the cursor goes to the start.
   */
  replaceDocumentText(text: string): void {
    const state = this.editorState
    const tr = state.state.tr
    const doc = documentToProseMirror(tr.doc.type.schema, markdownToDocument(text))
    tr.replaceWith(0, tr.doc.content.size, doc.content)
    tr.setSelection(TextSelection.near(tr.doc.resolve(0)))
    state.apply(tr)
  }

  /**
   * Puts a text from elsewhere (another device's save, a merge with it) in place of the document,
   * changing only the part that differs: the cursor and the blocks around it keep their place, so
   * typing goes on where it was. Not an undo step of the user's.
   */
  mergeDocumentText(text: string): void {
    const state = this.editorState
    const current = state.state
    const next = documentToProseMirror(current.doc.type.schema, markdownToDocument(text))
    const range = differingRange(current.doc, next)
    if (range === null) return
    let tr = current.tr
    try {
      tr.replace(range.from, range.toOld, next.slice(range.from, range.toNew))
      // Text that comes in right at the cursor goes after it: the user's next words follow their own.
      if (current.selection.empty && current.selection.from === range.from) tr.setSelection(TextSelection.near(tr.doc.resolve(range.from)))
    } catch {
      // A change the two documents' shapes cannot take in place: the whole document, the
      // cursor near where it was.
      const at = current.selection.from
      tr = current.tr.replaceWith(0, current.doc.content.size, next.content)
      tr.setSelection(TextSelection.near(tr.doc.resolve(Math.min(at, tr.doc.content.size))))
    }
    state.apply(tr.setMeta('addToHistory', false))
  }

  focusDocumentStart(): void {
    this.editorState.updateSelection(collapsedSelection([0], 0))
    this.focusNode?.requestFocus()
  }

  dismissEditorOverlay(): void {
    const close = this.overlay.value
    this.overlay.value = null
    close?.()
  }

  /** Scrolls to the block with this id in 100 ms; an unknown id or a failure does nothing. */
  async scrollToItemById(id: string): Promise<void> {
    try {
      const block = this.editorState.findBlockById(id)
      if (block) await this.scrollService.scrollToBlock(block.pos, outlineScrollDuration)
    } catch {
      // A block that vanished meanwhile: nothing to scroll to.
    }
  }

  animateScrollTo(offset: number): Promise<void> {
    return this.scrollService.controller.animateTo(offset, scrollAnimationDuration, easeInOut)
  }

  /** The headings with a level and some text, in document order. */
  collectOutlineEntries(): OutlineEntry[] {
    const entries: OutlineEntry[] = []
    const doc = this.editorState.doc
    doc.descendants((node, pos) => {
      if (node.type.name !== blockName) return !node.isTextblock
      const content = node.child(0)
      if (content.type.name !== contentNodeNames.heading) return true
      const level = (content.attrs.attributes as Record<string, unknown>).level
      const text = content.textContent
      if (typeof level === 'number' && text !== '') {
        entries.push({ text, node: nodeOfContent(content), level, nodeId: node.attrs.id as string, path: fromPmPosition(doc, pos + 1).path })
      }
      return true
    })
    return entries
  }

  /** Releases the focus node, then the scroll service, then the editor state. */
  dispose(): void {
    if (this.#released) return
    this.#released = true
    this.debouncer.dispose()
    for (const unsubscribe of this.#unsubscribe) unsubscribe()
    this.focusNode?.dispose()
    this.scrollService?.dispose()
    this.scrollController?.dispose()
    this.hashTagDetector?.dispose()
    this.editorState?.dispose()
    this.overlay.dispose()
  }

  /** Used by the initialiser only. */
  setSubscriptions(unsubscribe: (() => void)[]): void {
    this.#unsubscribe = unsubscribe
  }
}

export function initRichTextEditorController(
  controller: RichTextEditorController,
  contentText: string,
  options: RichTextEditorOptions = {},
): RichTextEditorController {
  controller.contentText = contentText
  controller.onChange = options.onChange ?? null
  controller.onSelection = options.onSelection ?? null
  controller.forceFocus = options.forceFocus ?? false
  controller.placeholder = options.placeholder ?? ''
  controller.editable = options.editable ?? true
  controller.extraToolbarButton = options.extraToolbarButton ?? null
  controller.ownerId = options.ownerId ?? ''

  const state = new BlockEditorState(markdownToDocument(contentText))
  controller.editorState = state
  controller.setSubscriptions([
    // Only changes of the document count: moving the cursor is no edit to save.
    state.onTransaction(({ transaction }) => {
      if (transaction.docChanged) controller.debouncer.run(() => controller.onChange?.())
    }),
    state.onSelectionChange((selection) => controller.onSelection?.(selection ?? collapsedSelection([0], 0))),
  ])
  controller.scrollController = options.scrollController ?? new EditorScrollController()
  controller.scrollService = new EditorScrollService(controller.scrollController)
  controller.hashTagDetector = initHashTagDetector(new HashTagDetector(), state)
  controller.autofocus = controller.editable && (controller.forceFocus || contentText.trim() === '')
  controller.focusNode = options.focusNode ?? new EditorFocusNode()
  return controller
}
