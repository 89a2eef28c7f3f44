/*
 * Checks which name `widgetBoxName` picks for a stored box id. The fallback and the default box
 * have different texts here, so each row shows which of the two was used.
 */
import { describe, expect, it } from 'vitest'
import { widgetBoxName, type WidgetBox } from './widget-box.ts'

/**
 * b2 is found by its id, yet its null title still leads to the fallback.
 */
const boxes: WidgetBox[] = [
  { _id: 'b1', title: '读书' },
  { _id: 'b2', title: null },
]

describe("the widget's box name", () => {
  it.each<[string, WidgetBox[] | null, string, string]>([
    ['nothing stored shows the default box', boxes, 'default', '默认盒子'],
    ['a stored box of the list shows its title', boxes, 'b1', '读书'],
    ['a box without a title shows the fallback', boxes, 'b2', '我的盒子'],
    ['a box the list lacks shows the fallback', boxes, 'gone', '我的盒子'],
    ['a failed request shows the fallback', null, 'default', '我的盒子'],
  ])('%s', (_, list, id, name) => {
    expect(widgetBoxName(list, id, '我的盒子', '默认盒子')).toBe(name)
  })
})
