// Builders of the blocks that the converters make, with the attribute names the editor reads.
import { Node, type Delta } from './document.ts'

export const BlockType = {
  page: 'page',
  paragraph: 'paragraph',
  heading: 'heading',
  quote: 'quote',
  bulletedList: 'bulleted_list',
  numberedList: 'numbered_list',
  todoList: 'todo_list',
  divider: 'divider',
  image: 'image',
  record: 'record',
  code: 'code',
  table: 'table',
  tableCell: 'table/cell',
} as const

/** The editor's default table sizes, in logical pixels. */
export const tableDefaults = {
  colDefaultWidth: 160.0,
  rowDefaultHeight: 40.0,
  colMinimumWidth: 40.0,
} as const

export function paragraphNode(delta: Delta = [], children: readonly Node[] = []): Node {
  return new Node(BlockType.paragraph, { delta }, children)
}

export function headingNode(delta: Delta, level: number): Node {
  return new Node(BlockType.heading, { delta, level })
}

export function quoteNode(delta: Delta): Node {
  return new Node(BlockType.quote, { delta })
}

export function bulletedListNode(delta: Delta, children: readonly Node[] = []): Node {
  return new Node(BlockType.bulletedList, { delta }, children)
}

/** `number` is the list's start number, shared by all its items; null when the list starts at 1. */
export function numberedListNode(delta: Delta, number: number | null, children: readonly Node[] = []): Node {
  return new Node(BlockType.numberedList, { delta, number }, children)
}

export function todoListNode(delta: Delta, checked: boolean, children: readonly Node[] = []): Node {
  return new Node(BlockType.todoList, { checked, delta }, children)
}

export function dividerNode(): Node {
  return new Node(BlockType.divider)
}

export function imageNode(url: string): Node {
  return new Node(BlockType.image, { url, align: 'center', height: null, width: null })
}

/** A voice recording block. */
export function createRecordNode(url: string, name: string): Node {
  return new Node(BlockType.record, { url, name })
}

export function createCodeNode(delta: Delta, language: string | null): Node {
  return new Node(BlockType.code, { delta, language })
}

/**
 * A table from its columns of cell blocks: column j, place i becomes the cell at column j,
 * row i. The row count is the length of the first column.
 */
export function createTableNode(columns: readonly (readonly Node[])[]): Node {
  const rowsLen = columns[0]?.length ?? 0
  const cells: Node[] = []
  columns.forEach((column, colPosition) => {
    column.forEach((block, rowPosition) => {
      cells.push(new Node(BlockType.tableCell, { colPosition, rowPosition }, [block]))
    })
  })
  return new Node(BlockType.table, { colsLen: columns.length, rowsLen, ...tableDefaults }, cells)
}
