import { nowTimestampText } from './capture-steps.ts'

/**
 * The name an image gets in a card: trimmed, inner spaces as "_", without the picker's own
 * file-name prefix; "image_" and the time stamp when nothing is left.
 */
export function cleanImageFileName(name: string, pickerPrefix: string, now: Date = new Date()): string {
  let clean = name.trim().replace(/ /g, '_')
  if (pickerPrefix !== '') clean = clean.split(pickerPrefix).join('')
  return clean === '' ? `image_${nowTimestampText(now)}` : clean
}

/** A markdown image line followed by an empty line. */
export function imageLine(name: string, url: string): string {
  return `![${name}](${url})\n\n`
}

/** What text recognition gives: the file's name, the uploaded copy's URL, the recognised text. */
export interface OcrResult {
  /** Empty when the caller gave bytes instead of a file. */
  fileName: string
  /** Empty when no copy was uploaded. */
  imageUrl: string
  /** In full-width punctuation. */
  text: string
}

/** A card of recognised text: the image line first when a copy was uploaded. */
export function ocrCardContent(result: OcrResult): string {
  return result.imageUrl === '' ? result.text : imageLine(result.fileName, result.imageUrl) + result.text
}
