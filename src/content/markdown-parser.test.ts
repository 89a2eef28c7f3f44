/*
 * Checks the trees and tokens that the reader's parser makes of markdown. The first groups compare
 * trees with hand-built nodes; later ones compare the reader with a second parser, with another
 * way of reading the same text, or with markdown-it's own states and autolink rule, and ask for
 * equal results. One reader is shared throughout, so a test must not change its rules; tests that
 * need other rules build their own parser.
 */
import markdownit, { type StateBlock, type Token } from 'markdown-it'
import { describe, expect, it } from 'vitest'
import { hashTagSyntax, readerInlineSyntaxes, type InlineSyntax } from './inline-syntaxes.ts'
import { createMarkdownParser } from './markdown-parser.ts'
import { element as el, textNode as t, type MarkdownNode } from './markdown-tree.ts'

const reader = createMarkdownParser({ inlineSyntaxes: readerInlineSyntaxes })

/** The tree without the source lines that top-level blocks carry. */
function parse(text: string, parser = reader): MarkdownNode[] {
  // Edits the parsed nodes in place. The expected trees are built without source, and toEqual
  // would report the extra key.
  return parser.parse(text).map((node) => {
    if (node.kind === 'element') delete node.source
    return node
  })
}

describe('the element tree', () => {
  // Elements that cannot hold content (br, hr, img, input) have null children, not an empty list,
  // and attribute values are strings, even for checked and start. A tight list puts text straight
  // into its li, while a blank line between items wraps it in p. The hash_tag text must match
  // spanAttributeJson down to its spaces.
  it.each<[string, MarkdownNode[]]>([
    ['a *b*', [el('p', {}, [t('a '), el('em', {}, [t('b')])])]],
    ['a  \nb', [el('p', {}, [t('a'), el('br', {}, null), t('b')])]],
    ['---', [el('hr', {}, null)]],
    ['```js x\ncode\n```', [el('pre', {}, [el('code', { class: 'language-js' }, [t('code\n')])])]],
    ['![alt *x*](u "T")', [el('p', {}, [el('img', { src: 'u', alt: 'alt x', title: 'T' }, null)])]],
    ['3. a\n4. b', [el('ol', { start: '3' }, [el('li', {}, [t('a')]), el('li', {}, [t('b')])])]],
    ['- a\n\n- b', [el('ul', {}, [el('li', {}, [el('p', {}, [t('a')])]), el('li', {}, [el('p', {}, [t('b')])])])]],
    [
      '- [x] done\n- [ ] open',
      [
        el('ul', { class: 'contains-task-list' }, [
          el('li', { class: 'task-list-item' }, [el('input', { type: 'checkbox', checked: 'true' }, null), t('done')]),
          el('li', { class: 'task-list-item' }, [el('input', { type: 'checkbox', checked: 'false' }, null), t('open')]),
        ]),
      ],
    ],
    [
      '|a|\n|:-|\n|b|',
      [
        el('table', {}, [
          el('thead', {}, [el('tr', {}, [el('th', { style: 'text-align:left' }, [t('a')])])]),
          el('tbody', {}, [el('tr', {}, [el('td', { style: 'text-align:left' }, [t('b')])])]),
        ]),
      ],
    ],
    ['<script>alert(1)</script>', [el('p', {}, [t('<script>alert(1)</script>')])]],
    ['[x](javascript:alert(1))', [el('p', {}, [t('[x](javascript:alert(1))')])]],
    [':color[a]{.text-info}', [el('p', {}, [el('font', { font_color: '0xff3298dc', font_color_name: 'info' }, [t('a')])])]],
    ['#tag', [el('p', {}, [el('span', { hash_tag: '{\n      "tag": "#tag"\n      }' }, [t('#tag')])])]],
  ])('%j', (text, tree) => {
    expect(parse(text)).toEqual(tree)
  })

  it('keeps the source lines of each top-level block', () => {
    // The lines come without the blank ones between blocks and without a final line end. A
    // top-level node that is not an element would show up as false in the list.
    expect(reader.parse('# T\n\npara\nline two\n\n- a\n- b').map((node) => node.kind === 'element' && node.source)).toEqual([
      '# T',
      'para\nline two',
      '- a\n- b',
    ])
  })
})

describe('parsers with their own syntax list', () => {
  it('read only the syntaxes they are given, in their order', () => {
    // With no syntaxes given, "#tag" is plain text: it is no heading either, as markdown wants a
    // blank after the "#".
    expect(parse('#tag', createMarkdownParser({ inlineSyntaxes: [] }))).toEqual([el('p', {}, [t('#tag')])])
    expect(parse(':color[a]{.text-info} #t', createMarkdownParser({ inlineSyntaxes: [hashTagSyntax] }))).toEqual([
      el('p', {}, [t(':color[a]{.text-info} '), el('span', { hash_tag: '{\n      "tag": "#t"\n      }' }, [t('#t')])]),
    ])
    // A syntax earlier in the list wins where two start at the same character.
    const shout: InlineSyntax = {
      name: 'shout',
      // A rule that returns true must have moved state.pos, or markdown-it throws. In silent mode
      // it moves on without pushing a token, because markdown-it then only wants to skip over the
      // construct, as when it looks for the end of a link label.
      rule(state, silent) {
        if (state.src.charCodeAt(state.pos) !== 0x23) return false
        if (!silent) state.push('shout', 'b', 0).content = '!'
        state.pos += 1
        return true
      },
    }
    // Only the "#" is taken, so "t" remains as text. Had hashTagSyntax been tried first, the
    // result would be one span holding "#t".
    expect(parse('#t', createMarkdownParser({ inlineSyntaxes: [shout, hashTagSyntax] }))).toEqual([
      el('p', {}, [el('b', {}, [t('!')]), t('t')]),
    ])
  })
})

describe('runs of characters that start nothing in the reader', () => {
  // Taking such runs in one step must leave markdown-it's tokens exactly as they were.
  const withoutRuns = createMarkdownParser({ inlineSyntaxes: readerInlineSyntaxes.filter((syntax) => syntax.name !== 'plain_run') })
  // The plain run passes a "#" that opens no tag and halts at one that does, so the cases put "#"
  // before letters, blanks, other "#"s and the end of the text, and inside link labels, where the
  // run must not go beyond state.posMax.
  it.each([
    '##tag and #a#b and # x and #',
    'a>#tag >> #中文 ##',
    '[a>b#c](http://x.y/#z) and [#](u) and ![#>](i)',
    '> #x\n>> y  \n#z\\\n#',
    'see http://a.b/c>d and www.x.com#frag or a@b.c#d',
    '*a#*b_ >_x_< `#>` ~~#~~ :underline[#a>]',
    'a-b--c -- x+y=z {a} $5 50% 2^3 @me -#tag +#x =[a](b) -[#]',
    '- - - x\n\n= = =\n\n+ a\n\n--- \n\nx@y.z and mailto:x@y.z',
    '#'.repeat(300) + 'tag ' + '> '.repeat(300) + '- '.repeat(300),
  ])('%j', (text) => {
    // Each parse gets its own env, since markdown-it records link reference definitions there and
    // a shared one could carry them into the other parse.
    expect(reader.md.parse(text, {})).toEqual(withoutRuns.md.parse(text, {}))
  })
})

describe('reading a text block by block', () => {
  // Five top-level blocks. The list holds a nested list, so the close of an inner block must not
  // be taken for the end of the outer one.
  const text = 'a\n\n- b\n  - c\n- d\n\n> e\n\n    f\n\n|x|\n|-|\n|y|'

  it('gives each top-level block whole, with its inline content parsed, as one parse of the text has it', () => {
    const blocks: Token[][] = []
    // The token list is copied during the visit, so the checks below do not depend on what becomes
    // of the block's own array afterwards.
    reader.readBlocks(text, (block) => blocks.push([...block.tokens]))
    expect(blocks.map((tokens) => tokens[0].type)).toEqual(['paragraph_open', 'bullet_list_open', 'blockquote_open', 'code_block', 'table_open'])
    // Joined in order, the blocks must equal the whole parse, which shows a token that was lost,
    // doubled or given another level or line range.
    expect(blocks.flat()).toEqual(reader.md.parse(text, {}))
  })

  // The callback parses with the same markdown-it instance while readBlocks is still under way, so
  // state shared between the two would mix their tokens.
  it('leaves another parse started while a block is visited its own tokens', () => {
    const inner: Token[][] = []
    const outer: string[] = []
    reader.readBlocks(text, (block) => {
      outer.push(block.tokens[0].type)
      inner.push(reader.md.parse('x\n\ny', {}))
    })
    // Shows that the outer walk reached its end despite the inner parses, and that the loop below
    // has something to check.
    expect(outer).toHaveLength(5)
    for (const tokens of inner) expect(tokens.map((token) => token.type)).toEqual(reader.md.parse('x\n\ny', {}).map((token) => token.type))
  })
})

describe("the block parse's lines", () => {
  // The reader finds line ends its own way; every mark must be what markdown-it's state has.
  const plain = markdownit()
  // These are offsets and widths for each line. For "  \t b" tShift is 4, the blanks counted as
  // characters, but sCount is 5, because the tab reaches column 4 and the space adds one.
  // markdown-it also keeps one extra entry after the last line, which the comparison covers.
  const marks = (state: StateBlock) => [state.bMarks, state.eMarks, state.tShift, state.sCount, state.bsCount, state.lineMax]
  // Only spaces and tabs count as indentation: the no-break space and the ideographic space in the
  // later case are content, so the tShift values there are 1 and 0.
  it.each([
    '',
    'a',
    '\n',
    'a\n',
    'a\nb',
    '\n\n\na',
    '  \t b\n\t\tc\n \t\n',
    'x\n   ',
    'x\n \t ',
    '   ',
    'x\n\n    code\n\t  more',
    ' \u00a0a\n\u3000b',
    '> '.repeat(50) + 'x\n' + '- '.repeat(20),
  ])('%j', (text) => {
    // The constructor computes the marks by itself, so no block rule has run when they are
    // compared.
    const ours = new reader.md.block.State(text, reader.md, {}, [])
    const theirs = new plain.block.State(text, plain, {}, [])
    expect(marks(ours)).toEqual(marks(theirs))
    expect(ours.src).toBe(text)
  })
})

describe("the inline parse's state", () => {
  // The reader makes it by plain assignments: the same fields with the same first values as
  // markdown-it's own, and its methods.
  it('is markdown-it\'s state, field for field', () => {
    const plain = markdownit()
    const tokens: Token[] = []
    const env = {}
    const ours = new reader.md.inline.State('a *b* [c](d)', reader.md, env, tokens)
    // Given the reader's md, env and tokens as well, so that only the way the state is built can
    // differ.
    const theirs = new plain.inline.State('a *b* [c](d)', reader.md, env, tokens)
    // Compared apart from the values because toEqual would overlook a field that is present but
    // undefined; sorted because the order of assignment does not matter.
    expect(Object.keys(ours).sort()).toEqual(Object.keys(theirs).sort())
    expect({ ...ours }).toEqual({ ...theirs })
    // markdown-it keeps Token on the prototype, which the spread above leaves out.
    expect(ours.Token).toBe(theirs.Token)
    expect(ours).toBeInstanceOf(plain.inline.State)
  })
})

describe('autolinks', () => {
  // The whole text of a block is tested for an address only where one of its runs may hold one:
  // the tokens must be those of markdown-it's own autolink rule.
  const plainAutolinks = markdownit().core.ruler.__rules__.find((rule) => rule.name === 'linkify')!.fn
  const ungated = createMarkdownParser({ inlineSyntaxes: readerInlineSyntaxes })
  // Replaces the rule under its own name, so it keeps its place in the core chain. This is done on
  // a separate parser, as the shared reader must keep its own rule.
  ungated.md.core.ruler.at('linkify', plainAutolinks)
  // Addresses appear only in a link's target, only in text, in both, inside code, split by an
  // escape, and straight after closing emphasis, where the run that holds the address is not the
  // whole text of the block.
  it.each([
    'see [x](https://a.test/b) and ![](http://i.test/c.png)',
    'see https://a.test/b and [x](https://c.test)',
    'mail a@b.test, [x](mailto:y@z.test) or www.example.test',
    '[www.a.test](u) *http://b.test* `http://c.test` <http://d.test>',
    'http\\://a.test and a\\@b.test and www\\.c.test',
    '- [x] http://a.test\n- [ ] [y](http://b.test)\n\n> www.c.test\n\n|h|\n|-|\n|a@b.test|',
    '**b**www.a.test and x.www.b.test and 1http://c.test',
  ])('%j', (text) => {
    expect(reader.md.parse(text, {})).toEqual(ungated.md.parse(text, {}))
  })
})
