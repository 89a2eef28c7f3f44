import type { HomeWidgetStore } from '../../platform/home-widget/index.ts'

export class WidgetDataError extends Error {
  override name = 'WidgetDataError'
}

/** A text key; null when never written. Anything else in it is an error, not a guess. */
export async function readWidgetText(store: HomeWidgetStore, key: string): Promise<string | null> {
  const value = await store.getWidgetData(key)
  if (value === null || typeof value === 'string') return value
  throw new WidgetDataError(`widget value ${key} is not a text`)
}

/**
 * A whole-number key; null when never written. The background refresh, whose store keeps only
 * texts, writes the number as its decimal text.
 */
export async function readWidgetInteger(store: HomeWidgetStore, key: string): Promise<number | null> {
  const value = await store.getWidgetData(key)
  if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value)
  throw new WidgetDataError(`widget value ${key} is not a whole number`)
}

/**
 * The text of an error for the developer console with every secret given blanked out, and
 * any bearer header that an error message might quote.
 */
export function describeWithoutSecrets(error: unknown, secrets: readonly string[]): string {
  let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  for (const secret of secrets) {
    if (secret) text = text.split(secret).join('***')
  }
  return text.replace(/(bearer\s+)[^\s"',;]+/gi, '$1***')
}
