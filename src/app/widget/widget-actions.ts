import type { HomeWidgetStore } from '../../platform/home-widget/index.ts'
import { homeWidgetKeys as keys } from './home-widget-keys.ts'
import {
  decodeStoredCardList,
  encodePickedCard,
  pickedCardsFromReplyData,
  type PickedCard,
} from './picked-card.ts'
import { readWidgetInteger, readWidgetText, WidgetDataError } from './widget-values.ts'

/** What the widget's requests answer: the envelope's flag and data. */
export interface WidgetReply {
  readonly success: boolean
  readonly data?: unknown
}

/** The widget sends its own bearer header: the app's interceptors are not installed where it runs. */
export interface WidgetRequestOptions {
  readonly headers: { readonly authorization: string }
  readonly noCache: true
}

/** The two requests the widget makes, from a service registry built for the one action. */
export interface WidgetServices {
  fetchWritingPick(userId: string, box: string, space: string, options: WidgetRequestOptions): Promise<WidgetReply>
  getRandomTopic(options: WidgetRequestOptions): Promise<WidgetReply>
}

export interface WidgetEnvironment {
  readonly store: HomeWidgetStore
  /** Called once per action that makes a request. */
  readonly services: () => WidgetServices
  readonly now: () => number
}

const noCardsText = '没有卡片'

function requestOptions(token: string): WidgetRequestOptions {
  return { headers: { authorization: `Bearer ${token}` }, noCache: true }
}

/** Fetches a new writing pick and shows its first card; without a signed-in user it sends nothing. */
export async function refreshWritingPick(env: WidgetEnvironment): Promise<void> {
  const { store } = env
  const userId = (await readWidgetText(store, keys.userId)) ?? ''
  const token = (await readWidgetText(store, keys.accessToken)) ?? ''
  if (userId === '' || token === '') return
  const box = (await readWidgetText(store, keys.writingPickSlipBox)) ?? 'default'
  const space = (await readWidgetText(store, keys.writingPickSpace)) ?? 'default'

  const reply = await env.services().fetchWritingPick(userId, box, space, requestOptions(token))
  if (!reply.success) return

  const cards = pickedCardsFromReplyData(reply.data)
  const shown: PickedCard = cards[0] ?? { id: '', title: '', content: noCardsText, created: String(env.now()) }
  await store.saveWidgetData(keys.writingPickCardList, JSON.stringify(cards))
  await store.saveWidgetData(keys.writingPickCard, encodePickedCard(shown))
  await store.saveWidgetData(keys.writingPickCount, cards.length)
  await store.saveWidgetData(keys.writingPickIndex, 0)
}

async function showStoredCard(store: HomeWidgetStore, position: number): Promise<void> {
  const list = decodeStoredCardList((await readWidgetText(store, keys.writingPickCardList)) ?? '[]')
  const card = list[position]
  if (!card) throw new WidgetDataError(`no stored card at position ${position} of ${list.length}`)
  await store.saveWidgetData(keys.writingPickCard, encodePickedCard(card))
  await store.saveWidgetData(keys.writingPickCount, list.length)
  await store.saveWidgetData(keys.writingPickIndex, position)
}

/** Steps to the next picked card, from the last one back to the first. */
export async function showNextWritingPick(env: WidgetEnvironment): Promise<void> {
  const index = (await readWidgetInteger(env.store, keys.writingPickIndex)) ?? 0
  const count = (await readWidgetInteger(env.store, keys.writingPickCount)) ?? 0
  const next = index + 1
  if (next > count || count === 0) return
  await showStoredCard(env.store, next === count ? 0 : next)
}

/** Steps to the previous picked card, from the first one round to the last. */
export async function showPreviousWritingPick(env: WidgetEnvironment): Promise<void> {
  const index = (await readWidgetInteger(env.store, keys.writingPickIndex)) ?? 0
  const count = (await readWidgetInteger(env.store, keys.writingPickCount)) ?? 0
  if (count <= 1) return
  await showStoredCard(env.store, index === 0 ? count - 1 : index - 1)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Stores the Chinese title of a random writing topic, whatever the app's language. */
export async function refreshDailyTopic(env: WidgetEnvironment): Promise<void> {
  const token = (await readWidgetText(env.store, keys.accessToken)) ?? ''
  if (token === '') return
  const reply = await env.services().getRandomTopic(requestOptions(token))
  const data = reply.data
  if (!reply.success || !isRecord(data) || Object.keys(data).length === 0 || !('title' in data)) return
  const title = data.title
  if (!isRecord(title)) throw new WidgetDataError('the topic title is not an object')
  const chinese = title.zhCN ?? null
  if (chinese !== null && typeof chinese !== 'string') throw new WidgetDataError('the Chinese topic title is not a text')
  await env.store.saveWidgetData(keys.topicDaily, chinese)
}

/**
 * Empties the widget's writing pick (at sign-out). The signed-in user's id and token, the box,
 * the space and the topic stay; the sign-out removes the user with `clearWidgetSignIn`.
 */
export async function resetHomeWidgetData(store: HomeWidgetStore): Promise<void> {
  await store.saveWidgetData(keys.writingPickCardList, '[]')
  await store.saveWidgetData(keys.writingPickCard, '{}')
  await store.saveWidgetData(keys.writingPickCount, 0)
  await store.saveWidgetData(keys.writingPickIndex, 0)
}

/** Lets the widget fetch for the user who just signed in. */
export async function saveWidgetSignIn(
  userId: string,
  accessToken: string,
  store: HomeWidgetStore,
): Promise<void> {
  await store.saveWidgetData(keys.userId, userId)
  await store.saveWidgetData(keys.accessToken, accessToken)
}

/** After sign-out the widget sends nothing more in the user's name. */
export async function clearWidgetSignIn(store: HomeWidgetStore): Promise<void> {
  await store.saveWidgetData(keys.userId, null)
  await store.saveWidgetData(keys.accessToken, null)
}
