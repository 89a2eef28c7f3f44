/*
 * Drives an editor controller without a view: each test opens one from a content text, acts on the
 * controller or its editor state, and checks the callbacks, the document or the cursor that
 * result. Documents are compared as JSON or as written-out text, with the converters used on their
 * own as the yardstick. Time is never real here: the change delay runs on faked timers, and scroll
 * animations run on a hand-driven frame clock over a plain object that stands for the scrolling
 * element.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { documentToJson } from '../../content/document-json.ts'
import { encodeDocumentAsMarkdown } from '../../content/document-to-markdown.ts'
import { markdownToDocument } from '../../content/markdown-to-document.ts'
import { initRichTextEditorController, RichTextEditorController, type RichTextEditorOptions } from './rich-text-editor-controller.ts'
import { cubicBezier, easeInOut, EditorScrollController, type FrameClock, type Scrollable } from './scrolling.ts'

/**
 * Nothing attaches a scroll target, block locator or focus target, so whatever needs a drawn view
 * stays inert in these tests.
 */
const open = (text: string, options: RichTextEditorOptions = {}) => initRichTextEditorController(new RichTextEditorController(), text, options)

describe('change and selection callbacks', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The edits fall at 0, 60, 120, 180 and 240 ms. Each gap is shorter than the delay, so each edit
  // must restart the wait and the call is due at 340 ms. A timer that only counted from the first
  // edit would already have fired at 100 ms.
  it('runs the change callback once, 100 ms after the last of a burst of edits', () => {
    const onChange = vi.fn()
    const controller = open('hello', { onChange })
    const state = controller.editorState
    for (let i = 0; i < 5; i++) {
      state.apply(state.transaction().insertText({ path: [0], offset: 5 + i }, 'x'))
      // No time passes after the fifth edit, so the 99 + 1 ms below count from the last edit
      // exactly.
      if (i < 4) vi.advanceTimersByTime(60)
    }
    expect(onChange).not.toHaveBeenCalled()
    vi.advanceTimersByTime(99)
    expect(onChange).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onChange).toHaveBeenCalledOnce()
  })

  // A selection update makes a transaction whose docChanged is false, so the debouncer is never
  // started; the selection goes to its own callback without a delay.
  it('does not count a moved cursor as a change, but reports the selection', () => {
    const onChange = vi.fn()
    const onSelection = vi.fn()
    const controller = open('hello', { onChange, onSelection })
    controller.editorState.updateSelection({ start: { path: [0], offset: 1 }, end: { path: [0], offset: 3 } })
    vi.advanceTimersByTime(500)
    expect(onChange).not.toHaveBeenCalled()
    expect(onSelection).toHaveBeenCalledWith({ start: { path: [0], offset: 1 }, end: { path: [0], offset: 3 }, extraInfo: undefined })
  })

  it('stops calling back once released', () => {
    const onChange = vi.fn()
    const controller = open('hello', { onChange })
    const state = controller.editorState
    state.apply(state.transaction().insertText({ path: [0], offset: 0 }, 'x'))
    // The edit has left a call pending. Release has to drop it, or the owner would be told to save
    // an editor that is gone.
    controller.dispose()
    vi.advanceTimersByTime(500)
    expect(onChange).not.toHaveBeenCalled()
  })
})

describe('autofocus', () => {
  // Columns are the case name, text, options and expected autofocus. Being editable is required
  // first; then either a forced focus or a text that trims to nothing is enough, so read-only wins
  // even over forceFocus.
  it.each<[string, string, RichTextEditorOptions, boolean]>([
    ['empty content', '', {}, true],
    ['blank content', '  \n ', {}, true],
    ['content', 'text', {}, false],
    ['content, forced', 'text', { forceFocus: true }, true],
    ['empty, read-only', '', { editable: false }, false],
    ['forced, read-only', 'text', { editable: false, forceFocus: true }, false],
  ])('%s: %s', (_name, text, options, expected) => {
    expect(open(text, options).autofocus).toBe(expected)
  })
})

describe('documentToMarkdown', () => {
  const dir = join(import.meta.dirname, '../../content/__fixtures__')
  // Read while the suite is being collected, because it.each needs its list at once; a new .md
  // fixture becomes a case by itself. The slice cuts off ".md".
  const names = readdirSync(dir).filter((f) => f.endsWith('.md')).map((f) => f.slice(0, -3))
  it.each(names)('gives the converter\'s own text for the fixture %s', (name) => {
    const text = readFileSync(join(dir, `${name}.md`), 'utf8')
    // The expected side goes from text to document to text without an editor, so a difference
    // means that the mapping into the editor state and back lost or changed something.
    expect(open(text).documentToMarkdown()).toBe(encodeDocumentAsMarkdown(markdownToDocument(text)))
  })
})

describe('replaceDocumentText', () => {
  // Restoring a version: its markup must come back as blocks, not as one paragraph of literal marks.
  it('reads the restored text into blocks, in one undoable step', () => {
    const controller = open('old')
    const before = controller.documentToMarkdown()
    const events: unknown[] = []
    controller.editorState.onTransaction((event) => events.push(event))
    controller.replaceDocumentText('# Title\n\n- one\n- two\n')
    // One transaction matters for the undo below: a replacement split in two could leave a
    // half-restored document after a single undo.
    expect(events).toHaveLength(1)
    expect(documentToJson(controller.document)).toEqual(documentToJson(markdownToDocument('# Title\n\n- one\n- two\n')))
    expect(controller.editorState.selection?.start).toEqual({ path: [0], offset: 0 })
    controller.editorState.undo()
    expect(controller.documentToMarkdown()).toBe(before)
  })

  it('gives a plain text one paragraph, as before, and an empty text an empty paragraph', () => {
    const controller = open('old')
    controller.replaceDocumentText('just words')
    expect(documentToJson(controller.document).document.children).toEqual([{ type: 'paragraph', attributes: { delta: [{ insert: 'just words' }] } }])
    controller.replaceDocumentText('')
    expect(documentToJson(controller.document).document.children).toEqual([{ type: 'paragraph', attributes: { delta: [] } }])
  })
})

describe('mergeDocumentText', () => {
  /** The text of the cursor's block, with "|" at the cursor. */
  const atCursor = (controller: RichTextEditorController) => {
    // parentOffset counts positions inside the text block, which match string indexes as long as
    // the block holds only text, as it does in these cases.
    const { $from } = controller.editorState.state.selection
    return `${$from.parent.textContent.slice(0, $from.parentOffset)}|${$from.parent.textContent.slice($from.parentOffset)}`
  }

  // The user types at the end of "b t0q"; the other device's text comes in.
  it.each([
    ['a change in a block above', 'a theirs\n\nb t0q\n\nc', 'b t0q|'],
    ['a block added above', 'new\n\na\n\nb t0q\n\nc', 'b t0q|'],
    ['a change after the cursor in its block', 'a\n\nb t0q more\n\nc', 'b t0q| more'],
    ['a change before the cursor in its block', 'a\n\nB b t0q\n\nc', 'B b t0q|'],
    ['a block added at the end', 'a\n\nb t0q\n\nc\n\nd', 'b t0q|'],
    ['a heading made above', '# a\n\nb t0q\n\nc', 'b t0q|'],
  ])('%s keeps the cursor where the user types, in its own block', (_name, incoming, cursor) => {
    const controller = open('a\n\nb t0q\n\nc')
    const state = controller.editorState
    // Offset 5 is the end of "b t0q", where the next typed character would go.
    state.updateSelection({ start: { path: [1], offset: 5 }, end: { path: [1], offset: 5 } })
    // The id of the top-level block around the cursor. Comparing it after the merge shows that the
    // block itself survived, not just an equal-looking one put in its place.
    const typingIn = state.state.selection.$from.node(1).attrs.id as string
    controller.mergeDocumentText(incoming)
    expect(documentToJson(controller.document)).toEqual(documentToJson(markdownToDocument(incoming)))
    // For the " more" case the incoming text starts right at the cursor. Mapping the selection
    // through that insertion would carry it to the end of the block, so the merge sets it back,
    // giving "b t0q| more".
    expect(atCursor(controller)).toBe(cursor)
    expect(state.state.selection.$from.node(1).attrs.id).toBe(typingIn)
    const ids: unknown[] = []
    state.doc.forEach((block) => ids.push(block.attrs.id))
    // Merged-in blocks come from a separately parsed document, so their ids must not clash with
    // those of the blocks that stayed.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it.each([
    ['an item added to a nested list', '- one\n  - two\n  - three\n- four', '- one\n  - two\n  - new\n  - three\n- four'],
    ['a nested item taken out', '- one\n  - two\n  - three\n- four', '- one\n  - three\n- four'],
    ['a paragraph put inside a list', '- one\n\nplain\n\n- four', '- one\n- two\n\nplain\n\n- four'],
  ])('gives the incoming document whole where the change crosses nested blocks: %s', (_name, mine, incoming) => {
    // The result must equal the parsed incoming text whether the differing slice fits in place or
    // the merge falls back to replacing everything; the cursor is left unchecked here.
    const controller = open(mine)
    controller.mergeDocumentText(incoming)
    expect(documentToJson(controller.document)).toEqual(documentToJson(markdownToDocument(incoming)))
  })

  it('leaves an equal text alone: no transaction, the cursor where it was', () => {
    const controller = open('a\n\nb t0q')
    controller.editorState.updateSelection({ start: { path: [1], offset: 2 }, end: { path: [1], offset: 2 } })
    const events: unknown[] = []
    controller.editorState.onTransaction((event) => events.push(event))
    // The trailing newline makes the strings differ while the parsed documents do not: equality is
    // judged on documents, and the merge returns before dispatching anything.
    controller.mergeDocumentText('a\n\nb t0q\n')
    expect(events).toEqual([])
    expect(atCursor(controller)).toBe('b |t0q')
  })

  it('is no undo step of the user', () => {
    const controller = open('a')
    const state = controller.editorState
    state.apply(state.transaction().insertText({ path: [0], offset: 1 }, ' mine'))
    controller.mergeDocumentText('a mine\n\ntheirs')
    // The merge is kept out of the history, so undo reaches past it to the typed " mine" and takes
    // that out, while the merged paragraph stays.
    state.undo()
    expect(controller.documentToMarkdown().trimEnd()).toBe('a\n\ntheirs')
  })
})

describe('outline entries', () => {
  it('lists the headings that have a level and text, nested ones too, in order', () => {
    const controller = open('# One\n\n## \n\ntext\n\n### Three\n')
    const state = controller.editorState
    // Block 2 is the "text" paragraph, so this heading becomes its child. The next insertion at
    // the front shifts every top-level block by one, which is why the paths expected below are
    // [1], [3, 0] and [4].
    state.apply(state.transaction().insertNodes([2, 0], [markdownToDocument('#### Nested').root.children[0].copy()]))
    // A heading node without `level` is skipped.
    state.apply(state.transaction().insertNodes([0], [markdownToDocument('# Levelless').root.children[0].copy()]).updateNode([0], { level: undefined }))
    expect(controller.collectOutlineEntries().map(({ text, level, path }) => ({ text, level, path }))).toEqual([
      { text: 'One', level: 1, path: [1] },
      { text: 'Nested', level: 4, path: [3, 0] },
      { text: 'Three', level: 3, path: [4] },
    ])
    // Scrolling looks headings up by this id, so two entries sharing one would lead to the same
    // place.
    expect(new Set(controller.collectOutlineEntries().map((entry) => entry.nodeId)).size).toBe(3)
  })

  it('ignores an unknown id when asked to scroll to it', async () => {
    await expect(open('# A').scrollToItemById('nope')).resolves.toBeUndefined()
  })
})

describe('scrolling', () => {
  function fakeClock() {
    let now = 0
    const frames = new Map<number, () => void>()
    let id = 0
    const clock: FrameClock = {
      now: () => now,
      requestFrame: (callback) => (frames.set(++id, callback), id),
      cancelFrame: (frame) => void frames.delete(frame),
    }
    const advance = (ms: number) => {
      now += ms
      // The waiting callbacks are copied and the map emptied before they run, since an animation
      // step asks for its next frame from within its callback. That new frame has to wait for the
      // next advance.
      const pending = [...frames.values()]
      frames.clear()
      for (const callback of pending) callback()
    }
    return { clock, advance }
  }

  it('eases in and out along cubic (0.42, 0, 0.58, 1)', () => {
    expect(easeInOut(0)).toBe(0)
    expect(easeInOut(1)).toBe(1)
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5)
    expect(easeInOut(0.25)).toBeLessThan(0.25)
    expect(easeInOut(0.75)).toBeGreaterThan(0.75)
    // With control points (0, 0) and (1, 1) both axes follow the same polynomial, so the curve is
    // the identity and tests the bisection alone.
    expect(cubicBezier(0, 0, 1, 1)(0.3)).toBeCloseTo(0.3, 5)
  })

  it.each([
    [300, 300],
    [5000, 1000],
    [-50, 0],
  ])('animates to %i within the extent, ending at %i', async (offset, end) => {
    const { clock, advance } = fakeClock()
    // The extent is 1500 - 500 = 1000, so 5000 is cut to 1000 and -50 to 0. Starting from 100, the
    // halfway points are 200, 550 and 50.
    const target: Scrollable = { scrollTop: 100, scrollHeight: 1500, clientHeight: 500 }
    const controller = new EditorScrollController(clock)
    controller.attach(target)
    const done = controller.animateTo(offset, 200)
    // Runs the first frame at progress 0; the two advances of 100 ms then bring it to 0.5 and 1,
    // and the promise resolves in that last frame.
    advance(0)
    advance(100)
    const halfway = target.scrollTop
    expect(halfway).toBeCloseTo(100 + (end - 100) / 2, 0)
    advance(100)
    await done
    expect(target.scrollTop).toBe(end)
  })
})

describe('overlay and release', () => {
  it('closes the open pop-up once when asked', () => {
    const controller = open('text')
    const close = vi.fn()
    controller.overlay.value = close
    controller.dismissEditorOverlay()
    // The stored action is cleared on the first dismissal, so this second one finds nothing to
    // close.
    controller.dismissEditorOverlay()
    expect(close).toHaveBeenCalledOnce()
  })

  it('releases the focus node, then the scroll service, then the editor state', () => {
    const controller = open('text')
    const order: string[] = []
    vi.spyOn(controller.focusNode!, 'dispose').mockImplementation(() => void order.push('focus node'))
    vi.spyOn(controller.scrollService, 'dispose').mockImplementation(() => void order.push('scroll service'))
    vi.spyOn(controller.editorState, 'dispose').mockImplementation(() => void order.push('editor state'))
    controller.dispose()
    // A repeated release must do nothing; otherwise the order list would hold six entries.
    controller.dispose()
    expect(order).toEqual(['focus node', 'scroll service', 'editor state'])
  })
})
