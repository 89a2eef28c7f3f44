/*
 * Checks how a run's attributes choose its span, and what taps on spans and links lead to. Spans
 * are built with buildInlineSpan and handed to tapInlineSpan together with mocked openers, so
 * drawing and tapping are tested as one path. Link taps go through LinkTapTracker on a fake clock,
 * because a single tap waits to see whether a second one follows. Link targets go through a fake
 * launcher that records what was opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeUrlLauncher } from '../../test/platform/url-launcher.ts'
import { buildInlineSpan, defaultEditorOpeners, linkTargetOpener, LinkTapTracker, tapInlineSpan, type EditorOpeners } from './inline-span.ts'

/**
 * Two hash signs in one tag: each is removed, so its name becomes "ab".
 */
const tag = { tag: '#a#b' }

describe('buildInlineSpan', () => {
  // Rows with two attributes list the losing one first, so they pass only if the fixed ranking
  // decides and not the order of the keys.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['no attributes', undefined, null],
    ['only other attributes', { bold: true }, null],
    ['subscript with a tag', { hash_tag: tag, subscript: true }, 'subscript'],
    ['superscript with a reference', { reference: { reference: '[[x]]' }, superscript: true }, 'superscript'],
    ['a tag with a reference', { reference: { reference: '[[x]]' }, hash_tag: tag }, 'tag'],
    ['a reference with a link', { href: 'https://x.test', reference: { reference: '[[x]]' } }, 'reference'],
    ['a link', { href: 'https://x.test' }, 'link'],
  ])('%s draws as %s', (_name, attributes, kind) => {
    expect(buildInlineSpan('text', attributes)?.kind ?? null).toBe(kind)
  })

  // The presence of the key picks the kind, its value only the font feature. With subscript set to
  // false the run is still a subscript span, but without a feature.
  it('gives the font features of sub- and superscript only when set', () => {
    expect(buildInlineSpan('x', { subscript: true })).toMatchObject({ fontFeature: '"subs" 1' })
    expect(buildInlineSpan('x', { superscript: true })).toMatchObject({ fontFeature: '"sups" 1' })
    expect(buildInlineSpan('x', { subscript: false })).toMatchObject({ fontFeature: null })
  })
})

describe('taps', () => {
  // The defaults do nothing, so only the two openers under test are replaced by mocks, new ones
  // for each test.
  const openers = () => ({
    ...defaultEditorOpeners,
    openTagCards: vi.fn<EditorOpeners['openTagCards']>(),
    openCardByTitle: vi.fn<EditorOpeners['openCardByTitle']>(),
  })

  it('on #a#b opens the cards of "ab"', () => {
    const o = openers()
    expect(tapInlineSpan(buildInlineSpan('#a#b', { hash_tag: tag }), o)).toBe(true)
    expect(o.openTagCards).toHaveBeenCalledWith(['ab'])
  })

  // The brackets are stripped to get the title, and the id stays empty because the card is looked
  // up by title alone.
  it('on a reference opens the card found by its title', () => {
    const o = openers()
    tapInlineSpan(buildInlineSpan('[[Moby Dick]]', { reference: { reference: '[[Moby Dick]]' } }), o)
    expect(o.openCardByTitle).toHaveBeenCalledWith({ kind: 'card', id: '', title: 'Moby Dick' })
  })

  // Subscript ranks above the tag, so the span holds no tags and the tap is reported as not taken.
  it('on a subscript tag opens nothing', () => {
    const o = openers()
    expect(tapInlineSpan(buildInlineSpan('#a', { hash_tag: tag, subscript: true }), o)).toBe(false)
    expect(o.openTagCards).not.toHaveBeenCalled()
  })
})

describe('link taps', () => {
  afterEach(() => vi.useRealTimers())
  const link = () => ({ edit: vi.fn(), open: vi.fn() })

  it.each<[string, boolean, boolean, 'edit' | 'open']>([
    ['one tap in an editable editor edits after the wait', true, false, 'edit'],
    ['a tap with Control or Meta opens', true, true, 'open'],
    ['a tap in a read-only editor opens', false, false, 'open'],
  ])('%s', (_name, editable, modifier, action) => {
    vi.useFakeTimers()
    const tracker = new LinkTapTracker(() => editable)
    const target = link()
    tracker.tap(modifier, target)
    // Exactly the length of the double-tap window, enough for the edit timer to fire. Opening
    // needs no timer, as it happens within the tap itself.
    vi.advanceTimersByTime(200)
    expect(target.edit).toHaveBeenCalledTimes(action === 'edit' ? 1 : 0)
    expect(target.open).toHaveBeenCalledTimes(action === 'open' ? 1 : 0)
  })

  it('a second tap within the wait opens instead of editing', () => {
    vi.useFakeTimers()
    const tracker = new LinkTapTracker(() => true)
    const target = link()
    tracker.tap(false, target)
    vi.advanceTimersByTime(100)
    // The second tap at 100 ms cancels the first one's timer and raises the count to 2, which
    // opens the link. The 500 ms that follow show that no edit is left waiting.
    tracker.tap(false, target)
    vi.advanceTimersByTime(500)
    expect(target.open).toHaveBeenCalledOnce()
    expect(target.edit).not.toHaveBeenCalled()
  })
})

describe('opening a link target', () => {
  // The opener asks the launcher's canOpen first, so a refused scheme such as javascript leaves
  // the list of opened targets empty.
  it.each<[string, string[]]>([
    ['https://example.test/a', ['https://example.test/a']],
    ['mailto:a@example.test', ['mailto:a@example.test']],
    ['javascript:alert(1)', []],
  ])('%s opens %j', (url, opened) => {
    const launcher = createFakeUrlLauncher()
    linkTargetOpener(launcher)(url)
    expect(launcher.opened).toEqual(opened)
  })
})
