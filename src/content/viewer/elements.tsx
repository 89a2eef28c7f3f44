// What the viewer draws for the dialect's own elements, for images, task check boxes and list
// markers. Each builder of a styled run shows the element's plain text: formatting nested inside
// it is not drawn.
import CheckBoxIcon from '@mui/icons-material/CheckBox'
import CheckBoxOutlineBlankTwoToneIcon from '@mui/icons-material/CheckBoxOutlineBlankTwoTone'
import GraphicEqIcon from '@mui/icons-material/GraphicEq'
import MicNoneIcon from '@mui/icons-material/MicNone'
import type { CSSProperties, ReactNode } from 'react'
import placeholderImage from '../../../assets/imgs/ginger-cat-sleep.svg'
import { highlightColorByName, textColorByName } from '../colors.ts'
import { textContent, type MarkdownElement } from '../markdown-tree.ts'
import { argbToCss } from './css-color.ts'
import { textStyleCss } from './css.ts'
import { bulletSymbolAt, orderedMarkerText } from './list-markers.ts'
import type { MarkdownStyleSheet, ThemeBrightness } from './style-sheet.ts'

export interface ElementBuildContext {
  readonly styleSheet: MarkdownStyleSheet
  readonly brightness: ThemeBrightness
  /** The dashed underline's colour in the view's colour theme. */
  readonly underlineColor: string
  readonly fontFamily: string
}

/** Draws one element of the tree; registered by element name. */
export type ElementBuilder = (element: MarkdownElement, context: ElementBuildContext) => ReactNode

export const FontColorElementBuilder: ElementBuilder = (element) => (
  <span style={{ color: argbToCss(textColorByName(element.attributes.font_color_name ?? 'warning')) }}>
    {textContent(element)}
  </span>
)

export const HighlightElementBuilder: ElementBuilder = (element) => (
  <span style={{ backgroundColor: argbToCss(highlightColorByName(element.attributes.bg_color_name ?? 'warning')) }}>
    {textContent(element)}
  </span>
)

export const UnderlineElementBuilder: ElementBuilder = (element, { underlineColor }) => (
  <span
    style={{
      textDecorationLine: 'underline',
      textDecorationStyle: 'dashed',
      textDecorationThickness: '2px',
      textDecorationColor: underlineColor,
    }}
  >
    {textContent(element)}
  </span>
)

export const SubscriptElementBuilder: ElementBuilder = (element) => (
  <span style={{ fontFeatureSettings: '"subs" 1' }}>{textContent(element)}</span>
)

export const SuperscriptElementBuilder: ElementBuilder = (element) => (
  <span style={{ fontFeatureSettings: '"sups" 1' }}>{textContent(element)}</span>
)

const recordIconStyle: CSSProperties = { fontSize: 16, color: 'rgba(0, 0, 0, 0.541)' }

/** A voice recording: the same small chip whatever the link says; it has no tap action. */
export const RecordElementBuilder: ElementBuilder = (_element, { brightness }) => (
  <span
    data-testid="record-chip"
    style={{
      display: 'inline-flex',
      alignItems: 'center',
      verticalAlign: 'middle',
      boxSizing: 'border-box',
      height: 24,
      padding: '0 8px 4px 8px',
      borderRadius: 4,
      backgroundColor: brightness === 'dark' ? '#CBD5E1' : '#F1F5F9',
    }}
  >
    <MicNoneIcon aria-hidden style={recordIconStyle} />
    <GraphicEqIcon aria-hidden style={recordIconStyle} />
  </span>
)

export const defaultElementBuilders: Readonly<Record<string, ElementBuilder>> = {
  font: FontColorElementBuilder,
  mark: HighlightElementBuilder,
  u: UnderlineElementBuilder,
  sub: SubscriptElementBuilder,
  sup: SuperscriptElementBuilder,
  record: RecordElementBuilder,
}

/** The address of an image that may be loaded (http or https only), else null. */
export function webImageAddress(uri: string): string | null {
  try {
    const url = new URL(uri)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

export interface ContentImageProps {
  readonly uri: string
  readonly title?: string
  readonly alt?: string
}

/** A web image with rounded corners, centred; any other address shows the placeholder picture. */
export function ContentImage({ uri, title, alt = '' }: ContentImageProps) {
  const address = webImageAddress(uri)
  return (
    <span style={{ display: 'block', textAlign: 'center' }}>
      {address ? (
        <img
          src={address}
          alt={alt}
          title={title}
          referrerPolicy="no-referrer"
          loading="lazy"
          style={{ borderRadius: 5, maxWidth: '100%', verticalAlign: 'middle' }}
        />
      ) : (
        <img
          src={placeholderImage}
          alt={alt}
          title={title}
          data-placeholder="true"
          style={{ height: 100, verticalAlign: 'middle' }}
        />
      )}
    </span>
  )
}

export interface TaskCheckboxProps {
  readonly checked: boolean
  readonly styleSheet: MarkdownStyleSheet
}

/** The check box of a task item, sized from the sheet's check-box style. */
export function TaskCheckbox({ checked, styleSheet }: TaskCheckboxProps) {
  const style = styleSheet.checkbox
  const fontSize = style?.fontSize ?? 16
  const Icon = checked ? CheckBoxIcon : CheckBoxOutlineBlankTwoToneIcon
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-readonly
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        height: fontSize * 1.8,
        marginRight: 14,
      }}
    >
      <Icon aria-hidden style={{ fontSize: fontSize * 1.25, color: style?.color }} />
    </span>
  )
}

// The bullet is drawn at 12 px with line height 3.2 and scaled by 0.75.
const BULLET_FONT_SIZE = 12
const BULLET_SCALE = 0.75

export interface ListMarkerProps {
  /** Zero-based place of the item in its own list. */
  readonly index: number
  readonly ordered: boolean
  /** How many lists of the same kind enclose the item's list. */
  readonly depth: number
  readonly styleSheet: MarkdownStyleSheet
  /** The height of the item's first line, so the marker sits on it. */
  readonly lineHeight: number
}

export function ListMarker({ index, ordered, depth, styleSheet, lineHeight }: ListMarkerProps) {
  const style = styleSheet.listBullet
  const padding = styleSheet.listBulletPadding
  const box: CSSProperties = {
    flex: 'none',
    minWidth: 24,
    paddingRight: padding?.right ?? 0,
    boxSizing: 'content-box',
  }
  if (ordered) {
    return (
      <span aria-hidden data-list-marker style={{ ...textStyleCss(style), ...box, textAlign: 'left' }}>
        {orderedMarkerText(index, depth)}
      </span>
    )
  }
  return (
    <span
      aria-hidden
      data-list-marker
      style={{
        ...textStyleCss(style),
        ...box,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: lineHeight,
        fontSize: BULLET_FONT_SIZE * BULLET_SCALE,
        lineHeight: 1,
      }}
    >
      {bulletSymbolAt(depth)}
    </span>
  )
}
