/** The characters a page title loses on its way to a file name (markdown marks, "-", ":" …). */
const REMOVED_FROM_TITLE = /[#+*~<>[\]:@\-\n]/g
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g
const PATH_SEPARATORS = /[/\\]/g
const LEADING_DOTS = /^\.+/

/**
 * The file name proposed for an exported page, without its ending; empty for an empty title.
 * A title is typed text: it must not name a folder ("a/b", "..\\x") or a hidden file (".x").
 */
export function sanitizeExportFileName(title: string): string {
  if (title === '') return ''
  return title.replace(REMOVED_FROM_TITLE, '').replace(CONTROL_CHARACTERS, '').replace(PATH_SEPARATORS, '_').replace(LEADING_DOTS, '')
}

/** The name an export is saved under: the cleaned title, or `fallback` when nothing is left of it. */
export function exportFileName(title: string | null | undefined, fallback: string): string {
  const name = sanitizeExportFileName(title ?? '')
  return name.trim() === '' ? sanitizeExportFileName(fallback) : name
}
