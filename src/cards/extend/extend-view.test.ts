/*
 * Runs the extend view's controller against an in-memory card service and checks which requests it
 * sends, which editor it opens and when it reads the list of extensions again. Each controller
 * test builds its own ports, so recorded calls do not leak from one test to the next. Some tests
 * swap a single service method halfway to play a failure, which works because the controller sees
 * the changed service object. The other tests pass plain values to the helpers for the tree,
 * attachment text, source links, scroll offset and route.
 */
import { describe, expect, it } from 'vitest'
import { cardFromJson, type Card } from '../../model/card.ts'
import { attachmentTextOf, buildCardTree, expandedKeysOf, ExtendViewController, isExtendViewOf, openableSourceUrl, rootIdOf, showsScrollToTop, type ExtendViewPorts, type ExtendViewRequest } from './extend-view.ts'

const card = (json: Record<string, unknown>): Card => cardFromJson(json)

/**
 * The base request is for a card; the page tests spread it and override kind, so the remaining
 * fields stay the same.
 */
const request: ExtendViewRequest = { kind: 'card', id: 'c1', title: 'One', content: 'text', authorName: 'ann', source: 'other' }

/** A card service that answers from a table and keeps every call. */
function fakePorts(shown: Record<string, unknown>, children: Record<string, unknown>[] = []) {
  // Only recycle, create, children and thread requests are recorded. The other methods, fetchCard
  // among them, answer without a trace, so an empty list says nothing about them.
  const calls: { name: string; args: unknown[] }[] = []
  const opened: { card: Card; source: string }[] = []
  const reply = (data?: unknown) => Promise.resolve({ success: true, data })
  const ports: ExtendViewPorts = {
    service: {
      setCardTop: () => reply(),
      setCardStyle: () => reply(),
      archiveCards: () => reply(),
      recycleCard: (id) => (calls.push({ name: 'recycle', args: [id] }), reply()),
      // Records the request, then answers through the comma operator. The reply's parent carries
      // an id but no title, so a parent title seen later in the editor was filled in by the
      // controller.
      createCard: (body) => (calls.push({ name: 'create', args: [body] }), reply({ _id: 'new', title: body.title, parent: { _id: body.parent } })),
      fetchCard: () => reply(shown),
      fetchChildCards: (userId, parentId) => (calls.push({ name: 'children', args: [userId, parentId] }), reply({ list: children })),
      // Echoes the requested root id with an empty list, so a test can tell from the resulting
      // tree which root was asked for.
      fetchCardThread: (userId, rootId) => (calls.push({ name: 'thread', args: [userId, rootId] }), reply({ root: { _id: rootId, title: 'Root' }, list: [] })),
      fetchAttachmentContent: () => reply(),
    },
    userId: () => 'u1',
    // Resolves at once, which stands for a user who closes the editor straight away; whatever the
    // controller does after editing has then run by the time the test goes on.
    editCard: async (c, source) => void opened.push({ card: c, source }),
    editPage: () => {},
    showSpinner: () => ({ close: () => {} }),
    dismissToasts: () => {},
  }
  return { ports, calls, opened }
}

describe('extensions of the shown card', () => {
  // The three cases differ only in the stored root and parent. The new card's parent is 'c1' in
  // each of them, while its root is 'c1' for the first two and 'r0' for the third.
  it.each([
    ['a card without a root is its own root', { _id: 'c1', title: 'One' }, 'c1'],
    ['a root written as "" is no root', { _id: 'c1', title: 'One', root: '', parent: '' }, 'c1'],
    ['a card in a chain keeps the chain root', { _id: 'c1', title: 'One', root: { _id: 'r0' }, parent: { _id: 'r0' } }, 'r0'],
  ])('%s', async (_, shown, root) => {
    const { ports, calls, opened } = fakePorts(shown)
    const view = new ExtendViewController(request, ports)
    await view.load()
    await view.addExtension()
    const body = calls.find((c) => c.name === 'create')!.args[0] as Record<string, unknown>
    expect(body).toMatchObject({ author: 'u1', root, parent: 'c1', content: '', cTags: [] })
    // The title is generated, so only its form of fourteen digits is checked, not a value.
    expect(body.title).toMatch(/^\d{14}$/)
    expect(opened[0]).toMatchObject({ source: 'extend' })
    expect(opened[0]!.card.parent?.title).toBe('One')
    // Back from the editor, the list is read again.
    expect(calls.filter((c) => c.name === 'children')).toHaveLength(2)
  })

  it('adds nothing before the card is loaded', async () => {
    const { ports, calls } = fakePorts({ _id: 'c1' })
    // No load comes first, so there is no shown card to extend and the call ends without a create
    // request.
    await new ExtendViewController(request, ports).addExtension()
    expect(calls.some((c) => c.name === 'create')).toBe(false)
  })

  it('shows an empty list when the list request fails, and a page loads no list', async () => {
    const { ports, calls } = fakePorts({ _id: 'c1' })
    // This replacement rejects and does not record, which is why calls is still empty at the end
    // even though the card's load tried to read the list.
    ports.service.fetchChildCards = () => Promise.reject(new Error('offline'))
    const view = new ExtendViewController(request, ports)
    await view.load()
    expect(view.extensions).toEqual([])
    const page = new ExtendViewController({ ...request, kind: 'page' }, ports)
    await page.load()
    // A page keeps null, the value for a list never read, whereas the failed card request above
    // gave an empty list.
    expect(page.extensions).toBeNull()
    expect(calls).toHaveLength(0)
  })

  it('reloads after a recycled extension, and not after a refused one', async () => {
    const { ports, calls } = fakePorts({ _id: 'c1' }, [{ _id: 'e1', parent: { _id: 'c1' } }])
    const view = new ExtendViewController(request, ports)
    await view.load()
    await view.deleteExtension(view.extensions![0]!)
    // Two reads: one from load and one after the successful recycle. The refused recycle below
    // leaves the count at two.
    expect(calls.filter((c) => c.name === 'children')).toHaveLength(2)
    ports.service.recycleCard = () => Promise.resolve({ success: false })
    await view.deleteExtension(view.extensions![0]!)
    expect(calls.filter((c) => c.name === 'children')).toHaveLength(2)
  })
})

describe('opening the shown item in its editor', () => {
  it('opens a card by its id from the slip box and reads the list again after', async () => {
    const { ports, calls, opened } = fakePorts({ _id: 'c1' })
    // The editor is opened without a load, so the id can only come from the request. The single
    // list read therefore happens after editing.
    await new ExtendViewController(request, ports).openInEditor()
    expect(opened).toMatchObject([{ card: { _id: 'c1' }, source: 'slipBox' }])
    expect(calls.filter((c) => c.name === 'children')).toHaveLength(1)
  })

  it('opens a page in the page editor, and a page has no list', async () => {
    const { ports, calls, opened } = fakePorts({ _id: 'p1' })
    const pages: string[] = []
    ports.editPage = (id) => void pages.push(id)
    await new ExtendViewController({ ...request, kind: 'page', id: 'p1' }, ports).openInEditor()
    expect(pages).toEqual(['p1'])
    expect([opened, calls]).toEqual([[], []])
  })
})

describe('the card tree', () => {
  // The chain is r with a and c below it, and b below a, which gives one card at a second level.
  const root = card({ _id: 'r', title: 'Root' })
  const list = [
    card({ _id: 'a', parent: { _id: 'r' }, root: { _id: 'r' } }),
    card({ _id: 'b', parent: { _id: 'a' }, root: { _id: 'r' } }),
    card({ _id: 'c', parent: { _id: 'r' }, root: { _id: 'r' } }),
  ]

  it('hangs every card of the chain under the root with its own children, the shown one selected', () => {
    const tree = buildCardTree(root, list, 'b')
    expect(tree.root.key).toBe('/')
    // Card b appears twice: directly under the root, as every card of the list does, and again as
    // the child of a. With b selected, the open keys are the root and a, the parent of b.
    expect(tree.root.children.map((n) => [n.key, n.children.map((c) => c.key)])).toEqual([
      ['a', ['b']],
      ['b', []],
      ['c', []],
    ])
    expect(tree.selectedKey).toBe('b')
    expect(expandedKeysOf(tree)).toEqual(['/', 'a'])
  })

  it('asks for the chain of the root, and shows the root alone when the request fails', async () => {
    const { ports, calls } = fakePorts({ _id: 'c1', title: 'One', root: { _id: 'r0' } })
    const view = new ExtendViewController(request, ports)
    await view.load()
    expect((await view.loadTree()).root.card._id).toBe('r0')
    expect(calls.find((c) => c.name === 'thread')!.args).toEqual(['u1', 'r0'])
    // When the thread request is refused, the tree falls back to the shown card: its root is now
    // c1 instead of r0, with no children.
    ports.service.fetchCardThread = () => Promise.resolve({ success: false })
    const alone = await view.loadTree()
    expect(alone.root.children).toEqual([])
    expect(alone.root.card._id).toBe('c1')
  })

  it('names the root of a card', () => {
    expect(rootIdOf(card({ _id: 'x' }))).toBe('x')
    expect(rootIdOf(card({ _id: 'x', root: { _id: 'r' } }))).toBe('r')
  })
})

describe('attachment text', () => {
  // A line break is doubled only in text. A JSON string is decoded before that, but text that
  // parses to a structure is shown as it came. A value that is already a structure is serialized,
  // and the break inside it stays the escape \n, so nothing is doubled there.
  it.each([
    ['single line breaks become blank lines', 'one\ntwo', 'one\n\ntwo'],
    ['a JSON text is decoded first', JSON.stringify('one\ntwo'), 'one\n\ntwo'],
    ['text that is not JSON stays as it is', 'not "json', 'not "json'],
    ['a JSON structure shows as it came', '[{"a":1}]', '[{"a":1}]'],
    ['a structure not sent as text shows as JSON', [{ a: 'x\ny' }], '[{"a":"x\\ny"}]'],
  ])('%s', (_, data, shown) => {
    expect(attachmentTextOf(data)).toBe(shown)
  })
})

describe('the source link', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['', null],
    [undefined, null],
  ])('%s opens as %s', (url, opened) => {
    expect(openableSourceUrl(url)).toBe(opened)
  })
})

it.each([
  [0, false],
  [100, false],
  [101, true],
])('an offset of %i shows the scroll-to-top button: %s', (offset, shown) => {
  expect(showsScrollToTop(offset)).toBe(shown)
})

describe('back from an extension to the root', () => {
  // Name, kind and id must all match. The page fails on its kind and the slip box on its name,
  // although both carry the id 'r'; an undefined route gives false instead of throwing.
  it.each([
    ['the extend view of the root', { name: 'extendView', arguments: { kind: 'card', id: 'r' } }, true],
    ['the extend view of another card', { name: 'extendView', arguments: { kind: 'card', id: 'x' } }, false],
    ['a page of the same id', { name: 'extendView', arguments: { kind: 'page', id: 'r' } }, false],
    ['the slip box', { name: 'slipBox', arguments: { id: 'r' } }, false],
    ['nothing', undefined, false],
  ])('%s is where it goes back to: %s', (_, route, same) => {
    expect(isExtendViewOf(route, 'r')).toBe(same)
  })
})
