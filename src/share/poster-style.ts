import { buildLightMarkdownStyleSheet, type MarkdownStyleSheet } from '../content/viewer/index.ts'

const WARM_TEXT = '#5C2A1E'
const WARM_HEADING = '#B23A1E'
const WARM_BORDER = '#F2BE45'

/** The poster's text style: the light sheet, and for "red" the same sheet in warm colours. */
export function posterStyleSheet(theme: string, fontFamily: string): MarkdownStyleSheet {
  const light = buildLightMarkdownStyleSheet({ fontFamily, fontSize: 16 })
  if (theme !== 'red') return light
  const warm = (style: MarkdownStyleSheet['p'], color: string) => (style ? { ...style, color } : style)
  return {
    ...light,
    p: warm(light.p, WARM_TEXT),
    h1: warm(light.h1, WARM_HEADING),
    h2: warm(light.h2, WARM_HEADING),
    h3: warm(light.h3, WARM_HEADING),
    h4: warm(light.h4, WARM_HEADING),
    h5: warm(light.h5, WARM_HEADING),
    h6: warm(light.h6, WARM_HEADING),
    blockquote: warm(light.blockquote, WARM_TEXT),
    listBullet: warm(light.listBullet, WARM_TEXT),
    blockquoteDecoration: { ...light.blockquoteDecoration, borderLeft: `4px solid ${WARM_BORDER}` },
    horizontalRuleDecoration: { borderTop: `2px solid ${WARM_BORDER}` },
  }
}

/** The colour of the title and of plain text drawn beside the content. */
export function posterInkOf(theme: string): string {
  return theme === 'red' ? WARM_TEXT : '#000000'
}
