// The markers the editor draws in front of list, to-do and quote blocks, in the accent colour.
import CheckBoxIcon from '@mui/icons-material/CheckBox'
import CheckBoxOutlineBlankTwoToneIcon from '@mui/icons-material/CheckBoxOutlineBlankTwoTone'
import type { CSSProperties } from 'react'
import type { Node } from '../document.ts'
import { bulletSymbolFor, numberedListPrefix } from './list-markers.ts'
import { accentColor } from './style-sheet.ts'

/**
 * Shared by the markers below. With border-box, each marker's right padding counts inside the 26
 * px minimum width, and flex "none" keeps long text beside a marker from squeezing it.
 */
const markerBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
  minWidth: 26,
  minHeight: 22,
  boxSizing: 'border-box',
}

export interface BlockTextStyle {
  readonly fontSize: number
  /** "" is the system font. */
  readonly fontFamily?: string
}

export interface NumberedListPrefixViewProps {
  readonly node: Node
  readonly textStyle: BlockTextStyle
  readonly direction?: 'ltr' | 'rtl'
  /** The block's line height as a multiple of its font size; the marker box is as high as one line. */
  readonly lineHeight?: number
}

/**
 * The box is fontSize × lineHeight high, 16 × 1.8 = 28.8 px, but the shared minimum of 22 px wins
 * for small text: 12 × 1.8 = 21.6. An empty font family becomes undefined, so the prefix inherits
 * the surrounding font.
 */
export function NumberedListPrefixView({ node, textStyle, direction = 'ltr', lineHeight = 1.8 }: NumberedListPrefixViewProps) {
  return (
    <span
      aria-hidden
      dir={direction}
      style={{ ...markerBox, height: textStyle.fontSize * lineHeight, paddingRight: 4 }}
    >
      <span
        style={{
          color: accentColor,
          fontSize: textStyle.fontSize,
          fontFamily: textStyle.fontFamily || undefined,
          lineHeight: 1.62,
        }}
      >
        {numberedListPrefix(node)}
      </span>
    </span>
  )
}

export interface BulletMarkerViewProps {
  readonly node: Node
}

// 12 px at line height 3.2, scaled by 0.75.
export function BulletMarkerView({ node }: BulletMarkerViewProps) {
  // This gives a 9 px symbol on a 28.8 px line, as high as one line of 16 px text at 1.8. The line
  // height carries its unit because React would treat a bare number as a multiple of the font
  // size.
  return (
    <span aria-hidden style={{ ...markerBox, paddingRight: 12 }}>
      <span style={{ color: accentColor, fontSize: 12 * 0.75, lineHeight: `${12 * 3.2 * 0.75}px` }}>
        {bulletSymbolFor(node)}
      </span>
    </span>
  )
}

export interface TodoCheckboxViewProps {
  /** Toggles the block's `checked`. */
  readonly onTap: () => void
  readonly checked: boolean
  readonly fontSize: number
}

/**
 * Keeps no state of its own: the icon and aria-checked follow the prop, so a tap shows only once
 * the caller passes a new value.
 */
export function TodoCheckboxView({ onTap, checked, fontSize }: TodoCheckboxViewProps) {
  const Icon = checked ? CheckBoxIcon : CheckBoxOutlineBlankTwoToneIcon
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      tabIndex={0}
      onClick={(event) => {
        event.preventDefault()
        onTap()
      }}
      onKeyDown={(event) => {
        // A span has no keyboard behaviour of its own, so both keys are handled here. Preventing
        // the default stops Space from scrolling the page; other keys pass through untouched.
        if (event.key === ' ' || event.key === 'Enter') {
          event.preventDefault()
          onTap()
        }
      }}
      style={{ ...markerBox, height: fontSize * 1.8, paddingRight: 8, cursor: 'pointer' }}
    >
      <Icon aria-hidden style={{ fontSize: 22, color: accentColor }} />
    </span>
  )
}

/**
 * The bar has no content to give it height, so both stretch settings are needed: one makes the box
 * as tall as its flex row, the other makes the bar fill the box.
 */
export function QuoteBarView() {
  return (
    <span aria-hidden style={{ ...markerBox, alignItems: 'stretch', alignSelf: 'stretch', paddingRight: 4 }}>
      <span data-quote-bar style={{ width: 4, backgroundColor: accentColor }} />
    </span>
  )
}
