/*
 * Checks that theme colours packed as 0xAARRGGBB leave argbToCss with the opacity they were built
 * from.
 */
import { describe, expect, it } from 'vitest'
import { argbToCss } from './css-color.ts'
import { sharePosterStyles } from './share-poster-styles.ts'

describe('share poster themes', () => {
  it('sets the opacities of the translucent entries', () => {
    const { light, red } = sharePosterStyles
    // 0.8 * 255 is exactly 204, so rounding into the alpha byte loses nothing.
    expect(argbToCss(light.borderColor)).toBe('rgba(221, 230, 232, 0.8)')
    expect(argbToCss(light.descColor)).toBe('rgba(0, 0, 0, 0.6)')
    expect(argbToCss(light.dividerColor)).toBe('rgba(158, 158, 158, 0.2)')
    expect(argbToCss(red.dividerColor)).toBe('rgba(242, 190, 69, 0.2)')
    expect(argbToCss(red.descColor)).toBe('#f2be45')
  })

})
