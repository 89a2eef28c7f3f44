/*
 * Runs short Markdown texts through the whole viewer pipeline (pre-processing, optional cut,
 * parsing, record-link rewriting) and compares the resulting trees. Most cases go through
 * `paragraph`, which drops the outer `p` so that expectations list inline nodes only. The cutting
 * helper is also checked alone, on plain strings.
 */
import { describe, expect, it } from 'vitest'
import { element, textNode, type MarkdownNode } from '../markdown-tree.ts'
import { cutToLength, parseViewerMarkdown } from './viewer-parser.ts'

/**
 * Returns the children of the first block and ignores later ones. Any other first block throws
 * with the node printed. The fixed default host keeps results independent of the build's record
 * host.
 */
const paragraph = (text: string, recordHost = 'records.example.com'): MarkdownNode[] => {
  const [first] = parseViewerMarkdown(text, { recordHost })
  if (first?.kind !== 'element' || first.tag !== 'p') throw new Error(`not a paragraph: ${JSON.stringify(first)}`)
  return first.children ?? []
}

const link = (href: string, title: string, text: string) => element('a', { href, title }, [textNode(text)])

describe('viewer tree', () => {
  // The newline rule looks at the spaces already waiting in the pending text: two before the line
  // feed give `br`, one gives a `p` holding "\n". Both drop those spaces, and the next line's
  // indentation is skipped too.
  it.each<[string, MarkdownNode[]]>([
    ['[[My card]]', [link('$$reference$$', '[[My card]]', '[[My card]]')]],
    ['[[a[b]]', [link('$$reference$$', '[[a[b]]', '[[a[b]]')]],
    ['see #标签。next', [textNode('see '), link('$$tag$$', '标签', '#标签'), textNode('。next')]],
    ['##x', [textNode('#'), link('$$tag$$', 'x', '#x')]],
    ['a_b_c __x__', [textNode('a_b_c __x__')]],
    ['a\nb', [textNode('a'), element('p', {}, [textNode('\n')]), textNode('b')]],
    ['a \n  b', [textNode('a'), element('p', {}, [textNode('\n')]), textNode('b')]],
    ['a  \nb', [textNode('a'), element('br', {}, null), textNode('b')]],
    [':color[warm]{.text-purple}', [textNode(':color[warm]{.text-purple}')]],
    // The reference is tried before the link: its brackets never become link text.
    ['[[a]](b)', [link('$$reference$$', '[[a]]', '[[a]]'), textNode('(b)')]],
    ['~a~ ~~b~~ ~~~c~~~', [
      element('del', {}, [textNode('a')]),
      textNode(' '),
      element('del', {}, [textNode('b')]),
      textNode(' ~~~c~~~'),
    ]],
    [':subscript[2] :superscript[n]', [element('sub', {}, [textNode('2')]), textNode(' '), element('sup', {}, [textNode('n')])]],
  ])('%j', (text, expected) => {
    expect(paragraph(text)).toEqual(expected)
  })

  it('parses what is nested inside coloured, highlighted, underlined, subscript and superscript text', () => {
    expect(paragraph(':color[**a** #t]{.text-info}')).toEqual([
      element('font', { font_color: '0xff3298dc', font_color_name: 'info' }, [
        element('strong', {}, [textNode('a')]),
        textNode(' '),
        link('$$tag$$', 't', '#t'),
      ]),
    ])
    expect(paragraph(':highlight[~x~ `y`]{.badge-error}')).toEqual([
      element('mark', { bg_color: '0xffed5565', bg_color_name: 'error' }, [
        element('del', {}, [textNode('x')]),
        textNode(' '),
        element('code', {}, [textNode('y')]),
      ]),
    ])
    // The first "]" closes the run, so a bracketed syntax does not nest inside another.
    expect(paragraph(':underline[[[c]]]')).toEqual([element('u', {}, [textNode('[[c')]), textNode(']]')])
    expect(paragraph(':superscript[*e*]')).toEqual([element('sup', {}, [element('em', {}, [textNode('e')])])])
  })

  it('keeps a line feed out of a reference', () => {
    // The title scan stops at the line feed, finds no "]]" there and reports length 0. Searching
    // the serialised tree covers every depth.
    const nodes = parseViewerMarkdown('[[a\nb]]')
    expect(JSON.stringify(nodes)).not.toContain('$$reference$$')
  })

  it('makes links to the record host record elements, with a name only when the title is not empty', () => {
    expect(paragraph('[voice](https://records.example.com/a.m4a "Morning") [x](  https://records.example.com/b)')).toEqual([
      element('record', { url: 'https://records.example.com/a.m4a', name: 'Morning' }, [textNode('voice')]),
      textNode(' '),
      element('record', { url: 'https://records.example.com/b' }, [textNode('x')]),
    ])
    // Hosts must be equal: example.com is not records.example.com, so this stays an ordinary link.
    expect(paragraph('[site](https://example.com/a)')).toEqual([element('a', { href: 'https://example.com/a' }, [textNode('site')])])
  })

  it('keeps raw HTML as text and links of any scheme as links, which decide nothing by themselves', () => {
    // The parser accepts every scheme, so the link survives; its URL has an empty hostname, which
    // cannot match the record host.
    expect(paragraph('<script>alert(1)</script> [x](javascript:alert(1))')).toEqual([
      textNode('<script>alert(1)</script> '),
      element('a', { href: 'javascript:alert(1)' }, [textNode('x')]),
    ])
  })

  it('cuts the pre-processed text, so a cut construct shows as literal text', () => {
    expect(paragraph(':color[abcdef]{.text-info}').map((n) => n.kind)).toEqual(['element'])
    // The cut comes before parsing: five code units leave ":colo", with no bracket for the colour
    // syntax to match.
    expect(parseViewerMarkdown(':color[abcdef]{.text-info}', { maxLength: 5 })).toMatchObject([
      { tag: 'p', children: [textNode(':colo')] },
    ])
  })

  // The emoji takes two code units. Cutting "a😀b" at 2 would end on its first half, so the end
  // steps back to 1; at 3 the pair is whole.
  it.each([
    ['abcdef', 3, 'abc'],
    ['ab', 5, 'ab'],
    ['a😀b', 2, 'a'],
    ['a😀b', 3, 'a😀'],
    ['abc', 0, ''],
  ])('cutToLength(%j, %d) is %j', (text, length, expected) => {
    expect(cutToLength(text, length)).toBe(expected)
  })
})
