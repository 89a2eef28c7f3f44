// Writes a block's text runs as dialect markup. Nothing is escaped: the text is written as it stands.
import { isTextInsert, type Attributes, type DeltaOperation } from './document.ts'

function isOn(attributes: Attributes, key: string): boolean {
  return attributes[key] === true
}

function hasValue(attributes: Attributes, key: string): boolean {
  return attributes[key] !== undefined && attributes[key] !== null
}

function fontColorName(attributes: Attributes): string | null {
  const name = attributes.font_color_name
  return typeof name === 'string' && name !== '' ? name : null
}

function emphasisMarker(attributes: Attributes): string {
  const bold = isOn(attributes, 'bold')
  const italic = isOn(attributes, 'italic')
  if (bold && italic) return '***'
  if (bold) return '**'
  if (italic) return '_'
  return ''
}

// The code marker stands innermost: inside a code span nothing is read as markup, so a colour or
// a link written inside one would come back as literal text instead of the marks of the run.

export function inlineOpeningMarkers(attributes: Attributes): string {
  let text = emphasisMarker(attributes)
  if (isOn(attributes, 'strikethrough')) text += '~~'
  if (isOn(attributes, 'underline')) text += ':underline['
  if (isOn(attributes, 'subscript')) text += ':subscript['
  if (isOn(attributes, 'superscript')) text += ':superscript['
  if (hasValue(attributes, 'href')) text += '['
  if (hasValue(attributes, 'bg_color_name')) text += ':highlight['
  if (fontColorName(attributes) !== null) text += ':color['
  if (isOn(attributes, 'code')) text += '`'
  return text
}

export function inlineClosingMarkers(attributes: Attributes): string {
  let text = ''
  if (isOn(attributes, 'code')) text += '`'
  const colorName = fontColorName(attributes)
  if (colorName !== null) text += `]{.text-${colorName}}`
  if (hasValue(attributes, 'bg_color_name')) text += `]{.badge-${String(attributes.bg_color_name)}}`
  if (hasValue(attributes, 'href')) text += `](${String(attributes.href)})`
  for (const key of ['superscript', 'subscript', 'underline']) if (isOn(attributes, key)) text += ']'
  if (isOn(attributes, 'strikethrough')) text += '~~'
  text += emphasisMarker(attributes)
  return text
}

export function encodeInlineMarkdown(delta: readonly DeltaOperation[] | null | undefined): string {
  let text = ''
  for (const operation of delta ?? []) {
    if (!isTextInsert(operation)) continue
    const attributes = operation.attributes
    if (typeof attributes !== 'object' || attributes === null) {
      text += operation.insert
      continue
    }
    text += inlineOpeningMarkers(attributes) + operation.insert + inlineClosingMarkers(attributes)
  }
  return text
}
