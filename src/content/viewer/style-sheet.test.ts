/*
 * Checks the light and dark sheets, built directly and through markdownStyleSheetFor, chiefly
 * where the two differ.
 */
import { describe, expect, it } from 'vitest'
import { buildDarkMarkdownStyleSheet, buildLightMarkdownStyleSheet, markdownStyleSheetFor } from './style-sheet.ts'

describe('rendered-content style sheets', () => {
  it('gives the light body black text at 16 in the system font by default', () => {
    expect(buildLightMarkdownStyleSheet().p).toEqual({ color: '#000000', fontSize: 16, lineHeight: 1.8, fontFamily: '' })
  })

  it('follows the font size in the light check box only; the dark one stays at 16', () => {
    expect(buildLightMarkdownStyleSheet({ fontSize: 14 }).checkbox?.fontSize).toBe(14)
    // The dark builder sets a literal 16 after spreading the body style, so the 14 passed in never
    // reaches its check box.
    expect(buildDarkMarkdownStyleSheet({ fontSize: 14 }).checkbox).toMatchObject({ fontSize: 16, color: '#70C1B3' })
  })

  it('picks the sheet by brightness and reads "system" as the system font', () => {
    const dark = markdownStyleSheetFor('dark', 14, 'system')
    // The dark paragraph spreads the body style and so also has fontWeight 400, which toEqual
    // would reject; the light one sets no weight.
    expect(dark.p).toMatchObject({ color: '#B5B5B5', fontSize: 14, fontFamily: '' })
    expect(dark.horizontalRuleDecoration?.borderTop).toBe('2px solid #6A737D')
    const light = markdownStyleSheetFor('light', 14, 'LXGW WenKai')
    expect(light.h1).toMatchObject({ fontWeight: 700, fontFamily: 'LXGW WenKai' })
    expect(light.codeblockDecoration).toEqual({ backgroundColor: '#607D8B', borderRadius: 8 })
  })
})
