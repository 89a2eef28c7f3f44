// Inputs that make naive parsers and writers quadratic.

export const pathologicalInputs: readonly (readonly [string, string])[] = [
  ['"[[" × 50,000', '[['.repeat(50_000)],
  ['"#" × 100,000', '#'.repeat(100_000)],
  ['"*_" × 40,000', '*_'.repeat(40_000)],
  ['"x\\n![" × 50,000', 'x\n!['.repeat(50_000)],
  ['"[" × 50,000 + "]" × 50,000', '['.repeat(50_000) + ']'.repeat(50_000)],
  ['10,000 nested list markers', '- '.repeat(10_000) + 'x'],
  ['10,000 nested quote markers', '> '.repeat(10_000) + 'x'],
  ['":underline[a" × 50,000', ':underline[a'.repeat(50_000)],
  // Items after paragraphs, and one "\r" at the very end, which a list join once looked for from every paragraph.
  ['"p\\n\\n- i\\n\\n" × 40,000 + "\\r"', 'p\n\n- i\n\n'.repeat(40_000) + '\r'],
]
