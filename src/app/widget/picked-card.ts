import { WidgetDataError } from './widget-values.ts'
import { markdownToPlainText } from './plain-text.ts'

/**
 * A card as the widget shows it: all four fields are texts, `created` in epoch milliseconds.
 * Made field by field in this order, which is the order its JSON is stored in.
 */
export interface PickedCard {
  readonly id: string
  readonly title: string
  readonly content: string
  readonly created: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function optionalText(record: Record<string, unknown>, key: string, what: string): string {
  const value = record[key]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new WidgetDataError(`${what}: ${key} is not a text`)
  return value
}

/** A card of the writing-pick reply, made ready for the widget. */
export function pickedCardFromCardJson(json: unknown): PickedCard {
  if (!isRecord(json)) throw new WidgetDataError('a picked card is not an object')
  const createdText = optionalText(json, 'created', 'a picked card')
  let created = ''
  if (createdText !== '') {
    const time = Date.parse(createdText)
    if (Number.isNaN(time)) throw new WidgetDataError(`a picked card's creation time cannot be read: ${createdText}`)
    created = String(time)
  }
  return {
    id: optionalText(json, '_id', 'a picked card'),
    title: optionalText(json, 'title', 'a picked card'),
    content: markdownToPlainText(optionalText(json, 'content', 'a picked card')),
    created,
  }
}

/** The cards of a writing-pick reply's data; none counts as empty. */
export function pickedCardsFromReplyData(data: unknown): PickedCard[] {
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) throw new WidgetDataError('the writing pick is not a list')
  return data.map(pickedCardFromCardJson)
}

/** A card as stored in `writingPickCardList`, read back. */
export function pickedCardFromStored(json: unknown): PickedCard {
  if (!isRecord(json)) throw new WidgetDataError('a stored card is not an object')
  return {
    id: optionalText(json, 'id', 'a stored card'),
    title: optionalText(json, 'title', 'a stored card'),
    content: optionalText(json, 'content', 'a stored card'),
    created: optionalText(json, 'created', 'a stored card'),
  }
}

export function decodeStoredCardList(text: string): PickedCard[] {
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    throw new WidgetDataError('the stored card list is not valid JSON')
  }
  if (!Array.isArray(json)) throw new WidgetDataError('the stored card list is not a list')
  return json.map(pickedCardFromStored)
}

/** The four fields in the order the widget's layout reads them. */
export function encodePickedCard(card: PickedCard): string {
  return JSON.stringify({ id: card.id, title: card.title, content: card.content, created: card.created })
}
