// Small readers shared by the content tests.
import { documentToJson, type NodeJson } from '../document-json.ts'
import { deltaText, type Delta, type Node } from '../document.ts'
import { markdownToDocument } from '../markdown-to-document.ts'

/** The record host the tests read recording links with. */
export const testRecordHost = 'records.quillbrook.test'

export function readBlocks(text: string): NodeJson[] {
  return documentToJson(markdownToDocument(text, { recordHost: testRecordHost })).document.children ?? []
}

/** The delta of the first block of a text. */
export function firstDelta(text: string): Delta {
  return (readBlocks(text)[0]?.attributes?.delta ?? []) as Delta
}

export { seededRandom } from './seeded-random.ts'

/**
 * What a reader sees of a document: the text of every block and of its children, in order, one
 * block a line, each without the blanks at its ends (which markdown does not keep).
 */
export function visibleText(document: { root: { children: readonly Node[] } }): string {
  const lines: string[] = []
  const visit = (node: Node) => {
    const text = node.type === 'record' ? String(node.attributes.name ?? '') : deltaText(node.delta)
    lines.push(text.trim())
    for (const child of node.children) visit(child)
  }
  for (const block of document.root.children) visit(block)
  return lines.join('\n')
}
