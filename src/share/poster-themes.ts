// The poster's colours by theme key, as CSS. The colours themselves are the viewer's one table
// of share-poster styles, which the poster's rendered content uses too.
import { argbToCss, sharePosterStyleFor, sharePosterStyles as viewerPosterStyles, type PosterGradient } from '../content/viewer/index.ts'

export interface PosterTheme {
  key: string
  containerBackgroundColor: string
  /** A CSS gradient of the outer box. */
  containerBackground: string
  contentBackgroundColor: string
  borderColor: string
  descColor: string
  dividerColor: string
  tagColor: string
  tagBackgroundColor: string
  underlineColor: string
}

function gradientCss({ direction, colors, stops }: PosterGradient): string {
  const parts = colors.map((color, i) => (stops ? `${argbToCss(color)} ${Math.round(stops[i] * 100)}%` : argbToCss(color)))
  return `linear-gradient(${direction === 'toRight' ? 'to right' : 'to bottom'}, ${parts.join(', ')})`
}

/** A key the table does not know draws like "light". */
export function posterThemeOf(key: string): PosterTheme {
  const style = sharePosterStyleFor(key)
  return {
    key: style.key,
    containerBackgroundColor: argbToCss(style.containerBackgroundColor),
    containerBackground: gradientCss(style.containerBackground),
    contentBackgroundColor: argbToCss(style.contentBackgroundColor),
    borderColor: argbToCss(style.borderColor),
    descColor: argbToCss(style.descColor),
    dividerColor: argbToCss(style.dividerColor),
    tagColor: argbToCss(style.tagColor),
    tagBackgroundColor: argbToCss(style.tagBackgroundColor),
    underlineColor: argbToCss(style.underlineColor),
  }
}

export const sharePosterStyles: Readonly<Record<string, PosterTheme>> = Object.fromEntries(
  Object.keys(viewerPosterStyles).map((key) => [key, posterThemeOf(key)]),
)
