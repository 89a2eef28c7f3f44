// The content dialect and its converters: content text <-> the editor's block document, the
// markdown parser and element tree (shared with the viewer), the dialect's patterns, word counts.

export {
  Node,
  EditorDocument,
  bulletedListDepth,
  deltaText,
  isTextInsert,
  numberedListDepth,
  type Attributes,
  type Delta,
  type DeltaOperation,
  type EditorDocumentHolder,
  type TextInsert,
} from './document.ts'
export {
  BlockType,
  bulletedListNode,
  createCodeNode,
  createRecordNode,
  createTableNode,
  dividerNode,
  headingNode,
  imageNode,
  numberedListNode,
  paragraphNode,
  quoteNode,
  tableDefaults,
  todoListNode,
} from './blocks.ts'
export {
  DocumentJsonError,
  documentFromJson,
  documentToJson,
  nodeFromJson,
  nodeToJson,
  type DocumentJson,
  type NodeJson,
} from './document-json.ts'
export {
  colorToAttributeText,
  highlightColorByName,
  highlightColorNames,
  textColorByName,
  textColorNames,
  type HighlightColorName,
  type TextColorName,
} from './colors.ts'
export { toAlphabeticIndex, toRomanNumeral } from './list-numbering.ts'
export * from './patterns.ts'
export { preprocessContentMarkdown, joinListItemLines } from './preprocess.ts'
export {
  element,
  isElement,
  textContent,
  textNode,
  type MarkdownElement,
  type MarkdownNode,
  type MarkdownText,
} from './markdown-tree.ts'
export { createMarkdownParser, type MarkdownParserOptions, type MarkdownTreeParser } from './markdown-parser.ts'
export {
  fontColorSyntax,
  hashTagSyntax,
  highlightSyntax,
  readerInlineSyntaxes,
  referenceSyntax,
  spanAttributeJson,
  subscriptSyntax,
  superscriptSyntax,
  underlineSyntax,
  type InlineRule,
  type InlineSyntax,
} from './inline-syntaxes.ts'
export { emojiSyntax } from './emoji.ts'
export { InlineAttributeVisitor, inlineDelta } from './inline-attribute-visitor.ts'
export { defaultRecordHost, hostOf, isRecordLink } from './record-link.ts'
export {
  decodeListItems,
  type DecodeContext,
  type MarkdownElementParser,
  type MarkdownListType,
} from './element-decoding.ts'
export { elementParsers, splitAtLineBreaks } from './element-parsers.ts'
export {
  MarkdownDocumentDecoder,
  decodeMarkdownNode,
  markdownToDocument,
  type MarkdownReadOptions,
} from './markdown-to-document.ts'
export { encodeBlocks, encodeChildBlocks, type BlockMarkdownEncoder } from './block-encoding.ts'
export { encodeInlineMarkdown, inlineClosingMarkers, inlineOpeningMarkers } from './inline-markdown.ts'
export { blockEncoders } from './block-writers.ts'
export { decodeMarkdownTable, encodeTableMarkdown } from './tables.ts'
export { documentToMarkdown, encodeDocumentAsMarkdown } from './document-to-markdown.ts'
export { countPunctuation, countWords } from './word-count.ts'
export { Debouncer } from './debouncer.ts'
export { WordCounter } from './word-counter.ts'
export { firstCharacters } from './characters.ts'
