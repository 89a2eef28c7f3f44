// The editor's ProseMirror schema: nested blocks. Every block of the document is a `block`
// container holding one content node (the block's type and text) and, when it has children, a
// `blockGroup` of further containers. Indenting a block therefore only moves its container
// into the previous sibling's group, whatever the types involved.
//
// Each content node keeps all of the document node's attributes in one `attributes` object (the
// text apart), and each text attribute of a delta becomes a mark holding its JSON value, so a
// document survives the trip into the editor and back unchanged.
import { Mark, Node as TipTapNode, getSchema, type AnyExtension } from '@tiptap/core'
import type { Schema } from '@tiptap/pm/model'

/** Document node types and the content node of the schema that holds each. */
export const contentNodeNames = {
  paragraph: 'paragraph',
  heading: 'heading',
  quote: 'quote',
  todo_list: 'todoList',
  bulleted_list: 'bulletedList',
  numbered_list: 'numberedList',
  code: 'codeBlock',
  divider: 'divider',
  image: 'image',
  record: 'record',
  table: 'table',
} as const

export type DocumentBlockType = keyof typeof contentNodeNames

export const documentTypeOfNode: Readonly<Record<string, DocumentBlockType>> = Object.fromEntries(
  Object.entries(contentNodeNames).map(([type, name]) => [name, type as DocumentBlockType]),
)

/** Text attribute keys of a delta and the mark that carries each; any other key rides on `textAttribute`. */
export const markNames = {
  bold: 'bold',
  italic: 'italic',
  code: 'inlineCode',
  strikethrough: 'strike',
  underline: 'underline',
  subscript: 'subscript',
  superscript: 'superscript',
  href: 'link',
  font_color: 'fontColor',
  font_color_name: 'fontColorName',
  bg_color: 'bgColor',
  bg_color_name: 'bgColorName',
  hash_tag: 'hashTag',
  reference: 'reference',
} as const

export const attributeKeyOfMark: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(markNames).map(([key, name]) => [name, key]),
)

export const genericMarkName = 'textAttribute'
export const tableCellName = 'tableCell'
export const blockName = 'block'
export const blockGroupName = 'blockGroup'

const attributesAttr = { attributes: { default: {} as Record<string, unknown>, rendered: false } }

type Attrs = Record<string, unknown>

function blockAttributes(node: { attrs: Attrs }): Attrs {
  return (node.attrs.attributes ?? {}) as Attrs
}

/** "0xAARRGGBB" (or a number) as a CSS colour; null when it is neither. */
export function attributeColorToCss(value: unknown): string | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && /^0x[0-9a-f]{1,8}$/i.test(value) ? Number.parseInt(value.slice(2), 16) : NaN
  if (!Number.isFinite(number)) return null
  const argb = number >>> 0
  const alpha = (argb >>> 24) / 255
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`
}

const Doc = TipTapNode.create({
  name: 'doc',
  topNode: true,
  content: `${blockName}+`,
  addAttributes: () => attributesAttr,
})

const Block = TipTapNode.create({
  name: blockName,
  group: 'blockContainer',
  content: `blockContent ${blockGroupName}?`,
  defining: true,
  addAttributes: () => ({ id: { default: null, rendered: false } }),
  parseHTML: () => [{ tag: 'div.qb-block' }],
  // As few attributes as will do: a long page draws tens of thousands of these.
  renderHTML: () => ['div', { class: 'qb-block' }, 0],
})

const BlockGroup = TipTapNode.create({
  name: blockGroupName,
  content: `${blockName}+`,
  parseHTML: () => [{ tag: 'div.qb-children' }],
  renderHTML: () => ['div', { class: 'qb-children' }, 0],
})

/** A content node holding text: its document type's element, with its attributes as data. */
function textContentNode(type: DocumentBlockType, tag: (attrs: Attrs) => string, extra: { code?: boolean; marks?: string } = {}) {
  return TipTapNode.create({
    name: contentNodeNames[type],
    group: 'blockContent',
    content: 'text*',
    marks: extra.marks,
    code: extra.code,
    // `hasDelta` is false for the rare block that came without a `delta` attribute.
    addAttributes: () => ({ ...attributesAttr, hasDelta: { default: true, rendered: false } }),
    parseHTML: () => [{ tag: `[data-node="${type}"]` }],
    renderHTML: ({ node }) => {
      const attrs = blockAttributes(node)
      const html: Attrs = { class: 'qb-content', 'data-node': type }
      if (type === 'todo_list') html['data-checked'] = attrs.checked === true ? 'true' : 'false'
      return [tag(attrs), html, 0]
    },
  })
}

function headingTag(attrs: Attrs): string {
  const level = attrs.level
  return typeof level === 'number' && Number.isInteger(level) && level >= 1 && level <= 6 ? `h${level}` : 'div'
}

/** A content node without text of its own (divider, image, record). */
function atomContentNode(type: 'divider' | 'image' | 'record') {
  return TipTapNode.create({
    name: contentNodeNames[type],
    group: 'blockContent',
    atom: true,
    selectable: true,
    addAttributes: () => attributesAttr,
    parseHTML: () => [{ tag: `[data-node="${type}"]` }],
    renderHTML: ({ node }) => {
      const html = { class: 'qb-content qb-atom', 'data-node': type }
      if (type === 'divider') return ['hr', html]
      // Their form off screen (the clipboard, a bare state); the editor draws them with the
      // views of blocks/media. Text only, never markup.
      const attrs = blockAttributes(node)
      const label = type === 'image' ? `🖼  ${String(attrs.url ?? '').split('/').pop() ?? ''}` : `🎙  ${String(attrs.name ?? attrs.url ?? '')}`
      return ['div', html, ['div', { class: 'qb-atom-box' }, label]]
    },
  })
}

const Table = TipTapNode.create({
  name: contentNodeNames.table,
  group: 'blockContent',
  content: `${tableCellName}*`,
  isolating: true,
  addAttributes: () => attributesAttr,
  parseHTML: () => [{ tag: '[data-node="table"]' }],
  renderHTML: ({ node }) => {
    const cols = Number(blockAttributes(node).colsLen)
    const width = Number(blockAttributes(node).colDefaultWidth) || 160
    const columns = Number.isInteger(cols) && cols > 0 ? `repeat(${cols}, minmax(${Math.min(width, 120)}px, ${width}px))` : 'none'
    return ['div', { class: 'qb-content qb-table', 'data-node': 'table', style: `grid-template-columns: ${columns}` }, 0]
  },
})

const TableCell = TipTapNode.create({
  name: tableCellName,
  content: `${blockName}*`,
  isolating: true,
  addAttributes: () => attributesAttr,
  parseHTML: () => [{ tag: '[data-node="table/cell"]' }],
  renderHTML: ({ node }) => {
    const { colPosition, rowPosition } = blockAttributes(node)
    const place = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value + 1) : 'auto')
    return ['div', { class: 'qb-cell', 'data-node': 'table/cell', style: `grid-column: ${place(colPosition)}; grid-row: ${place(rowPosition)}` }, 0]
  },
})

const valueAttr = { value: { default: true } }

/** A mark for one attribute key; it draws when its value is set (not false or null). */
function valueMark(name: string, render: (value: unknown) => [string, Attrs], inclusive = true) {
  return Mark.create({
    name,
    inclusive,
    addAttributes: () => valueAttr,
    parseHTML: () => [{ tag: `[data-mark="${name}"]` }],
    renderHTML: ({ mark }) => {
      const value = mark.attrs.value
      if (value === false || value === null || value === undefined) return ['span', { 'data-mark': name }, 0]
      const [tag, attrs] = render(value)
      return [tag, { 'data-mark': name, ...attrs }, 0]
    },
  })
}

const colourStyle = (property: string) => (value: unknown): [string, Attrs] => {
  const css = attributeColorToCss(value)
  return ['span', css ? { style: `${property}: ${css}` } : {}]
}

const marks = [
  valueMark(markNames.bold, () => ['strong', {}]),
  valueMark(markNames.italic, () => ['em', {}]),
  valueMark(markNames.underline, () => ['u', {}]),
  valueMark(markNames.strikethrough, () => ['s', {}]),
  valueMark(markNames.code, () => ['code', { class: 'qb-inline-code' }]),
  valueMark(markNames.subscript, () => ['sub', {}]),
  valueMark(markNames.superscript, () => ['sup', {}]),
  // Links are shown, never followed from inside the editor; opening them is the toolbar's job.
  valueMark(markNames.href, () => ['span', { class: 'qb-link' }]),
  valueMark(markNames.font_color, colourStyle('color')),
  valueMark(markNames.font_color_name, () => ['span', {}]),
  valueMark(markNames.bg_color, colourStyle('background-color')),
  valueMark(markNames.bg_color_name, () => ['span', {}]),
  // A tag or a reference holds its whole text in its value: what is typed after one stays plain.
  valueMark(markNames.hash_tag, () => ['span', { class: 'qb-tag' }], false),
  valueMark(markNames.reference, () => ['span', { class: 'qb-reference' }], false),
  Mark.create({
    name: genericMarkName,
    // Several keys can apply to one run, each as its own mark.
    excludes: '',
    addAttributes: () => ({ key: { default: '' }, value: { default: null } }),
    renderHTML: () => ['span', {}, 0],
  }),
]

/** The node and mark extensions of the document model, in the order the schema ranks them. */
export function modelExtensions(): AnyExtension[] {
  return [
    Doc,
    Block,
    BlockGroup,
    textContentNode('paragraph', () => 'p'),
    textContentNode('heading', headingTag),
    textContentNode('quote', () => 'blockquote'),
    textContentNode('todo_list', () => 'div'),
    textContentNode('bulleted_list', () => 'div'),
    textContentNode('numbered_list', () => 'div'),
    // Drawn on screen by the code block's view (blocks/code); this is its form on the clipboard.
    textContentNode('code', () => 'pre', { code: true }),
    atomContentNode('divider'),
    atomContentNode('image'),
    atomContentNode('record'),
    Table,
    TableCell,
    TipTapNode.create({ name: 'text', group: 'inline' }),
    ...marks,
  ]
}

let shared: Schema | null = null

/** The one schema every editor state of the app is made over. */
export function editorSchema(): Schema {
  shared ??= getSchema(modelExtensions())
  return shared
}
