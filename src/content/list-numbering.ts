// Markers of nested numbered lists: 1., a., I. by depth.

/** Bijective base-26 in lower-case letters: 1 → a, 26 → z, 27 → aa; nothing for 0 and below. */
export function toAlphabeticIndex(value: number): string {
  if (value < 1) return ''
  if (!Number.isSafeInteger(value)) return String(value)
  let n = value
  let letters = ''
  while (n > 0) {
    n -= 1
    letters = String.fromCharCode(97 + (n % 26)) + letters
    n = Math.floor(n / 26)
  }
  return letters
}

const romanSteps: readonly [number, string][] = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
]

/** Upper-case Roman numerals for 1 to 3999; any other number as its decimal digits. */
export function toRomanNumeral(value: number): string {
  if (!Number.isInteger(value) || value < 1 || value > 3999) return String(value)
  let n = value
  let roman = ''
  for (const [step, letters] of romanSteps) {
    while (n >= step) {
      roman += letters
      n -= step
    }
  }
  return roman
}
