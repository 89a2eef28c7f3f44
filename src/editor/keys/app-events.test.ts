/*
 * Runs the app's character and command event lists directly against an editor state, with no
 * mounted view, and checks both the answer and the text left behind. A test builds an editor from
 * a line in which "|" marks the cursor, wraps it in an event context, then calls the runner as the
 * editor's plugin would. The answer matters as much as the text: true stops the editor's own
 * handling, false lets it go on. A case that answers false must therefore leave the text as it
 * was.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Delta } from '../../content/document.ts'
import { editorWith, type BlockSpec } from '../../test/editor-state.ts'
import { KnownTags } from '../tags/tag-input.ts'
import { appCharacterEvents, appCommandEvents, deleteBackward, runCharacterEvents, runCommandEvents, type EditorEventContext } from './app-events.ts'

/**
 * The overrides are spread last, so a test can put a spy in place of one callback while the other
 * callbacks stay inert.
 */
function contextOf(editor: ReturnType<typeof editorWith>, overrides: Partial<EditorEventContext> = {}): EditorEventContext {
  return {
    editorState: editor.state,
    detector: editor.detector,
    knownTags: new KnownTags(''),
    contentText: () => '',
    uploadInlineTags: () => {},
    openReferencePicker: () => {},
    ...overrides,
  }
}

/**
 * Builds the text as a run that carries the tag attribute, instead of plain text that merely reads
 * like a tag. An empty `before` adds no run, so the delta has no empty insert.
 */
const tagged = (text: string, before = ''): Delta => [...(before ? [{ insert: before }] : []), { insert: text, attributes: { hash_tag: { tag: text } } }]

describe('the app events and their order', () => {
  it('asks the tag handlers before the newline ones and tag backspace before reference backspace', () => {
    // The runner stops at the first handler that answers true, so the order of the two "\n"
    // entries decides which one gets an Enter that both could take.
    expect(appCharacterEvents.map((event) => [event.character, event.description])).toEqual([
      ['#', 'Hash Tag Search'],
      [' ', 'Hash Tag Insert'],
      ['\n', 'insert new block after hashTag'],
      ['\n', 'insert new block after reference'],
      ['[', 'Reference Search'],
    ])
    expect(appCommandEvents.map((event) => event.key)).toEqual(['backspace', 'backspace'])
  })
})

describe('backspace', () => {
  it.each<[string, BlockSpec, boolean, string]>([
    ['right after a tag takes the whole tag', 'notes #读书|', true, 'notes |'],
    ['right after a tagged run takes the whole run', tagged('#读书', 'notes '), true, 'notes |'],
    ['one character before the tag end is ordinary', 'notes #读|书', false, 'notes #读|书'],
    ['after a space that follows a tag is ordinary', 'notes #读书 |', false, 'notes #读书 |'],
    ['right after a reference takes the whole reference', 'see [[Moby Dick]]|', true, 'see |'],
    ['inside a reference is ordinary', 'see [[Moby Dick]|]', false, 'see [[Moby Dick]|]'],
    ['before an earlier tag when a later one ends the line is ordinary', 'a #x| and #y', false, 'a #x| and #y'],
    ['at the start of a block is ordinary', '|#tag', false, '|#tag'],
    ['in an empty block is ordinary', '|', false, '|'],
  ])('%s', (_name, spec, handled, after) => {
    // A string marks its cursor with "|", but a delta has no room for one, so it is given here:
    // "notes " is 6 long and "#读书" is 3, which puts offset 9 right after the tag.
    const editor = editorWith([spec], typeof spec === 'string' ? undefined : { path: [0], offset: 9 })
    expect(runCommandEvents('backspace', contextOf(editor))).toBe(handled)
    expect(editor.shown()).toBe(after)
  })

  it('deletes in one transaction, undone by one undo', () => {
    const editor = editorWith(['go #home|'])
    expect(runCommandEvents('backspace', contextOf(editor))).toBe(true)
    // A single undo has to bring back the whole tag, not a part of it.
    editor.state.undo()
    expect(editor.blockText()).toBe('go #home')
  })

  it('stops the tag detector when it takes a tag', () => {
    const editor = editorWith(['#abc|'])
    editor.detector.start()
    // The command list hands the context's detector to the tag handler, which is how taking the
    // tag can also end the detection started above.
    runCommandEvents('backspace', contextOf(editor))
    expect(editor.detector.visible.value).toBe(false)
  })

  it('the editor delete command needs a collapsed selection', () => {
    const editor = editorWith(['x #tag'])
    // Offsets 2 to 6 cover "#tag". They differ, so the delete refuses before it looks for a tag;
    // with both at 6 the cursor is right after the tag and "x " remains.
    editor.state.updateSelection({ start: { path: [0], offset: 2 }, end: { path: [0], offset: 6 } })
    expect(deleteBackward(editor.state)).toBe(false)
    editor.state.updateSelection({ start: { path: [0], offset: 6 }, end: { path: [0], offset: 6 } })
    expect(deleteBackward(editor.state)).toBe(true)
    expect(editor.blockText()).toBe('x ')
  })
})

describe('enter', () => {
  // The tag rule needs whitespace after the tag and right before the cursor, so "#读书" alone passes
  // on. The reference row has its cursor inside the brackets, yet the line stays whole, because
  // the new paragraph goes after the block.
  it.each<[string, string, boolean, string[]]>([
    ['after a tag and a space starts a new paragraph', '#读书 |', true, ['#读书 ', '']],
    ['right after the tag passes on', '#读书|', false, ['#读书']],
    ['in a line with a reference anywhere starts a new paragraph, not splitting', 'see [[Moby|]] now', true, ['see [[Moby]] now', '']],
    ['in a plain line passes on', 'plain| text', false, ['plain text']],
    ['in an empty line passes on', '|', false, ['']],
  ])('%s', (_name, spec, consumed, blocks) => {
    const editor = editorWith([spec])
    expect(runCharacterEvents('\n', contextOf(editor))).toBe(consumed)
    expect(editor.blocks()).toEqual(blocks)
    // The new paragraph's path is the old one with its last step raised by one, [0] to [1], and
    // the cursor starts at its beginning.
    if (consumed) expect(editor.state.selection?.end).toEqual({ path: [1], offset: 0 })
  })
})

describe('"[["', () => {
  it('opens the picker once the second bracket is typed, with the cursor after both', async () => {
    const openReferencePicker = vi.fn()
    const editor = editorWith(['see [|'])
    // The handler answers false even when it will open the picker, since the editor must still
    // insert the second bracket.
    expect(runCharacterEvents('[', contextOf(editor, { openReferencePicker }))).toBe(false)
    // The picker is opened from a microtask, so the spy has no call until this await lets it run.
    await Promise.resolve()
    // "see [" puts the cursor at 5; the handler adds 1 for the bracket about to be typed.
    expect(openReferencePicker).toHaveBeenCalledWith({ path: [0], offset: 6 })
  })

  it('a single bracket opens nothing', async () => {
    const openReferencePicker = vi.fn()
    runCharacterEvents('[', contextOf(editorWith(['see |']), { openReferencePicker }))
    // Waits as the test above does, so that a picker opened late would be noticed too.
    await Promise.resolve()
    expect(openReferencePicker).not.toHaveBeenCalled()
  })
})
