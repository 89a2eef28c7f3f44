/*
 * Checks pipe tables in both directions. The writer cases build a page in memory and compare its
 * exact markdown; the reader cases parse markdown and compare cell positions and deltas. The last
 * case chains the two and compares text with text, so it holds the written form stable rather than
 * the nodes equal.
 */
import { describe, expect, it } from 'vitest'
import { createTableNode, paragraphNode } from './blocks.ts'
import { EditorDocument, Node, type Delta } from './document.ts'
import { encodeDocumentAsMarkdown } from './document-to-markdown.ts'
import { markdownToDocument } from './markdown-to-document.ts'

/**
 * An empty text gives an empty delta, not an insert of '', because that is what the reader gives
 * for an empty cell.
 */
const t = (text: string): Delta => (text ? [{ insert: text }] : [])
/** A table from its rows of cell texts. */
function table(rows: string[][]): Node {
  // Turns rows into the columns createTableNode takes. The first row sets the width, so cells
  // beyond it in a later row would be dropped.
  const columns = rows[0].map((_, c) => rows.map((row) => paragraphNode(t(row[c]))))
  return createTableNode(columns)
}
const write = (...blocks: Node[]) => encodeDocumentAsMarkdown(new EditorDocument(new Node('page', {}, blocks)))

describe('table writer', () => {
  // A table ends in a blank line only when another block is written after it. A lone row still
  // gets its delimiter row, and a cell ending in a backslash gets a space, since the backslash
  // would otherwise escape the closing pipe.
  it.each<[string, () => Node[], string]>([
    ['two by two, last', () => [table([['a', 'b'], ['c', 'd']])], '|a|b|\n|-|-|\n|c|d|'],
    ['followed by a paragraph', () => [table([['a', 'b'], ['c', 'd']]), paragraphNode(t('p'))], '|a|b|\n|-|-|\n|c|d|\n\np\n\n'],
    ['one row', () => [table([['a', 'b']])], '|a|b|\n|-|-|'],
    ['one column', () => [table([['a'], ['b']])], '|a|\n|-|\n|b|'],
    ['an empty cell', () => [table([['a', '', 'c']])], '|a| |c|\n|-|-|-|'],
    ['a pipe in a cell', () => [table([['a|b', 'c']])], '|a\\|b|c|\n|-|-|'],
    ['a backslash ending a cell', () => [table([['a\\', 'c']])], '|a\\ |c|\n|-|-|'],
  ])('%s', (_, blocks, text) => {
    expect(write(...blocks())).toBe(text)
  })

  it('writes the marks of a cell and joins its paragraphs', () => {
    const bold = new Node('table', { rowsLen: 1, colsLen: 2 }, [
      new Node('table/cell', { colPosition: 0, rowPosition: 0 }, [paragraphNode([{ insert: 'x', attributes: { bold: true } }])]),
      new Node('table/cell', { colPosition: 1, rowPosition: 0 }, [paragraphNode(t('a')), paragraphNode(t('b'))]),
    ])
    // The two paragraphs "a" and "b" run together as "ab": a row is one line, so no break may come
    // between them.
    expect(write(bold)).toBe('|**x**|ab|\n|-|-|')
  })

  it('writes a missing cell as empty and takes its size from the cells when the attributes are unsound', () => {
    const gappy = new Node('table', { rowsLen: 'two', colsLen: 0 }, [
      new Node('table/cell', { colPosition: 0, rowPosition: 0 }, [paragraphNode(t('a'))]),
      new Node('table/cell', { colPosition: 1, rowPosition: 1 }, [paragraphNode(t('d'))]),
    ])
    // 'two' is no number and 0 counts as unset, so the highest positions, row 1 and column 1, give
    // a size of 2 by 2.
    expect(write(gappy)).toBe('|a| |\n|-|-|\n| |d|')
    expect(write(new Node('table', { rowsLen: 2, colsLen: 2 }), paragraphNode(t('p')))).toBe('| | |\n|-|-|\n| | |\n\np\n\n')
    // With neither attributes nor cells the size is 0 by 0, and the table writes nothing, not even
    // a blank line.
    expect(write(new Node('table'), paragraphNode(t('p')))).toBe('p\n\n')
  })
})

describe('table reader', () => {
  // Looks at the first block only, and at the first paragraph of each cell, as column, row, delta.
  const cells = (text: string) => {
    const node = markdownToDocument(text).root.children[0]
    return {
      attributes: node.attributes,
      cells: node.children.map((cell) => [cell.attributes.colPosition, cell.attributes.rowPosition, cell.children[0].delta]),
    }
  }

  it('reads rows and columns, the header first', () => {
    expect(cells('|a|b|\n|-|-|\n|c|d|')).toEqual({
      attributes: { colsLen: 2, rowsLen: 2, colDefaultWidth: 160, rowDefaultHeight: 40, colMinimumWidth: 40 },
      cells: [
        [0, 0, t('a')],
        [0, 1, t('c')],
        [1, 0, t('b')],
        [1, 1, t('d')],
      ],
    })
  })

  // Cells come column by column. The short row still yields an empty cell at column 1, row 1,
  // which keeps the body cells in step with the two headers.
  it.each([
    ['a one-row table', '|a|b|\n|-|-|', [[0, 0, t('a')], [1, 0, t('b')]]],
    ['a short body row', '|a|b|\n|:-|-:|\n|c|', [[0, 0, t('a')], [0, 1, t('c')], [1, 0, t('b')], [1, 1, []]]],
    ['an escaped pipe and inline marks', '|a\\|b|**c**|\n|-|-|', [[0, 0, t('a|b')], [1, 0, [{ insert: 'c', attributes: { bold: true } }]]]],
  ])('reads %s', (_, text, expected) => {
    expect(cells(text).cells).toEqual(expected)
  })

  it('reads back what it wrote', () => {
    // The asterisks here are plain text, not a bold mark, and must survive as such.
    const written = write(table([['h|1', '**b**'], ['', 'x\\']]), paragraphNode(t('p')))
    expect(encodeDocumentAsMarkdown(markdownToDocument(written))).toBe(written)
  })
})
