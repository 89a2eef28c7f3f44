// The one cleaner of file names that come from content (a recording's name, a card or page
// title): whatever the caller's own rule leaves, no name can climb out of the folder it is
// written to, hide itself, carry control characters or grow past what file systems take.

export interface FileNameRule {
  /** The caller's own removals (or replacements), applied first. */
  readonly clean?: (name: string) => string
  /** The name used when nothing is left. */
  readonly fallback: string
}

export const maxFileNameLength = 120

// Path separators, NUL and the other C0 and C1 control characters, and DEL.
// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[/\\\u0000-\u001f\u007f-\u009f]/g
const leadingDots = /^\.+/

/** The first `max` characters, never half of a surrogate pair. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text
  const last = text.charCodeAt(max - 1)
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max)
}

export function cleanFileName(name: string, rule: FileNameRule): string {
  const own = rule.clean ? rule.clean(name) : name
  const safe = cut(own.replace(unsafeCharacters, '').replace(leadingDots, ''), maxFileNameLength)
  return safe.trim() === '' ? rule.fallback : safe
}

const recordingBaseRemovals = /[^A-Za-z0-9_\-. ]/g

/**
 * A recording's file name from its path: the last part of the path, whose base name keeps only
 * ASCII letters and digits, "_", "-", "." and spaces (anything else becomes "_"); the extension,
 * from the last ".", stays as it was. "/a/20240101120000.wav" stays "20240101120000.wav".
 */
export function sanitizeRecordingFileName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  const hasExtension = dot > 0
  const base = hasExtension ? name.slice(0, dot) : name
  const extension = hasExtension ? name.slice(dot) : ''
  return base.replace(recordingBaseRemovals, '_') + extension
}

export const recordingFileNameRule: FileNameRule = { clean: sanitizeRecordingFileName, fallback: 'recording' }

/** The name a downloaded recording is saved under. */
export function recordingFileName(name: string): string {
  return cleanFileName(name, recordingFileNameRule)
}

// Exported cards and pages are named after their titles.

/** The characters a title loses on its way to a file name (markdown marks, "-", ":" …). */
const REMOVED_FROM_TITLE = /[#+*~<>[\]:@\-\n]/g
const PATH_SEPARATORS = /[/\\]/g

// A folder in a title ("notes/2024") stays readable as "notes_2024"; the shared cleaner then
// takes what no file name may hold.
const removeTitleMarks = (title: string) => title.replace(REMOVED_FROM_TITLE, '').replace(PATH_SEPARATORS, '_')

/** When even the fallback the caller gives cleans away to nothing. */
const lastResortName = 'untitled'

/** The file name proposed for an exported card or page, without its ending; empty for an empty title. */
export function sanitizeExportFileName(title: string): string {
  return cleanFileName(title, { clean: removeTitleMarks, fallback: '' })
}

/** The name an export is saved under: the cleaned title, or `fallback` when nothing is left of it. */
export function exportFileName(title: string | null | undefined, fallback: string): string {
  const rule: FileNameRule = { clean: removeTitleMarks, fallback: cleanFileName(fallback, { clean: removeTitleMarks, fallback: lastResortName }) }
  return cleanFileName(title ?? '', rule)
}
