// Stable ids of the blocks, for the outline and for scrolling to a block. A block keeps its id
// while it is edited, moved or indented; a block that a split, a paste or an insert makes gets
// a fresh one. Only the part of the document a transaction changed is looked at.
import { Fragment, Slice, type Node as PmNode } from '@tiptap/pm/model'
import { Plugin, PluginKey, type Transaction } from '@tiptap/pm/state'
import { nextBlockId, type BlockIdSource } from './document-mapping.ts'
import { blockName } from './schema.ts'

export const blockIdsKey = new PluginKey('blockIds')

/** The changed range of the new document, covering the blocks on either side of it. */
export function changedRange(oldDoc: PmNode, newDoc: PmNode): { from: number; to: number } | null {
  const start = newDoc.content.findDiffStart(oldDoc.content)
  if (start === null) return null
  const end = newDoc.content.findDiffEnd(oldDoc.content)
  const to = end ? Math.max(start, end.a) : newDoc.content.size
  return { from: start, to }
}

function topLevelSpan(doc: PmNode, from: number, to: number): { from: number; to: number } {
  const $from = doc.resolve(from)
  const $to = doc.resolve(to)
  const first = Math.max(0, $from.index(0) - 1)
  const last = Math.min(doc.childCount - 1, $to.index(0) + 1)
  let pos = 0
  let start = 0
  for (let i = 0; i <= last; i++) {
    if (i === first) start = pos
    pos += doc.child(i).nodeSize
  }
  return { from: start, to: pos }
}

/** The blocks' content without their ids, which a document read from text gets afresh. */
export function withoutIds(fragment: Fragment): Fragment {
  const children: PmNode[] = []
  fragment.forEach((child) => {
    if (child.isText || child.isLeaf) children.push(child)
    else if (child.type.name === blockName) children.push(child.type.create({ ...child.attrs, id: null }, withoutIds(child.content), child.marks))
    else children.push(child.copy(withoutIds(child.content)))
  })
  return Fragment.fromArray(children)
}

/**
 * Where two documents differ, ids aside: from `from` to `toOld` in the old one, to `toNew` in
 * the new one; null when they hold the same.
 */
export function differingRange(oldDoc: PmNode, newDoc: PmNode): { from: number; toOld: number; toNew: number } | null {
  const before = withoutIds(oldDoc.content)
  const after = withoutIds(newDoc.content)
  const from = before.findDiffStart(after)
  if (from === null) return null
  let { a: toOld, b: toNew } = before.findDiffEnd(after) ?? { a: before.size, b: after.size }
  // A repeated run may match at both ends: the end must not fall before the start.
  const overlap = from - Math.min(toOld, toNew)
  if (overlap > 0) {
    toOld += overlap
    toNew += overlap
  }
  return { from, toOld, toNew }
}

export function blockIdsPlugin(newId: BlockIdSource = nextBlockId): Plugin {
  return new Plugin({
    key: blockIdsKey,
    // A pasted block is a new block, whatever id it had where it was copied from.
    props: {
      transformPasted: (slice) => new Slice(withoutIds(slice.content), slice.openStart, slice.openEnd),
    },
    appendTransaction(transactions: readonly Transaction[], oldState, newState) {
      if (!transactions.some((tr) => tr.docChanged)) return null
      const range = changedRange(oldState.doc, newState.doc)
      if (!range) return null
      const span = topLevelSpan(newState.doc, range.from, range.to)
      const seen = new Set<string>()
      let tr: Transaction | null = null
      newState.doc.nodesBetween(span.from, span.to, (node, pos) => {
        if (node.type.name !== blockName) return !node.isTextblock
        const id = node.attrs.id as string | null
        if (id === null || seen.has(id)) {
          tr ??= newState.tr
          tr.setNodeAttribute(pos, 'id', newId())
        } else {
          seen.add(id)
        }
        return true
      })
      if (tr) (tr as Transaction).setMeta('addToHistory', false)
      return tr
    },
  })
}
