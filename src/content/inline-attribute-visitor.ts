// Turns the inline markdown of a block into the editor's attributed text (a delta).
import type { Attributes, Delta, TextInsert } from './document.ts'
import type { MarkdownNode } from './markdown-tree.ts'

/** Elements whose meaning is one text attribute: the attribute and how its value is read. */
const markElements: Record<string, (attributes: Record<string, string>) => Attributes> = {
  strong: () => ({ bold: true }),
  em: () => ({ italic: true }),
  code: () => ({ code: true }),
  del: () => ({ strikethrough: true }),
  a: (attributes) => ({ href: attributes.href ?? null }),
  u: () => ({ underline: true }),
  sub: () => ({ subscript: true }),
  sup: () => ({ superscript: true }),
  mark: (attributes) => ({
    bg_color: attributes.bg_color ?? null,
    bg_color_name: attributes.bg_color_name ?? null,
  }),
  font: (attributes) => ({
    font_color: attributes.font_color ?? null,
    font_color_name: attributes.font_color_name ?? null,
  }),
}

// The marks that are always the same one attribute, set to true.
const fixedMarks = new Map(
  ['strong', 'em', 'code', 'del', 'u', 'sub', 'sup'].map((tag) => {
    const key = Object.keys(markElements[tag]({}))[0]
    return [tag, { key, keys: [key] }]
  }),
)

// Blocks that can stand inside a quote or a list item. Their texts are kept apart by a line end
// when such a container is flattened into one text, so that two paragraphs never become one word.
const blockTags = new Set([
  'p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'pre', 'table', 'tr', 'th', 'td', 'hr',
])

function decodeJsonAttributes(attributes: Record<string, string>): Attributes {
  const decoded: Attributes = {}
  for (const [key, value] of Object.entries(attributes)) {
    try {
      decoded[key] = JSON.parse(value)
    } catch {
      // Not every attribute is meant for the editor (an image's src, a cell's alignment).
    }
  }
  return decoded
}

function sameAttributes(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const keysA = Object.keys(a)
  const keysB = Object.keys(b)
  if (keysA.length !== keysB.length) return false
  return keysA.every(
    (key) => Object.hasOwn(b, key) && sameAttributes((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  )
}

/**
 * Turns inline content into a delta, element by element: a walk of the element tree, or of
 * markdown-it's inline tokens, calls `text`, `lineBreak`, `enter` and `leave` in document order.
 */
/** sameAttributes(attributes ?? {}, the map as an object), without making the object. */
function sameAsMap(attributes: Attributes | undefined, map: Map<string, unknown> | null): boolean {
  let count = 0
  if (attributes) {
    for (const key in attributes) {
      if (!Object.hasOwn(attributes, key)) continue
      if (!map?.has(key) || !sameAttributes(attributes[key], map.get(key))) return false
      count++
    }
  }
  return count === (map?.size ?? 0)
}

export class InlineAttributeVisitor {
  #delta: TextInsert[] = []
  #attributes = new Map<string, unknown>()
  // Whether the attributes changed since the last insert; while they have not, a text continues it.
  #changed = true

  /** Walks the nodes in document order and yields their text with its attributes; none gives an empty delta. */
  run(nodes?: readonly MarkdownNode[] | null): Delta {
    this.reset()
    for (const node of nodes ?? []) this.#visit(node)
    return this.#delta
  }

  /** Starts a new delta. */
  reset(): void {
    this.#delta = []
    this.#attributes = new Map()
    this.#changed = true
  }

  /** The delta so far. */
  get delta(): Delta {
    return this.#delta
  }

  #insert(text: string, attributes: Map<string, unknown> | null): void {
    const last = this.#last()
    const fromCurrent = attributes === this.#attributes
    // Neighbouring runs of the same marks are one run, as the editor's own delta keeps them.
    if (last && fromCurrent && !this.#changed) {
      last.insert += text
      return
    }
    if (last && sameAsMap(last.attributes, attributes)) {
      last.insert += text
    } else {
      const insert: TextInsert = { insert: text }
      if (attributes && attributes.size > 0) {
        const current: Attributes = {}
        for (const [key, value] of attributes) current[key] = value
        insert.attributes = current
      }
      this.#delta.push(insert)
    }
    this.#changed = !fromCurrent
  }

  // Read only where there is one: a read before the start of an array is a slow look-up by name.
  #last(): TextInsert | undefined {
    const delta = this.#delta
    return delta.length > 0 ? delta[delta.length - 1] : undefined
  }

  #endsWithLineBreak(): boolean {
    const last = this.#last()
    return last === undefined || last.insert.endsWith('\n')
  }

  /** A text node: its text with the marks of the elements it stands in. */
  text(text: string): void {
    if (text) this.#insert(text, this.#attributes)
  }

  /** A `br`. */
  lineBreak(): void {
    this.#insert('\n', null)
  }

  /**
   * An element opens; gives what `leave` takes when it closes. `decoded` is its attributes as the
   * editor takes them, where they are known already.
   */
  enter(tag: string, attributes: Record<string, string>, decoded?: Attributes): string[] | null {
    if (blockTags.has(tag) && !this.#endsWithLineBreak()) this.#insert('\n', null)
    const fixed = fixedMarks.get(tag)
    if (fixed) {
      this.#attributes.set(fixed.key, true)
      this.#changed = true
      return fixed.keys
    }
    const mark = markElements[tag]
    const set = mark ? mark(attributes) : (decoded ?? (hasAny(attributes) ? decodeJsonAttributes(attributes) : null))
    if (!set) return null
    const keys = Object.keys(set)
    if (keys.length === 0) return null
    for (const key of keys) this.#attributes.set(key, set[key])
    this.#changed = true
    return keys
  }

  /** The element `enter` opened closes: its marks end. */
  leave(keys: string[] | null): void {
    if (!keys) return
    for (const key of keys) this.#attributes.delete(key)
    this.#changed = true
  }

  #visit(node: MarkdownNode): void {
    if (node.kind === 'text') {
      this.text(node.text)
      return
    }
    if (node.tag === 'br') {
      this.lineBreak()
      return
    }
    const keys = this.enter(node.tag, node.attributes)
    for (const child of node.children ?? []) this.#visit(child)
    this.leave(keys)
  }
}

function hasAny(attributes: Record<string, string>): boolean {
  for (const key in attributes) if (Object.hasOwn(attributes, key)) return true
  return false
}

/** The delta of a list of inline nodes; none gives an empty delta. */
export function inlineDelta(nodes?: readonly MarkdownNode[] | null): Delta {
  // Most blocks are plain text: one insert of it, as the walk would give, without the walk's maps.
  let text = ''
  for (const node of nodes ?? []) {
    if (node.kind !== 'text') return new InlineAttributeVisitor().run(nodes)
    text += node.text
  }
  return text ? [{ insert: text }] : []
}
