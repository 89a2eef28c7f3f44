/*
 * Builds the HTTP requests for cards and card boxes and reads their replies. The usual path is a
 * guard that answers without a request when an id is blank, then a path with its variable parts
 * encoded, the current space where the request names one, and the base class's call with a reader
 * suited to the reply. Operations that create, recycle, restore or archive cards also pass their
 * reply through told, which lets lists hear of the change. The title checks build on one lookup,
 * and the card mate returns a byte stream in place of an envelope.
 */
import { cardFromJson, type Card } from '../../model/card.ts'
import type { ByteStream } from '../http/event-stream.ts'
import { currentUserId } from '../state/store.ts'
import type { RequestOptions } from '../http/types.ts'
import { settings } from '../../build-settings.ts'
import type { ApiResponse } from './envelope.ts'
import { readBoxList, readCard, readCardList, readCardPage, readCardThread, readFoundCard } from './reply-readers.ts'
import { ApiService, asList, enc, isBlank, madeIdOf, noCache, notSent, type MaybeId } from './service.ts'

/** A tag as the card list filter takes it: a record with its id, or the bare id. */
export type TagRef = { readonly _id?: string | null } | string

/**
 * Each field may be left out; searchCardList fills in the value the server gets instead.
 */
export interface CardSearch {
  skip?: number
  keyword?: string
  boxId?: string
  tags?: readonly TagRef[] | null
  actionParams?: unknown
  searchAction?: string
  sortString?: string
  tagSearchMode?: string
}

/**
 * A record without an id becomes null and keeps its place in the list: "a", a record with id "b"
 * and an empty record are sent as ["a","b",null].
 */
const tagId = (tag: TagRef) => (typeof tag === 'string' ? tag : (tag._id ?? null))

/** The server's product records of the AI features are settings of the build. */
export function aiProductId(name: 'cardMateProductId' | 'textCompletionProductId'): string {
  return settings[name]
}

/** Cards: creation, edits, lists, threads, recycle bin, archive, sharing, the card mate. */
export class CardService extends ApiService {
  /**
   * The id of the new card is known only from the reply, so the change is built after the call.
   * When the reply yields no id, the list is empty and no change is passed on.
   */
  async createCard(card: Record<string, unknown>): Promise<ApiResponse> {
    // A shallow copy, so that turning fields into text and setting the space leaves the caller's
    // record as it was.
    const body: Record<string, unknown> = { ...card }
    // Nested lists travel as JSON text inside the JSON body: tags [{title:"x"}] become the string
    // [{"title":"x"}]. Null and undefined are left alone, since converting null would send the
    // text "null".
    if (body.cTags !== undefined && body.cTags !== null) body.cTags = JSON.stringify(body.cTags)
    if (body.attachments !== undefined && body.attachments !== null) body.attachments = JSON.stringify(body.attachments)
    // Set last, so the current space replaces any space the given card carried.
    body.space = this.space()
    const reply = await this.call('POST', '/cards', body, undefined, readCard)
    return this.told(reply, ...madeIdOf(reply).map((id) => ({ kind: 'card', change: 'created', id }) as const))
  }

  /**
   * There is no guard here: the record must contain its id, which goes into the path and, with the
   * rest of the record, into the body. Edits are not told to lists, as card changes have no kind
   * for them.
   */
  updateCard(card: Record<string, unknown>): Promise<ApiResponse> {
    return this.call('PUT', `/cards/${enc(card.id as string)}`, card)
  }

  async fetchCard(cardId: MaybeId): Promise<ApiResponse> {
    if (isBlank(cardId)) return notSent()
    // Marked noCache, so each read goes to the server even when an earlier answer is stored.
    return this.call('GET', `/cards/${enc(cardId)}`, undefined, noCache(), readCard)
  }

  /** The caller's options are only marked as a list request; the request goes without them. */
  async searchCardList(userId: MaybeId, limit: number, options?: RequestOptions, search: CardSearch = {}): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    asList(options)
    // Filters are sent even when unset, with the tag list and the action parameters as JSON text:
    // no tags gives "[]" and no parameters gives "null".
    const body = {
      searchAction: search.searchAction ?? '',
      keyword: search.keyword ?? '',
      boxId: search.boxId ?? '',
      tagsFilter: JSON.stringify((search.tags ?? []).map(tagId)),
      actionParams: JSON.stringify(search.actionParams ?? null),
      tagSearchMode: search.tagSearchMode ?? 'fuzzy',
      space: this.space(),
      sortString: search.sortString ?? '-updated',
    }
    // Paging goes in the query while the filters go in the body, so a third page of 20 is
    // skip=40&limit=20.
    return this.call('POST', `/users/${enc(userId)}/cards?skip=${enc(search.skip ?? 0)}&limit=${enc(limit)}`, body, undefined, readCardPage)
  }

  async fetchPinnedCards(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('GET', `/users/${enc(userId)}/cards/top?space=${enc(this.space())}`, undefined, noCache(), readCardList)
  }

  async setCardTop(cardId: MaybeId, isTop: boolean): Promise<ApiResponse> {
    if (isBlank(cardId)) return notSent()
    // Sent as the words "true" or "false", not as a boolean.
    return this.call('POST', `/cards/${enc(cardId)}/set-top`, { isTop: isTop ? 'true' : 'false' })
  }

  async setCardStyle(cardId: MaybeId, style: string): Promise<ApiResponse> {
    if (isBlank(cardId)) return notSent()
    return this.call('POST', `/cards/${enc(cardId)}/set-style`, { style })
  }

  async fetchChildCards(userId: MaybeId, parentId: string): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/cards/parent`, { parentId, sortString: '-created' }, undefined, readCardPage)
  }

  async fetchCardThread(userId: MaybeId, rootId: string): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/cards/root`, { rootId, isFlatten: true }, undefined, readCardThread)
  }

  async fetchAttachmentContent(cardId: MaybeId): Promise<ApiResponse> {
    if (isBlank(cardId)) return notSent()
    // The one read here that states noCache as false: a repeated call may be answered from the
    // client's cache, unlike fetchCard.
    return this.call('GET', `/cards/${enc(cardId)}/attachment-content`, undefined, { extra: { noCache: false } })
  }

  async lookupCardByTitle(userId: MaybeId, title: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId) || isBlank(title)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/cards/title`, { title, isAutoCreate: false, space: this.space() }, undefined, readFoundCard)
  }

  /**
   * The card of exactly this title in the current space for the signed-in user, or null: also
   * when the lookup fails or its reply holds no readable card.
   */
  async findCardByTitle(title: MaybeId, userId: MaybeId = currentUserId()): Promise<Card | null> {
    // The signed-in user stands in only when the argument is omitted or undefined. A null stays
    // null and is stopped by the lookup's guard, which ends as null here too.
    const reply = await this.lookupCardByTitle(userId, title)
    if (!reply.success || reply.data === undefined) return null
    try {
      // The conversion throws on data it cannot read as a card; that counts as no card found.
      return cardFromJson(reply.data)
    } catch {
      return null
    }
  }

  /** Whether another card holds this title already; an empty title is never taken. */
  async isCardTitleTaken(userId: MaybeId, title: string): Promise<boolean> {
    if (title === '') return false
    const reply = await this.lookupCardByTitle(userId, title)
    // The presence of data decides, not the success flag. A blank user id leads to an envelope
    // without data and therefore to false.
    return reply.data !== undefined
  }

  async renameCardReferences(userId: MaybeId, oldTitle: string, newTitle: string): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/cards/update/title`, { oldTitle, newTitle })
  }

  async recycleCard(cardId: MaybeId): Promise<ApiResponse> {
    if (isBlank(cardId)) return notSent()
    // Recycling is told as "deleted", because the card leaves the lists. The id comes from the
    // argument, so the reply needs no card in it.
    return this.told(await this.call('PUT', `/cards/${enc(cardId)}/recycle`), { kind: 'card', change: 'deleted', id: cardId })
  }

  async restoreCard(cardId: MaybeId): Promise<ApiResponse> {
    if (isBlank(cardId)) return notSent()
    return this.told(await this.call('PUT', `/cards/${enc(cardId)}/restore`), { kind: 'card', change: 'restored', id: cardId })
  }

  async fetchRecycledCards(userId: MaybeId, options?: RequestOptions, skip = 0): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    const path = `/users/${enc(userId)}/cards/recycler?skip=${enc(skip)}&limit=10&space=${enc(this.space())}`
    // The caller's own options object receives the noCache mark and is then used for the request.
    // Pages hold 10 cards, so skip=10 asks for the second one.
    return this.call('GET', path, undefined, noCache(options), readCardPage)
  }

  async clearRecycledCards(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    return this.call('POST', `/users/${enc(userId)}/cards/clear-recycler?space=${enc(this.space())}`)
  }

  async archiveCards(userId: MaybeId, ids: readonly string[]): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    // An empty list is still sent, as "[]", and then leads to no changes. Otherwise each id gives
    // one change, in the order given.
    const reply = await this.call('POST', `/users/${enc(userId)}/cards/archive`, { ids: JSON.stringify(ids) })
    return this.told(reply, ...ids.map((id) => ({ kind: 'card', change: 'archived', id }) as const))
  }

  async fetchArchivedCards(userId: MaybeId, options?: RequestOptions, skip = 0): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    const body = { keyword: '', sortString: '', space: this.space() }
    return this.call('POST', `/users/${enc(userId)}/cards/archived-list?skip=${enc(skip)}&limit=10`, body, noCache(options), readCardPage)
  }

  /** Cards carrying all the given inline tags (names without "#"). */
  async fetchCardsByInlineTags(userId: MaybeId, options: RequestOptions | undefined, skip: number, tags: readonly string[]): Promise<ApiResponse> {
    // An empty tag list is stopped like a blank user, as there would be nothing to match by.
    if (isBlank(userId) || tags.length === 0) return notSent()
    const body = { tags: JSON.stringify(tags), space: this.space() }
    return this.call('POST', `/users/${enc(userId)}/cards/inline-tag?skip=${enc(skip)}&limit=10`, body, asList(options), readCardPage)
  }

  /**
   * Like updateCard, this expects the record to hold its id and sends the whole record as the
   * body.
   */
  updateCardShare(share: Record<string, unknown>): Promise<ApiResponse> {
    return this.call('POST', `/cards/${enc(share.id as string)}/share/update`, share)
  }

  /**
   * Asks the card mate; the answer comes back as a byte stream of plain text (or one JSON
   * error object). No stream without a user id.
   */
  async askCardMate(
    userId: MaybeId,
    prompt: string,
    cardId: string,
    relatedMode: number,
    relatedParams: unknown,
    role = '',
  ): Promise<ByteStream | null> {
    if (isBlank(userId)) return null
    // In modes 3 and 4 the related parameters go as JSON text, with "[]" when missing; in other
    // modes they go as they are, with null when missing.
    const body = {
      product: aiProductId('cardMateProductId'),
      author: userId,
      prompt,
      relatedMode,
      relatedParams: relatedMode === 3 || relatedMode === 4 ? JSON.stringify(relatedParams ?? []) : (relatedParams ?? null),
      cardId,
      role,
    }
    return this.stream(`/users/${enc(userId)}/cards/card-mate/ask`, body)
  }
}

/** Card boxes. */
export class BoxService extends ApiService {
  /**
   * One request covers the first 50 boxes of the current space; the method takes no paging
   * arguments.
   */
  async fetchBoxList(userId: MaybeId): Promise<ApiResponse> {
    if (isBlank(userId)) return notSent()
    const body = { keyword: '', sortString: '-created', space: this.space() }
    return this.call('POST', `/users/${enc(userId)}/boxes?skip=0&limit=50`, body, undefined, readBoxList)
  }
}
