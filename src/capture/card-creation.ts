import { localizedTextsOf } from '../l10n/index.ts'
import { cardFromJson, type Card } from '../model/card.ts'
import { nowTimestampText } from './capture-steps.ts'
import { cleanImageFileName, imageLine, ocrCardContent, type OcrResult } from './image-names.ts'

export interface CardCreationDeps {
  createCard(card: Record<string, unknown>): Promise<{ success: boolean; data?: unknown }>
  /** The signed-in user's id, "" when none. */
  userId(): string
  /** Makes the card the current one of the card screens and opens its editor. */
  openCardEditor(card: Card): void
  showInfoToast(text: string): void
  /** The picker's own file-name prefix, left out of image names. */
  pickerFilePrefix: string
  now?: () => Date
}

/** Makes a card of the content, titled with the time stamp unless a title is given, and opens it. */
export async function createCardWithContent(deps: CardCreationDeps, content: string, title?: string): Promise<Card | null> {
  let card: Card | null = null
  try {
    const reply = await deps.createCard({
      author: deps.userId(),
      title: title ?? nowTimestampText(deps.now?.() ?? new Date()),
      content,
    })
    if (reply.success) card = cardFromJson(reply.data)
  } catch (error) {
    console.warn('Card creation failed', error instanceof Error ? error.message : error)
  }
  if (!card) {
    deps.showInfoToast(localizedTextsOf().somethingWrong)
    return null
  }
  deps.openCardEditor(card)
  return card
}

/** A card that shows an uploaded picture. */
export function createCardFromImage(deps: CardCreationDeps, fileName: string, url: string): Promise<Card | null> {
  const name = cleanImageFileName(fileName, deps.pickerFilePrefix, deps.now?.() ?? new Date())
  return createCardWithContent(deps, imageLine(name, url))
}

/** A card of recognised text, under the picture it came from when that was uploaded. */
export function createCardFromOcrResult(deps: CardCreationDeps, result: OcrResult): Promise<Card | null> {
  return createCardWithContent(deps, ocrCardContent(result))
}
