/*
 * Checks how the recent pages are loaded, how a starter story and page are made for a user with
 * none, and how the writing home labels and opens a page. The loading tests script the fake
 * service's replies, run the load, then compare both the returned pages and the creating calls it
 * sent. The opening test instead holds a reply back, to catch the controller halfway through.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Navigator } from '../app/navigation/navigator.ts'
import { setCurrentLocale } from '../l10n/index.ts'
import { pageFromJson } from '../model/writing.ts'
import { createFakeWritingDeps, failed, ok, type FakeWritingDeps } from '../test/writing/fakes.ts'
import { loadRecentPages, recentPageSubtitle, WritingHomeController } from './recent-pages.ts'

// The expected titles, such as 未命名故事 and 默认笔记本, are localized texts, so the locale has to be fixed
// before any test runs.
beforeAll(() => setCurrentLocale('zh_CN'))

/**
 * The controller only passes the navigator on to the openers, which are faked here, so an empty
 * object is enough.
 */
const navigator = {} as Navigator
/**
 * Keeps the creating calls in the order they were sent, each with its body; an empty result shows
 * that nothing was made.
 */
const made = (fake: FakeWritingDeps) => fake.calls.filter((c) => c.op.startsWith('create')).map((c) => [c.op, (c.args[0] as { title: string; story?: string; notebook?: string })])

describe('starter story and page', () => {
  it('a user with no recent page and no story gets one story holding one page', async () => {
    const fake = createFakeWritingDeps()
    fake.answer('fetchRecentPages', ok([]))
    fake.answer('fetchDefaultNotebookStories', ok([]))
    fake.answer('createStory', ok({ _id: 's-new', title: '未命名故事' }))
    fake.answer('createPage', ok({ _id: 'p-new', title: '未命名文章', story: 's-new' }))
    const pages = await loadRecentPages(fake.deps)
    expect(made(fake)).toEqual([
      ['createStory', expect.objectContaining({ title: '未命名故事', notebook: '', author: 'u1', status: 0 })],
      ['createPage', expect.objectContaining({ title: '未命名文章', story: 's-new', type: 0, content: '', parent: '', author: 'u1' })],
    ])
    // The reply carries no author and names its story by id alone; the author u1 and the story
    // object are filled in from what the request was built with.
    expect(pages.map((p) => [p._id, p.story?._id, p.author?.id])).toEqual([['p-new', 's-new', 'u1']])
    expect(fake.callsOf('fetchDefaultNotebookStories')).toEqual([['u1', { extra: { noCache: true } }]])
  })

  it('two stories in the default notebook take the page in the first; no story is made', async () => {
    const fake = createFakeWritingDeps()
    fake.answer('fetchDefaultNotebookStories', ok([{ _id: 's1', title: 'First' }, { _id: 's2', title: 'Second' }]))
    // This reply names no story, so the title 'First' checked below can only come from the story
    // list read beforehand.
    fake.answer('createPage', ok({ _id: 'p-new', title: '未命名文章' }))
    const pages = await loadRecentPages(fake.deps)
    expect(made(fake)).toEqual([['createPage', expect.objectContaining({ story: 's1' })]])
    expect(pages[0].story?.title).toBe('First')
  })

  // An unreadable list is not an empty one. The first two cases stop before the starter is
  // claimed; the third gets past the claim but stops before creating, since a story might already
  // be there.
  it.each([
    ['the recent list fails', { fetchRecentPages: failed() }],
    ['the recent list cannot be reached', { fetchRecentPages: new TypeError('Failed to fetch') }],
    ['the default stories cannot be read', { fetchDefaultNotebookStories: failed() }],
  ])('nothing is made when %s', async (_, answers) => {
    const fake = createFakeWritingDeps()
    for (const [op, answer] of Object.entries(answers)) fake.answer(op as 'fetchRecentPages', answer)
    expect(await loadRecentPages(fake.deps)).toEqual([])
    expect(made(fake)).toEqual([])
  })

  it('a failed story creation ends with an empty list', async () => {
    const fake = createFakeWritingDeps()
    fake.answer('createStory', failed())
    expect(await loadRecentPages(fake.deps)).toEqual([])
    expect(made(fake).map(([op]) => op)).toEqual(['createStory'])
  })

  it('makes the starter once per space, even for visits at the same time', async () => {
    const fake = createFakeWritingDeps()
    fake.answer('createPage', ok({ _id: 'p-new', title: '未命名文章' }))
    fake.answer('createStory', ok({ _id: 's-new', title: '未命名故事' }))
    // Both visits see an empty recent list, but the claim for this user and space is taken before
    // the starter's first request. The second visit is refused and returns an empty list, as is
    // the one after them.
    await Promise.all([loadRecentPages(fake.deps), loadRecentPages(fake.deps)])
    await loadRecentPages(fake.deps)
    expect(made(fake).map(([op]) => op)).toEqual(['createStory', 'createPage'])
  })

  it('shows the recent pages as they come, with no starter', async () => {
    const fake = createFakeWritingDeps()
    fake.answer('fetchRecentPages', ok([{ _id: 'p1', title: 'One' }, { _id: 'p2', title: 'Two' }]))
    expect((await loadRecentPages(fake.deps)).map((p) => p.title)).toEqual(['One', 'Two'])
    expect(made(fake)).toEqual([])
  })
})

describe('recent page rows', () => {
  // A notebook's own title wins, then the user's name for the default notebook, then the localized
  // name when that setting is empty. Without a story the line still ends in '>> ' with nothing
  // after it.
  it.each([
    ['a story without a notebook', { story: { _id: 's', title: 'Tale' } }, '', '默认笔记本 >> Tale'],
    ['the user\'s name for the default notebook', { story: { _id: 's', title: 'Tale' } }, '草稿', '草稿 >> Tale'],
    ['a notebook of its own', { story: { _id: 's', title: 'Tale', notebook: { _id: 'n', title: 'Diary' } } }, '', 'Diary >> Tale'],
    ['no story', {}, '', '默认笔记本 >> '],
  ])('reads notebook >> story for %s', (_, fields, setting, line) => {
    expect(recentPageSubtitle(pageFromJson({ _id: 'p', title: 'P', ...fields }), setting)).toBe(line)
  })

  it('opens a page once while it loads, with its story and notebook made current', async () => {
    const fake = createFakeWritingDeps()
    let release!: () => void
    // The reply stays pending until release is called, so the second open below meets the first
    // one still in progress.
    fake.deps.services.pages.fetchPage = () =>
      new Promise((resolve) => {
        release = () => resolve(ok({ _id: 'p1', title: 'Full', content: 'body' }))
      })
    const home = new WritingHomeController(fake.deps)
    const page = pageFromJson({ _id: 'p1', title: 'P', story: { _id: 's', title: 'T', notebook: 'n1' } })
    // This call runs up to its wait for the reply, so busy is already set when the second open
    // starts; that one returns at once, which is why the log holds a single spinner.
    const first = home.open(navigator, page)
    void home.open(navigator, page)
    release()
    await first
    expect(fake.deps.writing.currentStory?._id).toBe('s')
    expect(fake.deps.writing.currentNotebook?._id).toBe('n1')
    expect(fake.log).toEqual(['spinner', 'toasts closed'])
    // Title and content come from the fetched record, 'Full' rather than the row's 'P'; the record
    // has no author, so authorName is empty.
    expect(fake.opened).toEqual(['openPageExtendView {"kind":"page","id":"p1","title":"Full","content":"body","authorName":"","source":"other"}'])
  })
})
