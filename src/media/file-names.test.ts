/*
 * Runs tables of names through the shared cleaner, with the recording rule and with an export rule
 * defined here, and then through the recording rule alone. The results show what each stage does:
 * the caller's rule removes or replaces its own characters first, then the cleaner takes
 * separators, control characters and leading dots and limits the length.
 */
import { describe, expect, it } from 'vitest'
import { cleanFileName, maxFileNameLength, recordingFileName, sanitizeRecordingFileName } from './file-names.ts'

// What a page export does to a title before the common cleaning.
const exportRule = { clean: (title: string) => title.replace(/[#+*~<>[\]:@\-\n]/g, ''), fallback: 'untitled' }

describe('file names from content', () => {
  it.each([
    ['a plain name', '20240101120000.wav', '20240101120000.wav'],
    ['a path climbing out', '../../etc/passwd', 'passwd'],
    ['a Windows path', '..\\..\\boot.ini', '_.._boot.ini'],
    ['a hidden file', '.bashrc', 'bashrc'],
    ['nothing', '', 'recording'],
    ['only dots', '...', 'recording'],
    ['only spaces', '   ', 'recording'],
    ['a path ending in a folder', 'records/', 'recording'],
    ['control characters in the extension', 'a.w\u0000a\u001bv\u0085', 'a.wav'],
    ['Chinese in the base name', '晨读.wav', '__.wav'],
    ['a name without an extension', 'voice memo', 'voice memo'],
  ])('recording: %s', (_case, name, expected) => {
    // The Windows path has no "/", so nothing is cut off: its backslashes become "_", giving
    // ".._.._boot.ini", and the cleaner then drops the two leading dots.
    expect(recordingFileName(name)).toBe(expected)
  })

  it.each([
    ['a title', '我的文章', '我的文章'],
    ['the export removals', '#标签 [[引用]] a-b', '标签 引用 ab'],
    ['separators and a leading dot', '.a/b\\c', 'abc'],
    ['an empty title', '', 'untitled'],
    ['a title of removals only', '#-~', 'untitled'],
    ['line ends and tabs', 'a\r\n\tb', 'ab'],
    ['NUL', 'a\u0000b', 'ab'],
    ['bidi controls kept as they are (not control characters)', 'a\u202eb', 'a\u202eb'],
  ])('export: %s', (_case, title, expected) => {
    expect(cleanFileName(title, exportRule)).toBe(expected)
  })

  it('keeps at most 120 characters, never half a character', () => {
    expect(cleanFileName('x'.repeat(500), exportRule)).toHaveLength(maxFileNameLength)
    // 119 letters and an emoji of two UTF-16 units make 121. A cut at 120 would fall between the
    // two units, so the whole emoji goes and 119 letters stay.
    const emoji = 'a'.repeat(maxFileNameLength - 1) + '😀'
    expect(cleanFileName(emoji, exportRule)).toBe('a'.repeat(maxFileNameLength - 1))
  })

  it.each([
    ['/data/records/20240101120000.wav', '20240101120000.wav'],
    ['a b-c_d.e.wav', 'a b-c_d.e.wav'],
    ['晨读(1).m4a', '___1_.m4a'],
    ['.hidden', '.hidden'],
    ['noext', 'noext'],
    ['dir.name/file', 'file'],
    ['a.<b>', 'a.<b>'],
  ])('sanitizeRecordingFileName(%j) is %j', (path, expected) => {
    // Without the shared cleaner a leading dot stays, and a dot in first place starts no
    // extension. Extensions are not cleaned, so "<b>" survives after its dot.
    expect(sanitizeRecordingFileName(path)).toBe(expected)
  })
})
