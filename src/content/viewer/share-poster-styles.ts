// The colour themes of share posters. Content shown on a poster (and any view given a theme
// name) takes its tag chip and dashed underline colours from here, so a poster and its content
// always agree. Colours are 0xAARRGGBB.

export const sharePosterStyleKeys = ['light', 'sunset', 'lavender', 'red'] as const

export type SharePosterStyleKey = (typeof sharePosterStyleKeys)[number]

export interface PosterGradient {
  /** Top to bottom, or left to right. */
  readonly direction: 'toBottom' | 'toRight'
  readonly colors: readonly number[]
  /** Where each colour sits (0 to 1); without stops the colours are spread evenly. */
  readonly stops?: readonly number[]
}

export interface SharePosterStyle {
  readonly key: SharePosterStyleKey
  readonly containerBackgroundColor: number
  readonly containerBackground: PosterGradient
  readonly contentBackgroundColor: number
  readonly borderColor: number
  readonly descColor: number
  readonly dividerColor: number
  readonly tagColor: number
  readonly tagBackgroundColor: number
  readonly underlineColor: number
}

/** The colour with its opacity set to `opacity` (0 to 1). */
function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0
}

const BLACK = 0xff000000
const GREY = 0xff9e9e9e

// The three calm themes share everything below their backgrounds.
const calm = {
  contentBackgroundColor: 0xffffffff,
  borderColor: withOpacity(0xffdde6e8, 0.8),
  descColor: withOpacity(BLACK, 0.6),
  dividerColor: withOpacity(GREY, 0.2),
  tagColor: 0xff2e6b60,
  tagBackgroundColor: 0xfff1f9f7,
  underlineColor: 0xff70c1b3,
} as const

export const sharePosterStyles: Readonly<Record<SharePosterStyleKey, SharePosterStyle>> = {
  light: {
    key: 'light',
    containerBackgroundColor: 0xffdde6e8,
    containerBackground: { direction: 'toBottom', colors: [0xffdde6e8, 0xffdde6e8] },
    ...calm,
  },
  sunset: {
    key: 'sunset',
    containerBackgroundColor: 0xffc7d2fe,
    containerBackground: { direction: 'toRight', colors: [0xffc7d2fe, 0xfffecaca, 0xfffde047] },
    ...calm,
  },
  lavender: {
    key: 'lavender',
    containerBackgroundColor: 0xffc7d2fe,
    containerBackground: { direction: 'toRight', colors: [0xffc7d2fe, 0xffc084fc] },
    ...calm,
  },
  red: {
    key: 'red',
    containerBackgroundColor: 0xffdc6040,
    containerBackground: { direction: 'toRight', colors: [0xffdc6040, 0xffea6645, 0xfff56c49], stops: [0, 0.5, 0.7] },
    contentBackgroundColor: 0xfffffaf6,
    borderColor: withOpacity(0xfff2be45, 0.8),
    descColor: 0xfff2be45,
    dividerColor: withOpacity(0xfff2be45, 0.2),
    tagColor: 0xfff2be45,
    tagBackgroundColor: 0xffdc6040,
    underlineColor: 0xfff2be45,
  },
}

/** The theme of a key; an unknown key (an old stored choice, say) takes the light theme. */
export function sharePosterStyleFor(key: string): SharePosterStyle {
  return Object.hasOwn(sharePosterStyles, key) ? sharePosterStyles[key as SharePosterStyleKey] : sharePosterStyles.light
}
