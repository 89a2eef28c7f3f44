// The editor's view makes its node views together with the view, before the React binding has
// a place to render React-drawn blocks in; those get a stand-in until the binding mounts. Once
// mounted, the binding sets every node view again, which makes the view draw the whole document a
// second time: on a long card most of its opening. Only the React-drawn blocks need drawing again,
// so the first such call has the view make just those again, and leaves the rest as drawn.
import type { Editor } from '@tiptap/core'
import { Decoration, DecorationSet } from '@tiptap/pm/view'

const arranged = new WeakSet<Editor>()

/** Arranges it for `editor`; once per editor, however often it is called. */
export function redrawOnlyReactViewsOnMount(editor: Editor, reactDrawn: ReadonlySet<string>): void {
  if (arranged.has(editor)) return
  arranged.add(editor)
  let mounted = false
  const setAll = editor.createNodeViews.bind(editor)
  editor.createNodeViews = () => {
    if (mounted || editor.isDestroyed) return setAll()
    mounted = true
    const view = editor.view
    const marked: Decoration[] = []
    view.state.doc.descendants((node, pos) => {
      if (reactDrawn.has(node.type.name)) marked.push(Decoration.node(pos, pos + node.nodeSize, {}, { redrawn: true }))
      return !node.isTextblock
    })
    if (marked.length === 0) return
    // A block whose decorations change is asked to update; the stand-in refuses, and the view
    // makes that block's node view again, now through React. Without the decorations again, the
    // new views only update.
    const own = view.props.decorations
    const once = DecorationSet.create(view.state.doc, marked)
    view.setProps({ decorations: () => once })
    view.setProps({ decorations: own })
  }
}
