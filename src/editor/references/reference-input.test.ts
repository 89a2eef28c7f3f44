/*
 * Checks what a picker answer does to the document, then how the picker's list pages through
 * search results. The first group builds an editor from strings in which "|" marks the cursor,
 * applies an answer, and reads the result back as block texts, as delta runs or as text with the
 * cursor in it. The second group runs the real list and page loader against a fake search service
 * that records its calls. Each test builds its own editor or service, so their order does not
 * matter.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiServices } from '../../backend/services/index.ts'
import { editorWith } from '../../test/editor-state.ts'
import { ReferenceCandidates, loadReferenceCandidatesPage } from './reference-candidates.ts'
import { applyPickerAnswer, insertPickedReference } from './reference-input.ts'

/**
 * The delta run expected for a reference: the attribute repeats the whole text, brackets included.
 */
const reference = (text: string) => ({ insert: text, attributes: { reference: { reference: text } } })

describe('a picker answer', () => {
  it('from the toolbar goes in at the saved selection', async () => {
    const editor = editorWith(['one', 'two'])
    const saved = { start: { path: [1], offset: 2 }, end: { path: [1], offset: 2 } }
    await insertPickedReference(editor.state, async () => ({ action: 'reference', title: 'T' }), saved)
    // Offset 2 in "two" lies between "w" and "o", so the reference and its trailing space split
    // the word.
    expect(editor.blocks()).toEqual(['one', 'tw[[T]] o'])
  })

  it('puts a reference and a space in at the saved cursor, not at the start of the line', () => {
    const editor = editorWith(['see | later'])
    applyPickerAnswer(editor.state, { action: 'reference', title: 'Moby' }, { at: { path: [0], offset: 4 } })
    // Two spaces stand before "later": the one added after the reference and the one already in
    // the line. Both are plain text, so they share a run.
    expect(editor.delta()).toEqual([{ insert: 'see ' }, reference('[[Moby]]'), { insert: '  later' }])
    expect(editor.shown()).toBe('see [[Moby]] | later')
  })

  it('takes the place of the typed "[[" when they are still there', () => {
    const editor = editorWith(['see [[|'])
    // Offset 6 is just after the "[[". The two characters before it match `replacing`, so they are
    // deleted and the insertion starts at offset 4.
    applyPickerAnswer(editor.state, { action: 'reference', title: 'Moby' }, { at: { path: [0], offset: 6 }, replacing: '[[' })
    expect(editor.shown()).toBe('see [[Moby]] |')
  })

  it('inserts the content as plain text', () => {
    const editor = editorWith(['a|b'])
    applyPickerAnswer(editor.state, { action: 'insert', content: 'body' }, { at: { path: [0], offset: 1 } })
    expect(editor.shown()).toBe('abody|b')
    expect(editor.delta()).toEqual([{ insert: 'abodyb' }])
  })

  it('gives four brackets for a card without a title', () => {
    const editor = editorWith(['|'])
    applyPickerAnswer(editor.state, { action: 'reference', title: '' }, { at: { path: [0], offset: 0 } })
    // The empty title still yields a run with the reference attribute, followed by the usual plain
    // space.
    expect(editor.delta()).toEqual([reference('[[]]'), { insert: ' ' }])
  })

  it('without a saved selection opens the document with a new paragraph', () => {
    const editor = editorWith(['first'])
    applyPickerAnswer(editor.state, { action: 'reference', title: 'T' }, { at: null })
    expect(editor.blocks()).toEqual(['[[T]] ', 'first'])
    // "[[T]]" is 5 characters and the added space makes 6, so the cursor ends after the space.
    expect(editor.state.selection?.end).toEqual({ path: [0], offset: 6 })
  })

  it('applies a transaction for empty content, and nothing for no answer', () => {
    const editor = editorWith(['a|'])
    const seen = vi.fn()
    editor.state.onTransaction(seen)
    applyPickerAnswer(editor.state, null, { at: { path: [0], offset: 1 } })
    expect(seen).not.toHaveBeenCalled()
    applyPickerAnswer(editor.state, { action: 'insert', content: '' }, { at: { path: [0], offset: 1 } })
    // Only a null answer returns before a transaction is made. Empty content goes through the
    // insertion as a run of length 0 and is applied, leaving the text as it was.
    expect(seen).toHaveBeenCalledOnce()
    expect(editor.blocks()).toEqual(['a'])
  })
})

/**
 * Serves `total` numbered cards by skip and limit: with 23 cards, skip 20 and limit 10 give
 * min(10, 3) = 3 cards, and a skip past the end gives none. With `ok` false the reply is an
 * unsuccessful one without data, not a thrown error.
 */
function fakeSearch(total: number, ok = true) {
  const searchCardList = vi.fn(async (_user: unknown, limit: number, _options: unknown, search: { skip?: number }) => {
    const skip = search.skip ?? 0
    const list = Array.from({ length: Math.max(0, Math.min(limit, total - skip)) }, (_, i) => ({ _id: `c${skip + i}`, title: `Card ${skip + i}`, content: 'x' }))
    return ok ? { success: true, data: { total, list } } : { success: false }
  })
  return { services: { api: { cards: { searchCardList } } as unknown as ApiServices, userId: () => 'u1' }, searchCardList }
}

describe('the picker list', () => {
  it('loads 23 matches as pages of 10, 10 and 3, then asks no more', async () => {
    const { services, searchCardList } = fakeSearch(23)
    const list = new ReferenceCandidates(services)
    await list.search('card')
    await list.loadNext()
    await list.loadNext()
    // The third page held 3 cards, fewer than 10, which set the next page key to null. This fourth
    // call therefore returns before any request.
    await list.loadNext()
    expect(searchCardList.mock.calls.map((call) => [call[1], call[3].skip, call[2]])).toEqual([
      [10, 0, { extra: { refresh: true } }],
      [10, 10, { extra: { refresh: true } }],
      [10, 20, { extra: { refresh: true } }],
    ])
    expect(list.cards).toHaveLength(23)
    expect(list.total).toBe(23)
  })

  it('sends no request for an empty keyword and keeps the last count', async () => {
    const { services, searchCardList } = fakeSearch(5)
    const list = new ReferenceCandidates(services)
    await list.search('x')
    // Forgets the call made for "x" but keeps the fake's implementation, so the check below sees
    // only what the empty keyword causes.
    searchCardList.mockClear()
    await list.search('')
    expect(searchCardList).not.toHaveBeenCalled()
    expect(list.cards).toEqual([])
    expect(list.total).toBe(5)
  })

  it('shows 0 and no cards after a failed search', async () => {
    expect(await loadReferenceCandidatesPage(fakeSearch(5, false).services, 'x', 1)).toEqual({ cards: [], total: 0 })
  })

  it('a new keyword restarts from page 1 and drops the older keyword late page', async () => {
    const { services, searchCardList } = fakeSearch(15)
    const list = new ReferenceCandidates(services)
    // Not awaited, so the second search starts while the first is still pending. Both requests go
    // out because `search` resets the loading flag that would otherwise hold back the second.
    const first = list.search('old')
    const second = list.search('new')
    await Promise.all([first, second])
    expect(searchCardList.mock.calls.map((call) => call[3])).toEqual([
      { keyword: 'old', skip: 0 },
      { keyword: 'new', skip: 0 },
    ])
    // With 15 matches each first page is full, so a kept page from "old" would make this 20.
    expect(list.cards).toHaveLength(10)
  })
})
