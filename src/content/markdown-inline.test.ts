/*
 * Checks how inline markdown turns into a delta, a list of inserted texts with optional
 * attributes. The first group feeds markdown strings through firstDelta, so each case rests on
 * both the inline syntaxes and the attribute handling. The second group hands hand-built element
 * nodes straight to InlineAttributeVisitor, which allows trees whose attributes are missing or
 * malformed.
 */
import { describe, expect, it } from 'vitest'
import { InlineAttributeVisitor } from './inline-attribute-visitor.ts'
import { element, textNode } from './markdown-tree.ts'
import { firstDelta } from './__fixtures__/helpers.ts'

/**
 * Shared by the cases whose suffix names info. The form "{-text-info}" expects it too, because
 * matchClassSuffix takes any one character after the brace except a line terminator.
 */
const info = { font_color: '0xff3298dc', font_color_name: 'info' }
/**
 * The name keeps its "#", since spanRunSyntax stores the whole run. The value is the decoded
 * object, not the JSON text that the span carries.
 */
const tag = (name: string) => ({ hash_tag: { tag: name } })

describe('inline markdown read into text runs', () => {
  // Bracketed forms end at the first "]". In ":color[:underline[a]]{.text-info}" that is at index
  // 19, where another "]" follows instead of "{", so the colour fails and the underline matches
  // alone. In ":underline[#t [[R]]]" the underline closes at index 17, right after "R"; the
  // reference finds no "]]" inside that range and stays text.
  it.each([
    ['**a** b', [{ insert: 'a', attributes: { bold: true } }, { insert: ' b' }]],
    ['_a_ *b*', [{ insert: 'a', attributes: { italic: true } }, { insert: ' ' }, { insert: 'b', attributes: { italic: true } }]],
    ['***a***', [{ insert: 'a', attributes: { italic: true, bold: true } }]],
    ['~a~ and ~~b~~', [{ insert: 'a', attributes: { strikethrough: true } }, { insert: ' and ' }, { insert: 'b', attributes: { strikethrough: true } }]],
    ['x ~~~a~~~', [{ insert: 'x ~~~a~~~' }]],
    ['~a~~', [{ insert: '~a~~' }]],
    ['`a*b*`', [{ insert: 'a*b*', attributes: { code: true } }]],
    ['[x](u)', [{ insert: 'x', attributes: { href: 'u' } }]],
    ['**x **y** z**', [{ insert: 'x y', attributes: { bold: true } }, { insert: ' z' }]],
    [':color[x]{.text-info}', [{ insert: 'x', attributes: info }]],
    [':color[warm]{.text-pink}', [{ insert: 'warm', attributes: { font_color: '0xffec87c0', font_color_name: 'pink' } }]],
    [':color[warm]{.text-purple}', [{ insert: ':color[warm]{.text-purple}' }]],
    [':color[a]{-text-info}', [{ insert: 'a', attributes: info }]],
    [':color[**a**]{.text-info}', [{ insert: 'a', attributes: { ...info, bold: true } }]],
    [':color[:underline[a]]{.text-info}', [{ insert: ':color[' }, { insert: 'a', attributes: { underline: true } }, { insert: ']{.text-info}' }]],
    // The parser reads a lone carriage return as a line end, so it stops every bracketed form.
    [':color[a\rb]{.text-info}', [{ insert: ':color[a\nb]{.text-info}' }]],
    [':underline[a\rb]', [{ insert: ':underline[a\nb]' }]],
    [':color[a\tb]{.text-info}', [{ insert: ':color[a\tb]{.text-info}' }]],
    [':highlight[x]{.badge-success}', [{ insert: 'x', attributes: { bg_color: '0xff48cfad', bg_color_name: 'success' } }]],
    [':highlight[x]{.badge-pink}', [{ insert: ':highlight[x]{.badge-pink}' }]],
    [':subscript[2] :superscript[n]', [{ insert: '2', attributes: { subscript: true } }, { insert: ' ' }, { insert: 'n', attributes: { superscript: true } }]],
    [':underline[#t [[R]]]', [{ insert: '#t', attributes: { underline: true, ...tag('#t') } }, { insert: ' [[R', attributes: { underline: true } }, { insert: ']]' }]],
    [':underline[#t]', [{ insert: '#t', attributes: { underline: true, ...tag('#t') } }]],
    ['#tag', [{ insert: '#tag', attributes: tag('#tag') }]],
    ['see #标签。next', [{ insert: 'see ' }, { insert: '#标签', attributes: tag('#标签') }, { insert: '。next' }]],
    ['\\#escaped', [{ insert: '#escaped' }]],
    ['`#code`', [{ insert: '#code', attributes: { code: true } }]],
    ['[[A]]', [{ insert: '[[A]]', attributes: { reference: { reference: '[[A]]' } } }]],
    ['[[A]](u)', [{ insert: '[[A]]', attributes: { reference: { reference: '[[A]]' } } }, { insert: '(u)' }]],
    ['[a #t](u)', [{ insert: 'a ', attributes: { href: 'u' } }, { insert: '#t', attributes: { href: 'u', ...tag('#t') } }]],
    ['a\nb', [{ insert: 'a\nb' }]],
    ['a \nb', [{ insert: 'a\nb' }]],
    [':smile: :+1:', [{ insert: '😄 👍' }]],
    [':)', [{ insert: ':)' }]],
    ['<b>raw</b>', [{ insert: '<b>raw</b>' }]],
    ['a ![i](u) b', [{ insert: 'a' }]],
    ['https://x.org/#frag', [{ insert: 'https://x.org/#frag', attributes: { href: 'https://x.org/#frag' } }]],
    ['www.x.org', [{ insert: 'www.x.org', attributes: { href: 'http://www.x.org' } }]],
    ['me@x.org', [{ insert: 'me@x.org', attributes: { href: 'mailto:me@x.org' } }]],
    ['x.org //y.org', [{ insert: 'x.org //y.org' }]],
  ])('%j', (text, delta) => {
    // toEqual ignores keys whose value is undefined, but it does compare the order and the split
    // of the runs, so neighbours with equal attributes must already be merged.
    expect(firstDelta(text)).toEqual(delta)
  })

  it('keeps a tag with a double quote, its attribute decoded', () => {
    expect(firstDelta('#say"hi"')).toEqual([{ insert: '#say"hi"', attributes: tag('#say"hi"') }])
    // Put into the attribute unencoded, this tag would end the JSON string early and leave text
    // that does not parse; JSON.stringify in spanAttributeJson escapes its backslash and quotes.
    expect(firstDelta('#a\\"}{"x"')).toEqual([{ insert: '#a\\"}{"x"', attributes: tag('#a\\"}{"x"') }])
  })
})

describe('InlineAttributeVisitor', () => {
  // Makes a new visitor for each call, so no open attribute carries over between checks. Only the
  // first argument is passed on.
  const run = (...nodes: Parameters<InlineAttributeVisitor['run']>[0][]) => new InlineAttributeVisitor().run(nodes[0])

  it('gives an empty delta for no nodes', () => {
    expect(run(null)).toEqual([])
    expect(run([])).toEqual([])
  })

  // A missing href still yields the attribute, with null as its value. On the span, data decodes
  // to an object, while "{nope" and the bare "u" of src do not parse and are dropped without an
  // error.
  it('reads a link without href as a null link and skips attributes that are not JSON', () => {
    expect(run([element('a', {}, [textNode('x')])])).toEqual([{ insert: 'x', attributes: { href: null } }])
    expect(run([element('span', { data: '{"a":1}', bad: '{nope', src: 'u' }, [textNode('x')])])).toEqual([
      { insert: 'x', attributes: { data: { a: 1 } } },
    ])
  })

  // Bold is either on or off, not counted by depth: the inner close switches it off, so " z" is
  // plain although the outer strong is still open. The markdown case "**x **y** z**" above expects
  // the same.
  it('ends an attribute at the close of an inner element of the same kind', () => {
    const nodes = [element('strong', {}, [textNode('x '), element('strong', {}, [textNode('y')]), textNode(' z')])]
    expect(run(nodes)).toEqual([{ insert: 'x y', attributes: { bold: true } }, { insert: ' z' }])
  })

  // The line break stands between the blocks only, with none after the last, and the two texts
  // join into one insert because neither has attributes.
  it('keeps the blocks of a flattened container on lines of their own', () => {
    const nodes = [element('p', {}, [textNode('a')]), element('ul', {}, [element('li', {}, [textNode('b')])])]
    expect(run(nodes)).toEqual([{ insert: 'a\nb' }])
  })
})
