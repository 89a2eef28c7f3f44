import { describe, expect, it } from 'vitest'
import { preprocessContentMarkdown } from './preprocess.ts'
import { seededRandom } from './__fixtures__/helpers.ts'

describe('preprocessContentMarkdown', () => {
  it.each([
    ['x\n![a](u)', 'x\n\n![a](u)'],
    ['x\n![a](u)\n![b](v)', 'x\n\n![a](u)\n![b](v)'],
    ['![a](u)text', '![a](u)\n\ntext'],
    ['![a](u) text', '![a](u) text'],
    ['![a](u)![b](v)', '![a](u)\n\n![b](v)'],
    ['\n![a](u)', '\n![a](u)'],
    ['x\n![a]()', 'x\n![a]()'],
    ['- a\n\n- b\n\n\n* c', '- a\n- b\n* c'],
    ['- a\r\n\r\n- b', '- a\r\n\r\n- b'],
    ['**Bold**\n\n- item', '**Bold**\n\n- item'],
    ['**Bold**\n\n3. item', '**Bold**\n\n3. item'],
    ['-\n\n- b', '-\n- b'],
    ['1. a\n\n2. b', '1. a\n2. b'],
    ['- a\n\nplain', '- a\n\nplain'],
    // Fenced code is left as it is, whatever it holds; the text around it is not.
    ['```\n- a\n\n- b\n![i](u)x\n```\n- c\n\n- d', '```\n- a\n\n- b\n![i](u)x\n```\n- c\n- d'],
    ['  ~~~~\nx\n![i](u)\n~~~\n~~~~\n![i](u)y', '  ~~~~\nx\n![i](u)\n~~~\n~~~~\n![i](u)\n\ny'],
    ['```\n- a\n\n- b', '```\n- a\n\n- b'],
    ['``` not a `fence`\n- a\n\n- b', '``` not a `fence`\n- a\n- b'],
  ])('%j → %j', (text, expected) => {
    expect(preprocessContentMarkdown(text)).toBe(expected)
  })

  // The image rules and the list rule are written out by hand for speed; they must still do
  // exactly what the replacements they stand for do.
  it('matches the replacements it stands for', () => {
    const reference = (text: string) =>
      text
        .replace(/([^\n])\n!\[([^\]]*)\]\(([^)]+)\)/gm, '$1\n\n![$2]($3)')
        .replace(/(!\[[^\]]*\]\([^)]+\))(?=\S)/gm, '$1\n\n')
        .replace(/(^[ \t]*([-*+]|\d+\.)(?=[ \t]|$)[^\n]*)\r?\n{2,}(?=[ \t]*(?:[-*+]|\d+\.)\s)/gm, '$1\n')
    const pieces = ['![', ']', '(', ')', '\n', 'a', ' ', '!', '[', 'u)', '- ', '\n\n', '12.', '*', '+', '\t', '\r', '\u2028', '\u00a0']
    const random = seededRandom(11)
    for (let n = 0; n < 20000; n++) {
      let text = ''
      const length = Math.floor(random() * 16)
      for (let i = 0; i < length; i++) text += pieces[Math.floor(random() * pieces.length)]
      expect(preprocessContentMarkdown(text), JSON.stringify(text)).toBe(reference(text))
    }
  })
})
