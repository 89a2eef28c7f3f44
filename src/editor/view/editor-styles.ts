// The editor's style sheet, made from the block component table: one rule per block type under
// the editor's own class, so nothing leaks into the rest of the app.
import type { BlockComponentConfig, BlockTextStyle, Insets } from '../blocks/block-components.ts'
import { placeholderGrey } from '../blocks/block-components.ts'
import { liveBlockClass } from '../model/block-decorations.ts'
import { accent } from '../../app/kit/colors.ts'

export { accent }
export const editorClass = 'qb-editor'

export interface EditorPalette {
  readonly dark: boolean
  readonly text: string
}

const nodeSelector: Readonly<Record<string, string>> = {
  paragraph: '[data-node="paragraph"]',
  heading: '[data-node="heading"]',
  quote: '[data-node="quote"]',
  todo_list: '[data-node="todo_list"]',
  bulleted_list: '[data-node="bulleted_list"]',
  numbered_list: '[data-node="numbered_list"]',
  code: '[data-node="code"]',
  divider: '[data-node="divider"]',
  image: '[data-node="image"]',
  record: '[data-node="record"]',
  table: '[data-node="table"]',
  'table/cell': '[data-node="table/cell"]',
}

/** A family name as CSS: quoted, with the platform's families after it. */
export function cssFontFamily(family: string): string {
  const system = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans CJK SC", sans-serif'
  return family ? `"${family.replace(/["\\]/g, '')}", ${system}` : system
}

function padding(insets: Insets | null): string {
  return insets ? `padding: ${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px;` : ''
}

function text(style: BlockTextStyle | null): string {
  if (!style) return ''
  return [
    `font-family: ${cssFontFamily(style.fontFamily)};`,
    `font-size: ${style.fontSize}px;`,
    // "normal" differs between Latin and CJK fonts, which would set a marker off its text's line.
    `line-height: ${style.lineHeight ?? defaultLineHeight};`,
    style.color ? `color: ${style.color};` : '',
  ].join(' ')
}

const defaultLineHeight = 1.5
const headingScale = [1.6, 1.4, 1.25, 1.1, 1, 0.9]
const markerWidth = 26

export function editorStyleSheet(builders: ReadonlyMap<string, BlockComponentConfig>, palette: EditorPalette): string {
  const scope = `.${editorClass}`
  const rules: string[] = []
  const get = (type: string) => builders.get(type)
  const paragraph = get('paragraph')
  rules.push(
    `${scope} .ProseMirror { outline: none; white-space: pre-wrap; word-wrap: break-word; overflow-wrap: anywhere; color: ${palette.text}; ${text(paragraph?.textStyle ?? null)} -webkit-tap-highlight-color: transparent; caret-color: ${accent}; }`,
    `${scope} .qb-content { margin: 0; position: relative; min-height: 1em; }`,
    // Long pages: blocks out of sight are not laid out on every keystroke.
    `${scope} .ProseMirror > .qb-block { content-visibility: auto; contain-intrinsic-size: auto 48px; }`,
    // ...but the blocks holding the selection are, from the frame they appear in: Chromium puts
    // no caret into a block it has not laid out yet, and text typed right after Enter would land
    // in the block next to the new one.
    `${scope} .ProseMirror > .qb-block.${liveBlockClass} { content-visibility: visible; }`,
    `${scope} .qb-children { padding-inline-start: ${paragraph?.indentPadding ?? 24}px; }`,
    `${scope} .qb-empty::after { content: attr(data-placeholder); position: absolute; inset-inline-start: 0; top: 0; color: ${placeholderGrey}; pointer-events: none; white-space: nowrap; overflow: hidden; max-width: 100%; }`,
  )
  for (const [type, config] of builders) {
    const selector = `${scope} ${nodeSelector[type] ?? `[data-node="${type}"]`}`
    rules.push(`${selector} { ${padding(config.padding)} ${text(config.textStyle)} text-align: ${config.textAlign}; }`)
    if (config.placeholderStyle) rules.push(`${selector}.qb-empty::after { ${text(config.placeholderStyle)} color: ${config.placeholderStyle.color ?? placeholderGrey}; }`)
  }
  headingScale.forEach((scale, i) => {
    const size = (get('heading')?.textStyle?.fontSize ?? 16) * scale
    rules.push(`${scope} h${i + 1}[data-node="heading"] { font-size: ${size}px; font-weight: 700; }`)
  })
  const listBox = `padding-inline-start: ${markerWidth}px;`
  rules.push(
    `${scope} [data-node="quote"] { border-inline-start: 4px solid ${accent}; padding-inline-start: 12px; }`,
    `${scope} [data-node="quote"].qb-empty::after { inset-inline-start: 16px; }`,
    `${scope} [data-node="bulleted_list"], ${scope} [data-node="numbered_list"], ${scope} [data-node="todo_list"] { ${listBox} }`,
    `${scope} [data-node="bulleted_list"].qb-empty::after, ${scope} [data-node="numbered_list"].qb-empty::after, ${scope} [data-node="todo_list"].qb-empty::after { inset-inline-start: ${markerWidth}px; }`,
    `${scope} [data-marker]::before { content: attr(data-marker); position: absolute; inset-inline-start: 0; width: ${markerWidth}px; text-align: center; color: ${accent}; line-height: inherit; }`,
    // The filled dot is heavier than the hollow shapes of the deeper levels.
    `${scope} [data-node="bulleted_list"][data-marker="●"]::before { transform: scale(0.7); }`,
    `${scope} [data-node="todo_list"]::before { content: ""; position: absolute; inset-inline-start: 4px; top: 0.25em; width: 1em; height: 1em; box-sizing: border-box; border: 2px solid ${accent}; border-radius: 3px; cursor: pointer; }`,
    `${scope} [data-node="todo_list"][data-checked="true"]::before { background: ${accent} no-repeat center / 80% url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='white' d='M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'/%3E%3C/svg%3E"); }`,
    `${scope} [data-node="todo_list"][data-checked="true"] { text-decoration: line-through; color: ${placeholderGrey}; }`,
    `${scope} pre[data-node="code"] { font-family: ui-monospace, "Noto Sans Mono", monospace; font-size: 0.9em; line-height: 1.5; border-radius: 8px; background: ${palette.dark ? '#2B2B2B' : '#F5F5F5'}; padding: 20px 20px 34px 20px; margin-bottom: 12px; white-space: pre-wrap; }`,
    `${scope} hr[data-node="divider"] { border: none; height: 10px; margin: 4px 0; background: linear-gradient(rgba(158, 158, 158, 0.392), rgba(158, 158, 158, 0.392)) center / 100% 1px no-repeat; }`,
    `${scope} .qb-atom-box { display: flex; align-items: center; gap: 8px; min-height: 56px; padding: 8px 12px; box-sizing: border-box; border: 1px dashed ${placeholderGrey}; border-radius: 8px; color: ${placeholderGrey}; font-size: 14px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }`,
    `${scope} [data-node="image"] .qb-atom-box { min-height: 120px; justify-content: center; }`,
    // The block's bottom padding becomes a margin, so the table's border ends with its last row.
    `${scope} .qb-table { display: grid; gap: 0; width: fit-content; max-width: 100%; overflow-x: auto; border-top: 1px solid ${placeholderGrey}; border-inline-start: 1px solid ${placeholderGrey}; padding: 0; margin-bottom: ${get('table')?.padding?.bottom ?? 20}px; }`,
    `${scope} .qb-cell { min-height: 40px; min-width: 0; box-sizing: border-box; border-bottom: 1px solid ${placeholderGrey}; border-inline-end: 1px solid ${placeholderGrey}; padding: 4px 8px; }`,
    `${scope} .qb-cell [data-node="paragraph"] { padding: 0; }`,
    `${scope} .ProseMirror-selectednode { outline: 2px solid #2196F3; border-radius: 4px; }`,
    `${scope} .qb-tag, ${scope} .qb-reference { color: ${accent}; }`,
    `${scope} .qb-link { color: ${accent}; text-decoration: underline; }`,
    `${scope} .qb-inline-code { font-family: ui-monospace, monospace; font-size: 0.9em; padding: 0 4px; border-radius: 4px; background: ${palette.dark ? '#2B2B2B' : '#F0F0F0'}; }`,
    `${scope} [dir="rtl"] { text-align: right; }`,
    // Highlight colours are light: on the dark theme their text stays dark enough to read.
    palette.dark ? `${scope} [data-mark="bgColor"] { color: #212121; }` : '',
  )
  return rules.join('\n')
}

/**
 * Tags and references are taps; under a sub- or superscript they are drawn as that alone (the
 * first attribute decides, as the tap handling does).
 */
export function inlineSpanStyleSheet(scope = `.${editorClass}`): string {
  return [
    `${scope} .qb-tag, ${scope} .qb-reference { cursor: pointer; }`,
    `${scope} sub { font-feature-settings: "subs" 1; }`,
    `${scope} sup { font-feature-settings: "sups" 1; }`,
    `${scope} sub .qb-tag, ${scope} sup .qb-tag, ${scope} sub .qb-reference, ${scope} sup .qb-reference { color: inherit; cursor: inherit; }`,
  ].join('\n')
}
