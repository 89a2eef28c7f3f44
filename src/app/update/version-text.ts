export class VersionTextError extends Error {
  override name = 'VersionTextError'
}

/**
 * The dotted numbers a version text starts with. A suffix after them ("2.4.0+12",
 * "2.4.0-beta") is a build or channel mark that says nothing about which version is newer.
 */
function numericParts(text: string): number[] {
  const match = /^\d+(?:\.\d+)*/.exec(text.trim())
  if (!match) throw new VersionTextError(`not a version text: ${JSON.stringify(text)}`)
  return match[0].split('.').map((part) => Number.parseInt(part, 10))
}

/**
 * 1 when `first` is the newer version, -1 when it is the older one, 0 when both are the same
 * version. A missing part counts as 0, so 1.2 equals 1.2.0, and 1.10 is newer than 1.9.
 * Throws a VersionTextError for a text that does not start with a number.
 */
export function compareVersionTexts(first: string, second: string): -1 | 0 | 1 {
  const a = numericParts(first)
  const b = numericParts(second)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}
