// Markers of list blocks in the editor: bullets "●", "◯", "□" by how many bulleted lists enclose
// the block, numbers "1.", "a.", "I." by how many numbered lists do, counted along the run of
// numbered siblings from the run's first `number`.
import type { Node as PmNode } from '@tiptap/pm/model'
import { bulletedListDepth, type Node } from '../../content/document.ts'
import { formatListNumber, numberedListPrefix } from '../../content/viewer/list-markers.ts'
import { blockGroupName, contentNodeNames, tableCellName } from './schema.ts'

export const editorBulletSymbols: readonly string[] = ['●', '◯', '□']

export function bulletSymbolAtDepth(depth: number): string {
  return editorBulletSymbols[depth % editorBulletSymbols.length]
}

/** The bullet of a `bulleted_list` document node. */
export function editorBulletSymbol(node: Node): string {
  return bulletSymbolAtDepth(bulletedListDepth(node))
}

/** The prefix of a `numbered_list` document node: "7.", "c.", "III.". */
export function editorNumberedPrefix(node: Node): string {
  return numberedListPrefix(node)
}

export interface BlockMarker {
  /** Position of the block's content node. */
  readonly pos: number
  readonly content: PmNode
  readonly marker: string
}

function ownNumber(content: PmNode): number | null {
  const value = (content.attrs.attributes as Record<string, unknown>).number
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

/**
 * Visits the blocks of one list of siblings (top-level blocks, a block's children or a cell's
 * blocks) from `start`, with the depths of the lists around them, and reports each list block's marker.
 */
export function visitMarkers(
  list: PmNode,
  start: number,
  depths: { bulleted: number; numbered: number },
  report: (marker: BlockMarker) => void,
  range: { from: number; to: number } = { from: 0, to: list.childCount },
): void {
  let pos = start
  for (let i = 0; i < range.from; i++) pos += list.child(i).nodeSize
  let runStart: number | null = null
  let runCount = 0
  for (let i = range.from; i < range.to; i++) {
    const block = list.child(i)
    const content = block.child(0)
    const contentPos = pos + 1
    const type = content.type.name
    if (type === contentNodeNames.numbered_list) {
      if (runCount === 0) {
        runStart = ownNumber(content)
        runCount = 1
      } else {
        runCount++
      }
      const number = runCount === 1 ? (runStart ?? 1) : runStart === null ? runCount : runStart + runCount - 1
      report({ pos: contentPos, content, marker: formatListNumber(number, depths.numbered) + '.' })
    } else {
      runCount = 0
      if (type === contentNodeNames.bulleted_list) report({ pos: contentPos, content, marker: bulletSymbolAtDepth(depths.bulleted) })
      else if (type === contentNodeNames.todo_list) report({ pos: contentPos, content, marker: '' })
    }
    if (type === contentNodeNames.table) {
      let cellPos = contentPos + 1
      content.forEach((cell) => {
        if (cell.type.name === tableCellName) visitMarkers(cell, cellPos + 1, { bulleted: 0, numbered: 0 }, report)
        cellPos += cell.nodeSize
      })
    } else if (block.childCount > 1 && block.child(1).type.name === blockGroupName) {
      const next = {
        bulleted: depths.bulleted + (type === contentNodeNames.bulleted_list ? 1 : 0),
        numbered: depths.numbered + (type === contentNodeNames.numbered_list ? 1 : 0),
      }
      visitMarkers(block.child(1), contentPos + content.nodeSize + 1, next, report)
    }
    pos += block.nodeSize
  }
}
