/*
 * Checks that rows are reused by object identity up to the first changed card, and that a reused
 * build groups the cards just as a build from scratch does.
 */
import { describe, expect, it } from 'vitest'
import { newCard, type Card } from '../../model/card.ts'
import { appendedRows } from './card-rows.ts'

const cards = (n: number, from = 0): Card[] => Array.from({ length: n }, (_, i) => newCard({ _id: `c${from + i}` }))
const ids = (rows: readonly (readonly Card[])[]) => rows.map((row) => row.map((card) => card._id).join('+'))

describe('card list rows', () => {
  it.each([
    ['the list', 1, 20, 20],
    ['the grid', 2, 10, 10],
    ['the grid with a half row', 2, 3, 2],
  ])('%s keeps every row built before a page is appended', (_case, perRow, count, keptRows) => {
    // Five cards in pairs make three rows, the last half full; only floor(5 / 2) = 2 rows can be
    // kept once a page follows.
    const first = perRow === 2 && count === 3 ? cards(5) : cards(20)
    const before = appendedRows(null, first, perRow)
    expect(before.rows).toHaveLength(count)
    const after = appendedRows(before, [...first, ...cards(20, 20)], perRow)
    for (let i = 0; i < keptRows; i++) expect(after.rows[i]).toBe(before.rows[i])
    expect(ids(after.rows).join(',')).toBe(ids(appendedRows(null, after.items, perRow).rows).join(','))
  })

  it('builds again from the first card that changed, and all of it when the row width changes', () => {
    const items = cards(6)
    const before = appendedRows(null, items, 2)
    // Without c3 the first three items still match, so floor(3 / 2) = 1 row stays and c2 is paired
    // anew with c4.
    const removed = appendedRows(before, [...items.slice(0, 3), ...items.slice(4)], 2)
    expect(removed.rows[0]).toBe(before.rows[0])
    expect(ids(removed.rows)).toEqual(['c0+c1', 'c2+c4', 'c5'])
    // The spread makes a new object for c0, so the comparison stops at index 0 and no row is kept.
    const restyled = appendedRows(before, items.map((card, i) => (i === 0 ? { ...card, style: 'mint' } : card)), 2)
    expect(restyled.rows[0]).not.toBe(before.rows[0])
    expect(restyled.rows[0][0].style).toBe('mint')
    const list = appendedRows(before, items, 1)
    expect(ids(list.rows)).toEqual(items.map((card) => card._id))
    expect(appendedRows(before, [], 2).rows).toEqual([])
  })
})
