/*
 * Checks the code block's rules without mounting an editor view: text input, colouring, the colour
 * style rules and the keyboard interceptors. Typing tests build a state with stateAt and pass it
 * through typed, which collects the transaction that codeTextInput dispatches. Colouring tests go
 * from the runs of highlightCode to the decorations laid over a document, and then compare an
 * incremental update with a full pass.
 */
import { EditorState, TextSelection, type Transaction } from '@tiptap/pm/state'
import { describe, expect, it, vi } from 'vitest'
import { EditorDocument, Node } from '../../../content/document.ts'
import { documentToProseMirror } from '../../model/document-mapping.ts'
import { editorSchema } from '../../model/schema.ts'
import { KeyboardInterceptors } from '../../controller/keyboard-interceptors.ts'
import { codeColourRules, highlightCode } from './code-highlight.ts'
import { codeDecorations, codeTextInput, indentationAt, updateCodeDecorations } from './code-block.ts'

/** A page of one code block (or paragraph) with the cursor at `offset` of its text. */
function stateAt(type: 'code' | 'paragraph', text: string, offset: number): EditorState {
  const schema = editorSchema()
  const doc = documentToProseMirror(schema, new EditorDocument(new Node('page', {}, [new Node(type, { delta: [{ insert: text }] })])))
  // doc > block > content node: the text starts two steps in.
  return EditorState.create({ doc, selection: TextSelection.create(doc, 2 + offset) })
}

/**
 * Types into a copy of the state: states are immutable, so the dispatched transaction yields a new
 * one kept in `next`. When the input is not handled nothing is dispatched, and the text and cursor
 * returned are the original ones. Taking 2 off the head undoes the shift made in stateAt.
 */
function typed(state: EditorState, text: string): { handled: boolean; text: string; cursor: number } {
  let next = state
  const handled = codeTextInput(state, text, (tr: Transaction) => (next = state.apply(tr)))
  const content = next.doc.firstChild!.firstChild!
  return { handled, text: content.textContent, cursor: next.selection.head - 2 }
}

describe('code block typing', () => {
  // The new cursor is the old offset plus one for the break plus the indentation: 13 + 1 + 4 = 18
  // in the first row. In the fourth, offset 2 already belongs to the second line, so two spaces
  // are added ahead of the two it has, giving four before "b".
  it.each([
    ['a line indented by four spaces', '    let a = 1', 13, '    let a = 1\n    ', 18],
    ['a line without indentation', 'let a', 5, 'let a\n', 6],
    ['a tab counted as one', '\tx', 2, '\tx\n ', 4],
    ['the cursor at the start of an indented line', 'a\n  b', 2, 'a\n\n    b', 5],
    ['the end of an indented second line', 'a\n  b', 5, 'a\n  b\n  ', 8],
  ])('Enter on %s keeps the indentation', (_case, text, offset, after, cursor) => {
    expect(typed(stateAt('code', text, offset), '\n')).toEqual({ handled: true, text: after, cursor })
  })

  it.each([' ', '/', '_', '*', '~', '-'])('%j at the start of a code line is typed as it is', (character) => {
    expect(typed(stateAt('code', 'x\n', 2), character)).toEqual({ handled: true, text: `x\n${character}`, cursor: 3 })
  })

  // The first row fails for lack of a code block around the cursor, the second because "a" is not
  // in codeLiteralCharacters.
  it.each([
    ['a paragraph', 'paragraph', '*'],
    ['another character in code', 'code', 'a'],
  ] as const)('leaves %s to the rest of the editor', (_case, type, character) => {
    expect(typed(stateAt(type, 'x', 1), character).handled).toBe(false)
  })

  it('finds no line for an offset past the text', () => {
    // The only line covers offsets 0 to 3, so 9 matches none and the fallback of 0 is returned,
    // not the line's indentation of 2.
    expect(indentationAt('  a', 9)).toBe(0)
  })
})

describe('code block colouring', () => {
  const source = 'def add(a, b):\n    # sum\n    return a + b\n'

  it.each([
    ['its own language', 'python', 'python'],
    ['no language, by detection', null, 'python'],
    ['an unknown language, by detection', 'no-such-language', 'python'],
    ['a language given in capitals', 'Python', 'python'],
  ])('colours code with %s', (_case, language, used) => {
    // The reported language is the one the colouring really used, so a name given in capitals
    // comes back in lower case and an unknown name is replaced by the detected one.
    const result = highlightCode(source, language)
    expect(result.language).toEqual(used)
    expect(result.runs.some((run) => run.classes.includes('hljs-keyword'))).toBe(true)
    expect(result.runs.some((run) => run.classes.includes('hljs-comment'))).toBe(true)
  })

  it('keeps text nothing can colour plain, and the block whole', () => {
    // Keeps expected warnings about the colouring out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(highlightCode('', 'no-such-language')).toEqual({ language: null, runs: [] })
    const state = stateAt('code', 'zz', 0)
    expect(() => codeDecorations(state.doc)).not.toThrow()
  })

  it('lays the runs over the text at its own positions', () => {
    const schema = editorSchema()
    const doc = documentToProseMirror(schema, new EditorDocument(new Node('page', {}, [new Node('code', { delta: [{ insert: 'return 1' }], language: 'js' })])))
    const found = codeDecorations(doc).find()
    // The decoration's class is not part of its public type, hence the cast. The text starts at
    // position 2, so "return" must span 2 to 8; a wrong base position would cut out other letters.
    const keyword = found.find((d) => String((d as unknown as { type: { attrs: { class: string } } }).type.attrs.class).includes('hljs-keyword'))!
    expect(doc.textBetween(keyword.from, keyword.to)).toBe('return')
  })

  it('colours again only what a change touched, the same as colouring the whole page', () => {
    const schema = editorSchema()
    const code = (text: string) => new Node('code', { delta: [{ insert: text }], language: 'js' })
    const doc = documentToProseMirror(schema, new EditorDocument(new Node('page', {}, [code('return 1'), new Node('paragraph', { delta: [{ insert: 'x' }] }), code('let a')])))
    const state = EditorState.create({ doc })
    // Reduces a decoration set to sorted pairs of covered text and class, so that the order in
    // which decorations were added does not matter.
    const shape = (set: ReturnType<typeof codeDecorations>, d: typeof doc) =>
      set.find().map((deco) => `${d.textBetween(deco.from, deco.to)}:${String((deco as unknown as { type: { attrs: { class: string } } }).type.attrs.class)}`).sort()
    // Type "const " at the start of the second code block, and a letter in the paragraph.
    const secondCode = doc.child(0).nodeSize + doc.child(1).nodeSize + 2
    // The later position is edited first, so the paragraph's position, computed from the old
    // document, still holds for the second insertion. That "y" then pushes the code text from 19
    // to 20, which updateCodeDecorations has to allow for by mapping the first step's range
    // through the second.
    const tr = state.tr.insertText('const b = 2; ', secondCode).insertText('y', doc.child(0).nodeSize + 2)
    const incremental = updateCodeDecorations(tr, codeDecorations(doc))
    expect(shape(incremental, tr.doc)).toEqual(shape(codeDecorations(tr.doc), tr.doc))
    // Equality alone would also hold if both sets missed the new keyword, so its presence is
    // checked separately.
    expect(shape(incremental, tr.doc)).toContain('const:hljs-keyword')
  })

  it.each([
    [false, '.hljs-title.function_', '#427B58'],
    [false, '.hljs-meta.hljs-keyword', '#427B58'],
    [false, '.hljs-meta.hljs-string', '#79740E'],
    [false, '.hljs-keyword', '#9D0006'],
    [false, '.x', '#3C3836'],
    [true, '.hljs-keyword', '#E28964'],
    [true, '.hljs-comment', '#AEAEAE'],
    [true, '.x', '#F8F8F8'],
  ])('maps the table (dark %s) onto the class %s of highlight.js 11', (dark, selector, colour) => {
    // Keeps the rules where some selector of the comma-separated list ends with the wanted one.
    // The plain keyword selector therefore also matches a compound one ending in it, and the check
    // below needs the colour in just one of the rules kept.
    const rules = codeColourRules('.x', dark).filter((r) => r.split('{')[0].split(',').some((s) => `${s.trim()} `.endsWith(`${selector.trim()} `)))
    expect(rules.join('\n')).toContain(`color: ${colour}`)
  })

  it('keeps no row for classes highlight.js 11 no longer emits, and puts the text colour first', () => {
    const rules = codeColourRules('.x', false)
    expect(rules.join('\n')).not.toMatch(/builtin-name|link_label/)
    // The whole string at index 1 is compared, so a rule inserted ahead of it fails here too.
    expect(rules[1]).toBe('.x { color: #3C3836; background: #FBF1C7; }')
  })
})

describe('keyboard interceptors', () => {
  // Several code blocks can be shown at once, each holding the same name. Releasing the first hold
  // twice must count once; otherwise the second call would end the hold of a block still on the
  // page.
  it('holds a name while any holder holds it', () => {
    const interceptors = new KeyboardInterceptors()
    const first = interceptors.hold('code-block-interceptor', () => true)
    const second = interceptors.hold('code-block-interceptor', () => true)
    first()
    first()
    expect(interceptors.intercepts()).toBe(true)
    second()
    expect(interceptors.has('code-block-interceptor')).toBe(false)
  })
})
