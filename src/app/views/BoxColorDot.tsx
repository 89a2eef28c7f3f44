import Inventory2Icon from '@mui/icons-material/Inventory2'
import { argbToCss } from '../../content/viewer/index.ts'
import { boxColorFor } from './box-colors.ts'

export interface BoxColorDotProps {
  /** The box's style; callers pass "mint" when a box has none. */
  readonly colorName: string
  readonly size?: number
}

/** The colour mark of a card box. */
export function BoxColorDot({ colorName, size = 24 }: BoxColorDotProps) {
  return <Inventory2Icon data-box-color={colorName} style={{ fontSize: size, color: argbToCss(boxColorFor(colorName)) }} />
}
