import { cleanFileName, type FileNameRule } from '../media/index.ts'

/** The characters a page title loses on its way to a file name (markdown marks, "-", ":" …). */
const REMOVED_FROM_TITLE = /[#+*~<>[\]:@\-\n]/g
const PATH_SEPARATORS = /[/\\]/g

// A folder in a title ("notes/2024") stays readable as "notes_2024"; the shared cleaner then
// takes what no file name may hold.
const removeTitleMarks = (title: string) => title.replace(REMOVED_FROM_TITLE, '').replace(PATH_SEPARATORS, '_')

/** When even the fallback the caller gives cleans away to nothing. */
const lastResortName = 'untitled'

/** The file name proposed for an exported page, without its ending; empty for an empty title. */
export function sanitizeExportFileName(title: string): string {
  return cleanFileName(title, { clean: removeTitleMarks, fallback: '' })
}

/** The name an export is saved under: the cleaned title, or `fallback` when nothing is left of it. */
export function exportFileName(title: string | null | undefined, fallback: string): string {
  const rule: FileNameRule = { clean: removeTitleMarks, fallback: cleanFileName(fallback, { clean: removeTitleMarks, fallback: lastResortName }) }
  return cleanFileName(title ?? '', rule)
}
