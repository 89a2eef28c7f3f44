/** A value a parametrised message puts into its text; numbers are written in decimal. */
export type MessageArg = string | number

/** The three forms of a count message, in the order the tables write them. */
export interface CountForms {
  readonly zero: string
  readonly one: string
  readonly other: (count: number) => string
}

/** A message that picks its zero, one or other form by a count. */
export interface CountMessage {
  (count: number): string
  readonly forms: CountForms
}

export type ParametrisedMessage = (...args: never[]) => string

/** One entry of a message table: a fixed text, a function of its arguments, or a count message. */
export type MessageEntry = string | ParametrisedMessage | CountMessage

/** 0 takes the zero form, 1 the one form, every other count (2 included) the other form. */
export function pickCountForm(count: number, forms: CountForms): string {
  if (count === 0) return forms.zero
  if (count === 1) return forms.one
  return forms.other(count)
}

export function countMessage(forms: CountForms): CountMessage {
  const message = (count: number): string => {
    if (typeof count !== 'number' || Number.isNaN(count)) {
      throw new TypeError(`a count message needs a number, got ${String(count)}`)
    }
    return pickCountForm(count, forms)
  }
  return Object.assign(message, { forms })
}

export function isCountMessage(entry: MessageEntry): entry is CountMessage {
  return typeof entry === 'function' && 'forms' in entry
}
