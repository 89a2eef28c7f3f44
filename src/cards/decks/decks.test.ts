/*
 * Runs the deck controllers without rendering them, over ports that answer at once and note what
 * they were asked. Two helpers build those ports and hand them back with the arrays they write
 * into, so a test acts on a controller, awaits it, and compares both its public fields and the
 * recorded calls. Ports and controllers are built inside the test that uses them, so recorded
 * calls never carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { BigBangController, keywordsOf, KeywordDeckController, type BigBangPorts } from './big-bang.ts'
import { indexAfterRemoval, WritingPickController, type WritingPickPorts } from './writing-pick.ts'

const cardsJson = (...ids: string[]) => ids.map((id) => ({ _id: id, title: id }))

/**
 * `picks` maps a box id to the card ids its pick holds; a box that is not listed answers with an
 * empty deck. The returned arrays are the very ones the ports push into, so they can be read after
 * the calls.
 */
function pickPorts(picks: Record<string, string[]>) {
  const requests: string[] = []
  const recycled: string[] = []
  const edits: { id: string | null; source: string }[] = []
  const ok = (data?: unknown) => Promise.resolve({ success: true, data })
  const ports: WritingPickPorts = {
    cards: {
      setCardTop: () => ok(),
      setCardStyle: () => ok(),
      archiveCards: () => ok(),
      // The comma expression notes the id first and then yields the successful reply, all in one
      // arrow function.
      recycleCard: (id) => (recycled.push(id), ok()),
      createCard: (body) => ok({ _id: 'child', parent: { _id: body.parent }, root: { _id: body.root } }),
      fetchCard: () => ok(),
    },
    fetchWritingPick: (_, box) => (requests.push(box), ok(cardsJson(...(picks[box] ?? [])))),
    // Only the second box is in the reply. The tests read `boxes[0]` as the default box and
    // `boxes[1]` as `b2`, so they also rely on the default being put in front.
    fetchBoxList: () => ok([{ _id: 'b2', title: 'Second' }]),
    userId: () => 'u1',
    space: () => '',
    defaultBoxName: () => '',
    showSpinner: () => ({ close: () => {} }),
    dismissToasts: () => {},
    // Settles at once, as if the editor closed right after opening. `void` drops the number that
    // `push` returns.
    editCard: async (card, source) => void edits.push({ id: card._id, source }),
  }
  return { ports, requests, recycled, edits }
}

describe('the writing pick deck', () => {
  it('loads once per box, however often the view asks', async () => {
    const { ports, requests } = pickPorts({ default: ['a', 'b'], b2: ['c'] })
    const pick = new WritingPickController(ports)
    // Both calls start before a reply is there. The first marks the box as loaded ahead of its
    // first await, so the second returns at once and one request goes out.
    await Promise.all([pick.load(), pick.load()])
    await pick.load()
    expect(requests).toEqual(['default'])
    expect(pick.boxTitle).toBe('默认盒子')
    await pick.switchBox(pick.boxes[1]!)
    await pick.load()
    expect(pick.cards!.map((c) => c._id)).toEqual(['c'])
    expect(pick.boxTitle).toBe('Second')
    // Only the latest box is remembered, so going back to an earlier one fetches its pick again.
    await pick.switchBox(pick.boxes[0]!)
    expect(requests).toEqual(['default', 'b2', 'default'])
  })

  it('deals a new pick on shuffle, back on the first card', async () => {
    const { ports, requests } = pickPorts({ default: ['a', 'b'] })
    const pick = new WritingPickController(ports)
    await pick.load()
    pick.swipedTo(1)
    await pick.shuffle()
    expect(requests).toHaveLength(2)
    expect(pick.index).toBe(0)
  })

  // The columns are the ids, the position swiped to, the ids left, the index afterwards and the
  // card shown. Deleting at 2 of three leaves length 2, so min(2, 1) gives 1 and shows `b`;
  // deleting at 1 keeps 1, where `c` has moved up.
  it.each([
    ['the last card of three', ['a', 'b', 'c'], 2, ['a', 'b'], 1, 'b'],
    ['a middle card', ['a', 'b', 'c'], 1, ['a', 'c'], 1, 'c'],
    ['the only card', ['a'], 0, [], 0, null],
  ])('deleting %s moves the saved index', async (_, ids, at, left, index, shown) => {
    const { ports, recycled } = pickPorts({ default: ids })
    const pick = new WritingPickController(ports)
    await pick.load()
    pick.swipedTo(at)
    await pick.delete()
    expect(recycled).toEqual([ids[at]])
    expect(pick.cards!.map((c) => c._id)).toEqual(left)
    expect(pick.index).toBe(index)
    expect(pick.current?._id ?? null).toBe(shown)
  })

  it('keeps the deck when the recycle is refused', async () => {
    const { ports } = pickPorts({ default: ['a', 'b'] })
    // A refused reply makes `delete` return before it filters the deck, so both cards stay.
    ports.cards.recycleCard = () => Promise.resolve({ success: false })
    const pick = new WritingPickController(ports)
    await pick.load()
    await pick.delete()
    expect(pick.cards).toHaveLength(2)
  })

  it('extends the card on top as a child of its chain and edits the others', async () => {
    const { ports, edits } = pickPorts({ default: ['a', 'b'] })
    const pick = new WritingPickController(ports)
    await pick.load()
    pick.swipedTo(1)
    await pick.extend()
    // Extending leaves the index alone, so `b` is still on top here. `edit` returns no promise,
    // but the fake records the call synchronously.
    pick.edit()
    expect(edits).toEqual([
      { id: 'child', source: 'extend' },
      { id: 'b', source: 'other' },
    ])
  })

  // An empty deck gives min(0, -1) = -1, which is raised to 0; an index of 5 in a deck of 2 is
  // pulled back to 1.
  it.each([
    [0, 0, 0],
    [2, 2, 1],
    [1, 3, 1],
    [5, 2, 1],
  ])('index %i in a deck now %i long becomes %i', (index, length, next) => {
    expect(indexAfterRemoval(index, length)).toBe(next)
  })
})

function bigBangPorts(keywords: unknown, cards: Record<string, string[]> = {}) {
  const waits: number[] = []
  const searches: string[] = []
  const ports: BigBangPorts = {
    fetchCardBigBang: async () => ({ success: true, data: { keywords } }),
    searchKeywordCards: async (_, keyword) => (searches.push(keyword), { success: true, data: { list: cardsJson(...(cards[keyword] ?? [])) } }),
    userId: () => 'u1',
    // Notes the length and resolves at once, so no test spends the real waiting time.
    wait: async (ms) => void waits.push(ms),
    editCard: async () => {},
  }
  return { ports, waits, searches }
}

describe('the card big bang', () => {
  it.each([
    [60, 45],
    [45, 45],
    [3, 3],
    [0, 0],
  ])('%i keywords show %i buttons', async (given, shown) => {
    const { ports, waits } = bigBangPorts(Array.from({ length: given }, (_, i) => `w${i}`))
    const bang = new BigBangController(ports)
    await bang.load()
    // The second call returns early, which is why `waits` below holds one entry and not two.
    await bang.load()
    expect(bang.keywords).toHaveLength(shown)
    expect(bang.keywords!.slice(0, 2)).toEqual(['w0', 'w1'].slice(0, shown))
    expect(waits).toEqual([1000])
  })

  it('keeps only the texts of a reply', () => {
    expect(keywordsOf({ keywords: ['a', 3, null, 'b'] })).toEqual(['a', 'b'])
    expect(keywordsOf(null)).toEqual([])
  })

  it('starts the keyword deck at its first card, also after an edit and a return', async () => {
    const { ports, waits, searches } = bigBangPorts([], { tea: ['a', 'b', 'c'] })
    const deck = new KeywordDeckController('tea', ports)
    await deck.load()
    deck.swipedTo(2)
    // The count after loading is the base, because the load itself has already raised it from 0 to
    // 1.
    const dealt = deck.deal
    await deck.edit()
    expect(deck.index).toBe(0)
    expect(deck.deal).toBe(dealt + 1)
    deck.swipedTo(1)
    await deck.shuffle()
    expect(deck.index).toBe(0)
    // One search comes from the load and one from the shuffle; closing the editor deals the deck
    // anew without asking the server.
    expect(searches).toEqual(['tea', 'tea'])
    expect(waits).toEqual([500, 500])
  })
})
