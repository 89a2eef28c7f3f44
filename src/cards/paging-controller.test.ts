/*
 * Runs the paging controller against canned page sizes or a hand-released request. The tests load
 * pages, then change or restart the list and compare keys, page lengths and items. They cover
 * where a list ends, re-paging after a removal, late replies and the reuse of the flattened array.
 */
import { describe, expect, it } from 'vitest'
import { nextPageKey, PagingController, skipOfPage } from './paging-controller.ts'

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

/** A controller over canned page sizes, recording the skip of each request. */
function pagedOver(sizes: number[], pageSize = 20) {
  const skips: number[] = []
  let served = 0
  // Sizes are served in request order, and 0 once they run out. Items count up from the skip, so
  // each value equals its offset in the full list.
  const controller = new PagingController<number>(pageSize, async (key) => {
    const skip = skipOfPage(key, pageSize)
    skips.push(skip)
    return items(sizes[served++] ?? 0, skip)
  })
  const loadAll = async () => {
    // The cap of ten loads keeps a list that never ends from looping forever.
    for (let i = 0; i < 10 && controller.state.hasNextPage; i++) await controller.loadNextPage()
  }
  return { controller, skips, loadAll }
}

describe('paging', () => {
  // A short page ends the list at once: 7 is under 20. A full last page cannot show the end, so a
  // third request at skip 40 has to come back empty.
  it.each([
    ['20, 20 and 7', [20, 20, 7], [0, 20, 40], 47],
    ['a last page of exactly 20, then an empty one', [20, 20], [0, 20, 40], 40],
    ['an empty first page', [0], [0], 0],
  ])('replies of %s', async (_case, sizes, skips, count) => {
    const paged = pagedOver(sizes)
    await paged.loadAll()
    expect(paged.skips).toEqual(skips)
    expect(paged.controller.items).toHaveLength(count)
    expect(paged.controller.state.hasNextPage).toBe(false)
  })

  it.each([
    ['one of 41 cards', 41, 7, [1, 2], 40],
    ['the only card', 1, 0, [], 0],
  ])('removing %s re-pages what is left', async (_case, loaded, remove, keys, left) => {
    // Cuts `loaded` into page sizes: 41 gives 20, 20 and 1, while 1 gives a single page of 1.
    const paged = pagedOver([20, 20, 1].slice(0, Math.ceil(loaded / 20)).map((_, i) => Math.min(20, loaded - i * 20)))
    await paged.loadAll()
    paged.controller.removeFirst((n) => n === remove)
    const state = paged.controller.state
    // The 40 cards left fill two pages, so key 3 disappears. With nothing left there are no keys,
    // and loading would begin at 1 again.
    expect(state.keys).toEqual(keys)
    expect(state.pages?.map((p) => p.length)).toEqual(keys.map(() => 20))
    expect(paged.controller.items).toHaveLength(left)
    if (left === 0) expect(nextPageKey(state, 20)).toBe(1)
  })

  it('drops a page that lands after a restart', async () => {
    let release: (page: number[]) => void = () => {}
    // The promise executor runs synchronously within loadNextPage, so `release` is already set
    // when the refresh happens.
    const controller = new PagingController<number>(20, () => new Promise((resolve) => (release = resolve)))
    const loading = controller.loadNextPage()
    controller.refresh()
    release(items(20))
    await loading
    expect(controller.state.keys).toBeNull()
    expect(controller.state.isLoading).toBe(false)
  })

  it('keeps the items in order through appends, a change in place and a removal', async () => {
    const paged = pagedOver([20, 20, 20, 5])
    await paged.controller.loadNextPage()
    const first = paged.controller.items
    // toBe compares identity: unchanged pages must return the very same array.
    expect(paged.controller.items).toBe(first)
    await paged.controller.loadNextPage()
    await paged.controller.loadNextPage()
    const grown = paged.controller.items
    expect(grown.slice(0, 20)).toEqual(first)
    expect(grown).toEqual(items(60))
    paged.controller.updateFirst((n) => n === 30, () => -30)
    expect(paged.controller.items[30]).toBe(-30)
    paged.controller.removeFirst((n) => n === 0)
    // Without 0, the list holds 1 to 29, the changed item, then 31 to 59.
    expect(paged.controller.items).toEqual([...items(29, 1), -30, ...items(29, 31)])
    paged.controller.refresh()
    expect(paged.controller.items).toEqual([])
  })
})
