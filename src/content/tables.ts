// Table blocks as GitHub-flavoured pipe tables, both ways. The first row of the block is the
// header row of the markdown table.
import { BlockType, createTableNode, paragraphNode } from './blocks.ts'
import { encodeBlocks, nextWritten, type BlockMarkdownEncoder } from './block-encoding.ts'
import type { Node } from './document.ts'
import type { MarkdownElementParser } from './element-decoding.ts'
import { inlineDelta } from './inline-attribute-visitor.ts'
import { isElement, type MarkdownElement, type MarkdownNode } from './markdown-tree.ts'

function nonNegativeInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null
}

/** The table's size: its attributes when they are sound, otherwise what its cells' positions show. */
function tableSize(table: Node): { rows: number; cols: number } {
  let maxRow = -1
  let maxCol = -1
  for (const cell of table.children) {
    maxRow = Math.max(maxRow, nonNegativeInteger(cell.attributes.rowPosition) ?? -1)
    maxCol = Math.max(maxCol, nonNegativeInteger(cell.attributes.colPosition) ?? -1)
  }
  const rows = nonNegativeInteger(table.attributes.rowsLen) || maxRow + 1
  const cols = nonNegativeInteger(table.attributes.colsLen) || maxCol + 1
  return { rows, cols }
}

/**
 * A cell's text made safe inside a row: a "|" of its own would end the cell, and so would a
 * backslash at its end (it escapes the "|" after it); escaped or spaced, both read back as text.
 */
function cellText(text: string): string {
  const escaped = text.replaceAll('|', '\\|')
  return escaped.endsWith('\\') ? escaped + ' ' : escaped
}

export function encodeTableMarkdown(table: Node, encoders: readonly BlockMarkdownEncoder[]): string {
  const { rows, cols } = tableSize(table)
  if (rows === 0 || cols === 0) return ''
  const cells = new Map<string, Node>()
  for (const cell of table.children) {
    const key = `${String(cell.attributes.rowPosition)}:${String(cell.attributes.colPosition)}`
    if (!cells.has(key)) cells.set(key, cell)
  }
  const lines: string[] = []
  for (let r = 0; r < rows; r++) {
    let line = ''
    for (let c = 0; c < cols; c++) {
      const cell = cells.get(`${r}:${c}`)
      const text = cell ? cellText(encodeBlocks(cell, encoders)) : ''
      line += text ? '|' + text : '| '
    }
    lines.push(line + '|')
  }
  const delimiterRow = '|-'.repeat(cols) + '|'
  lines.splice(1, 0, delimiterRow)
  let text = lines.join('\n')
  if (nextWritten(table)) text += '\n\n'
  return text
}

export const tableEncoder: BlockMarkdownEncoder = { type: BlockType.table, encode: encodeTableMarkdown }

function cellsOf(section: MarkdownElement | undefined, cellTag: string): MarkdownElement[] {
  const cells: MarkdownElement[] = []
  for (const row of section?.children ?? []) {
    if (!isElement(row, 'tr')) continue
    for (const cell of row.children ?? []) if (isElement(cell, cellTag)) cells.push(cell)
  }
  return cells
}

export const decodeMarkdownTable: MarkdownElementParser = (node: MarkdownNode) => {
  if (!isElement(node, 'table') || !node.children?.length) return []
  const head = node.children.find((child) => isElement(child, 'thead')) as MarkdownElement | undefined
  const body = node.children.find((child) => isElement(child, 'tbody')) as MarkdownElement | undefined
  const headerCells = cellsOf(head, 'th')
  if (headerCells.length === 0) return []
  const bodyCells = cellsOf(body, 'td')
  const n = headerCells.length
  const columns = headerCells.map((header, j) => {
    const column = [paragraphNode(inlineDelta(header.children))]
    for (let k = j; k < bodyCells.length; k += n) column.push(paragraphNode(inlineDelta(bodyCells[k].children)))
    return column
  })
  return [createTableNode(columns)]
}
