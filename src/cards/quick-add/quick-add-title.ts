import { firstCharacters } from '../../content/characters.ts'
import { formatTimestampDigits } from '../../model/date-time.ts'

/** Whether a card of exactly this title exists (the title lookup's reply carries data). */
export type TitleTaken = (title: string) => Promise<boolean>

// Markdown's markers go first, so "## Plan: ..." still gives its words.
const MARKERS = /[#+*~<>[\]:@\-\r\n]/g
const ASCII_PUNCTUATION = '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'
const FULL_WIDTH_PUNCTUATION = '，。、《》〈〉【】（）？！；：“”‘’「」『』—…·～￥'
const PUNCTUATION = new Set([...ASCII_PUNCTUATION, ...FULL_WIDTH_PUNCTUATION])

export const DERIVED_TITLE_MAX_LENGTH = 50

/** The part of a content's first line that makes its automatic title, before the uniqueness check. */
export function titleStemOf(content: string): string {
  const firstLine = content.trim().split('\n')[0].replace(MARKERS, '')
  const cut = [...firstLine].findIndex((char) => PUNCTUATION.has(char))
  const stem = cut < 0 ? firstLine : [...firstLine].slice(0, cut).join('')
  return firstCharacters(stem, DERIVED_TITLE_MAX_LENGTH)
}

/**
 * The automatic title of a content: the words its first line begins with, with "_" and the time
 * when a card has that title already, or the time alone when there are no such words.
 */
export async function deriveQuickAddTitle(content: string, taken: TitleTaken, now: Date = new Date()): Promise<string> {
  const stem = titleStemOf(content)
  if (stem === '') return formatTimestampDigits(now)
  return (await taken(stem)) ? `${stem}_${formatTimestampDigits(now)}` : stem
}

/**
 * What quick add sends of its text. A single line indented as code counts as nothing, and so
 * does a text of white space alone, which the swipe could otherwise send as a blank card.
 */
export function quickAddContent(text: string): string {
  const content = text.replace(/^(?: {4}| {0,3}\t)(.*)$/, '')
  return content.trim() === '' ? '' : content
}
