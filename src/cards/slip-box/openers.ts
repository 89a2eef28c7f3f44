import type { Card } from '../../model/card.ts'

/** What the screens opened from the slip box report back: true when the list should load again. */
export type ListChanged = boolean

/**
 * Every screen, sheet and flow the slip box hands over to. Each is filled in by the feature that
 * owns it; until then the defaults do nothing visible.
 */
export interface SlipBoxOpeners {
  /** The card editor page; `source` tells it how the card was reached. */
  openCardEditor(card: Card, source: 'slipBox' | 'extend'): void
  /** The extend view of a card: its thread and children. */
  openExtendView(card: Card): void
  openTagFilter(): void
  openSearch(): void
  openQuickSearch(): void
  openDailyTopic(): void
  openBigBang(): void
  openWritingPick(): void
  openArchive(): void
  openRecycleBin(): void
  openWriting(): void
  /** The quick-add sheet, given the card count; true when a card was added. */
  openQuickAdd(total: number): Promise<ListChanged>
  /** The voice-card recorder (the microphone permission is its own); true when a card was made. */
  openVoiceCard(): Promise<ListChanged>
  /** The AI link-parse sheet, with a link filled in or none. */
  addLink(initialLink: string): void
  addImage(): void
  /** Text recognition from a gallery picture (`gallery`) or a camera shot (`camera`). */
  ocr(source: 'gallery' | 'camera'): void
  /** A camera photo, uploaded, as an image card. */
  camera(): void
  /** A new empty card, titled with the time stamp, in its editor. */
  addCard(): void
  longPicture(card: Card): void
  share(card: Card): void
  cardMate(card: Card): void
  openAccount(): void
  /** Saves text as a file the user picks; rejects when it could not be saved. */
  saveFileAs(name: string, mimeType: string, extension: string, text: string): Promise<void>
}

const nothing = () => {}

export const noSlipBoxOpeners: SlipBoxOpeners = {
  openCardEditor: nothing,
  openExtendView: nothing,
  openTagFilter: nothing,
  openSearch: nothing,
  openQuickSearch: nothing,
  openDailyTopic: nothing,
  openBigBang: nothing,
  openWritingPick: nothing,
  openArchive: nothing,
  openRecycleBin: nothing,
  openWriting: nothing,
  openQuickAdd: async () => false,
  openVoiceCard: async () => false,
  addLink: nothing,
  addImage: nothing,
  ocr: nothing,
  camera: nothing,
  addCard: nothing,
  longPicture: nothing,
  share: nothing,
  cardMate: nothing,
  openAccount: nothing,
  saveFileAs: async () => {},
}

/** The defaults with the given openers over them. */
export function slipBoxOpeners(given: Partial<SlipBoxOpeners> = {}): SlipBoxOpeners {
  return { ...noSlipBoxOpeners, ...given }
}
