// What the editor draws around the text of its blocks without node views: list markers and the
// hint text of empty blocks, as attributes of the content nodes. Each transaction redoes only
// the top-level blocks it changed, widened to the run of numbered items around them.
import type { Node as PmNode } from '@tiptap/pm/model'
import { Plugin, PluginKey, type EditorState } from '@tiptap/pm/state'
import { Decoration, DecorationSet } from '@tiptap/pm/view'
import { changedRange } from './block-ids.ts'
import { visitMarkers } from './list-markers.ts'
import { contentNodeNames } from './schema.ts'

export const blockDecorationsKey = new PluginKey<DecorationSet>('blockDecorations')

/** The hint text of an empty block, by content node name; none for a name not listed. */
export type PlaceholderTexts = Readonly<Partial<Record<string, string>>>

const alwaysHinted = new Set<string>([contentNodeNames.todo_list, contentNodeNames.bulleted_list, contentNodeNames.numbered_list])

function decorationsOf(doc: PmNode, from: number, to: number, placeholders: PlaceholderTexts): Decoration[] {
  const decorations: Decoration[] = []
  visitMarkers(doc, 0, { bulleted: 0, numbered: 0 }, ({ pos, content, marker }) => {
    const attrs: Record<string, string> = {}
    if (marker) attrs['data-marker'] = marker
    const hint = placeholders[content.type.name]
    if (content.content.size === 0 && hint && alwaysHinted.has(content.type.name)) {
      attrs.class = 'qb-empty'
      attrs['data-placeholder'] = hint
    }
    if (Object.keys(attrs).length > 0) decorations.push(Decoration.node(pos, pos + content.nodeSize, attrs))
  }, { from, to })
  return decorations
}

const isNumbered = (block: PmNode) => block.child(0).type.name === contentNodeNames.numbered_list

/** Top-level indexes [from, to) whose decorations a change from `start` to `end` may alter. */
function affectedBlocks(doc: PmNode, start: number, end: number): { from: number; to: number; pos: number; endPos: number } {
  let from = Math.max(0, doc.resolve(start).index(0) - 1)
  let to = Math.min(doc.childCount, doc.resolve(end).index(0) + 2)
  while (from > 0 && isNumbered(doc.child(from - 1)) && isNumbered(doc.child(from))) from--
  while (to < doc.childCount && isNumbered(doc.child(to)) && isNumbered(doc.child(to - 1))) to++
  let pos = 0
  let startPos = 0
  for (let i = 0; i < to; i++) {
    if (i === from) startPos = pos
    pos += doc.child(i).nodeSize
  }
  return { from, to, pos: startPos, endPos: pos }
}

/** The hint of the empty paragraph under the cursor, or of the page's only block. */
function cursorHint(state: EditorState, placeholders: PlaceholderTexts): Decoration | null {
  const hint = placeholders[contentNodeNames.paragraph]
  if (!hint) return null
  const { $from, empty } = state.selection
  const doc = state.doc
  if (empty && $from.parent.type.name === contentNodeNames.paragraph && $from.parent.content.size === 0) {
    return Decoration.node($from.before(), $from.after(), { class: 'qb-empty', 'data-placeholder': hint })
  }
  if (doc.childCount === 1 && doc.child(0).childCount === 1) {
    const content = doc.child(0).child(0)
    if (content.type.name === contentNodeNames.paragraph && content.content.size === 0) {
      return Decoration.node(1, 1 + content.nodeSize, { class: 'qb-empty', 'data-placeholder': hint })
    }
  }
  return null
}

/** The class of the top-level blocks that hold the selection's ends; the view always lays them out. */
export const liveBlockClass = 'qb-live'

/** The top-level blocks where the selection starts and ends. */
function liveBlocks(state: EditorState): Decoration[] {
  const decorations: Decoration[] = []
  for (const $pos of [state.selection.$from, state.selection.$to]) {
    if ($pos.depth === 0) continue
    const from = $pos.before(1)
    if (decorations[0]?.from !== from) decorations.push(Decoration.node(from, $pos.after(1), { class: liveBlockClass }))
  }
  return decorations
}

export function blockDecorationsPlugin(placeholders: PlaceholderTexts = {}): Plugin<DecorationSet> {
  const withCursor = new WeakMap<EditorState, DecorationSet>()
  return new Plugin<DecorationSet>({
    key: blockDecorationsKey,
    state: {
      init: (_config, state) => DecorationSet.create(state.doc, decorationsOf(state.doc, 0, state.doc.childCount, placeholders)),
      apply(tr, set, oldState, newState) {
        if (!tr.docChanged) return set
        const range = changedRange(oldState.doc, newState.doc)
        if (!range) return set.map(tr.mapping, tr.doc)
        const doc = newState.doc
        const affected = affectedBlocks(doc, range.from, range.to)
        const mapped = set.map(tr.mapping, doc)
        return mapped
          .remove(mapped.find(affected.pos, affected.endPos))
          .add(doc, decorationsOf(doc, affected.from, affected.to, placeholders))
      },
    },
    props: {
      decorations(state) {
        const set = blockDecorationsKey.getState(state)!
        let combined = withCursor.get(state)
        if (!combined) {
          const hint = cursorHint(state, placeholders)
          // A node decoration already on that block (none for paragraphs) would merge its attributes.
          combined = set.add(state.doc, hint ? [hint, ...liveBlocks(state)] : liveBlocks(state))
          withCursor.set(state, combined)
        }
        return combined
      },
    },
  })
}

/** The markers and hints as {content position: attributes}, for tests. */
export function decorationAttributes(state: EditorState): Map<number, Record<string, string>> {
  const result = new Map<number, Record<string, string>>()
  const set = blockDecorationsKey.getState(state)
  for (const decoration of set?.find() ?? []) result.set(decoration.from, (decoration as unknown as { type: { attrs: Record<string, string> } }).type.attrs)
  return result
}
