/*
 * Checks the notebook, story and page lists, the page tree and the markdown export without
 * rendering a screen. A test usually builds fake deps, queues replies per operation with `answer`,
 * and then drives a controller. Queued replies are used in order, and an Error among them stands
 * for a request that fails on the way. The outcome is read from the controller and from what the
 * fake recorded: `calls` for requests, `log` for toasts and the spinner, `opened` for openers,
 * `saved` for files. Those records grow through a whole test, so each expectation covers
 * everything since the fake was made.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setCurrentLocale } from '../l10n/index.ts'
import { idOnlyNotebook, newNotebook, newStory, pageFromJson } from '../model/writing.ts'
import type { Navigator } from '../app/navigation/navigator.ts'
import { formatCreatedTime } from './created-time.ts'
import { exportFileName, sanitizeExportFileName } from '../media/file-names.ts'
import { createFakeWritingDeps, failed, ok } from '../test/writing/fakes.ts'
import { NotebookListController, notebookTileColor } from './notebook-list.ts'
import { PageListController } from './page-list.ts'
import { buildPageTree, countTreePages } from './page-tree.ts'
import { StoryListController } from './story-list.ts'

// The expected titles and toasts below are the Chinese texts, so the locale has to be set before a
// controller looks one up.
beforeAll(() => setCurrentLocale('zh_CN'))

/**
 * An empty object is enough because the controllers only hand the navigator on to the fake
 * confirmation and openers; a test that needs real navigation cannot use it.
 */
const navigator = {} as Navigator
/**
 * `extra` is spread last, so it can add children or a type and could also replace the id or title.
 */
const page = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, title: `P ${id}`, ...extra })

describe('notebook list', () => {
  // Awaits the load before returning, so the tests read a settled list. The fake comes back too,
  // for checking the request that was made.
  async function loaded(reply: ReturnType<typeof ok>, defaultNotebookName = '') {
    const fake = createFakeWritingDeps({ defaultNotebookName })
    fake.answer('fetchNotebooks', reply)
    const list = new NotebookListController(fake.deps)
    await list.load()
    return { list, fake }
  }

  it('puts the default notebook first, once, and asks with the refresh flag', async () => {
    const { list, fake } = await loaded(ok([{ _id: 'n1', title: 'Diary' }]))
    // The placeholder is recognised by its empty id and carries status 99; a server notebook sent
    // without a status keeps null.
    expect(list.notebooks.map((n) => [n._id, n.title, n.status])).toEqual([
      ['', '默认笔记本', 99],
      ['n1', 'Diary', null],
    ])
    expect(fake.callsOf('fetchNotebooks')).toEqual([['u1', { extra: { refresh: true } }]])
  })

  // An empty id already means the default notebook. The server's own entry therefore suppresses
  // the placeholder and keeps its place in the reply, here second, instead of being moved to the
  // front.
  it('adds no second placeholder when the server sent a notebook with an empty id', async () => {
    const { list } = await loaded(ok([{ _id: 'n1', title: 'A' }, { _id: '', title: 'Server default' }]))
    expect(list.notebooks.map((n) => n.title)).toEqual(['A', 'Server default'])
  })

  // The second row is a successful reply whose id is a number. One unreadable record discards the
  // whole reply, so it ends like a failed request.
  it.each([
    ['a failed reply', failed()],
    ['an unreadable notebook', ok([{ _id: 5 }])],
  ])('shows only the placeholder after %s', async (_, reply) => {
    const { list } = await loaded(reply)
    expect(list.notebooks.map((n) => n._id)).toEqual([''])
  })

  it('names the placeholder after the user setting when it is set', async () => {
    const { list } = await loaded(ok([]), '我的草稿')
    expect(list.notebooks[0].title).toBe('我的草稿')
  })

  it('colours the tiles in turn, the ninth with the second colour', () => {
    // The palette repeats after seven: index 7 gives the colour of index 0, and index 8, the ninth
    // tile, that of index 1.
    expect([0, 1, 6, 7, 8].map(notebookTileColor)).toEqual(['#70C1B3', '#ED5565', '#EC87C0', '#70C1B3', '#ED5565'])
  })

  it('deletes only after a yes, then reloads; a failed delete says so', async () => {
    const fake = createFakeWritingDeps()
    const list = new NotebookListController(fake.deps)
    const notebook = newNotebook({ _id: 'n1', title: 'A' })
    const steps: string[] = []
    // The first deletion takes the success and the second the failure, so one controller goes
    // through both outcomes.
    fake.answer('deleteNotebook', ok(), failed())
    await list.deleteNotebook(navigator, notebook, () => steps.push('sheet closed'))
    // Looked at before the second deletion, because `calls` keeps growing; the fetch after the
    // delete is the reload.
    expect(fake.calls.map((c) => c.op)).toEqual(['deleteNotebook', 'fetchNotebooks'])
    await list.deleteNotebook(navigator, notebook, () => steps.push('sheet closed'))
    expect(fake.log).toEqual(['success: 删除成功', 'error: 删除失败，请重试'])
    // The callback runs once per answered confirmation, whether or not the server then managed the
    // deletion.
    expect(steps).toEqual(['sheet closed', 'sheet closed'])

    // A refusal must stop before the server is asked, so neither a delete nor a reload is
    // recorded.
    const refused = createFakeWritingDeps({ confirm: async () => false })
    await new NotebookListController(refused.deps).deleteNotebook(navigator, notebook, () => {})
    expect(refused.calls).toEqual([])
  })
})

describe('story list', () => {
  // An empty id and a missing notebook are different values to the server. `notebook._id ?? ''`
  // keeps the empty string as it is, while only a null notebook sends null, so replacing these
  // checks with one truthiness test would break a row.
  it.each([
    ['the placeholder', newNotebook({ _id: '', title: '默认笔记本' }), ''],
    ['no notebook at all', null, null],
    ['a notebook of the server', newNotebook({ _id: 'n7', title: 'A' }), 'n7'],
  ])('a story added under %s sends that notebook', async (_, currentNotebook, sent) => {
    const fake = createFakeWritingDeps({ writing: { currentNotebook } })
    await new StoryListController(fake.deps).addStory()
    expect(fake.callsOf('createStory')).toEqual([
      [{ title: '未命名故事', notebook: sent, author: 'u1', status: 0, created: '2024-05-01 09:30:15.123' }],
    ])
  })

  it('reads the default notebook\'s stories for the placeholder and for no notebook, else the notebook\'s', async () => {
    // `notebook?._id` is an empty string for the first and undefined for the second. Both are
    // falsy, so both take the branch that asks by user id instead of notebook id.
    for (const currentNotebook of [newNotebook({ _id: '' }), null]) {
      const fake = createFakeWritingDeps({ writing: { currentNotebook } })
      await new StoryListController(fake.deps).load()
      expect(fake.calls.map((c) => [c.op, ...c.args])).toEqual([['fetchDefaultNotebookStories', 'u1', { extra: { refresh: true } }]])
    }
    const fake = createFakeWritingDeps({ writing: { currentNotebook: idOnlyNotebook('n2') } })
    await new StoryListController(fake.deps).load()
    expect(fake.calls.map((c) => [c.op, c.args[0]])).toEqual([['fetchNotebookStories', 'n2']])
  })

  it('reloads after an add and keeps the list on a failed one', async () => {
    const fake = createFakeWritingDeps()
    fake.answer('createStory', ok({}), failed())
    const list = new StoryListController(fake.deps)
    await list.addStory()
    await list.addStory()
    // The last `createStory` has no fetch after it: a failed add shows its toast and returns
    // before `load`, leaving the list as it was.
    expect(fake.calls.map((c) => c.op)).toEqual(['createStory', 'fetchDefaultNotebookStories', 'createStory'])
    expect(fake.log).toEqual(['error: 添加失败，请重试'])
  })

  it('writes the creation time with microseconds only when there are some', () => {
    // Months count from 0 in the Date constructor, so 0 is January. The 7 milliseconds are padded
    // to 007, and with no microseconds given the time ends there.
    const at = new Date(2024, 0, 9, 3, 4, 5, 7)
    expect(formatCreatedTime(at)).toBe('2024-01-09 03:04:05.007')
    // The second argument supplies the microseconds, written straight after the milliseconds: 123
    // and 456 become .123456.
    expect(formatCreatedTime(new Date(2024, 4, 1, 9, 30, 15, 123), 456)).toBe('2024-05-01 09:30:15.123456')
  })
})

describe('page tree', () => {
  // The type filter applies at the top level only. Below, `a2` has type 2 and stays because it is
  // nested, while `hidden` has the same type and goes.
  it('hides top pages of type 2 or more, shows nested ones of any type, and counts every shown page', () => {
    const tree = buildPageTree(
      [
        page('a', { children: [page('a1'), page('a2', { type: 2 }), page('a3')] }),
        page('g', { type: 1 }),
        page('hidden', { type: 2 }),
        page('hidden3', { type: 3 }),
      ].map(pageFromJson),
    )
    expect(tree.children.map((n) => n.key)).toEqual(['a', 'g'])
    expect(tree.children[0].children.map((n) => n.key)).toEqual(['a1', 'a2', 'a3'])
    // Five is a, a1, a2, a3 and g; nested pages count as much as top ones.
    expect(countTreePages(tree)).toBe(5)
  })

  it('reads a page without a type as an ordinary page and counts the tree after each load', async () => {
    const fake = createFakeWritingDeps({ writing: { currentStory: newStory({ _id: 's1', title: 'S' }) } })
    const reply = ok([page('a', { children: [page('a1'), page('a2'), page('a3')] }), page('b'), page('c', { type: 2 })])
    fake.answer('fetchStoryPages', reply)
    const list = new PageListController(fake.deps)
    await list.load()
    expect(list.pageCount).toBe(5)
    // Neither a nor b came with a type and both read as 0; c has type 2 and is left out of the
    // tree.
    expect(list.tree.children.map((n) => n.page?.type)).toEqual([0, 0])
    await list.load()
    // A second load has to replace the tree: adding to it would give 10 here.
    expect(list.pageCount).toBe(5)
    expect(fake.callsOf('fetchStoryPages')[0]).toEqual(['s1', { extra: { refresh: true } }])
  })

  it('keeps showing what a story listed last while the server cannot be reached, that story only', async () => {
    const listed = ok([page('kept1'), page('kept2')])
    const fake = createFakeWritingDeps({ writing: { currentStory: newStory({ _id: 'away', title: 'S' }) } })
    // One answer per load: a list to keep, a request that fails on the way, and a reply that
    // reports failure. The last two must both fall back to the kept list.
    fake.answer('fetchStoryPages', listed, new TypeError('Failed to fetch'), failed())
    await new PageListController(fake.deps).load()
    // A new list of the same story (the screen opened again) out of reach, then refused.
    for (let i = 0; i < 2; i++) {
      // A fresh controller holds nothing in memory, so the two pages can only come from what the
      // first load left in the shared deps.
      const list = new PageListController(fake.deps)
      await list.load()
      expect(list.pages.map((p) => p._id)).toEqual(['kept1', 'kept2'])
      expect(list.pageCount).toBe(2)
    }
    const other = createFakeWritingDeps({ writing: { currentStory: newStory({ _id: 'elsewhere', title: 'T' }) } })
    other.answer('fetchStoryPages', new TypeError('Failed to fetch'))
    const list = new PageListController(other.deps)
    await list.load()
    expect(list.pages).toEqual([])
  })
})

describe('lists kept on the device', () => {
  type Deps = ReturnType<typeof createFakeWritingDeps>['deps']
  // Ties each row to the operation whose reply it queues, so one test body can serve the three
  // lists.
  type Fetch = 'fetchNotebooks' | 'fetchDefaultNotebookStories' | 'fetchStoryPages'
  /** Each kept list, with the ids it shows (the default notebook's placeholder left out). */
  const lists: [string, Fetch, (deps: Deps) => { list: { load(): Promise<void> }; ids: () => string[] }][] = [
    ['notebooks', 'fetchNotebooks', (deps) => {
      const list = new NotebookListController(deps)
      // `ids` is a function so that it reads the list after the load. The placeholder is filtered
      // out because it shows even when nothing was kept, and would hide an empty result.
      return { list, ids: () => list.notebooks.map((n) => n._id ?? '').filter((id) => id !== '') }
    }],
    ['stories of the default notebook', 'fetchDefaultNotebookStories', (deps) => {
      const list = new StoryListController(deps)
      return { list, ids: () => list.stories.map((s) => s._id ?? '') }
    }],
    ['pages of a story', 'fetchStoryPages', (deps) => {
      const list = new PageListController(deps)
      return { list, ids: () => list.pages.map((p) => p._id ?? '') }
    }],
  ]

  it.each(lists)('%s: out of reach of the server, what was listed last shows, for that user and space only', async (_name, fetch, make) => {
    const fake = createFakeWritingDeps({ writing: { currentStory: newStory({ _id: 's1', title: 'S' }) } })
    fake.answer(fetch, ok([{ _id: 'k1', title: 'one' }, { _id: 'k2', title: 'two' }]), new TypeError('Failed to fetch'))
    await make(fake.deps).list.load()
    const offline = make(fake.deps)
    await offline.list.load()
    expect(offline.ids()).toEqual(['k1', 'k2'])

    // Another user, or the same user in another space, on the same device keeps lists of their own.
    for (const other of [{ userId: 'u2' }, { spaceId: 'team' }]) {
      const elsewhere = createFakeWritingDeps({ ...other, writing: { currentStory: newStory({ _id: 's1', title: 'S' }) } })
      // Both fakes now share one device store. Without this line the lists would be empty whatever
      // the store's keys were, and the separation by user and space would go untested.
      elsewhere.deps.lastListed = fake.deps.lastListed
      elsewhere.answer(fetch, new TypeError('Failed to fetch'))
      const list = make(elsewhere.deps)
      await list.list.load()
      expect(list.ids()).toEqual([])
    }
  })

  it('a device store that cannot be read leaves the list empty, and one that cannot be written does not stop the list', async () => {
    const fake = createFakeWritingDeps({ writing: { currentStory: newStory({ _id: 's1', title: 'S' }) } })
    // The first load fails while writing to the store and the second while reading from it;
    // neither rejection may escape `load`.
    fake.deps.lastListed = { read: async () => Promise.reject(new Error('store gone')), write: async () => Promise.reject(new Error('store gone')) }
    fake.answer('fetchStoryPages', ok([page('p1')]), new TypeError('Failed to fetch'))
    const online = new PageListController(fake.deps)
    await online.load()
    expect(online.pages.map((p) => p._id)).toEqual(['p1'])
    const offline = new PageListController(fake.deps)
    await offline.load()
    expect(offline.pages).toEqual([])
    // The phase still reaches 'done', so an unreadable store ends as an empty list and not as a
    // load that never finishes.
    expect(offline.phase).toBe('done')
  })
})

describe('pages', () => {
  const story = newStory({ _id: 's1', title: 'Story', notebook: idOnlyNotebook('n1') })

  it('creates an untitled page in the current story and opens it in the editor in place of the list', async () => {
    const fake = createFakeWritingDeps({ writing: { currentStory: story } })
    fake.answer('createPage', ok({ _id: 'p9', title: '未命名文章', story: 's1' }))
    await new PageListController(fake.deps).addPage(navigator)
    expect(fake.callsOf('createPage')).toEqual([[{ title: '未命名文章', story: 's1', content: '', type: 0, author: 'u1', status: 0 }]])
    expect(fake.deps.writing.currentPage?._id).toBe('p9')
    // The reply names the story only by its id. `toBe` asks for the very object that is current,
    // so the new page keeps the story's title and notebook.
    expect(fake.deps.writing.currentPage?.story).toBe(story)
    expect(fake.opened).toEqual(['openPageEditor {"replace":true}'])
  })

  it('says when a page could not be made and opens nothing', async () => {
    const fake = createFakeWritingDeps({ writing: { currentStory: story } })
    // A thrown error has to end in the same toast as a reply without success.
    fake.answer('createPage', new TypeError('Failed to fetch'))
    await new PageListController(fake.deps).addPage(navigator)
    expect(fake.log).toEqual(['error: 添加失败，请重试'])
    expect(fake.opened).toEqual([])
  })

  it('opens a tapped page in the extend view with its full text, or with empty texts when it cannot be read', async () => {
    const fake = createFakeWritingDeps()
    // The second tap gets the failed reply. The id still comes from the tapped row, but the row's
    // title 'P p1' is not used in place of the unread text.
    fake.answer('fetchPage', ok({ _id: 'p1', title: 'Full', content: 'text', author: { id: 'u1', username: 'ada' } }), failed())
    const list = new PageListController(fake.deps)
    const row = pageFromJson(page('p1'))
    await list.openPage(navigator, row)
    await list.openPage(navigator, row)
    expect(fake.opened).toEqual([
      'openPageExtendView {"kind":"page","id":"p1","title":"Full","content":"text","authorName":"ada","source":"other"}',
      'openPageExtendView {"kind":"page","id":"p1","title":"","content":"","authorName":"","source":"other"}',
    ])
  })

  it('deletes from the swipe at once and from the menu after a yes, without a toast', async () => {
    const fake = createFakeWritingDeps()
    const list = new PageListController(fake.deps)
    const row = pageFromJson(page('p1'))
    await list.deletePageAtOnce(row)
    // The fake confirmation says yes unless a test overrides it, so this deletion goes through as
    // well.
    await list.deletePageAfterAsking(navigator, row, () => {})
    expect(fake.calls.map((c) => c.op)).toEqual(['deletePage', 'fetchStoryPages', 'deletePage', 'fetchStoryPages'])
    // Unlike notebooks, pages are deleted without a success message; the reload is what shows the
    // result.
    expect(fake.log).toEqual([])
  })
})

describe('markdown export', () => {
  // Marks are dropped, not replaced, and spaces stay: 'a-b: [c]' loses the dash, colon and
  // brackets and becomes 'ab c'. A line break is dropped too, joining the two halves.
  it.each([
    ['a-b: [c]', 'ab c'],
    ['#Title* ~<x>@+', 'Title x'],
    ['第一章\n开端', '第一章开端'],
    ['', ''],
  ])('proposes a name without the markdown marks: %j gives %j', (title, name) => {
    expect(sanitizeExportFileName(title)).toBe(name)
  })

  // Slashes of either kind become underscores, leading dots go and control characters vanish.
  // '../../etc/passwd' turns into '.._.._etc_passwd' and then '_.._etc_passwd'. Dots inside a
  // name, as in 'Wait... then', are kept.
  it.each([
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\..\\windows\\system', '_.._windows_system'],
    ['notes/2024', 'notes_2024'],
    ['..', ''],
    ['.hidden', 'hidden'],
    ['tab\there\u0000bell\u0007\r', 'tabherebell'],
    ['Wait... then', 'Wait... then'],
  ])('keeps a hostile title %j to one plain file name %j', (title, name) => {
    expect(sanitizeExportFileName(title)).toBe(name)
  })

  it('falls back to the untitled name when nothing is left of the title', () => {
    expect(exportFileName('##', '未命名文章')).toBe('未命名文章')
    expect(exportFileName(null, '未命名文章')).toBe('未命名文章')
    // The fallback is cleaned like a title. '..' leaves nothing, so the fixed name 'untitled' is
    // the last resort.
    expect(exportFileName('', '..')).toBe('untitled')
    // Long titles are cut to 120 characters: 200 go in and 120 come out.
    expect(exportFileName('长'.repeat(200), '未命名文章')).toBe('长'.repeat(120))
  })

  it('saves the page\'s content under its cleaned title and says so only once it is saved', async () => {
    const fake = createFakeWritingDeps()
    // The second page has no content, which still saves, as an empty file.
    fake.answer('fetchPage', ok({ _id: 'p1', title: 'a-b: [c]', content: '# Hello\n\nworld' }), ok({ _id: 'p2', title: 'Empty' }))
    const list = new PageListController(fake.deps)
    await list.exportPage(pageFromJson(page('p1')))
    await list.exportPage(pageFromJson(page('p2')))
    expect(fake.saved).toEqual([
      { fileName: 'ab c', text: '# Hello\n\nworld' },
      { fileName: 'Empty', text: '' },
    ])
    // The order matters: the spinner is closed before the success text appears, since closing all
    // toasts afterwards would take that text away too.
    expect(fake.log).toEqual(['spinner', 'toasts closed', 'success: 已保存', 'spinner', 'toasts closed', 'success: 已保存'])
  })

  // One row fails before there is anything to save, the other during the save. Both must still
  // close the spinner, or it would stay over the list.
  it.each([
    ['the page cannot be read', { fetch: failed(), saveFails: false }],
    ['the file cannot be saved', { fetch: ok({ _id: 'p1', title: 'T', content: 'x' }), saveFails: true }],
  ])('closes the spinner without a success when %s', async (_, { fetch, saveFails }) => {
    const fake = createFakeWritingDeps({ saveFails })
    fake.answer('fetchPage', fetch)
    await new PageListController(fake.deps).exportPage(pageFromJson(page('p1')))
    expect(fake.log).toEqual(['spinner', 'toasts closed'])
  })
})
