// The extend view's state without its view: the shown card and its direct extensions, the card
// tree of its chain, the attachment text and the source link.
import { cardFromJson, initCardListFromJson, newCard, type Card } from '../../model/card.ts'
import type { ExtendViewRequest } from './extend-route.ts'
import { ChangeNotifier } from '../../model/listenable.ts'
import type { CardCreationSource } from '../editor/leave-route.ts'
import { quietly, type Reply } from '../quiet-request.ts'
import { rootIdOf, type CardActionService } from '../tiles/card-actions.ts'
import { extendInEditor } from './new-extension.ts'

export { rootIdOf }

export { cardExtendRequest, EXTEND_VIEW_ROUTE, isExtendViewOf, type ExtendViewKind, type ExtendViewRequest } from './extend-route.ts'

/** The card service's calls the extend view makes. */
export interface ExtendViewService extends CardActionService {
  fetchChildCards(userId: string, parentId: string): Promise<Reply>
  fetchCardThread(userId: string, rootId: string): Promise<Reply>
  fetchAttachmentContent(cardId: string): Promise<Reply>
}

/** Where the extend view hands over: the editors, the toasts and the loading spinner. */
export interface ExtendViewPorts {
  service: ExtendViewService
  userId(): string
  /** Makes `card` the slip box's current card and opens it in the card editor; settles when it closes. */
  editCard(card: Card, source: CardCreationSource): Promise<void>
  /** Makes the page (by id) the current page and opens the page editor. */
  editPage(pageId: string): void
  showSpinner(): { close(): void }
  dismissToasts(): void
}


export class ExtendViewController extends ChangeNotifier {
  readonly request: ExtendViewRequest
  readonly #ports: ExtendViewPorts
  /** Null until the first load has answered. */
  extensions: Card[] | null = null
  shownCard: Card | null = null
  #loads = 0

  constructor(request: ExtendViewRequest, ports: ExtendViewPorts) {
    super()
    this.request = request
    this.#ports = ports
  }

  get isCard(): boolean {
    return this.request.kind === 'card'
  }

  /** The extensions newest first, then the card itself; a failed list shows none. */
  async load(): Promise<void> {
    if (!this.isCard) return
    const run = ++this.#loads
    const userId = this.#ports.userId()
    let list: Card[] = []
    if (userId !== '') {
      const reply = await quietly('Extend view request', () => this.#ports.service.fetchChildCards(userId, this.request.id))
      if (reply.success) list = readList((reply.data as { list?: unknown } | undefined)?.list)
      const card = await quietly('Extend view request', () => this.#ports.service.fetchCard(this.request.id))
      if (card.success && run === this.#loads) this.shownCard = readCard(card.data) ?? this.shownCard
    }
    if (run !== this.#loads) return
    this.extensions = list
    this.notifyListeners()
  }

  /** A child of the shown card, opened in the card editor; the list reloads when it closes. */
  async addExtension(): Promise<void> {
    const card = this.shownCard
    if (card && (await extendInEditor(this.#ports.service, this.#ports, card))) await this.load()
  }

  async deleteExtension(card: Card): Promise<void> {
    const id = card._id ?? ''
    if (id === '') return
    const reply = await quietly('Extend view request', () => this.#ports.service.recycleCard(id))
    if (reply.success) await this.load()
  }

  /** The item in its editor: a card as the slip box's current card, a page as the current page. */
  async openInEditor(): Promise<void> {
    if (this.isCard) {
      await this.#ports.editCard(newCard({ _id: this.request.id }), 'slipBox')
      await this.load()
    } else {
      this.#ports.editPage(this.request.id)
    }
  }

  /** The chain the shown card belongs to, with the shown card marked. */
  async loadTree(): Promise<CardTree> {
    const shown = this.shownCard ?? newCard({ _id: this.request.id, title: this.request.title })
    const userId = this.#ports.userId()
    const reply = userId === '' ? { success: false } : await quietly('Extend view request', () => this.#ports.service.fetchCardThread(userId, rootIdOf(shown)))
    const data = (reply.data ?? {}) as { root?: unknown; list?: unknown }
    const root = (reply.success ? readCard(data.root) : null) ?? shown
    return buildCardTree(root, reply.success ? readList(data.list) : [], this.request.id)
  }

  /** The attachment text as the dialog shows it; null when there is none to show. */
  async loadAttachmentText(): Promise<string | null> {
    const reply = await quietly('Extend view request', () => this.#ports.service.fetchAttachmentContent(this.request.id))
    if (!reply.success || reply.data === undefined || reply.data === null) return null
    return attachmentTextOf(reply.data)
  }
}

function readCard(data: unknown): Card | null {
  try {
    return data === undefined || data === null ? null : cardFromJson(data)
  } catch {
    return null
  }
}

function readList(list: unknown): Card[] {
  try {
    return Array.isArray(list) ? initCardListFromJson(list) : []
  } catch {
    return []
  }
}

export interface CardTreeNode {
  /** The card's id; "/" for the root node. */
  key: string
  card: Card
  children: CardTreeNode[]
}

export interface CardTree {
  root: CardTreeNode
  /** The key of the shown card's node. */
  selectedKey: string
}

/**
 * The chain under its root: each card of the flat list is a node under the root, holding the
 * cards of the list whose parent it is (the server's flattened answer, kept as it comes).
 */
export function buildCardTree(root: Card, list: readonly Card[], shownId: string): CardTree {
  const node = (card: Card): CardTreeNode => ({
    key: card._id ?? '',
    card,
    children: list.filter((child) => child.parent?._id && child.parent._id === card._id).map((child) => ({ key: child._id ?? '', card: child, children: [] })),
  })
  return {
    root: { key: '/', card: root, children: list.map(node) },
    selectedKey: shownId,
  }
}

/** The keys of the nodes that start expanded: the root and every node with children. */
export function expandedKeysOf(tree: CardTree): string[] {
  return ['/', ...tree.root.children.filter((child) => child.children.length > 0).map((child) => child.key)]
}

/**
 * A text encoded as JSON is decoded first; anything else shows as it came. Every line break
 * shows as a blank line.
 */
export function attachmentTextOf(data: unknown): string {
  const raw = typeof data === 'string' ? data : JSON.stringify(data)
  let text = raw
  try {
    const decoded: unknown = JSON.parse(raw)
    if (typeof decoded === 'string') text = decoded
  } catch {
    // Not JSON: the text as it came.
  }
  return text.replace(/\n/g, '\n\n')
}

/** Only web addresses leave the app; anything else in a card's source stays unopened. */
export function openableSourceUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/** The first attachment of an AI-made card, the source its block shows. */
export function sourceAttachmentOf(card: Card | null): Record<string, unknown> | null {
  if (!card?.isAiGenerated) return null
  const first = card.attachments?.[0]
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as Record<string, unknown>) : null
}

/** The scroll-to-top button shows past this offset. */
export const scrollToTopOffset = 100

export function showsScrollToTop(offset: number): boolean {
  return offset > scrollToTopOffset
}
