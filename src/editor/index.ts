// The block editor: the document model on ProseMirror (schema, mapping, positions, commands),
// the editor controller and view, and the small views both editors share. Loaded only with the
// screens that edit, never with the first screen.
export {
  BlockEditorState,
  BlockTransaction,
  InvalidPathError,
  collapsedSelection,
  modelPlugins,
  selectionExtraInfo,
  type EditorSelection,
  type StateHost,
  type TransactionEvent,
} from './model/block-editor-state.ts'
export { fromPmPosition, toPmPosition, type Path, type Position } from './model/positions.ts'
export { documentToProseMirror, proseMirrorToDocument, UnknownBlockTypeError } from './model/document-mapping.ts'
export { editorSchema, modelExtensions } from './model/schema.ts'
export { editorBulletSymbol, editorBulletSymbols, editorNumberedPrefix } from './model/list-markers.ts'
export { buildBlockComponentBuilders, type BlockComponentConfig } from './blocks/block-components.ts'
export { fontSizePresets, fontSizeOfPreset, editorTextSettingsOf, type EditorTextSettings } from '../model/editor-text-settings.ts'
export {
  RichTextEditorController,
  initRichTextEditorController,
  type OutlineEntry,
  type RichTextEditorOptions,
} from './controller/rich-text-editor-controller.ts'
export { EditorFocusNode } from './controller/focus-node.ts'
export { EditorScrollController, EditorScrollService, easeInOut } from './controller/scrolling.ts'
export { currentAppTheme, EditorAppTheme } from './controller/app-theme.ts'
export { HashTagDetector, initHashTagDetector } from './tags/hash-tag-detector.ts'
export { KnownTags, insertTagOnSpace, pickTagSuggestion, startTagDetection, tagBackspace, toggleTagFromToolbar } from './tags/tag-input.ts'
export { fetchTagSuggestions, uploadInlineTags, type EditorTagServices } from './tags/tag-suggestions.ts'
export { TagSuggestionBar } from './tags/TagSuggestionBar.tsx'
export {
  appCharacterEvents,
  appCommandEvents,
  deleteBackward,
  newlineAfterTag,
  type CharacterEvent,
  type CommandEvent,
  type EditorEventContext,
} from './keys/app-events.ts'
export {
  applyPickerAnswer,
  insertPickedReference,
  newlineAfterReference,
  referenceBackspace,
  type PickerAnswer,
  type PickerTarget,
} from './references/reference-input.ts'
export { ReferenceCandidates, loadReferenceCandidatesPage } from './references/reference-candidates.ts'
export { ReferencePicker } from './references/ReferencePicker.tsx'
export { buildInlineSpan, defaultEditorOpeners, tagColor, type EditorOpeners, type InlineSpan } from './inline/inline-span.ts'
export { tapBelowContent } from './view/below-content.ts'
export { RichTextEditorView, type RichTextEditorViewProps } from './view/RichTextEditorView.tsx'
export { WordCountBadge } from './view/WordCountBadge.tsx'
export { SaveStatusIndicator, SaveStatusKey, markStatusFailed, markStatusSaving, restartStatusTimer } from './view/SaveStatusIndicator.tsx'
export { OutlinePanel } from './view/OutlinePanel.tsx'
export { ResumePositionButton, buildBottomFadeOverlay, buildScrollToTopButton, hasMoreBelow, offersResume } from './view/scroll-views.tsx'
export { WordCounter } from '../content/word-counter.ts'
export { createRecordNode } from '../content/blocks.ts'
export { initWordCounter } from './controller/word-counting.ts'
export { codeBlockInterceptorName, codeLiteralCharacters } from './blocks/code/code-block.ts'
export { KeyboardInterceptors } from './controller/keyboard-interceptors.ts'
export { imageLayout, imageUploadBusy, maxImageUploadBytes } from './blocks/media/image-blocks.ts'
export { insertImagesIntoEditor, insertRecognizedText, type EditorMediaHooks } from './blocks/media/media-hooks.ts'
export { InsertLinkDialog, type InsertLinkDialogProps, type LinkAnswer } from './link/InsertLinkDialog.tsx'
export { pasteText, pastePieces, lineRuns, linkOverSelection } from './paste/paste-content.ts'
export { EditorToolbar, type EditorToolbarProps, type ImageSource, type ToolbarPanel } from './toolbar/EditorToolbar.tsx'
export { defaultToolbarIds, plusPanelIds, toolbarCatalogue, toolbarItemIds, type ToolbarItemId } from './toolbar/toolbar-actions.ts'
export type { EditorToolbarOptions } from './view/RichTextEditorView.tsx'
