import type { LocalizedTexts } from '../../l10n/index.ts'
import type { SlipBoxContext } from '../slip-box/slip-box-context.ts'

export type QuickFilterTitleKey =
  | 'createdToday'
  | 'createdYestoday'
  | 'createdIn7Days'
  | 'updatedToday'
  | 'updatedYestoday'
  | 'updatedIn7Days'
  | 'noTagSearch'
  | 'emptyContentSearch'
  | 'includePicture'
  | 'includeLink'
  | 'includeTaskList'

export type QuickFilterIcon = 'clock' | 'tagSlash' | 'emptyNote' | 'image' | 'link' | 'checklist'

/**
 * The ready-made filters, in screen order. The codes go to the server as they stand, the
 * server's spellings ("yestoday") included; what each selects is the server's business.
 */
export const quickFilters: readonly { readonly titleKey: QuickFilterTitleKey; readonly action: string; readonly icon: QuickFilterIcon }[] = [
  { titleKey: 'createdToday', action: 'today', icon: 'clock' },
  { titleKey: 'createdYestoday', action: 'yestoday', icon: 'clock' },
  { titleKey: 'createdIn7Days', action: '7', icon: 'clock' },
  { titleKey: 'updatedToday', action: 'today-updated', icon: 'clock' },
  { titleKey: 'updatedYestoday', action: 'yestoday-updated', icon: 'clock' },
  { titleKey: 'updatedIn7Days', action: '7-updated', icon: 'clock' },
  { titleKey: 'noTagSearch', action: 'no-tags', icon: 'tagSlash' },
  { titleKey: 'emptyContentSearch', action: 'empty-content', icon: 'emptyNote' },
  { titleKey: 'includePicture', action: 'picture', icon: 'image' },
  { titleKey: 'includeLink', action: 'link', icon: 'link' },
  { titleKey: 'includeTaskList', action: 'taskList', icon: 'checklist' },
]

export const styleFilterPrefix = 'style-'

export function quickFilterTitle(texts: LocalizedTexts, key: QuickFilterTitleKey): string {
  return texts[key]
}

/**
 * What the quick search writes into the slip box's context before it hands over to a new slip
 * box. Only one mode is active at a time; a colour stays in the date filter under a later time
 * filter, and the tag filter and the box are never touched.
 */
export class QuickSearch {
  readonly #context: SlipBoxContext
  readonly #openSlipBox: () => void

  constructor(context: SlipBoxContext, openSlipBox: () => void) {
    this.#context = context
    this.#openSlipBox = openSlipBox
  }

  /** The colour the picker shows: the one of the colour filter, else none ("white"). */
  get pickedStyle(): string {
    const style = this.#context.dateFilter.style
    return typeof style === 'string' ? style : 'white'
  }

  apply(action: string): void {
    this.#context.listMode = action
    this.#openSlipBox()
  }

  applyStyle(style: string): void {
    this.#context.listMode = styleFilterPrefix + style
    this.#context.dateFilter = { style }
    this.#openSlipBox()
  }

  /** Clears the mode and the date filter (a calendar day too). */
  reset(): void {
    this.#context.listMode = ''
    this.#context.dateFilter = {}
    this.#openSlipBox()
  }

  /** Every way out is a new slip box. */
  back(): void {
    this.#openSlipBox()
  }
}
