// Colouring of code blocks: lowlight (highlight.js 11 grammars) turns the text into class runs,
// which the editor lays over the text as decorations, so the text itself stays editable.
import { common, createLowlight } from 'lowlight'

type Lowlight = ReturnType<typeof createLowlight>
type HastNode = ReturnType<Lowlight['highlight']>['children'][number]

let shared: Lowlight | null = null

/** One highlighter for every code block, made when the first one is drawn. */
function highlighter(): Lowlight {
  shared ??= createLowlight(common)
  return shared
}

/** A run of text with the classes of every token around it, outermost first. */
export interface CodeRun {
  readonly from: number
  readonly to: number
  readonly classes: readonly string[]
}

export interface CodeHighlight {
  /** The language used: the block's own, the detected one, or null for plain text. */
  readonly language: string | null
  readonly runs: readonly CodeRun[]
}

function collectRuns(nodes: readonly HastNode[], classes: readonly string[], runs: CodeRun[], start: number): number {
  let offset = start
  for (const node of nodes) {
    if (node.type === 'text') {
      if (classes.length > 0 && node.value.length > 0) runs.push({ from: offset, to: offset + node.value.length, classes })
      offset += node.value.length
    } else if (node.type === 'element') {
      const own = node.properties.className
      const names = Array.isArray(own) ? own.map(String) : []
      offset = collectRuns(node.children, [...classes, ...names], runs, offset)
    }
  }
  return offset
}

const cache = new Map<string, CodeHighlight>()
const cacheSize = 200

/**
 * The class runs of `code`. A language the highlighter does not know (a typo, a language it has
 * no grammar for) is treated as none: the language is detected, and when even that fails the
 * text stays plain. A code block is never lost to its colouring.
 */
export function highlightCode(code: string, language?: string | null): CodeHighlight {
  const key = `${language ?? ''}\u0000${code}`
  const known = cache.get(key)
  if (known) return known
  const result = computeHighlight(code, language)
  if (cache.size >= cacheSize) cache.delete(cache.keys().next().value as string)
  cache.set(key, result)
  return result
}

function computeHighlight(code: string, language?: string | null): CodeHighlight {
  const lowlight = highlighter()
  const wanted = typeof language === 'string' ? language.trim().toLowerCase() : ''
  const attempts: (() => ReturnType<Lowlight['highlight']>)[] = []
  if (wanted !== '' && lowlight.registered(wanted)) attempts.push(() => lowlight.highlight(wanted, code))
  attempts.push(() => lowlight.highlightAuto(code))
  for (const attempt of attempts) {
    try {
      const tree = attempt()
      const runs: CodeRun[] = []
      collectRuns(tree.children, [], runs, 0)
      const used = tree.data?.language
      return { language: typeof used === 'string' ? used : null, runs }
    } catch (error) {
      console.warn(`Code block not coloured: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
  return { language: null, runs: [] }
}

interface ClassStyle {
  readonly color: string
  readonly background?: string
  readonly italic?: boolean
  readonly bold?: boolean
}

/**
 * The colour tables by the class names of older highlight.js releases, as the app's two themes
 * give them. `root` is the code text itself.
 */
type ClassTable = readonly (readonly [ClassStyle, readonly string[]])[]

export const lightCodeColours: ClassTable = [
  [{ color: '#9D0006' }, ['deletion', 'formula', 'keyword', 'link', 'selector-tag']],
  [{ color: '#076678' }, ['built_in', 'name', 'quote', 'title', 'variable']],
  [{ color: '#076678', italic: true }, ['emphasis']],
  [{ color: '#076678', bold: true }, ['strong']],
  [{ color: '#B57614' }, ['attr', 'params', 'template-tag', 'type']],
  [{ color: '#8F3F71' }, ['builtin-name', 'doctag', 'literal', 'number', 'link_label']],
  [{ color: '#AF3A03' }, ['code', 'meta', 'regexp', 'selector-id', 'template-variable']],
  [{ color: '#79740E' }, ['addition', 'meta-string', 'selector-attr', 'selector-class', 'string', 'symbol']],
  [{ color: '#79740E', bold: true }, ['section']],
  [{ color: '#427B58' }, ['attribute', 'bullet', 'class', 'function', 'meta-keyword', 'selector-pseudo']],
  [{ color: '#427B58', bold: true }, ['tag']],
  [{ color: '#928374', italic: true }, ['comment']],
  [{ color: '#3C3836', background: '#FBF1C7' }, ['root']],
  [{ color: '#3C3836' }, ['subst']],
]

export const darkCodeColours: ClassTable = [
  [{ color: '#F8F8F8', background: '#000000' }, ['root']],
  [{ color: '#F8F8F8', italic: true, background: '#0E2231' }, ['formula']],
  [{ color: '#F8F8F8', background: '#253B22' }, ['addition']],
  [{ color: '#F8F8F8', background: '#420E09' }, ['deletion']],
  [{ color: '#AEAEAE', italic: true }, ['comment', 'quote']],
  [{ color: '#E28964' }, ['keyword', 'selector-tag', 'type']],
  [{ color: '#65B042' }, ['string']],
  [{ color: '#DAEFA3' }, ['subst']],
  [{ color: '#E9C062' }, ['regexp', 'link']],
  [{ color: '#89BDFF' }, ['title', 'section', 'tag', 'name']],
  [{ color: '#3387CC' }, ['symbol', 'bullet', 'number']],
  [{ color: '#3E87E3' }, ['params', 'variable', 'template-variable']],
  [{ color: '#CDA869' }, ['attribute']],
  [{ color: '#8996A8' }, ['meta']],
  [{ color: '#9B703F' }, ['selector-class']],
  [{ color: '#8B98AB' }, ['selector-id']],
]

/**
 * What highlight.js 11 emits for each class of the tables: most names are kept (`hljs-` and the
 * name); scopes that became sub-scopes are written as the classes of one run (a function's
 * name is `hljs-title function_`, a keyword inside a preprocessor line `hljs-meta hljs-keyword`).
 * `builtin-name` and `link_label` are gone: version 11 emits `built_in` and `symbol` for them,
 * which keep their own rows. `root` is the code's text area itself.
 */
export const highlightJs11Classes: Readonly<Record<string, readonly string[] | null>> = {
  function: ['hljs-title', 'function_'],
  class: ['hljs-title', 'class_'],
  'meta-keyword': ['hljs-meta', 'hljs-keyword'],
  'meta-string': ['hljs-meta', 'hljs-string'],
  'builtin-name': null,
  link_label: null,
}

function selectorOf(name: string): string | null {
  const mapped = name in highlightJs11Classes ? highlightJs11Classes[name] : [`hljs-${name}`]
  return mapped ? mapped.map((c) => `.${c}`).join('') : null
}

/**
 * The style rules of one table for the code text at `scope`; every coloured run has line height
 * 1.8. The root row colours the text area as a whole: painted run by run, its background would
 * leave seams between the runs.
 */
export function codeColourRules(scope: string, dark: boolean): string[] {
  const rules = [`${scope} .hljs { line-height: 1.8; }`]
  for (const [style, names] of dark ? darkCodeColours : lightCodeColours) {
    const body = [
      `color: ${style.color};`,
      style.background ? `background: ${style.background};` : '',
      style.italic ? 'font-style: italic;' : '',
      style.bold ? 'font-weight: 700;' : '',
    ].filter(Boolean)
    const selectors = names.filter((name) => name !== 'root').map(selectorOf).filter((s): s is string => s !== null)
    // The whole text first, so that every token's own colour wins over it.
    if (names.includes('root')) rules.splice(1, 0, `${scope} { ${body.join(' ')} }`)
    if (selectors.length > 0) rules.push(`${selectors.map((s) => `${scope} ${s}`).join(', ')} { ${body.join(' ')} }`)
  }
  return rules
}
