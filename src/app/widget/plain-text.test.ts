import { describe, expect, it } from 'vitest'
import { markdownToPlainText } from './plain-text.ts'

describe('markdownToPlainText', () => {
  it.each([
    ['a link in a sentence', '先读[这篇文章](https://example.com/a)再写', '先读再写'],
    ['an autolink', '参考 https://example.com/a 的说法', '参考  的说法'],
    ['a www link', 'see www.example.com now', 'see  now'],
    ['an e-mail address', 'write to a@b.com today', 'write to  today'],
    ['an image', '看图![猫](cat.png)吧', '看图吧'],
    ['emphasis', '这是**重点**和*斜体*', '这是重点和斜体'],
    ['a link inside emphasis, which is not top-level', '*读[这里](u)吧*', '读这里吧'],
    ['code, strikethrough and emoji', '`x = 1` ~~旧~~ ~删~ :smile:', 'x = 1 旧 删 😄'],
    ['a soft line break', '第一行\n第二行', '第一行\n第二行'],
    ['the dialect\'s own marks, not read here', '#标签 [[卡片]] ==高亮==', '#标签 [[卡片]] ==高亮=='],
    ['a file name that looks like a domain', 'readme.md 说明', 'readme.md 说明'],
    ['inline HTML, kept as typed and never rendered', 'a <b>b</b>', 'a <b>b</b>'],
  ])('%s', (_name, text, plain) => {
    // The level of the link decides: inside emphasis its tokens sit at level 1, so 这里 survives,
    // while a link at level 0 loses its words too.
    expect(markdownToPlainText(text)).toBe(plain)
  })

  // Falsy input returns before the parser is created.
  it.each([[''], [null], [undefined]])('gives "" for %j', (text) => {
    expect(markdownToPlainText(text)).toBe('')
  })
})
