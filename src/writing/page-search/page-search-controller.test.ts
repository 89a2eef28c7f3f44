/*
 * Checks when the search controller sends a request, what the field, count and list hold
 * afterwards, and what opening a page records. Every test builds its own controller over a faked
 * service; the typing ones feed it texts and look at the result once paging is idle. The recorded
 * calls tell a search that was never sent from one whose answer was dropped.
 */
import { describe, expect, it } from 'vitest'
import type { CurrentWriting } from '../../model/writing.ts'
import { pageFromJson } from '../../model/writing.ts'
import { createFakePages, failed, ok, pagedAnswer, pageJson, type Answer } from '../../test/writing/recycle-bin/fakes.ts'
import { PageSearchController } from './page-search-controller.ts'

/**
 * The default total is five per keyword letter, so the count shows which keyword was answered: 'n'
 * gives 5, 'ne' 10, 'abcd' 20. With pages of ten, 'abcd' also leaves a second page to ask for.
 */
function setup(searchPages: Answer = (_u: unknown, keyword: unknown, skip: unknown) => pagedAnswer(String(keyword).length * 5)(null, skip)) {
  const fake = createFakePages({ searchPages })
  const writing: CurrentWriting = { currentPage: null, currentStory: null, currentNotebook: null }
  const opened: string[] = []
  const search = new PageSearchController({ pages: fake.pages, currentUserId: () => 'u1', writing, openPage: (page) => void opened.push(page._id ?? '') })
  // Looks again on a zero-delay timer, which lets pending answers arrive between checks; resolves
  // at once when nothing is loading.
  const settled = () => new Promise<void>((resolve) => {
    const check = () => (search.paging.isLoading ? setTimeout(check, 0) : resolve())
    check()
  })
  return { search, calls: fake.calls, writing, opened, settled }
}

const typed = async (search: PageSearchController, settled: () => Promise<void>, ...texts: string[]) => {
  // Nothing is awaited between texts, so answers to earlier ones arrive after the field has moved
  // on and the controller has to drop them.
  for (const text of texts) search.setText(text)
  await settled()
}

describe('page search', () => {
  it('sends one search per distinct trimmed keyword: a trailing blank sends nothing more', async () => {
    const { search, calls, settled } = setup()
    await typed(search, settled, 'n', 'ne', 'ne ', ' ne ')
    expect(calls.map((call) => call.args)).toEqual([['u1', 'n', 0], ['u1', 'ne', 0]])
    expect([search.text, search.countText, search.paging.items.length]).toEqual([' ne ', '10', 10])
  })

  it('blanks in an empty field send nothing, show no clear button and stay in the field', async () => {
    const { search, calls, settled } = setup()
    await typed(search, settled, '   ')
    expect([calls.length, search.keywordPresent.value, search.text, search.countText]).toEqual([0, false, '   ', ''])
  })

  it('editing down to blanks empties the field, the count and the list, even before the last search answered', async () => {
    const { search, calls, settled } = setup()
    await typed(search, settled, 'ab', '  ')
    // The blanks trim to nothing after 'ab' was searched, so the clear path runs and replaces them
    // with ''. In the test above no keyword came first, so the blanks stay and the count is still
    // ''.
    expect([search.text, search.countText, search.paging.items, search.keywordPresent.value]).toEqual(['', '0', [], false])
    expect(calls).toHaveLength(1)
  })

  it('the clear button empties the field once, and the next page asks skip 10', async () => {
    const { search, calls, settled } = setup()
    await typed(search, settled, 'abcd')
    await search.paging.loadNextPage()
    expect(calls.map((call) => call.args[2])).toEqual([0, 10])
    search.setText('')
    await settled()
    expect([search.text, search.countText, search.paging.items, calls.length]).toEqual(['', '0', [], 2])
  })

  it.each([
    { name: 'a failed search', answer: failed },
    { name: 'a thrown search', answer: new Error('offline') },
    { name: 'a total of 0', answer: ok({ total: 0, list: [] }) },
  ])('$name shows the count 0 and an empty list', async ({ answer }) => {
    const { search, settled } = setup(answer)
    await typed(search, settled, 'x')
    expect([search.countText, search.paging.items, search.paging.isLastPage]).toEqual(['0', [], true])
  })

  it('opening a page records it with its story and notebook, then calls the opener', () => {
    const { search, writing, opened } = setup()
    const page = pageFromJson(pageJson(3))
    search.open(page)
    expect([writing.currentPage?._id, writing.currentStory?._id, writing.currentNotebook?._id, opened]).toEqual(['p3', 's1', 'n1', ['p3']])
    // A page without a story has to reset both fields, or 's1' and 'n1' from the page opened
    // before would stay current.
    search.open(pageFromJson({ _id: 'p4', title: 'Loose' }))
    expect([writing.currentStory, writing.currentNotebook]).toEqual([null, null])
  })
})
