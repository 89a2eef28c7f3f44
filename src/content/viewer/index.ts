// The read-only view of content text, its style sheets, and the list markers and block
// decorations that the editor's node views share with it.
export { MarkdownView, type MarkdownViewProps } from './MarkdownView.tsx'
export {
  MarkdownViewSettingsContext,
  useMarkdownViewSettings,
  type LinkTapHandler,
  type MarkdownViewSettings,
} from './markdown-view-context.ts'
export { openViewerLink, type LinkTapTargets } from './link-tap.ts'
export {
  ContentImage,
  FontColorElementBuilder,
  HighlightElementBuilder,
  ListMarker,
  RecordElementBuilder,
  SubscriptElementBuilder,
  SuperscriptElementBuilder,
  TagElementBuilder,
  TaskCheckbox,
  UnderlineElementBuilder,
  defaultElementBuilders,
  webImageAddress,
  type ElementBuildContext,
  type ElementBuilder,
} from './elements.tsx'
export {
  accentColor,
  buildDarkMarkdownStyleSheet,
  buildLightMarkdownStyleSheet,
  markdownStyleSheetFor,
  type BoxDecoration,
  type Insets,
  type MarkdownStyleSheet,
  type StyleSheetOptions,
  type TextStyle,
  type ThemeBrightness,
} from './style-sheet.ts'
export {
  sharePosterStyleFor,
  sharePosterStyleKeys,
  sharePosterStyles,
  type PosterGradient,
  type SharePosterStyle,
  type SharePosterStyleKey,
} from './share-poster-styles.ts'
export {
  fontColorCss,
  highlightCss,
  recordChipCss,
  tagChipCss,
  underlineCss,
} from './extension-styles.ts'
export { argbToCss } from './css-color.ts'
export { cutToLength, parseViewerMarkdown, viewerExtensionSet, viewerInlineSyntaxes } from './viewer-parser.ts'
export {
  bulletSymbolAt,
  bulletSymbolFor,
  bulletSymbols,
  formatListNumber,
  numberedListNumber,
  numberedListPrefix,
  orderedMarkerText,
} from './list-markers.ts'
export {
  BulletMarkerView,
  NumberedListPrefixView,
  QuoteBarView,
  TodoCheckboxView,
  type BlockTextStyle,
  type BulletMarkerViewProps,
  type NumberedListPrefixViewProps,
  type TodoCheckboxViewProps,
} from './BlockDecorations.tsx'
export {
  BlockActionSheet,
  BlockActionSheetWrapper,
  blockSheetHeight,
  type BlockActionSheetProps,
  type BlockActionSheetWrapperProps,
  type BlockSheetAction,
  type BlockSheetEditor,
} from './BlockActionSheet.tsx'
