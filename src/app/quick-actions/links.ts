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

/** The first match that is a valid URL, "" when there is none: a sheet never opens on an empty link. */
export function firstValidLink(text: string): string {
  return extractLinks(text).find((link) => link !== '') ?? ''
}
