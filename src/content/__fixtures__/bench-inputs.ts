// Inputs that make naive parsers and writers quadratic, and the plain text each is timed against.

export const pathologicalInputs: readonly (readonly [string, string])[] = [
  ['"[[" × 50,000', '[['.repeat(50_000)],
  ['"#" × 100,000', '#'.repeat(100_000)],
  ['"*_" × 40,000', '*_'.repeat(40_000)],
  ['"x\\n![" × 50,000', 'x\n!['.repeat(50_000)],
  ['"[" × 50,000 + "]" × 50,000', '['.repeat(50_000) + ']'.repeat(50_000)],
  ['10,000 nested list markers', '- '.repeat(10_000) + 'x'],
  ['10,000 nested quote markers', '> '.repeat(10_000) + 'x'],
  ['":underline[a" × 50,000', ':underline[a'.repeat(50_000)],
]

/** Words and spaces, one paragraph, of exactly `length` characters. */
export function plainTextOfLength(length: number): string {
  return 'plain words of text '.repeat(Math.ceil(length / 20)).slice(0, length)
}
