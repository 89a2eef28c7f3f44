// The poster's colours by theme key. One module, so that the table can move to the viewer's
// style sheets without the poster changing.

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

const neutral = {
  contentBackgroundColor: '#FFFFFF',
  borderColor: 'rgba(221, 230, 232, 0.8)',
  descColor: 'rgba(0, 0, 0, 0.6)',
  dividerColor: 'rgba(158, 158, 158, 0.2)',
  tagColor: '#2E6B60',
  tagBackgroundColor: '#F1F9F7',
  underlineColor: '#70C1B3',
}

export const sharePosterStyles: Readonly<Record<string, PosterTheme>> = {
  light: {
    key: 'light',
    containerBackgroundColor: '#DDE6E8',
    containerBackground: 'linear-gradient(to bottom, #DDE6E8, #DDE6E8)',
    ...neutral,
  },
  sunset: {
    key: 'sunset',
    containerBackgroundColor: '#C7D2FE',
    containerBackground: 'linear-gradient(to right, #C7D2FE, #FECACA, #FDE047)',
    ...neutral,
  },
  lavender: {
    key: 'lavender',
    containerBackgroundColor: '#C7D2FE',
    containerBackground: 'linear-gradient(to right, #C7D2FE, #C084FC)',
    ...neutral,
  },
  red: {
    key: 'red',
    containerBackgroundColor: '#DC6040',
    containerBackground: 'linear-gradient(to right, #DC6040 0%, #EA6645 50%, #F56C49 70%)',
    contentBackgroundColor: '#FFFAF6',
    borderColor: 'rgba(242, 190, 69, 0.8)',
    descColor: '#F2BE45',
    dividerColor: 'rgba(242, 190, 69, 0.2)',
    tagColor: '#F2BE45',
    tagBackgroundColor: '#DC6040',
    underlineColor: '#F2BE45',
  },
}

/** A key the table does not know draws like "light". */
export function posterThemeOf(key: string): PosterTheme {
  return Object.hasOwn(sharePosterStyles, key) ? sharePosterStyles[key] : sharePosterStyles.light
}
