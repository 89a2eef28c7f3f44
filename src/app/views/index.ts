// Small stateless views several screens share.
export { ActionBar, actionBarSideMargin, type ActionBarItem, type ActionBarProps } from './ActionBar.tsx'
export {
  ActionMenuButton,
  ActionMenuController,
  type ActionMenuButtonProps,
  type ActionMenuItem,
} from './ActionMenuButton.tsx'
export { AmplitudeBar, type AmplitudeBarProps } from './AmplitudeBar.tsx'
export { amplitudeBarHeight, type AmplitudeReading } from './amplitude.ts'
export { avatarInitials, firstCharacter } from './avatar-initials.ts'
export { boxColorFor, cardStyleColorFor, cardStyleColors } from './box-colors.ts'
export { BoxColorDot, type BoxColorDotProps } from './BoxColorDot.tsx'
export { CaptionText, type CaptionTextProps } from './CaptionText.tsx'
export { CardStyleBar } from './CardStyleBar.tsx'
export { EmbossedCard, type EmbossedCardProps } from './EmbossedCard.tsx'
export { GradientText, type GradientTextProps } from './GradientText.tsx'
export {
  InitialsAvatar,
  initialsFontSize,
  type AvatarDecoration,
  type InitialsAvatarProps,
} from './InitialsAvatar.tsx'
export { MenuSheetItem, type MenuSheetItemProps } from './MenuSheetItem.tsx'
export {
  ScreenDrawerContext,
  ScreenFrame,
  useScreenFrame,
  type ScreenDrawerBuilder,
  type ScreenFrameProps,
} from './ScreenFrame.tsx'
export { SettingTrailing, type SettingTrailingProps } from './SettingTrailing.tsx'
export { SheetLoading } from './SheetLoading.tsx'
export { SpaceBadge, type SpaceBadgeProps } from './SpaceBadge.tsx'
export { DrawerRow, type DrawerRowProps } from './DrawerRow.tsx'
