import type { RichTextEditorController } from '../editor/index.ts'

/** The outline names blocks by id; the scroll service finds them by position. */
export function scrollToBlockWithId(editor: RichTextEditorController, nodeId: string, duration: number): Promise<boolean> {
  let found: number | null = null
  editor.editorState.doc.descendants((node, pos) => {
    if (found !== null) return false
    if (node.attrs.id === nodeId) found = pos
    return found === null
  })
  return found === null ? Promise.resolve(false) : (editor.scrollService?.scrollToBlock(found, duration) ?? Promise.resolve(false))
}

/** What the editor screens' controllers use of the block editor they are given. */
export function editorPortsOf(editor: RichTextEditorController) {
  return {
    content: () => editor.documentToMarkdown(),
    scrollOffset: () => editor.scrollController?.offset ?? 0,
    changePending: () => editor.debouncer.isPending,
    replaceDocumentText: (text: string) => editor.replaceDocumentText(text),
    setContent: (text: string) => editor.mergeDocumentText(text),
    dismissOverlay: () => editor.dismissEditorOverlay(),
    dispose: () => editor.dispose(),
  }
}
