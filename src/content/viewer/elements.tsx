// What the viewer draws for the dialect's own elements, for images, task check boxes and list
// markers. Coloured, highlighted, underlined, subscript and superscript runs draw what is nested
// inside them too, so ":color[**a**]{.text-info}" is a coloured bold "a".
import CheckBoxIcon from '@mui/icons-material/CheckBox'
import CheckBoxOutlineBlankTwoToneIcon from '@mui/icons-material/CheckBoxOutlineBlankTwoTone'
import GraphicEqIcon from '@mui/icons-material/GraphicEq'
import MicNoneIcon from '@mui/icons-material/MicNone'
import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import placeholderImage from '../../../assets/imgs/ginger-cat-sleep.svg'
import { textContent, type MarkdownElement } from '../markdown-tree.ts'
import { textStyleCss } from './css.ts'
import {
  fontColorCss,
  highlightCss,
  recordChipCss,
  recordIconCss,
  subscriptCss,
  superscriptCss,
  tagChipCss,
  underlineCss,
} from './extension-styles.ts'
import { bulletSymbolAt, orderedMarkerText } from './list-markers.ts'
import type { SharePosterStyle } from './share-poster-styles.ts'
import type { MarkdownStyleSheet, ThemeBrightness } from './style-sheet.ts'

export interface ElementBuildContext {
  readonly styleSheet: MarkdownStyleSheet
  readonly brightness: ThemeBrightness
  /** The view's colour theme: the tag chip's and the dashed underline's colours. */
  readonly posterStyle: SharePosterStyle
  readonly fontFamily: string
  /** The element's children, drawn as inline content. */
  readonly renderChildren: (element: MarkdownElement) => ReactNode
  /** A tapped tag chip, with its tag. */
  readonly onTagTap: (tag: string) => void
}

/** Draws one element of the tree; registered by element name. */
export type ElementBuilder = (element: MarkdownElement, context: ElementBuildContext) => ReactNode

/** A builder of one styled run around the element's (parsed) children. */
function styledRun(css: (element: MarkdownElement, context: ElementBuildContext) => CSSProperties): ElementBuilder {
  return (element, context) => <span style={css(element, context)}>{context.renderChildren(element)}</span>
}

export const FontColorElementBuilder: ElementBuilder = styledRun((element) => fontColorCss(element.attributes))
export const HighlightElementBuilder: ElementBuilder = styledRun((element) => highlightCss(element.attributes))
export const UnderlineElementBuilder: ElementBuilder = styledRun((_element, context) => underlineCss(context.posterStyle))
export const SubscriptElementBuilder: ElementBuilder = styledRun(() => subscriptCss)
export const SuperscriptElementBuilder: ElementBuilder = styledRun(() => superscriptCss)

/** A tag carried as an element: a flat chip that opens the tag's cards. */
export const TagElementBuilder: ElementBuilder = (element, context) => {
  const tap = (event: MouseEvent) => {
    // The chip opens its tag, not the card it stands in.
    event.stopPropagation()
    event.preventDefault()
    context.onTagTap(element.attributes.title ?? '')
  }
  return (
    <button type="button" data-testid="tag-chip" onClick={tap} style={tagChipCss(context.posterStyle, context.fontFamily)}>
      {textContent(element)}
    </button>
  )
}

/** A voice recording: the same small chip whatever the link says; it has no tap action. */
export const RecordElementBuilder: ElementBuilder = (_element, { brightness }) => (
  <span data-testid="record-chip" style={recordChipCss(brightness)}>
    <MicNoneIcon aria-hidden style={recordIconCss} />
    <GraphicEqIcon aria-hidden style={recordIconCss} />
  </span>
)

export const defaultElementBuilders: Readonly<Record<string, ElementBuilder>> = {
  tag: TagElementBuilder,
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
