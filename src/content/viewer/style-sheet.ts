// The two style sheets of rendered content, light and dark: the default typography of each
// brightness with the app's accent #70C1B3 on links, list markers, check boxes and the quote bar.
// Entries left unset fall back to the viewer's own defaults.

export interface TextStyle {
  readonly color?: string
  readonly backgroundColor?: string
  readonly fontSize?: number
  /** A multiple of the font size. */
  readonly lineHeight?: number
  readonly fontWeight?: number
  /** "" is the system font. */
  readonly fontFamily?: string
  readonly textBaseline?: 'alphabetic' | 'ideographic'
}

export interface BoxDecoration {
  readonly backgroundColor?: string
  readonly borderRadius?: number
  readonly borderLeft?: string
  readonly borderTop?: string
}

export interface Insets {
  readonly top: number
  readonly right: number
  readonly bottom: number
  readonly left: number
}

export interface MarkdownStyleSheet {
  readonly p?: TextStyle
  readonly a?: TextStyle
  readonly code?: TextStyle
  readonly h1?: TextStyle
  readonly h2?: TextStyle
  readonly h3?: TextStyle
  readonly h4?: TextStyle
  readonly h5?: TextStyle
  readonly h6?: TextStyle
  readonly blockquote?: TextStyle
  readonly blockquoteDecoration?: BoxDecoration
  readonly blockquotePadding?: Insets
  readonly horizontalRuleDecoration?: BoxDecoration
  readonly codeblockDecoration?: BoxDecoration
  /** Read by the check box of task items. */
  readonly checkbox?: TextStyle
  /** Read by the markers of list items. */
  readonly listBullet?: TextStyle
  /** Space between blocks. */
  readonly blockSpacing?: number
  /** Space around a list item's marker. */
  readonly listBulletPadding?: Insets
  readonly tableBody?: TextStyle
  readonly tableCellsDecoration?: BoxDecoration
}

export interface StyleSheetOptions {
  /** The user's font family; "" (or "system") is the system font. */
  readonly fontFamily?: string
  readonly fontSize?: number
}

export const accentColor = '#70C1B3'

interface Typography {
  readonly body: TextStyle
  readonly headings: readonly [TextStyle, TextStyle, TextStyle, TextStyle]
}

// The toolkit's default type scale: body text, three headline sizes and one title size.
function typography(color: string): Typography {
  return {
    body: { color, fontSize: 14, lineHeight: 20 / 14, fontWeight: 400 },
    headings: [
      { color, fontSize: 28, lineHeight: 36 / 28, fontWeight: 400 },
      { color, fontSize: 24, lineHeight: 32 / 24, fontWeight: 400 },
      { color, fontSize: 22, lineHeight: 28 / 22, fontWeight: 400 },
      { color, fontSize: 16, lineHeight: 24 / 16, fontWeight: 500 },
    ],
  }
}

const lightTypography = typography('rgba(0, 0, 0, 0.87)')
const darkTypography = typography('#FFFFFF')

function familyOf(fontFamily: string | undefined): string {
  const family = (fontFamily ?? '').trim()
  return family === 'system' ? '' : family
}

function headingStyles(type: Typography, fontFamily: string) {
  const [h1, h2, h3, small] = type.headings.map((style) => ({ ...style, fontWeight: 700, fontFamily }))
  return { h1, h2, h3, h4: small, h5: small, h6: small }
}

const quoteText = (fontFamily: string): TextStyle => ({ color: '#6A737D', lineHeight: 1.8, fontFamily })
const quoteBox: BoxDecoration = { borderLeft: `4px solid ${accentColor}` }
const quotePadding: Insets = { top: 0, right: 0, bottom: 8, left: 16 }
const markerPadding: Insets = { top: 0, right: 8, bottom: 0, left: 0 }

export function buildLightMarkdownStyleSheet({ fontFamily = '', fontSize = 16 }: StyleSheetOptions = {}): MarkdownStyleSheet {
  const family = familyOf(fontFamily)
  const body = lightTypography.body
  return {
    p: { color: '#000000', fontSize, lineHeight: 1.8, fontFamily: family },
    a: { color: accentColor },
    code: { ...body, backgroundColor: '#607D8B' },
    ...headingStyles(lightTypography, family),
    blockquote: quoteText(family),
    blockquoteDecoration: quoteBox,
    blockquotePadding: quotePadding,
    horizontalRuleDecoration: { borderTop: '2px solid #EEEEEE' },
    codeblockDecoration: { backgroundColor: '#607D8B', borderRadius: 8 },
    checkbox: { ...body, color: accentColor, fontSize },
    listBullet: { ...body, color: accentColor, fontSize: 16, lineHeight: 1.8 },
    blockSpacing: 16,
    listBulletPadding: markerPadding,
    tableBody: body,
  }
}

export function buildDarkMarkdownStyleSheet({ fontFamily = '', fontSize = 16 }: StyleSheetOptions = {}): MarkdownStyleSheet {
  const family = familyOf(fontFamily)
  const body = darkTypography.body
  return {
    p: { ...body, color: '#B5B5B5', fontSize, lineHeight: 1.8, fontFamily: family },
    a: { color: accentColor },
    code: { ...body, backgroundColor: '#50514F' },
    ...headingStyles(darkTypography, family),
    blockquote: quoteText(family),
    blockquoteDecoration: quoteBox,
    blockquotePadding: quotePadding,
    horizontalRuleDecoration: { borderTop: '2px solid #6A737D' },
    // The default dark typography gives its body text no background, so the code box is unfilled.
    codeblockDecoration: { backgroundColor: body.backgroundColor, borderRadius: 8 },
    checkbox: { ...body, color: accentColor, fontSize: 16, textBaseline: 'ideographic' },
    listBullet: { ...body, color: accentColor, fontSize: 16, lineHeight: 1.8 },
    blockSpacing: 16,
    listBulletPadding: markerPadding,
    tableCellsDecoration: { backgroundColor: body.backgroundColor },
  }
}

export type ThemeBrightness = 'light' | 'dark'

/** The sheet of the app's current theme, in the user's font family ("system" or "" is the system font). */
export function markdownStyleSheetFor(
  brightness: ThemeBrightness,
  fontSize: number,
  fontFamily = '',
): MarkdownStyleSheet {
  const options = { fontFamily, fontSize }
  return brightness === 'light' ? buildLightMarkdownStyleSheet(options) : buildDarkMarkdownStyleSheet(options)
}
