/*
 * Checks the markers of list blocks by two routes: from document nodes, and from the decorations
 * of an editor state. The first half builds a chain of single-child lists and asks for the marker
 * of its innermost node. The second half reads decorations back in document order as `text:marker`
 * strings, so one array shows numbering and nesting together, before and after edits.
 */
import { describe, expect, it } from 'vitest'
import { EditorDocument, Node } from '../../content/document.ts'
import { BlockEditorState, collapsedSelection, modelPlugins } from './block-editor-state.ts'
import { blockDecorationsPlugin, decorationAttributes } from './block-decorations.ts'
import { editorBulletSymbol, editorNumberedPrefix } from './list-markers.ts'

const numbered = (text: string, number: number | null = null, children: Node[] = []) => new Node('numbered_list', { delta: [{ insert: text }], number }, children)
const bulleted = (text: string, children: Node[] = []) => new Node('bulleted_list', { delta: [{ insert: text }] }, children)
const p = (text: string) => new Node('paragraph', { delta: [{ insert: text }] })

/**
 * Builds from the inside out in depth + 1 passes. The first pass wraps an empty list, so depth 2
 * gives a childless leaf inside two other nodes.
 */
function nested(make: (children: Node[]) => Node, depth: number): Node[] {
  let chain: Node[] = []
  for (let i = depth; i >= 0; i--) chain = [make(chain)]
  return chain
}

function leaf(node: Node): Node {
  return node.children.length ? leaf(node.children[0]) : node
}

describe('markers by depth', () => {
  it.each([
    [0, '●'],
    [1, '◯'],
    [2, '□'],
    [3, '●'],
  ])('a bulleted item inside %i bulleted lists shows %s', (depth, symbol) => {
    const [root] = nested((children) => bulleted('x', children), depth)
    expect(editorBulletSymbol(leaf(root))).toBe(symbol)
  })

  it.each([
    [0, 3, '3.'],
    [1, 3, 'c.'],
    [1, 28, 'ab.'],
    [2, 3, 'III.'],
    [2, 4000, '4000.'],
    [3, 3, '3.'],
  ])('a numbered item at depth %i numbered %i shows %s', (depth, number, prefix) => {
    // Only the innermost node is made without children, so the tested number lands on it alone. As
    // letters, 28 is 26 + 2, hence "ab".
    const [root] = nested((children) => numbered('x', children.length ? null : number, children), depth)
    expect(editorNumberedPrefix(leaf(root))).toBe(prefix)
  })
})

/**
 * Blocks without decorations are left out, which is why the plain paragraph "x" is missing from
 * the first expectation below.
 */
function markers(state: BlockEditorState): string[] {
  const attributes = decorationAttributes(state.state)
  const list: string[] = []
  state.doc.descendants((node, pos) => {
    const attrs = attributes.get(pos)
    if (attrs) list.push(`${node.textContent}:${attrs['data-marker'] ?? ''}${attrs.class ? '(empty)' : ''}`)
    return true
  })
  return list
}

const withMarkers = (blocks: Node[]) =>
  new BlockEditorState(new EditorDocument(new Node('page', {}, blocks)), { plugins: [...modelPlugins(), blockDecorationsPlugin({ numberedList: 'ordered' })] })

describe('markers in the editor', () => {
  it('numbers a run from its first number, and breaks the run at another block', () => {
    // The 9 on "c" is ignored because the run has already started: 5 + 3 - 1 = 7. The paragraph
    // ends the run, so "d" starts again at 1.
    const state = withMarkers([numbered('a', 5), numbered('b'), numbered('c', 9), p('x'), numbered('d')])
    expect(markers(state)).toEqual(['a:5.', 'b:6.', 'c:7.', 'd:1.'])
  })

  it('follows indent and outdent, as a fresh count of the same document would', () => {
    const state = withMarkers([numbered('a', 5), numbered('b'), numbered('c'), numbered('d'), bulleted('e'), bulleted('f')])
    state.updateSelection(collapsedSelection([2], 0))
    state.indent()
    expect(markers(state)).toEqual(['a:5.', 'b:6.', 'c:a.', 'd:7.', 'e:●', 'f:●'])
    // With "c" now inside "b", index 2 is "d", which joins "c" as the second nested item. That in
    // turn leaves "f" at index 3.
    state.updateSelection(collapsedSelection([2], 0))
    state.indent()
    state.updateSelection(collapsedSelection([3], 0))
    state.indent()
    expect(markers(state)).toEqual(['a:5.', 'b:6.', 'c:a.', 'd:b.', 'e:●', 'f:◯'])
    state.outdent()
    const fresh = withMarkers(state.document.root.children.map((child) => child.copy()))
    expect(markers(state)).toEqual(markers(fresh))
  })

  it('renumbers the rest of a run when a block in front of it changes type, and hints at empty items', () => {
    const state = withMarkers([p('x'), numbered('b'), numbered('c')])
    state.apply(state.transaction().updateNode([0], { number: 4 }))
    const tr = state.transaction()
    // Position 0 is before the first block container, so 1 is its content node. The new attributes
    // replace the old object, so the number is given again.
    tr.tr.setNodeMarkup(1, state.state.schema.nodes.numberedList, { attributes: { number: 4 } })
    state.apply(tr)
    expect(markers(state)).toEqual(['x:4.', 'b:5.', 'c:6.'])
    state.apply(state.transaction().deleteText({ path: [2], offset: 0 }, 1))
    expect(markers(state)).toEqual(['x:4.', 'b:5.', ':6.(empty)'])
  })
})
