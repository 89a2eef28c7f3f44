/*
 * Exercises the tag rules on an editor state: the space that completes a tag, the detector that
 * follows one, a picked suggestion and the toolbar item. In the specs "|" marks the cursor, and
 * the assertions read back either that notation or the block's delta, which also shows where a
 * tagged run begins and ends. Detector tests must start it before changing the document or setting
 * a keyword, because starting subscribes to transactions and clears the keyword. Uploads go to a
 * mock, so no server takes part.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Delta } from '../../content/document.ts'
import { documentToMarkdown } from '../../content/document-to-markdown.ts'
import { editorWith } from '../../test/editor-state.ts'
import { insertTagOnSpace, KnownTags, pickTagSuggestion, startTagDetection, toggleTagFromToolbar } from './tag-input.ts'

/**
 * Builds a one-block editor and applies the space rule once. The opening text only fills the known
 * tags and is not put into the block, so a test can make a tag old or new independently of what is
 * typed. A false "handled" means the rule inserted nothing and leaves the space to the editor.
 */
function spaceRule(spec: string | Delta, openingText = '', cursor?: { path: number[]; offset: number }) {
  const editor = editorWith([spec], cursor)
  const upload = vi.fn()
  const handled = insertTagOnSpace(editor.state, {
    knownTags: new KnownTags(openingText),
    contentText: () => documentToMarkdown(editor.state),
    uploadInlineTags: upload,
  })
  return { ...editor, handled, upload }
}

describe('the space after a tag', () => {
  it('turns a typed tag into a tagged run followed by one space', () => {
    const editor = spaceRule('#读书|')
    expect(editor.handled).toBe(true)
    // The format covers offsets 0 to 3 and the space goes in at 3 with empty attributes, which
    // keeps it out of the tagged run.
    expect(editor.delta()).toEqual([{ insert: '#读书', attributes: { hash_tag: { tag: '#读书' } } }, { insert: ' ' }])
    expect(editor.shown()).toBe('#读书 |')
  })

  it('puts the space right after the tag when a full-width comma ends it', () => {
    const editor = spaceRule('#读书，|')
    expect(editor.handled).toBe(true)
    // The tag ends at 3 and the cursor is at 4. Only the comma lies between, and it ends a tag, so
    // the space still goes in at 3 and pushes the comma behind it.
    expect(editor.delta()).toEqual([{ insert: '#读书', attributes: { hash_tag: { tag: '#读书' } } }, { insert: ' ，' }])
  })

  // In the first two cases the last tag ends beyond the cursor: at 9, with the cursor at 5 and
  // then at 8. In the third the tag ends at 3, but the text up to the cursor contains spaces, so
  // the cursor no longer belongs to that tag. The last two fail earlier, for want of a tag or of
  // text.
  it.each<[string, string]>([
    ['in the middle of a block that ends in a tag', 'notes| #读书'],
    ['inside the tag itself', 'notes #读|书'],
    ['after words that follow a tag', '#读书 and more|'],
    ['in a block without a tag', 'plain|'],
    ['in an empty block', '|'],
  ])('is an ordinary space %s', (_name, spec) => {
    const editor = spaceRule(spec)
    expect(editor.handled).toBe(false)
    expect(editor.shown()).toBe(spec)
    expect(editor.upload).not.toHaveBeenCalled()
  })

  it('after an existing tag inserts only a plain space and sends no upload', () => {
    const tagged: Delta = [{ insert: '#读书', attributes: { hash_tag: { tag: '#读书' } } }]
    // The last run already carries hash_tag, so the rule skips both the formatting and the upload
    // check.
    const editor = spaceRule(tagged, '', { path: [0], offset: 3 })
    expect(editor.handled).toBe(true)
    expect(editor.delta()).toEqual([...tagged, { insert: ' ' }])
    expect(editor.upload).not.toHaveBeenCalled()
  })

  it.each<[string, string, string, boolean]>([
    ['a new tag uploads the whole content text', '', 'read #new|', true],
    ['a tag the editor opened with does not', 'old #new here', 'read #new|', false],
  ])('%s', (_name, opening, spec, uploads) => {
    const editor = spaceRule(spec, opening)
    // The upload happens inside the rule, after its transaction, so the text sent already includes
    // the new space and equals the Markdown read here.
    expect(editor.upload.mock.calls).toEqual(uploads ? [[documentToMarkdown(editor.state)]] : [])
  })

  it('uploads a new tag only once per editor', () => {
    const known = new KnownTags('')
    // Asking also records: the first call adds "#a", which is why the repeated "#a" in the next
    // call counts as known and only "#b" makes the third answer true.
    expect(known.addNewOf('#a')).toBe(true)
    expect(known.addNewOf('#a #a')).toBe(false)
    expect(known.addNewOf('#a #b')).toBe(true)
  })
})

describe('the tag detector', () => {
  it('starts on "#" with a collapsed cursor, lets the "#" be typed and follows the last tag', () => {
    const editor = editorWith(['see |'])
    // False lets the "#" through to the editor, so the test has to insert it itself afterwards.
    expect(startTagDetection(editor.state, editor.detector)).toBe(false)
    expect(editor.detector.visible.value).toBe(true)
    editor.state.apply(editor.state.transaction().insertText({ path: [0], offset: 4 }, '#'))
    expect(editor.detector.keyword.value).toBe('')
    // The block now reads "see #读书". The detector takes its last tag and drops the "#".
    editor.state.apply(editor.state.transaction().insertText({ path: [0], offset: 5 }, '读书'))
    expect(editor.detector.keyword.value).toBe('读书')
  })

  it('does not start over a range', () => {
    const editor = editorWith(['abc'])
    // Start and end offsets differ (0 and 2), so this is no collapsed cursor and the detector is
    // left alone.
    editor.state.updateSelection({ start: { path: [0], offset: 0 }, end: { path: [0], offset: 2 } })
    startTagDetection(editor.state, editor.detector)
    expect(editor.detector.active).toBe(false)
  })

  it('stops and clears the keyword when the block is emptied', () => {
    const editor = editorWith(['#ab|'])
    editor.detector.start()
    editor.detector.setKeyword('#ab')
    // Removing the three characters leaves empty text, the case in which the detector stops itself
    // while handling the transaction.
    editor.state.apply(editor.state.transaction().deleteText({ path: [0], offset: 0 }, 3))
    expect(editor.detector.visible.value).toBe(false)
    expect(editor.detector.keyword.value).toBe('')
    expect(editor.detector.active).toBe(false)
  })

  it('a second start changes nothing', () => {
    const editor = editorWith(['#ab|'])
    editor.detector.start()
    editor.detector.setKeyword('ab')
    // A start that went through would reset the keyword to "", so the surviving "ab" shows that it
    // returned early.
    editor.detector.start()
    expect(editor.detector.keyword.value).toBe('ab')
  })
})

describe('a picked suggestion', () => {
  it.each<[string, string, string, string]>([
    ['differing in case', 'x #rea|', 'Reading', 'x #Reading |'],
    ['longer than the keyword', '#读|', '读书笔记', '#读书笔记 |'],
    ['shorter than the keyword', 'a #abcdef|', 'ab', 'a #ab |'],
    ['for a bare "#"', 'a #|', 'recent', 'a #recent |'],
  ])('replaces exactly "#" and the keyword when %s', (_name, spec, title, after) => {
    const editor = editorWith([spec])
    editor.detector.start()
    // Cuts from the last "#" up to the cursor mark, "#rea" in the first case; setKeyword strips
    // the "#". The keyword has to match the text before the cursor, or the pick would insert
    // without replacing. There "#rea" covers offsets 2 to 6, "#Reading" goes in at 2, and the
    // cursor ends at 11 after the space.
    editor.detector.setKeyword(spec.slice(spec.lastIndexOf('#'), spec.indexOf('|')))
    pickTagSuggestion(editor.state, editor.detector, title)
    expect(editor.shown()).toBe(after)
    expect(editor.delta()?.find((run) => 'attributes' in run && run.attributes)).toEqual({ insert: `#${title}`, attributes: { hash_tag: { tag: `#${title}` } } })
    expect(editor.detector.active).toBe(false)
  })
})

describe('text typed right after a tag or a reference', () => {
  it.each<[string, Delta]>([
    ['a tag', [{ insert: '#读书', attributes: { hash_tag: { tag: '#读书' } } }]],
    ['a reference', [{ insert: '[[T]]', attributes: { reference: { reference: '[[T]]' } } }]],
  ])('after %s stays plain, so the run keeps matching its value', (_name, delta) => {
    // The insertion point is exactly the end of the run, 3 for the tag and 5 for the reference. If
    // the "x" joined the run, its text would no longer equal the value stored in its attributes.
    const length = (delta[0] as { insert: string }).insert.length
    const editor = editorWith([delta], { path: [0], offset: length })
    editor.state.apply(editor.state.transaction().insertText({ path: [0], offset: length }, 'x'))
    expect(editor.delta()).toEqual([...delta, { insert: 'x' }])
  })
})

describe('the toolbar tag item', () => {
  it('types a "#" at the cursor and starts following; a second tap stops', () => {
    const editor = editorWith(['ab|c'])
    // The editor has a selection, so the saved one, null here, is not consulted.
    toggleTagFromToolbar(editor.state, editor.detector, null)
    expect(editor.shown()).toBe('ab#|c')
    expect(editor.detector.visible.value).toBe(true)
    // While suggestions show, the item only stops the detector. The "#" typed by the first tap
    // stays in the text.
    toggleTagFromToolbar(editor.state, editor.detector, null)
    expect(editor.detector.visible.value).toBe(false)
    expect(editor.blockText()).toBe('ab#c')
  })
})

describe('a suggestion picked once the cursor has left the typed tag', () => {
  // The strip stays up after the space rule; a pick then used to delete the tag's last
  // characters and the space in front of the cursor.
  it('goes in at the cursor and deletes nothing', () => {
    const editor = editorWith(['#读书 |'])
    editor.detector.start()
    // The pick looks for "#读书" directly before the cursor, but the text there ends in a space.
    // Nothing is deleted, and the suggestion goes in at offset 4.
    editor.detector.setKeyword('读书')
    pickTagSuggestion(editor.state, editor.detector, '读书笔记')
    expect(editor.shown()).toBe('#读书 #读书笔记 |')
  })
})
