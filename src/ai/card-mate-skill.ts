import type { ApiResponse } from '../backend/services/index.ts'
import { cardFromJson, idOnlyCard, type Card } from '../model/card.ts'
import { FieldReader, readRef, type JsonObject, type JsonValue } from '../model/json.ts'
import { idOnlyTag, tagFromJson, type Tag } from '../model/tag.ts'
import { idOnlyUser, userFromJson, type User } from '../model/user.ts'

/** One of the user's own AI instructions, set up on the web site; the app only lists and runs them. */
export interface CardMateSkill {
  title: string | null
  status: number | null
  id: string | null
  author: User | null
  created: string | null
  updated: string | null
  prompt: string
  order: number
  tags: Tag[]
  keywords: string | null
  cards: Card[]
  usedInSlipBox: boolean
  type: number
  relatedMode: number
}

function refList<T>(r: FieldReader, key: string, read: (json: JsonObject) => T, idOnly: (id: string) => T): T[] {
  const list = r.optList(key) ?? []
  // Null entries are left out; anything else must be an object or an id.
  return list.filter((item) => item !== null).map((item, i) => readRef(item, read, idOnly, 'CardMateSkill', `${key}[${i}]`))
}

export function cardMateSkillFromJson(json: unknown): CardMateSkill {
  const r = new FieldReader(json, 'CardMateSkill')
  const author = r.raw('author')
  return {
    title: r.optText('title'),
    status: r.optInt('status'),
    id: r.optText('_id'),
    author: author === undefined || author === null ? null : readRef(author, userFromJson, idOnlyUser, 'CardMateSkill', 'author'),
    created: r.optText('created'),
    updated: r.optText('updated'),
    prompt: r.text('prompt', ''),
    order: r.int('order', 0),
    tags: refList(r, 'tags', tagFromJson, (id) => ({ ...idOnlyTag(id), label: '#' })),
    keywords: r.optText('keywords'),
    cards: refList(r, 'cards', cardFromJson, idOnlyCard),
    usedInSlipBox: r.bool('usedInSlipBox', false),
    type: r.int('type', 0),
    relatedMode: r.int('relatedMode', 0),
  }
}

export function cardMateSkillToJson(skill: CardMateSkill): JsonObject {
  return {
    title: skill.title,
    status: skill.status,
    _id: skill.id,
    author: skill.author?.id ?? '',
    created: skill.created,
    updated: skill.updated,
    prompt: skill.prompt ?? '',
    tags: skill.tags.map((tag) => tag._id),
    cards: skill.cards.map((card) => card._id),
    keywords: skill.keywords,
    order: skill.order,
    relatedMode: skill.relatedMode,
    type: skill.type,
    usedInSlipBox: skill.usedInSlipBox ?? false,
  }
}

/** What a skill's ask request carries besides its prompt. */
export interface RelatedParams {
  relatedMode: number
  relatedParams: JsonValue
}

/** Keywords (2), the skill's tag ids (3) or the open card's id (4); nothing for other modes. */
export function relatedParamsOf(skill: CardMateSkill, cardId: string): RelatedParams {
  const mode = skill.relatedMode
  if (mode === 2) return { relatedMode: mode, relatedParams: skill.keywords }
  if (mode === 3) return { relatedMode: mode, relatedParams: skill.tags.map((tag) => tag._id ?? '') }
  if (mode === 4) return { relatedMode: mode, relatedParams: [cardId] }
  return { relatedMode: mode, relatedParams: null }
}

export interface SkillListSource {
  fetchSlipBoxPrompts(userId: string | null | undefined): Promise<ApiResponse>
}

/** The skill list request: an empty user id sends nothing. */
export function fetchCardMateSkills(prompts: SkillListSource, userId: string | null | undefined): Promise<ApiResponse> {
  return prompts.fetchSlipBoxPrompts(userId)
}

/** The signed-in user's skills in the server's order; none when the reply fails or is unreadable. */
export async function loadCardMateSkills(prompts: SkillListSource, userId: string): Promise<CardMateSkill[]> {
  try {
    const reply = await fetchCardMateSkills(prompts, userId)
    if (!reply.success || !Array.isArray(reply.data)) return []
    return reply.data.map(cardMateSkillFromJson)
  } catch (error) {
    console.warn('Card mate skills unreadable', error instanceof Error ? error.message : error)
    return []
  }
}
