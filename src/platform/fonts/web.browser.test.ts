/*
 * Needs a real browser, because `FontFace` has to refuse the bytes itself and `document.fonts` has
 * to show that nothing was added.
 */
import { describe, expect, it } from 'vitest'
import { createWebFontRegistry } from './web.ts'

describe('web font registry in a real browser', () => {
  it('refuses bytes that are no font and registers nothing', async () => {
    const registry = createWebFontRegistry()
    const before = document.fonts.size
    await expect(registry.load('NotAFont', new TextEncoder().encode('<html>404</html>'))).rejects.toBeDefined()
    expect(document.fonts.size).toBe(before)
  })
})
