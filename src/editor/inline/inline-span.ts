// How a text run with one of the app's attributes is drawn and what a tap on it does. The first
// attribute present decides: subscript, superscript, tag, reference, link.
import type { Attributes } from '../../content/document.ts'
import type { UrlLauncher } from '../../platform/url-launcher/index.ts'
import { referenceTitle } from '../references/reference-input.ts'

export const tagColor = '#70C1B3'

export type InlineSpan =
  | { readonly kind: 'subscript' | 'superscript'; readonly text: string; readonly fontFeature: string | null }
  | { readonly kind: 'tag'; readonly text: string; readonly color: string; readonly cursor: 'pointer'; readonly tags: readonly string[] }
  | { readonly kind: 'reference'; readonly text: string; readonly color: string; readonly cursor: 'pointer'; readonly title: string }
  | { readonly kind: 'link'; readonly text: string; readonly url: string }

function textMember(value: unknown, key: string): string | null {
  if (typeof value !== 'object' || value === null) return null
  const member = (value as Record<string, unknown>)[key]
  return typeof member === 'string' ? member : null
}

/** The span of a run; null draws it with the default style. */
export function buildInlineSpan(text: string, attributes: Attributes | undefined): InlineSpan | null {
  if (!attributes) return null
  if ('subscript' in attributes) return { kind: 'subscript', text, fontFeature: attributes.subscript === true ? '"subs" 1' : null }
  if ('superscript' in attributes) return { kind: 'superscript', text, fontFeature: attributes.superscript === true ? '"sups" 1' : null }
  if ('hash_tag' in attributes) {
    const tag = textMember(attributes.hash_tag, 'tag') ?? text
    return { kind: 'tag', text: tag, color: tagColor, cursor: 'pointer', tags: [tag.replaceAll('#', '')] }
  }
  if ('reference' in attributes) {
    const reference = textMember(attributes.reference, 'reference') ?? text
    return { kind: 'reference', text: reference, color: tagColor, cursor: 'pointer', title: referenceTitle(reference) }
  }
  if (typeof attributes.href === 'string') return { kind: 'link', text, url: attributes.href }
  return null
}

/**
 * Screens the editor opens from its text; they come with the card screens, so each does
 * nothing until the app hands in its own.
 */
export interface EditorOpeners {
  /** The cards of these tags (names without "#"), in a dismissible dialog. */
  readonly openTagCards: (tags: readonly string[]) => void
  /** The card found by its title, in a dismissible dialog. */
  readonly openCardByTitle: (card: { readonly kind: 'card'; readonly id: ''; readonly title: string }) => void
  /** The link dialog over a link's target (the view's own unless a screen hands one in); answers the new target, or null when cancelled. */
  readonly editLink: (url: string) => Promise<{ readonly title: string; readonly url: string } | null>
  /** Opens a link's target outside the app. */
  readonly openLinkTarget: (url: string) => void
}

export const defaultEditorOpeners: EditorOpeners = {
  openTagCards: () => {},
  openCardByTitle: () => {},
  editLink: async () => null,
  openLinkTarget: () => {},
}

/** Opens a link's target with `launcher`, which refuses every scheme but http, https and mailto; without one, nothing opens. */
export function linkTargetOpener(launcher: UrlLauncher | undefined): EditorOpeners['openLinkTarget'] {
  return (url) => {
    if (launcher?.canOpen(url)) void launcher.open(url)
  }
}

/** A tap on a tag or a reference; answers whether the span took it. */
export function tapInlineSpan(span: InlineSpan | null, openers: EditorOpeners): boolean {
  if (span?.kind === 'tag') {
    openers.openTagCards(span.tags)
    return true
  }
  if (span?.kind === 'reference') {
    openers.openCardByTitle({ kind: 'card', id: '', title: span.title })
    return true
  }
  return false
}

export const linkDoubleTapWindow = 200

/**
 * Taps on links: in an editable editor one tap edits the link after a short wait, unless a
 * second tap comes first or Control or Meta is held, which open it instead; a read-only editor
 * always opens it.
 */
export class LinkTapTracker {
  #count = 0
  #timer: ReturnType<typeof setTimeout> | null = null

  readonly #editable: () => boolean

  constructor(editable: () => boolean) {
    this.#editable = editable
  }

  tap(modifierHeld: boolean, link: { edit(): void; open(): void }): void {
    this.#count++
    if (this.#timer) clearTimeout(this.#timer)
    this.#timer = null
    if (this.#editable() && this.#count < 2 && !modifierHeld) {
      this.#timer = setTimeout(() => {
        this.#timer = null
        this.#count = 0
        link.edit()
      }, linkDoubleTapWindow)
      return
    }
    this.#count = 0
    link.open()
  }

  dispose(): void {
    if (this.#timer) clearTimeout(this.#timer)
    this.#timer = null
  }
}
