// Recognised text is shown with full-width punctuation, as Chinese text is written.
const FULL_WIDTH: Record<string, string> = {
  '!': '！', '"': '“', '#': '＃', '%': '％', '&': '＆', "'": '’', '(': '（', ')': '）', '*': '＊', '+': '＋',
  ',': '，', '-': '－', '.': '。', '/': '／', ':': '：', ';': '；', '<': '＜', '=': '＝', '>': '＞', '?': '？',
  '@': '＠', '[': '［', '\\': '＼', ']': '］', '^': '＾', _: '＿', '`': '｀', '{': '｛', '|': '｜', '}': '｝', '~': '～',
}

/** One pass over the text, so a replacement is never converted again. */
export function toFullWidthPunctuation(text: string): string {
  let out = ''
  for (const ch of text) out += FULL_WIDTH[ch] ?? ch
  return out
}
