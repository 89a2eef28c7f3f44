/*
 * Checks the style objects of coloured, highlighted and underlined runs and of tag chips by value,
 * with nothing rendered. The poster styles come from the real theme lookup, so the expected
 * colours pin that lookup's data too.
 */
import { describe, expect, it } from 'vitest'
import { fontColorCss, highlightCss, tagChipCss, underlineCss } from './extension-styles.ts'
import { sharePosterStyleFor } from './share-poster-styles.ts'

describe('colours of the dialect elements', () => {
  // The style functions run while this table is built, so one that throws stops the whole file
  // from being collected instead of failing a single case.
  it.each([
    ['font without a name', fontColorCss({}), { color: '#ffce54' }],
    ['font with a name', fontColorCss({ font_color_name: 'info', font_color: '0xff3298dc' }), { color: '#3298dc' }],
    ['font with an unknown name', fontColorCss({ font_color_name: 'purple' }), { color: '#ffce54' }],
    ['mark without a name', highlightCss({}), { backgroundColor: '#ffce54' }],
    ['mark with a name', highlightCss({ bg_color_name: 'success' }), { backgroundColor: '#48cfad' }],
    // The colour text on the element is what the editor wrote; the name decides the colour drawn.
    ['mark with only a colour text', highlightCss({ bg_color: '0xff3298dc' }), { backgroundColor: '#ffce54' }],
  ])('%s', (_case, css, expected) => {
    expect(css).toEqual(expected)
  })

  // Columns: theme key, chip text, chip background, underline. The last row shows that an unknown
  // key gets the same colours as light.
  it.each([
    ['light', '#2e6b60', '#f1f9f7', '#70c1b3'],
    ['sunset', '#2e6b60', '#f1f9f7', '#70c1b3'],
    ['lavender', '#2e6b60', '#f1f9f7', '#70c1b3'],
    ['red', '#f2be45', '#dc6040', '#f2be45'],
    ['no-such-theme', '#2e6b60', '#f1f9f7', '#70c1b3'],
  ])('the %s theme draws tag chips and underlines in its own colours', (key, tag, tagBackground, underline) => {
    const style = sharePosterStyleFor(key)
    expect(tagChipCss(style, '')).toMatchObject({ color: tag, backgroundColor: tagBackground, height: 24, borderRadius: 4 })
    expect(underlineCss(style)).toMatchObject({ textDecorationColor: underline, textDecorationStyle: 'dashed' })
  })

  it('gives a tag chip the viewer font only when there is one', () => {
    const style = sharePosterStyleFor('light')
    expect(tagChipCss(style, 'Serif Test').fontFamily).toBe('Serif Test')
    // The key itself has to be absent, which leaves the chip with the inherited font.
    expect(tagChipCss(style, '')).not.toHaveProperty('fontFamily')
  })
})
