import type { CardService } from '../../backend/services/card-service.ts'
import type { TagService } from '../../backend/services/tag-service.ts'
import { localizedTextsOf } from '../../l10n/index.ts'
import { FieldReader } from '../../model/json.ts'
import { ValueNotifier } from '../../model/listenable.ts'
import { tagGroupListFromJson, UNCLASSIFIED_GROUP_ID, type TagGroup } from '../../model/tag-group.ts'
import { readTagRef, type Tag } from '../../model/tag.ts'
import type { SlipBoxContext } from '../slip-box/slip-box-context.ts'
import { SecondaryCardList } from './secondary-card-list.ts'

/**
 * The user's tag groups, then the group of the tags in none. A refused or unreadable reply gives
 * no groups at all, silently.
 */
export async function fetchTagGroups(tags: Pick<TagService, 'fetchTagTree'>, userId: string): Promise<TagGroup[]> {
  try {
    const reply = await tags.fetchTagTree(userId)
    if (!reply.success) return []
    const data = new FieldReader(reply.data ?? {}, 'Tag list')
    const groups = tagGroupListFromJson(data.raw('classifiedTags'))
    const loose = (data.optList('unClassifiedTags') ?? []).map((tag, index) => readTagRef(tag, 'Tag list', `unClassifiedTags[${index}]`))
    const unclassified: TagGroup = {
      _id: UNCLASSIFIED_GROUP_ID,
      author: null,
      order: null,
      title: localizedTextsOf().unClassified,
      tags: loose,
      created: null,
      updated: null,
    }
    return [...groups, unclassified]
  } catch (error) {
    console.warn('Tag list request failed', error instanceof Error ? error.message : error)
    return []
  }
}

/**
 * The tags picked on the tag filter screen. They become the slip box's tag filter when the
 * user applies them; a tag is known by its id, so one that sits in two groups is one pick.
 */
export class TagFilter {
  readonly selection: ValueNotifier<readonly Tag[]>
  readonly #context: SlipBoxContext
  readonly #openSlipBox: () => void

  constructor(context: SlipBoxContext, openSlipBox: () => void) {
    this.#context = context
    this.#openSlipBox = openSlipBox
    this.selection = new ValueNotifier<readonly Tag[]>([...context.filterTags])
  }

  isSelected(tag: Tag): boolean {
    return this.selection.value.some((picked) => picked._id === tag._id)
  }

  /** A group's chip: picks the tag, or drops it when it is picked already. */
  toggle(tag: Tag): void {
    if (this.isSelected(tag)) this.remove(tag)
    else this.selection.value = [...this.selection.value, tag]
  }

  /** A picked chip: drops the first pick with its id. */
  remove(tag: Tag): void {
    const at = this.selection.value.findIndex((picked) => picked._id === tag._id)
    if (at < 0) return
    this.selection.value = this.selection.value.filter((_, i) => i !== at)
  }

  apply(): void {
    this.#context.filterTags = [...this.selection.value]
    this.#openSlipBox()
  }

  reset(): void {
    this.selection.value = []
    this.apply()
  }

  dispose(): void {
    this.selection.dispose()
  }
}

export interface TagTreeNode {
  readonly key: string
  readonly tag: Tag
  readonly children: readonly TagTreeNode[]
}

/** A tag and its child tags, all the way down, in list order. */
export function buildTagTreeNode(tag: Tag, key: string = tag._id ?? ''): TagTreeNode {
  return { key, tag, children: (tag.tags ?? []).map((child) => buildTagTreeNode(child)) }
}

/** The title of the cards of inline tags: each name with its "#". */
export function tagCardsTitle(names: readonly string[]): string {
  return names.map((name) => `#${name}`).join(' ')
}

/** The cards that carry all the given inline tags (names without "#"), ten a page. */
export function tagCardsList(cards: Pick<CardService, 'fetchCardsByInlineTags'>, userId: () => string, names: readonly string[]): SecondaryCardList {
  return new SecondaryCardList((skip) => cards.fetchCardsByInlineTags(userId(), { extra: { refresh: true } }, skip, names))
}
