import { argbToCss } from '../../content/viewer/index.ts'
import { cardStyleColorFor } from './box-colors.ts'

/** The colour bar of a card's style; a style outside the table gives a transparent bar. */
export function CardStyleBar({ styleName }: { readonly styleName: string }) {
  return (
    <span
      data-card-style={styleName}
      style={{
        display: 'block',
        width: 48,
        height: 4,
        borderRadius: 12,
        backgroundColor: argbToCss(cardStyleColorFor(styleName)),
      }}
    />
  )
}
