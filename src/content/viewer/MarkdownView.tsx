// The read-only view of a content text: card tiles and previews, the card peek panel, dialogs
// and share posters. It renders the viewer's element tree to React elements; content is never
// handed to the page as markup.
import { useTheme } from '@mui/material/styles'
import { useMemo, type CSSProperties } from 'react'
import type { UrlLauncher } from '../../platform/url-launcher/index.ts'
import { defaultElementBuilders, type ElementBuilder } from './elements.tsx'
import { openViewerLink } from './link-tap.ts'
import { useMarkdownViewSettings, type LinkTapHandler } from './markdown-view-context.ts'
import { TreeRenderer } from './render-tree.tsx'
import { sharePosterStyleFor } from './share-poster-styles.ts'
import { markdownStyleSheetFor, type MarkdownStyleSheet, type ThemeBrightness } from './style-sheet.ts'
import { parseViewerMarkdown } from './viewer-parser.ts'

export interface MarkdownViewProps {
  /** The content text. */
  readonly text: string
  /** Whether the rendered text can be selected. */
  readonly selectable?: boolean
  /** The sheet to use; the current theme's by default. */
  readonly styleSheet?: MarkdownStyleSheet
  /** Show only the first this many UTF-16 code units of the (pre-processed) text. */
  readonly maxLength?: number
  /** The app-wide setting when not given. */
  readonly fontSize?: number
  /** The share-poster theme of the tag chips and the dashed underline ("light", "sunset", "lavender", "red"). */
  readonly colorThemeName?: string
  /** The user's font family; the app-wide setting when not given. */
  readonly fontFamily?: string
  readonly onTagTap?: (tag: string) => void
  readonly onReferenceTap?: (reference: string) => void
  /** Takes over every link tap (text, target, title) instead of the viewer's link rule. */
  readonly onLinkTap?: LinkTapHandler
  /** Further or replaced element builders, by element name. */
  readonly elementBuilders?: Readonly<Record<string, ElementBuilder>>
  /** Where ordinary links open; the app's launcher (from the settings) by default. */
  readonly launcher?: UrlLauncher
  readonly className?: string
  readonly style?: CSSProperties
}

export function MarkdownView(props: MarkdownViewProps) {
  const { text, selectable = false, maxLength, colorThemeName = 'light' } = props
  const settings = useMarkdownViewSettings()
  const fontSize = props.fontSize ?? settings.fontSize ?? 16
  const theme = useTheme()
  const brightness: ThemeBrightness = theme.palette.mode === 'dark' ? 'dark' : 'light'
  const fontFamily = props.fontFamily ?? settings.fontFamily ?? ''
  const styleSheet = useMemo(
    () => props.styleSheet ?? markdownStyleSheetFor(brightness, fontSize, fontFamily),
    [props.styleSheet, brightness, fontSize, fontFamily],
  )
  const nodes = useMemo(() => parseViewerMarkdown(text, { maxLength }), [text, maxLength])

  const onTagTap = props.onTagTap ?? settings.onTagTap
  const onReferenceTap = props.onReferenceTap ?? settings.onReferenceTap
  const launcher = props.launcher ?? settings.launcher
  const { onLinkTap, elementBuilders } = props
  const rendered = useMemo(() => {
    const renderer = new TreeRenderer({
      styleSheet,
      brightness,
      posterStyle: sharePosterStyleFor(colorThemeName),
      onTagTap: (tag) => onTagTap?.(tag),
      fontFamily: fontFamily === 'system' ? '' : fontFamily,
      builders: elementBuilders ? { ...defaultElementBuilders, ...elementBuilders } : defaultElementBuilders,
      onLinkTap: (linkText, href, title) => {
        if (onLinkTap) onLinkTap(linkText, href, title)
        else openViewerLink(href, title, { onTagTap, onReferenceTap, launcher })
      },
    })
    return renderer.render(nodes)
  }, [nodes, styleSheet, brightness, colorThemeName, fontFamily, elementBuilders, onLinkTap, onTagTap, onReferenceTap, launcher])

  const select = selectable ? 'text' : 'none'
  return (
    <div
      className={props.className}
      data-markdown-view=""
      style={{ userSelect: select, WebkitUserSelect: select, overflowWrap: 'anywhere', ...props.style }}
    >
      {rendered}
    </div>
  )
}
