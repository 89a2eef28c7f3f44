// What the share poster shows, kept on the device for every later poster.

export const SHARE_SETTING_KEY = 'shareSetting'

export const POSTER_FLAGS = [
  'isShowTitle',
  'isShowAuthor',
  'isShowAvatar',
  'isShowStats',
  'isShowLogo',
  'isShowQRCode',
  'isShowTags',
] as const

export type PosterFlag = (typeof POSTER_FLAGS)[number]

export type PosterSettings = Record<PosterFlag, boolean> & { theme: string }

/** First use: the avatar, the name, the product name and the QR code. */
export const DEFAULT_POSTER_SETTINGS: Readonly<PosterSettings> = {
  isShowTitle: false,
  isShowAuthor: true,
  isShowAvatar: true,
  isShowStats: false,
  isShowLogo: true,
  isShowQRCode: true,
  isShowTags: false,
  theme: 'light',
}

/**
 * Reads the stored text: nothing stored gives the first-use choices; a stored object that
 * lacks a flag counts it as off, and a missing theme as "light". A text that is no object
 * counts as nothing stored.
 */
export function posterSettingsFromText(text: string | null): PosterSettings {
  if (text === null || text === '') return { ...DEFAULT_POSTER_SETTINGS }
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    return { ...DEFAULT_POSTER_SETTINGS }
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { ...DEFAULT_POSTER_SETTINGS }
  const stored = json as Record<string, unknown>
  const settings = { theme: typeof stored.theme === 'string' && stored.theme !== '' ? stored.theme : 'light' } as PosterSettings
  for (const flag of POSTER_FLAGS) settings[flag] = stored[flag] === true
  return settings
}

/** All eight keys, in the stored order. */
export function posterSettingsToText(settings: PosterSettings): string {
  const json: Record<string, unknown> = {}
  for (const flag of POSTER_FLAGS) json[flag] = settings[flag]
  json.theme = settings.theme
  return JSON.stringify(json)
}

/** The longest title drawn whole. */
const TITLE_LIMIT = 47

export function posterTitle(title: string): string {
  const chars = Array.from(title)
  return chars.length < TITLE_LIMIT ? title : `${chars.slice(0, TITLE_LIMIT).join('')}...`
}

/** A "#" and the tag's characters, up to the first punctuation mark, space or line break. */
export const TAG_PATTERN =
  /#[^[\]`#,<>~'!@￥$%^&*()+\-=: \n。？！，、；：“”‘’（）《》〈〉【】『』「」﹃﹄〔〕…—～﹏]+/gu

/** The content as drawn: with tags hidden, each tag is cut out and the text around it kept. */
export function posterContent(content: string, showTags: boolean): string {
  return showTags ? content : content.replace(TAG_PATTERN, '')
}
