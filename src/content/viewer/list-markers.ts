// The numbering of numbered lists and the marker texts, shared by the editor's list blocks and
// the viewer's lists: by depth 1., a., I., then 1. again; bullets are "●" at every depth.
import { numberedListDepth, bulletedListDepth, type Node } from '../document.ts'
import { toAlphabeticIndex, toRomanNumeral } from '../list-numbering.ts'

export const bulletSymbols: readonly string[] = ['●', '●', '●']

const NUMBERED_LIST = 'numbered_list'

/** A block's `number` attribute when it is a whole number, else null. */
function ownNumber(node: Node): number | null {
  const value = node.attributes.number
  return typeof value === 'number' && Number.isInteger(value) ? value : null
}

/**
 * The number a `numbered_list` block shows: counted along the run of numbered siblings it ends,
 * from the run's first block's `number` (1 when it has none). A `number` on a later block of the
 * run is ignored.
 */
export function numberedListNumber(node: Node): number {
  let first = node
  let count = 1
  for (let previous = node.previous; previous?.type === NUMBERED_LIST; previous = previous.previous) {
    first = previous
    count++
  }
  const start = ownNumber(first)
  if (first === node) return start ?? 1
  return start === null ? count : start + count - 1
}

/** A list number written in the style of its depth: decimal, lower-case letters, Roman numerals. */
export function formatListNumber(value: number, depth: number): string {
  switch (depth % 3) {
    case 1:
      return toAlphabeticIndex(value)
    case 2:
      return toRomanNumeral(value)
    default:
      return String(value)
  }
}

/** The prefix text of a `numbered_list` block, "3." or "c." or "III.". */
export function numberedListPrefix(node: Node): string {
  return formatListNumber(numberedListNumber(node), numberedListDepth(node)) + '.'
}

export function bulletSymbolAt(depth: number): string {
  return bulletSymbols[depth % bulletSymbols.length]
}

/** The bullet of a `bulleted_list` block. */
export function bulletSymbolFor(node: Node): string {
  return bulletSymbolAt(bulletedListDepth(node))
}

/**
 * The viewer's marker of an ordered item: its place in its own list (the list's start number is
 * not used, every list shows from 1) in the style of its depth.
 */
export function orderedMarkerText(index: number, depth: number): string {
  return formatListNumber(index + 1, depth) + '.'
}
