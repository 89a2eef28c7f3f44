// The app's table of block components: for each document block type its padding, text style,
// hint text and settings. The editor view builds it once when it opens, from the user's text
// settings, and draws every block from it; a change of the settings shows in the next editor.
import type { Node } from '../../content/document.ts'
import type { LocalizedTexts } from '../../l10n/index.ts'
import type { EditorTextSettings } from '../../model/editor-text-settings.ts'

export interface Insets {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

export interface BlockTextStyle {
  /** "" is the platform's default family. */
  readonly fontFamily: string
  readonly fontSize: number
  /** A multiple of the font size; none keeps the component's own. */
  readonly lineHeight?: number
  readonly color?: string
}

export interface BlockComponentConfig {
  readonly padding: Insets | null
  /** Nested children are indented this much on the leading side. */
  readonly indentPadding: number
  readonly textStyle: BlockTextStyle | null
  readonly placeholder: string
  readonly placeholderStyle: BlockTextStyle | null
  readonly textAlign: 'start'
  /** Whether a node is one this component can draw; all are by default. */
  readonly isValid: (node: Node) => boolean
  readonly settings: Readonly<Record<string, unknown>>
}

export const lineHeightFactor = 1.8
export const placeholderGrey = '#9E9E9E'

const insets = (left: number, top: number, right: number, bottom: number): Insets => ({ left, top, right, bottom })

/** Blocks that draw a picture or a player: valid only without text or children of their own. */
export function isValidMediaNode(node: Node): boolean {
  return node.delta === null && !('delta' in node.attributes) && node.children.length === 0
}

export interface BlockComponentOptions {
  readonly text: EditorTextSettings
  readonly editable: boolean
  readonly texts: LocalizedTexts
}

export function buildBlockComponentBuilders({ text, editable, texts }: BlockComponentOptions): Map<string, BlockComponentConfig> {
  const base: BlockTextStyle = { fontFamily: text.fontFamily, fontSize: text.fontSize, lineHeight: lineHeightFactor }
  const plain: BlockTextStyle = { fontFamily: text.fontFamily, fontSize: text.fontSize }
  const grey: BlockTextStyle = { ...base, color: placeholderGrey }
  const entry = (config: Partial<BlockComponentConfig>): BlockComponentConfig => ({
    padding: null,
    indentPadding: 24,
    textStyle: null,
    placeholder: ' ',
    placeholderStyle: { ...plain, color: placeholderGrey },
    textAlign: 'start',
    isValid: () => true,
    settings: {},
    ...config,
  })
  return new Map<string, BlockComponentConfig>([
    ['heading', entry({ padding: insets(0, 24, 0, 12), textStyle: base })],
    ['paragraph', entry({ padding: insets(0, 0, 0, 20), textStyle: base, placeholder: text.placeholder, placeholderStyle: grey })],
    ['quote', entry({ padding: insets(0, 12, 0, 12), textStyle: plain })],
    ['image', entry({ padding: insets(0, 0, 0, 20), isValid: isValidMediaNode, settings: { editable } })],
    [
      'table',
      entry({
        padding: insets(0, 0, 0, 20),
        settings: { colDefaultWidth: 160, rowDefaultHeight: 40, colMinimumWidth: 40, editable: editable ? 1 : 0, addIconSize: 20, borderColor: placeholderGrey, selectionColor: '#2196F3' },
      }),
    ],
    ['table/cell', entry({ padding: insets(0, 4, 0, 4) })],
    ['todo_list', entry({ padding: insets(0, 0, 0, 16), textStyle: plain, placeholder: texts.taskList, placeholderStyle: grey, settings: { checkboxSize: text.fontSize } })],
    ['bulleted_list', entry({ padding: insets(0, 0, 0, 16), textStyle: plain, placeholder: texts.unorderedList, settings: { markerLineHeight: lineHeightFactor } })],
    ['numbered_list', entry({ padding: insets(0, 0, 0, 16), textStyle: plain, placeholder: texts.orderedList, settings: { markerLineHeight: lineHeightFactor, markerStyle: base } })],
    ['code', entry({ settings: { innerPadding: insets(20, 20, 20, 34) } })],
    ['divider', entry({ settings: { color: 'rgba(158, 158, 158, 0.392)', height: 10 } })],
    ['record', entry({ padding: insets(0, 0, 0, 20), isValid: isValidMediaNode, settings: { editable } })],
  ])
}
