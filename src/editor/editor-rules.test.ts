// Small rules of the editor's settings and views, as tables.
import { describe, expect, it, vi } from 'vitest'
import { Node } from '../content/document.ts'
import { localizedTextsOf } from '../l10n/index.ts'
import { editorTextSettingsOf, fontSizeOfPreset, fontSizePresets } from '../model/editor-text-settings.ts'
import { newUserSettings } from '../model/user-settings.ts'
import { buildBlockComponentBuilders } from './blocks/block-components.ts'
import { currentAppTheme } from './controller/app-theme.ts'
import { initWordCounter } from './controller/word-counting.ts'
import { hasMoreBelow, offersResume } from './view/scroll-views.tsx'

// Unknown or missing input falls back to a usable value instead of failing, and the fallback rows
// below pin that.
describe('text settings', () => {
  // The spread shows the map's insertion order, so reordering the presets breaks this test.
  // Clearing one returned map must leave the next call with all four entries, since a shared map
  // would let one caller empty it for the others.
  it('lists the presets in order, a fresh map each time', () => {
    expect([...fontSizePresets()]).toEqual([['small', 14], ['medium', 16], ['large', 18], ['extraLarge', 20]])
    fontSizePresets().clear()
    expect(fontSizePresets().size).toBe(4)
  })

  // A name outside the preset map, such as huge, and a null both fall back to 16, the medium size.
  it.each([
    ['extraLarge', 20],
    ['small', 14],
    ['huge', 16],
    [null, 16],
  ])('a font size of %s is %i', (name, size) => {
    expect(fontSizeOfPreset(name)).toBe(size)
  })

  // Both system and a null become the empty string, while any other family name passes through
  // unchanged.
  it.each([
    ['system', ''],
    ['', ''],
    [null, ''],
    ['XiaWuWenKaiLite', 'XiaWuWenKaiLite'],
  ])('a font family of %j is %j', (fontFamily, family) => {
    expect(editorTextSettingsOf({ fontFamily }).fontFamily).toBe(family)
  })
})

describe('block components', () => {
  const texts = localizedTextsOf()
  // Goes from the preset's name through the settings to the builders, so these tests cover the
  // whole path from a stored name to a block's style.
  const build = (fontSize: string, editorPlaceholder = '') =>
    buildBlockComponentBuilders({ text: editorTextSettingsOf({ fontSize, editorPlaceholder }), editable: true, texts })

  it('sizes every text block by the preset, with line height 1.8 only on paragraphs and headings', () => {
    const builders = build('extraLarge')
    for (const type of ['paragraph', 'heading', 'quote', 'todo_list', 'bulleted_list', 'numbered_list']) {
      // The second argument to expect names the block type in a failure, which a bare number
      // inside a loop would not.
      expect(builders.get(type)?.textStyle?.fontSize, type).toBe(20)
    }
    expect(['paragraph', 'heading', 'quote', 'todo_list', 'bulleted_list'].map((type) => builders.get(type)?.textStyle?.lineHeight)).toEqual([1.8, 1.8, undefined, undefined, undefined])
  })

  // The hint reaches the paragraph only: the to-do block takes its placeholder from the localized
  // texts, whatever the user's hint is.
  it('gives an empty paragraph the user\'s hint, none when it is empty, and lists their own', () => {
    expect(build('medium', '').get('paragraph')?.placeholder).toBe('')
    expect(build('medium', 'Write').get('paragraph')?.placeholder).toBe('Write')
    expect(build('medium').get('todo_list')?.placeholder).toBe(texts.taskList)
  })

  // Text here means a delta attribute, so the same image node turns invalid once it carries one,
  // and a record turns invalid as soon as it has a child.
  it.each([
    ['image', new Node('image', { url: 'u' }), true],
    ['image', new Node('image', { url: 'u', delta: [{ insert: 'x' }] }), false],
    ['record', new Node('record', { url: 'u', name: 'n' }, [new Node('paragraph')]), false],
    ['record', new Node('record', { url: 'u', name: 'n' }), true],
  ])('takes a %s node only without text or children', (type, node, valid) => {
    expect(build('medium').get(type)?.isValid(node)).toBe(valid)
  })
})

describe('small rules', () => {
  it.each([
    [null, 'light'],
    [0, 'light'],
    [1, 'dark'],
    [7, 'light'],
  ])('theme index %j is %s', (theme, name) => {
    expect(currentAppTheme({ theme })).toBe(name)
  })

  // The limit is exclusive: exactly 100 offers nothing, 100.5 does, and a missing offset counts as
  // nothing to resume.
  it.each([
    [100, false],
    [100.5, true],
    [null, false],
  ])('a stored offset of %j offers the resume button: %s', (offset, shown) => {
    expect(offersResume(offset)).toBe(shown)
  })

  // With 0 of 0 there is nothing to scroll, and at 300 of 300 the end is reached, so neither has
  // more below.
  it.each([
    [0, 0, false],
    [0, 300, true],
    [300, 300, false],
  ])('at %i of %i there is more below: %s', (offset, max, more) => {
    expect(hasMoreBelow(offset, max)).toBe(more)
  })

  it('counts words at once and again 500 ms after a change, punctuation only when asked', () => {
    // The fake clock must be in place before a recount is scheduled, or its timeout would run on
    // real time.
    vi.useFakeTimers()
    try {
      // Each of the two Chinese characters counts as one and hello as one more, which makes 3.
      // Null settings leave punctuation uncounted.
      expect(initWordCounter('写作 hello', null).count.value).toBe(3)
      // With punctuation included, a, the comma, b and the exclamation mark make 4.
      const counter = initWordCounter('a, b!', { ...newUserSettings(), isWordCountIncludeToken: true })
      expect(counter.count.value).toBe(4)
      counter.scheduleWordCountUpdate('a b c')
      // At 499 ms the old 4 must still stand, and the one millisecond after it brings the recount
      // of three words.
      vi.advanceTimersByTime(499)
      expect(counter.count.value).toBe(4)
      vi.advanceTimersByTime(1)
      expect(counter.count.value).toBe(3)
    } finally {
      // Runs even when an expectation throws, so the fake clock can't leak into later tests.
      vi.useRealTimers()
    }
  })
})
