/*
 * Exercises the editor's model on a bare ProseMirror state, with no mounted view. The tests follow
 * one path: document nodes or markdown go into a `BlockEditorState`, a transaction, command or
 * selection change is applied to it, and the result is read back as an outline, JSON, markdown or
 * a `{path, offset}` selection. Small builders make the input blocks and small printers flatten
 * the result, so an expectation can be a short string. Reading `state.document` after an edit
 * rebuilds the app's model from the current ProseMirror document, so results are read after the
 * change is applied.
 */
import { describe, expect, it } from 'vitest'
import { documentToJson } from '../../content/document-json.ts'
import { documentToMarkdown, encodeDocumentAsMarkdown } from '../../content/document-to-markdown.ts'
import { EditorDocument, Node, deltaText } from '../../content/document.ts'
import { markdownToDocument } from '../../content/markdown-to-document.ts'
import { BlockEditorState, InvalidPathError, collapsedSelection, type TransactionEvent } from './block-editor-state.ts'
import { chainCommands } from '@tiptap/pm/commands'
import { backspaceAtStart, documentEdge, joinNextIntoThis, joinWithPrevious, splitBlock } from './commands.ts'
import { fromPmPosition, toPmPosition, type Position } from './positions.ts'

/**
 * An empty text becomes an empty delta rather than an insert of an empty string, the same form
 * that `texts` shows for the paragraph left when everything is deleted.
 */
const p = (text: string, children: Node[] = []) => new Node('paragraph', { delta: text ? [{ insert: text }] : [] }, children)
const numbered = (text: string, children: Node[] = [], number: number | null = null) => new Node('numbered_list', { delta: [{ insert: text }], number }, children)
const page = (...blocks: Node[]) => new EditorDocument(new Node('page', {}, blocks))
/**
 * The array given to `JSON.stringify` is a list of allowed keys, applied at every depth and also
 * fixing their order. Text marks such as `bold` are dropped from the output, so compare the JSON
 * itself where formatting matters.
 */
const texts = (state: BlockEditorState) => JSON.stringify(documentToJson(state.document).document.children, ['type', 'children', 'attributes', 'delta', 'insert'])

/** The outline of a document as "text(children)" lines, enough to see where blocks went. */
function shape(state: BlockEditorState): string {
  // Siblings are separated by a space and children follow their parent in parentheses: `a` holding
  // `x` and `y`, followed by `b`, prints as `a(x y) b`. Types and attributes do not show.
  const walk = (nodes: readonly Node[]): string => nodes.map((n) => deltaText(n.delta) + (n.children.length ? `(${walk(n.children)})` : '')).join(' ')
  return walk(state.document.root.children)
}

describe('positions', () => {
  // "a😀b" holds a surrogate pair: offsets count UTF-16 code units, as ProseMirror does.
  const state = new BlockEditorState(page(p('a😀b', [p('kid', [p('deep')])]), p('end')))
  // The table of cases and the null test share this one document, which works because they only
  // read it. A test that edits needs a state of its own.
  const doc = state.doc
  it.each<[string, Position, string]>([
    ['start of the first block', { path: [0], offset: 0 }, ''],
    ['after the emoji (two code units)', { path: [0], offset: 3 }, 'a😀'],
    ['end of the first block', { path: [0], offset: 4 }, 'a😀b'],
    ['in a child', { path: [0, 0], offset: 2 }, 'ki'],
    ['in a grandchild', { path: [0, 0, 0], offset: 4 }, 'deep'],
    ['in the second top-level block', { path: [1], offset: 1 }, 'e'],
  ])('%s maps there and back', (_name, position, before) => {
    const pos = toPmPosition(doc, position)!
    // The text between the start of the textblock and the resolved position must equal `before`.
    // This catches a wrong position that the round trip below could miss, if both conversions were
    // off in the same way.
    expect(doc.resolve(pos).parent.textBetween(0, doc.resolve(pos).parentOffset)).toBe(before)
    expect(fromPmPosition(doc, pos)).toEqual(position)
  })

  it('keeps an offset past the end within the block, and answers null for a path that leads nowhere', () => {
    // `end` has three characters, so offset 99 is held back to 3 instead of running into whatever
    // follows the block.
    expect(fromPmPosition(doc, toPmPosition(doc, { path: [1], offset: 99 })!)).toEqual({ path: [1], offset: 3 })
    // Unlike an offset, a path is not clamped: there is no block 5, and in the next case `end` has
    // no children for `[1, 0]` to name.
    expect(toPmPosition(doc, { path: [5], offset: 0 })).toBeNull()
    expect(toPmPosition(doc, { path: [1, 0], offset: 0 })).toBeNull()
  })

  it('reaches the blocks inside table cells by cell and block', () => {
    const table = new BlockEditorState(markdownToDocument('|A|B|\n|-|-|\n|1|2|\n'))
    // Cells are counted from zero across the rows, header included: A is 0, B is 1, `1` is 2 and
    // `2` is 3. The last number picks the block within that cell.
    const pos = toPmPosition(table.doc, { path: [0, 3, 0], offset: 1 })!
    expect(table.doc.resolve(pos).parent.textContent).toBe('2')
    expect(fromPmPosition(table.doc, pos)).toEqual({ path: [0, 3, 0], offset: 1 })
  })
})

describe('operations, one transaction each', () => {
  // Has to be called before the transaction is applied, since the listener hears only what comes
  // after it. The returned array keeps filling as further transactions are applied.
  function recorded(state: BlockEditorState) {
    const events: TransactionEvent[] = []
    state.onTransaction((event) => events.push(event))
    return events
  }

  it('inserts, formats and deletes text, reporting the last operation\'s path', () => {
    const state = new BlockEditorState(page(p('one'), p('two', [p('three')])))
    const events = recorded(state)
    // Each operation sees the text as the one before left it: the first makes `one!`, and
    // formatting 0 to 3 then covers `one` but not the new `!`. That is why the delta below has two
    // runs.
    const tr = state.transaction().insertText({ path: [0], offset: 3 }, '!').formatText({ path: [0], offset: 0 }, { path: [0], offset: 3 }, { bold: true, custom: { x: 1 } })
    // The operations return the transaction they were called on, so `tr` can take another one
    // after the chain. Removing two characters from `three` leaves `ree`.
    tr.deleteText({ path: [1, 0], offset: 0 }, 2)
    state.apply(tr)
    // Three operations still give one event, because listeners hear of the applied transaction and
    // not of its steps.
    expect(events).toHaveLength(1)
    expect(events[0].lastPath).toEqual([1, 0])
    expect(documentToJson(state.document).document.children?.[0].attributes?.delta).toEqual([
      { insert: 'one', attributes: { bold: true, custom: { x: 1 } } },
      { insert: '!' },
    ])
    expect(shape(state)).toBe('one! two(ree)')
    // A null value takes an attribute away: `bold` has a mark of its own, while `custom` is found
    // by its key among the generic marks. With both gone the two runs carry equal marks and come
    // back as one insert, `one!`.
    state.apply(state.transaction().formatText({ path: [0], offset: 0 }, { path: [0], offset: 4 }, { bold: null, custom: null }))
    expect(documentToJson(state.document).document.children?.[0].attributes?.delta).toEqual([{ insert: 'one!' }])
  })

  it('inserts blocks with their children anywhere, and deletes them', () => {
    const state = new BlockEditorState(page(p('a'), p('b')))
    // The second insertion reads the document after the first. Block `a` has no children yet, so
    // index 0 is allowed and a group is created to hold the new child.
    state.apply(state.transaction().insertNodes([1], [p('x', [p('y')])]).insertNodes([0, 0], [p('first child')]))
    expect(shape(state)).toBe('a(first child) x(y) b')
    // This deletes the only child, so the group around it goes as well and `a` is again a block
    // without children.
    state.apply(state.transaction().deleteNodes([0, 0]))
    expect(shape(state)).toBe('a x(y) b')
    // Three top-level blocks are the whole page here, and `y` goes with its parent `x`. An empty
    // paragraph is put in their place, since the page keeps at least one block.
    state.apply(state.transaction().deleteNodes([0], 3))
    expect(texts(state)).toBe('[{"type":"paragraph","attributes":{"delta":[]}}]')
  })

  it('updates attributes and text of a block', () => {
    const state = new BlockEditorState(page(new Node('todo_list', { checked: false, delta: [{ insert: 'do' }] })))
    // `checked` is merged into the block's attributes, while `delta` is handled apart: it replaces
    // the inline content and is not stored as an attribute.
    state.apply(state.transaction().updateNode([0], { checked: true, delta: [{ insert: 'done', attributes: { italic: true } }] }))
    expect(documentToJson(state.document).document.children?.[0]).toEqual({
      type: 'todo_list',
      attributes: { checked: true, delta: [{ insert: 'done', attributes: { italic: true } }] },
    })
  })

  it('refuses a path that leads nowhere without changing anything', () => {
    const state = new BlockEditorState(page(p('a')))
    // The error comes while the transaction is being built, so `apply` is never reached and the
    // state stays as it was.
    expect(() => state.transaction().insertText({ path: [3], offset: 0 }, 'x')).toThrow(InvalidPathError)
    // `[0, 0]` would be accepted, as the first child of `a`. `[0, 0, 0]` fails because its parent,
    // the block at `[0, 0]`, does not exist.
    expect(() => state.transaction().insertNodes([0, 0, 0], [p('x')])).toThrow(InvalidPathError)
    expect(shape(state)).toBe('a')
  })

  it('undoes and redoes a transaction as one step', () => {
    const state = new BlockEditorState(page(p('a')))
    state.apply(state.transaction().insertText({ path: [0], offset: 1 }, 'bc').insertNodes([1], [p('d')]))
    expect(shape(state)).toBe('abc d')
    expect(state.undo()).toBe(true)
    expect(shape(state)).toBe('a')
    expect(state.redo()).toBe(true)
    expect(shape(state)).toBe('abc d')
  })
})

describe('selections', () => {
  it('selects a whole image, code or record block, and carries the extra information', () => {
    const state = new BlockEditorState(markdownToDocument('text\n\n![](https://images.example.test/a.png)\n\n```\ncode\n```\n'))
    const seen: unknown[] = []
    state.onSelectionChange((selection) => seen.push(selection))
    state.selectBlock([1], { disableFloatingToolbar: true })
    // `selectBlock` passes offset 0 for both ends, but a node selection is reported as running
    // from 0 to 1, so it does not look collapsed to code that compares the ends.
    expect(state.selection).toEqual({ start: { path: [1], offset: 0 }, end: { path: [1], offset: 1 }, wholeBlock: true, extraInfo: { disableFloatingToolbar: true } })
    state.selectBlock([2])
    // Extra information lasts only until the next transaction that sets a selection without any,
    // so the flag given for the image is gone here.
    expect(state.selection).toMatchObject({ start: { path: [2] }, wholeBlock: true, extraInfo: undefined })
    state.updateSelection({ start: { path: [0], offset: 1 }, end: { path: [0], offset: 3 } })
    expect(state.selection).toEqual({ start: { path: [0], offset: 1 }, end: { path: [0], offset: 3 }, extraInfo: undefined })
    // Two whole-block selections and one text range have been set so far, each different from the
    // one before, hence three notifications.
    expect(seen).toHaveLength(3)
    // A cursor inside text stays a cursor, not a selection of the block around it.
    state.updateSelection(collapsedSelection([0], 2))
    expect(state.selection).toEqual({ start: { path: [0], offset: 2 }, end: { path: [0], offset: 2 }, extraInfo: undefined })
  })
})

describe('indent and outdent', () => {
  const at = (state: BlockEditorState, ...path: number[]) => state.updateSelection(collapsedSelection(path, 1))

  it('nests a block with its children under its previous sibling, and moves it back out', () => {
    const state = new BlockEditorState(page(p('a'), p('b', [p('b1')]), p('c')))
    at(state, 1)
    expect(state.canOutdent).toBe(false)
    expect(state.indent()).toBe(true)
    expect(shape(state)).toBe('a(b(b1)) c')
    // The selection follows the block to its new path, so `outdent` below acts on the same block
    // without the cursor being set again.
    expect(state.selection?.start).toEqual({ path: [0, 0], offset: 1 })
    expect(state.canOutdent).toBe(true)
    expect(state.outdent()).toBe(true)
    expect(shape(state)).toBe('a b(b1) c')
    expect(state.selection?.start).toEqual({ path: [1], offset: 1 })
  })

  it('keeps the order on screen when a middle child moves out: the later siblings follow it', () => {
    const state = new BlockEditorState(page(p('a', [p('x'), p('y'), p('z')])))
    at(state, 0, 1)
    state.outdent()
    // If `z` stayed under `a`, the outline would read `a(x z) y` and `z` would jump above `y`.
    // Becoming a child of `y` keeps the reading order x, y, z.
    expect(shape(state)).toBe('a(x) y(z)')
  })

  it('does not indent the first block of a list, nor under a table', () => {
    const state = new BlockEditorState(markdownToDocument('|A|\n|-|\n|1|\n\nafter\n'))
    at(state, 1)
    expect(state.canIndent).toBe(false)
    expect(state.indent()).toBe(false)
    // This path names the single block in the table's only header cell, which has no sibling
    // before it to go under.
    at(state, 0, 0, 0)
    expect(state.indent()).toBe(false)
  })

  it('keeps block ids through indent and outdent, and gives a new block a fresh id', () => {
    const state = new BlockEditorState(page(numbered('a'), numbered('b')))
    const ids = () => {
      const list: string[] = []
      // The callback returns nothing, and ProseMirror skips a node's children only on `false`, so
      // nested blocks are collected too, in document order.
      state.doc.descendants((node) => {
        if (node.type.name === 'block') list.push(node.attrs.id as string)
      })
      return list
    }
    const before = ids()
    at(state, 1)
    state.indent()
    // Comparing the lists in order works because nesting `b` under `a` leaves their document order
    // alone.
    expect(ids()).toEqual(before)
    // After the indent the page has one top-level block, `a` with `b` inside, so index 1 appends
    // at the end.
    state.apply(state.transaction().insertNodes([1], [p('new')]))
    // The document now has three blocks, and a repeated id would make the set smaller.
    expect(new Set(ids()).size).toBe(3)
  })
})

describe('Ctrl+Home and Ctrl+End', () => {
  // The last block shown is the deepest last one: a nested paragraph's end, not its parent's.
  it.each<[string, 'start' | 'end', boolean, Position, Position]>([
    ['the end of the page, in its last nested block', 'end', false, { path: [0], offset: 1 }, { path: [1, 0], offset: 4 }],
    ['the start of the page', 'start', false, { path: [1, 0], offset: 2 }, { path: [0], offset: 0 }],
    ['with Shift, a selection from the cursor to the end', 'end', true, { path: [0], offset: 1 }, { path: [1, 0], offset: 4 }],
  ])('%s', (_name, edge, extend, from, to) => {
    const state = new BlockEditorState(page(p('ab'), p('cd', [p('deep')])))
    state.updateSelection({ start: from, end: from })
    expect(state.run(documentEdge(edge, extend))).toBe(true)
    // When extending, the anchor stays where the cursor was and only the head moves. Otherwise
    // both ends land on the target.
    expect(state.selection?.start).toEqual(extend ? from : to)
    expect(state.selection?.end).toEqual(to)
  })
})

describe('Enter and Backspace on nested blocks', () => {
  const bulleted = (text: string, children: Node[] = []) => new Node('bulleted_list', { delta: [{ insert: text }] }, children)
  // Prints the type and text of two levels; anything deeper is left out, so cases with
  // grandchildren must bring them up to a printed level to check them. A block without text ends
  // in a bare colon, as in `divider:`.
  const types = (state: BlockEditorState) => state.document.root.children.map((n) => `${n.type}:${deltaText(n.delta)}${n.children.length ? `(${n.children.map((c) => `${c.type}:${deltaText(c.delta)}`).join(' ')})` : ''}`)

  it.each<[string, Node[], Position, string[]]>([
    ['splits a paragraph at the cursor', [p('onetwo')], { path: [0], offset: 3 }, ['paragraph:one', 'paragraph:two']],
    ['continues a list with another item', [bulleted('item')], { path: [0], offset: 4 }, ['bulleted_list:item', 'bulleted_list:']],
    ['puts the new block first among the children of a block that has some', [p('parent', [p('kid')])], { path: [0], offset: 6 }, ['paragraph:parent(paragraph: paragraph:kid)']],
    ['turns an empty list item into a paragraph', [bulleted('')], { path: [0], offset: 0 }, ['paragraph:']],
  ])('Enter %s', (_name, blocks, at, expected) => {
    const state = new BlockEditorState(page(...blocks))
    state.updateSelection({ start: at, end: at })
    state.run(splitBlock)
    // In the case with a child, the cursor is at the end of `parent`, and the empty block lands
    // before `kid`, directly below the cursor's line on screen.
    expect(types(state)).toEqual(expected)
  })

  it.each<[string, Node[], Position, string[]]>([
    ['turns a list item at its start into a paragraph', [bulleted('item')], { path: [0], offset: 0 }, ['paragraph:item']],
    ['moves a nested paragraph out a level', [p('a', [p('b')])], { path: [0, 0], offset: 0 }, ['paragraph:a', 'paragraph:b']],
    ['joins a paragraph to the one before', [p('a'), p('b')], { path: [1], offset: 0 }, ['paragraph:ab']],
    ['joins to the last block shown before, and leaves the children in place', [p('a', [p('x')]), p('b', [p('c')])], { path: [1], offset: 0 }, ['paragraph:a(paragraph:xb)', 'paragraph:c']],
    ['keeps the type of the block joined to', [new Node('heading', { delta: [{ insert: 'h' }], level: 1 }), p('b')], { path: [1], offset: 0 }, ['heading:hb']],
  ])('Backspace %s', (_name, blocks, at, expected) => {
    const state = new BlockEditorState(page(...blocks))
    state.updateSelection({ start: at, end: at })
    // `chainCommands` stops at the first command that answers true, so the order matters: joining
    // is tried only when `backspaceAtStart` declines.
    expect(state.run(chainCommands(backspaceAtStart, joinWithPrevious))).toBe(true)
    // Throws if the resulting tree breaks the schema, which a comparison of types and texts need
    // not reveal.
    state.doc.check()
    // In the case with children on both sides, `b` joins `x`, the last block shown before it,
    // giving `xb`. Its child `c` does not follow into `a` but stays at the top level where `b`
    // stood.
    expect(types(state)).toEqual(expected)
  })

  it.each<[string, Node[], Position, string[]]>([
    ['joins the next paragraph', [p('a'), p('b')], { path: [0], offset: 1 }, ['paragraph:ab']],
    ['joins the first child, whose children take its place', [p('a', [p('b', [p('c')]), p('d')])], { path: [0], offset: 1 }, ['paragraph:ab(paragraph:c paragraph:d)']],
    ['joins an only child, and no empty group is left', [p('a', [p('b')]), p('z')], { path: [0], offset: 1 }, ['paragraph:ab', 'paragraph:z']],
    ['joins the block after the parent from its last child', [p('a', [p('x')]), p('b')], { path: [0, 0], offset: 1 }, ['paragraph:a(paragraph:xb)']],
  ])('Delete %s', (_name, blocks, at, expected) => {
    const state = new BlockEditorState(page(...blocks))
    state.updateSelection({ start: at, end: at })
    expect(state.run(joinNextIntoThis)).toBe(true)
    state.doc.check()
    // In the case with grandchildren, `a` takes the text of `b`, and `c` moves into the place of
    // `b` ahead of `d`, so the order on screen is unchanged.
    expect(types(state)).toEqual(expected)
  })

  it('Backspace after a divider selects it, and takes an empty block away', () => {
    const state = new BlockEditorState(page(p('a'), new Node('divider'), p('')))
    state.updateSelection(collapsedSelection([2], 0))
    state.run(chainCommands(backspaceAtStart, joinWithPrevious))
    // The empty paragraph is gone but the divider remains, so one keypress removes one block and
    // merely selects the other.
    expect(types(state)).toEqual(['paragraph:a', 'divider:'])
    expect(state.selection).toMatchObject({ start: { path: [1] }, wholeBlock: true })
  })
})

describe('a collapsed selection inside text', () => {
  // Text nodes count as atoms in ProseMirror; the cursor before a character once became a
  // selection of the whole block.
  it('stays a cursor in the text, not a whole-block selection', () => {
    const state = new BlockEditorState(page(p('hello')))
    state.updateSelection(collapsedSelection([0], 2))
    expect(state.selection).toMatchObject({ start: { path: [0], offset: 2 }, end: { path: [0], offset: 2 } })
    // Needs its own check, because `toMatchObject` ignores properties it was not given and would
    // pass with `wholeBlock: true`.
    expect(state.selection?.wholeBlock).toBeUndefined()
  })
})

describe('the text a save writes', () => {
  it('follows every edit, reusing the blocks the edit left alone', () => {
    const state = new BlockEditorState(markdownToDocument('1. one\n1. two\n\n# Head\nend\n\n'))
    // Identities are taken before the edit. Reading `document` afterwards rebuilds its nodes and
    // the lookup behind `blockIdentity`, so the old nodes could no longer be looked up.
    const first = state.document.root.children.map((block) => state.blockIdentity(block))
    // Writing through the state once before the edit matters: it gives the later calls earlier
    // output to reuse, and that reuse must not change the text.
    expect(documentToMarkdown(state)).toBe(encodeDocumentAsMarkdown(state.document))
    state.apply(state.transaction().insertText({ path: [3], offset: 3 }, ' more'))
    const after = state.document.root.children.map((block) => state.blockIdentity(block))
    expect(after.slice(0, 3)).toEqual(first.slice(0, 3))
    // ProseMirror nodes are immutable, so inserting text gives the edited block a new node object,
    // while untouched siblings keep theirs.
    expect(after[3]).not.toBe(first[3])
    expect(documentToMarkdown(state)).toBe('1. one\n1. two\n\n# Head\nend more\n\n')
    // A change of the first item's number gives the second another delimiter, though the second is unchanged.
    state.apply(state.transaction().updateNode([0], { number: 3 }))
    expect(documentToMarkdown(state)).toBe(encodeDocumentAsMarkdown(state.document))
  })
})
