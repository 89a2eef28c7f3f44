import { linkPattern } from '../startup/clipboard-link.ts'

/** Whether the app's link pattern matches anywhere in the text. */
export function holdsLink(text: string): boolean {
  return linkPattern.test(text)
}

/**
 * Every match of the app's link pattern, in order, as the matched text; a match that is not a
 * valid URL gives "".
 */
export function extractLinks(text: string): string[] {
  const all = new RegExp(linkPattern.source, 'g')
  return [...text.matchAll(all)].map(([match]) => {
    try {
      new URL(match)
      return match
    } catch {
      return ''
    }
  })
}
