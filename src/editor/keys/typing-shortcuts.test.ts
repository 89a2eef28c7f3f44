/*
 * Types text into an editor state without a view and checks which markdown shortcuts fire, what
 * they produce and what one undo restores. The `type` helper stands in for the mounted editor's
 * chain of handlers, so a shortcut is tested together with the rules that may take a character
 * before it. Many cases use two editors: one types on after the shortcut to show where the cursor
 * went, the other stops at the shortcut so that undo meets it alone. The later groups hold the
 * opposite rule, that text in code, tags and references stays as typed.
 */
import { chainCommands } from '@tiptap/pm/commands'
import { describe, expect, it } from 'vitest'
import { createCodeNode } from '../../content/blocks.ts'
import { deltaText, EditorDocument, Node, type Attributes, type Delta } from '../../content/document.ts'
import { editorWith, type BlockSpec } from '../../test/editor-state.ts'
import { codeTextInput, insertCodeNewline } from '../blocks/code/code-block.ts'
import { BlockEditorState, collapsedSelection } from '../model/block-editor-state.ts'
import { splitBlock } from '../model/commands.ts'
import { KnownTags } from '../tags/tag-input.ts'
import { initHashTagDetector, HashTagDetector } from '../tags/hash-tag-detector.ts'
import { runCharacterEvents, type EditorEventContext } from './app-events.ts'
import { fenceOnEnter, runTypingShortcuts } from './typing-shortcuts.ts'

/**
 * The detector is bound to the given state, so a context must not be shared between editors.
 */
function contextOf(state: BlockEditorState): EditorEventContext {
  return {
    editorState: state,
    detector: initHashTagDetector(new HashTagDetector(), state),
    knownTags: new KnownTags(''),
    contentText: () => '',
    uploadInlineTags: () => {},
    openReferencePicker: () => {},
  }
}

/**
 * Text as the mounted editor receives it, in the same order: the app's events, the code block,
 * the typing shortcuts, then plain typing. `whole` hands the text over in one piece, as an input
 * method that commits a word does.
 */
function type(state: BlockEditorState, text: string, whole = false): void {
  // One context serves the whole call, so the detector that sees a "#" is the same one present
  // when the later space arrives.
  const context = contextOf(state)
  // Spreading the string splits it by code point, so a character outside the basic plane stays in
  // one piece.
  for (const piece of whole ? [text] : [...text]) {
    if (piece === '\n') {
      // The chain stops at the first command that applies. Code comes before the fence, or Enter
      // after "```" inside a code block could start another block; splitting is the last resort.
      if (!runCharacterEvents('\n', context)) state.run(chainCommands(insertCodeNewline, fenceOnEnter, splitBlock))
      continue
    }
    // A text handed over whole skips the app's events unless it is a single character, and goes on
    // to the code and shortcut steps.
    if (piece.length === 1 && runCharacterEvents(piece, context)) continue
    if (codeTextInput(state.state, piece, (tr) => state.dispatch(tr))) continue
    // Read anew for each piece, because the piece before it may have moved the cursor or replaced
    // the block.
    const { from, to } = state.state.selection
    if (!runTypingShortcuts(state, from, to, piece)) state.dispatch(state.state.tr.insertText(piece, from, to))
  }
}

const blocks = (state: BlockEditorState) =>
  state.document.root.children.map((node) => {
    // The delta is taken out so that the expected attributes name just the block's own settings. A
    // block without text, such as a divider, gives null, while an empty paragraph gives an empty
    // list.
    const { delta, ...attributes } = node.attributes as Attributes & { delta?: Delta }
    return { type: node.type, attributes, delta: delta ?? null }
  })
/**
 * Empty text is a delta with no runs, not a run with an empty insert.
 */
const plain = (text: string): Delta => (text ? [{ insert: text }] : [])

describe('block shortcuts at the start of a line', () => {
  // A list starting at 1 stores no number, while "3. " stores 3. Likewise a fence without a
  // language leaves the attribute out.
  it.each<[string, string, Attributes, string]>([
    ['# ', 'heading', { level: 1 }, 'Title'],
    ['### ', 'heading', { level: 3 }, 'Title'],
    ['###### ', 'heading', { level: 6 }, 'Title'],
    ['- ', 'bulleted_list', {}, 'item'],
    ['* ', 'bulleted_list', {}, 'item'],
    ['1. ', 'numbered_list', {}, 'first'],
    ['3. ', 'numbered_list', { number: 3 }, 'third'],
    ['[] ', 'todo_list', { checked: false }, 'to do'],
    ['[x] ', 'todo_list', { checked: true }, 'done'],
    ['> ', 'quote', {}, 'said'],
    ['``` ', 'code', {}, 'x = 1'],
    ['```python ', 'code', { language: 'python' }, 'x = 1'],
  ])('"%s" makes a %s, and one undo gives the typed text back', (typed, blockType, attributes, after) => {
    const editor = editorWith(['|'])
    type(editor.state, typed + after)
    expect(blocks(editor.state)).toEqual([{ type: blockType, attributes, delta: plain(after) }])
    const again = editorWith(['|'])
    // Stops at the space that fires the shortcut, so the undo below meets the conversion and not
    // later typing. That space has to come back too: "# " returns with the cursor at 2.
    type(again.state, typed)
    again.state.undo()
    expect(blocks(again.state)).toEqual([{ type: 'paragraph', attributes: {}, delta: plain(typed) }])
    expect(again.state.selection?.end).toEqual({ path: [0], offset: typed.length })
  })

  it.each<[string, Attributes]>([
    ['```\n', {}],
    ['```ts\n', { language: 'ts' }],
  ])('"%j" (a fence and Enter) makes a code block that takes the next lines as code', (typed, attributes) => {
    const editor = editorWith(['|'])
    // The first newline reaches the fence rule and makes the block; the second finds the cursor in
    // code and becomes part of its text, so both lines end up in one block.
    type(editor.state, `${typed}const a = 1\n  b`)
    expect(blocks(editor.state)).toEqual([{ type: 'code', attributes, delta: plain('const a = 1\n  b') }])
    const again = editorWith(['|'])
    type(again.state, typed)
    again.state.undo()
    // Enter fired the shortcut without ever being inserted, so undo returns the fence without a
    // newline.
    expect(blocks(again.state)).toEqual([{ type: 'paragraph', attributes: {}, delta: plain(typed.slice(0, -1)) }])
  })

  it('"---" makes a divider with the cursor in a new paragraph after it; one undo gives the dashes back', () => {
    const editor = editorWith(['|'])
    // The third dash fires at once, with no space needed, and "next" shows that the cursor has
    // moved to the new paragraph.
    type(editor.state, '---next')
    expect(blocks(editor.state)).toEqual([
      { type: 'divider', attributes: {}, delta: null },
      { type: 'paragraph', attributes: {}, delta: plain('next') },
    ])
    const again = editorWith(['|'])
    type(again.state, '---')
    // The divider and the paragraph after it have to go in the same undo step.
    again.state.undo()
    expect(blocks(again.state)).toEqual([{ type: 'paragraph', attributes: {}, delta: plain('---') }])
  })

  it.each<[string, BlockSpec, string, string]>([
    ['not after other text', 'so |', '- ', 'so - '],
    ['not in the middle of a line', 'ab|cd', '# ', 'ab# cd'],
    ['"---" not with text after the cursor', '|tail', '---', '---tail'],
    ['"#" and a word and a space make a tag, not a heading', '|', '#读书 ', '#读书 '],
    ['"1." needs its space', '|', '1.5', '1.5'],
    ['seven number signs are text', '|', '####### ', '####### '],
  ])('%s', (_name, spec, typed, text) => {
    const editor = editorWith([spec])
    type(editor.state, typed)
    // Both type and text are checked, since a shortcut could keep the paragraph and still swallow
    // the characters typed.
    expect(editor.state.document.root.children.map((node) => node.type)).toEqual(['paragraph'])
    expect(editor.blockText()).toBe(text)
  })

  it('keeps the text after the cursor in the new block', () => {
    const editor = editorWith(['|kept'])
    type(editor.state, '> ')
    expect(blocks(editor.state)).toEqual([{ type: 'quote', attributes: {}, delta: plain('kept') }])
  })

  it('turns only a paragraph: a list item keeps its type', () => {
    const editor = editorWith(['|'])
    // "- " has already made a list item by the time "# " is typed, so the heading rule meets a
    // block that is no longer a paragraph.
    type(editor.state, '- # x')
    expect(blocks(editor.state)).toEqual([{ type: 'bulleted_list', attributes: {}, delta: plain('# x') }])
  })
})

describe('inline shortcuts', () => {
  it.each<[string, string, string]>([
    ['**bold**', 'bold', 'bold'],
    ['__bold__', 'bold', 'bold'],
    ['*it*', 'italic', 'it'],
    ['_it_', 'italic', 'it'],
    ['~~gone~~', 'strikethrough', 'gone'],
    ['`code`', 'code', 'code'],
    ['**two words**', 'bold', 'two words'],
  ])('"%s" gives %s, text typed next is plain, and one undo gives the markers back', (typed, attribute, marked) => {
    // Typed singly, "**bold**" passes through "**bold*", where the italic rule must not pair the
    // inner stars; handed over whole, the rule sees both markers at once. The two roads must end
    // alike.
    for (const whole of [false, true]) {
      const editor = editorWith(['say |'])
      type(editor.state, typed, whole)
      // The "!" checks that the mark ends with the marked text and does not carry over to what
      // follows.
      type(editor.state, '!')
      expect(editor.delta()).toEqual([{ insert: 'say ' }, { insert: marked, attributes: { [attribute]: true } }, { insert: '!' }])
      const again = editorWith(['say |'])
      type(again.state, typed, whole)
      again.state.undo()
      expect(again.delta()).toEqual([{ insert: `say ${typed}` }])
      // "say " takes 4, so "**bold**" with its 8 characters puts the restored cursor at 12.
      expect(again.state.selection?.end.offset).toBe(4 + typed.length)
    }
  })

  it.each<[string, string, Delta]>([
    ['a word and its space', 'so **bold** ', [{ insert: 'so ' }, { insert: 'bold', attributes: { bold: true } }, { insert: ' ' }]],
    ['words before the markers', 'and ~~gone~~', [{ insert: 'and ' }, { insert: 'gone', attributes: { strikethrough: true } }]],
  ])('text committed in one piece still meets them: %s', (_name, text, delta) => {
    const editor = editorWith(['|'])
    // Handed over as one piece, "so **bold** " does not end in its marker, so the rule has to find
    // the closing stars before the trailing space and keep that space plain.
    type(editor.state, text, true)
    expect(editor.delta()).toEqual(delta)
  })

  it('a space typed after markdown left as text keeps it text', () => {
    const editor = editorWith(['|'])
    type(editor.state, '**b**')
    editor.state.undo()
    // Here the space comes as a piece of its own after the undo. Were it to set off the rule as a
    // space committed along with its word does, the user's undo would be overturned by the next
    // key.
    type(editor.state, ' ')
    expect(editor.delta()).toEqual([{ insert: '**b** ' }])
  })

  // A marker needs text touching its inner side, and an underscore must not open after a letter,
  // so the "_case_" in "snake_case_name" is left alone. "**x*" guards the moment before a bold
  // marker is completed.
  it.each<[string, string]>([
    ['a space inside the markers', '** x**'],
    ['an underscore inside a word', 'snake_case_name'],
    ['double markers around nothing', '****'],
    ['one star each side of a doubled one', '**x*'],
    ['a space before the closing marker', '_x _'],
  ])('nothing for %s', (_name, typed) => {
    const editor = editorWith(['|'])
    type(editor.state, typed)
    expect(editor.delta()).toEqual([{ insert: typed }])
  })
})

describe('where no shortcut fires', () => {
  function inCode(text: string) {
    // The code node is made directly, with null as its language, which is why the expected
    // attributes hold `language: null` where a block made by a bare fence has no such entry.
    const state = new BlockEditorState(new EditorDocument(new Node('page', {}, [createCodeNode(plain(text), null)])))
    state.updateSelection(collapsedSelection([0], text.length))
    return state
  }

  it.each(['# ', '- ', '* ', '1. ', '[] ', '> ', '``` ', '---', '**b**', '__b__', '_i_', '*i*', '~~s~~', '`c`'])('"%s" inside a code block stays as typed', (typed) => {
    const state = inCode('')
    // What the code step declines still goes on to the typing shortcuts, so they too must leave
    // text in a code block alone.
    type(state, typed)
    expect(blocks(state)).toEqual([{ type: 'code', attributes: { language: null }, delta: plain(typed) }])
  })

  it('a fence and Enter inside code is a new line of code', () => {
    const state = inCode('')
    type(state, '```\nx')
    expect(blocks(state)).toEqual([{ type: 'code', attributes: { language: null }, delta: plain('```\nx') }])
  })

  // The tag holds an underscore and the reference a star, so a rule that looked at bare text could
  // pair a typed marker with one inside them, or wrap the whole run in a mark.
  const tag = { hash_tag: { tag: '#a_b' } }
  const reference = { reference: { reference: '[[Moby*Dick]]' } }
  it.each<[string, Delta, string]>([
    ['a tag closed by an underscore', [{ insert: '_' }, { insert: '#a_b', attributes: tag }], '_'],
    ['markers right after a tag', [{ insert: '**x ' }, { insert: '#a_b', attributes: tag }], '**'],
    ['a reference closed by stars', [{ insert: '**' }, { insert: '[[Moby*Dick]]', attributes: reference }], '**'],
    ['a star right after a reference', [{ insert: 'x *y ' }, { insert: '[[Moby*Dick]]', attributes: reference }], '*'],
  ])('nothing after %s', (_name, delta, typed) => {
    // The cursor goes at the end of the last run, right where a closing marker would be typed.
    const editor = editorWith([delta], { path: [0], offset: deltaText(delta).length })
    type(editor.state, typed)
    // The typed marker must be a separate plain run: it neither joins the tag or reference nor
    // takes its attributes.
    expect(editor.delta()).toEqual([...delta, { insert: typed }])
  })

  it('a block shortcut after a reference at the line start stays text', () => {
    const delta: Delta = [{ insert: '[[Moby*Dick]]', attributes: reference }]
    // "[[Moby*Dick]]" is 13 long, so the cursor is right after it. The dash typed next follows the
    // reference and so does not start the line.
    const editor = editorWith([delta], { path: [0], offset: 13 })
    type(editor.state, ' - ')
    expect(blocks(editor.state)[0].type).toBe('paragraph')
  })
})
