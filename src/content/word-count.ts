// Word and punctuation counts of a text. Both count runs of matching characters: a run that
// begins at or above U+4E00 (ideographs, Hangul, full-width marks) counts each of its characters,
// any other run counts one.

const wordPattern =
  /[a-zA-Z0-9_\u0392-\u03c9\u0410-\u04f9]+|[\u4e00-\u9fff\u3400-\u4dbf\uf900-\ufaff\u3040-\u309f\uac00-\ud7af]+/gmu

const punctuationPattern =
  /[\u0021-\u002f\u003a-\u0040\u005b-\u0060\u007b-\u007f\u3002\uff1f\uff01\uff0c\u3001\uff1b\uff1a\u201c\u201d\u2018\u2019\uff08\uff09\u300a\u300b\u3008\u3009\u3010\u3011\u300e\u300f\u300c\u300d\ufe43\ufe44\u3014\u3015\u2026\u2014\uff5e\ufe4f\uffe5]+/gmu

const CJK_THRESHOLD = 0x4e00

function countRuns(text: string, pattern: RegExp): number {
  if (!text) return 0
  let count = 0
  for (const match of text.matchAll(pattern)) {
    const run = match[0]
    count += run.charCodeAt(0) >= CJK_THRESHOLD ? run.length : 1
  }
  return count
}

export function countWords(text: string): number {
  return countRuns(text, wordPattern)
}

export function countPunctuation(text: string): number {
  return countRuns(text, punctuationPattern)
}
