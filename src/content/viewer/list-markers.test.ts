/*
 * Pins list numbering along its two routes: the editor's, which reads a block's siblings and
 * ancestors from a Node tree, and the viewer's, which is handed an index and a depth.
 */
import { describe, expect, it } from 'vitest'
import { Node } from '../document.ts'
import { bulletSymbolFor, numberedListNumber, numberedListPrefix, orderedMarkerText } from './list-markers.ts'

/**
 * Without a number the attribute is left out altogether, so the block has no start of its own.
 */
const numbered = (number?: number, children: Node[] = []) =>
  new Node('numbered_list', number === undefined ? {} : { number }, children)

describe('numbered list numbers', () => {
  it.each<[string, (number | undefined)[], string[]]>([
    ['a plain run counts from 1', [undefined, undefined, undefined], ['1.', '2.', '3.']],
    ["the run's first number starts it", [5, undefined, undefined], ['5.', '6.', '7.']],
    ['a number later in the run changes nothing', [undefined, 9, undefined], ['1.', '2.', '3.']],
    ['only the first number of the run counts', [5, 9, 2], ['5.', '6.', '7.']],
  ])('%s', (_name, numbers, expected) => {
    const items = numbers.map((n) => numbered(n))
    // Built only for its effect: it makes the items siblings, which the count along previous
    // blocks depends on.
    new Node('page', {}, items)
    expect(items.map(numberedListPrefix)).toEqual(expected)
  })

  it('starts again after a block of another type', () => {
    const items = [numbered(), numbered(), new Node('paragraph'), numbered(), numbered(4), numbered()]
    new Node('page', {}, items)
    // The paragraph ends the first run, so items[3] counts as 1. The 4 on items[4] is ignored
    // because that block doesn't open its run.
    expect([items[3], items[4], items[5]].map(numberedListNumber)).toEqual([1, 2, 3])
    const own = numbered(4)
    new Node('page', {}, [new Node('paragraph'), own])
    expect(numberedListNumber(own)).toBe(4)
  })

  it('writes nested numbers as letters, then Roman numerals, then digits again', () => {
    // Built from the inside out, since children go in through the constructor. The outermost block
    // has depth 0, so level3 is at depth 3, and 3 % 3 = 0 brings the digits back.
    const level3 = [numbered(), numbered()]
    const level2 = [numbered(undefined, level3), numbered(), numbered()]
    const level1 = [numbered(undefined, level2), numbered()]
    new Node('page', {}, [numbered(undefined, level1)])
    expect(level1.map(numberedListPrefix)).toEqual(['a.', 'b.'])
    expect(level2.map(numberedListPrefix)).toEqual(['I.', 'II.', 'III.'])
    expect(level3.map(numberedListPrefix)).toEqual(['1.', '2.'])
  })

  it('shows the same bullet at every depth', () => {
    const deep = new Node('bulleted_list')
    new Node('bulleted_list', {}, [new Node('bulleted_list', {}, [new Node('bulleted_list', {}, [deep])])])
    expect(bulletSymbolFor(deep)).toBe('●')
    expect(bulletSymbolFor(new Node('bulleted_list'))).toBe('●')
  })

  // The index is zero-based: 26 is the 27th item, one past z, hence aa. The 4000th item is
  // expected in digits even at the Roman depth.
  it.each([
    [0, 0, '1.'],
    [26, 1, 'aa.'],
    [3, 2, 'IV.'],
    [3999, 2, '4000.'],
    [1, 3, '2.'],
  ])('the viewer marks item %d at depth %d as %j', (index, depth, expected) => {
    expect(orderedMarkerText(index, depth)).toBe(expected)
  })
})
