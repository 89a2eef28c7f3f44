import { describe, expect, it } from 'vitest'
import { shortcutTypeOf } from '../shortcuts/launcher-shortcuts.ts'
import { clipboardTextOf } from './clipboard-watch.ts'

describe('reading what the device plugins report', () => {
  it.each([
    [{ type: 'text/plain', value: 'https://a.test' }, 'https://a.test'],
    [{ value: 'plain' }, 'plain'],
    [{ type: 'image/png', value: 'data:image/png;base64,AAAA' }, ''],
    [{ type: 'text/plain', value: 7 }, ''],
    [null, ''],
  ])('clipboard %j reads as %j', (result, text) => {
    expect(clipboardTextOf(result)).toBe(text)
  })

  it.each([
    [{ type: 'action_ocr' }, 'action_ocr'],
    [{ type: 3 }, ''],
    ['action_ocr', ''],
    [undefined, ''],
  ])('shortcut %j reads as %j', (event, type) => {
    expect(shortcutTypeOf(event)).toBe(type)
  })
})
