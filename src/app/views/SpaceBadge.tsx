import { useTheme } from '@mui/material'
import { argbToCss } from '../../content/viewer/index.ts'
import { firstCharacter } from './avatar-initials.ts'
import { boxColorFor } from './box-colors.ts'
import { InitialsAvatar } from './InitialsAvatar.tsx'

export interface SpaceBadgeProps {
  readonly colorName: string
  readonly title: string
  readonly size: number
  /** The space's emoji; may be empty. */
  readonly emojiIcon?: string
}

/** A space's icon: its emoji on a square of the theme, or its title's first character on its colour. */
export function SpaceBadge({ colorName, title, size, emojiIcon = '' }: SpaceBadgeProps) {
  const theme = useTheme()
  const withEmoji = emojiIcon.length > 0
  return (
    <InitialsAvatar
      name={withEmoji ? emojiIcon : firstCharacter(title)}
      size={size}
      autoTextSize
      decoration={{
        borderRadius: 8,
        color: withEmoji ? theme.palette.action.selected : argbToCss(boxColorFor(colorName)),
      }}
    />
  )
}
