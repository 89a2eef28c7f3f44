/*
 * Checks the readers and writers of notebooks, stories, pages and version histories, and how
 * setCurrentPage updates the shared context. The reader tests feed in loose JSON and look at
 * defaults, id-only references and the place named in a refusal. The writer tests look at which
 * keys are written, in what order, and how deep nested records go. The last group changes a
 * context in place, so its tests build a new one each time.
 */
import { describe, expect, it } from 'vitest'
import { initVersionHistoryFromJson, initVersionHistoryJson } from './content-version.ts'
import {
  idOnlyPage,
  initNotebookListFromJson,
  newNotebook,
  newPage,
  newStory,
  notebookFromJson,
  notebookToJson,
  pageFromJson,
  pageToJson,
  setCurrentPage,
  storyFromJson,
  storyToJson,
  type CurrentWriting,
} from './writing.ts'

describe('readers', () => {
  // Rows aimed at another page or story field carry a title, because a missing title is refused
  // before the fields under test are reached. Each read is wrapped in a function so that it throws
  // inside expect, not while the table is built.
  it.each([
    ['Story.title', () => storyFromJson({})],
    ['Page.title', () => pageFromJson({ title: 3 })],
    ['Story.pages[0]', () => storyFromJson({ title: 's', pages: ['p1'] })],
    ['Page.tags[0]', () => pageFromJson({ title: 'p', tags: [1] })],
    ['Page.children[0]', () => pageFromJson({ title: 'p', children: [null] })],
    ['Page.isExpand', () => pageFromJson({ title: 'p', isExpand: 'yes' })],
    ['Page.story', () => pageFromJson({ title: 'p', story: 5 })],
    ['Notebook.status', () => notebookFromJson({ status: '1' })],
    ['Notebook list[0]', () => initNotebookListFromJson(['n1'])],
    ['ContentVersion list[1]', () => initVersionHistoryFromJson([{}, 'v'])],
    ['ContentVersion.created', () => initVersionHistoryFromJson([{ created: 1 }])],
  ])('refuses a wrong type at %s', (where, read) => {
    // A string given to toThrow has to occur in the message. The colon marks the end of the path,
    // so a message about `Page.story.title:` would not pass for `Page.story`.
    expect(read).toThrow(where + ':')
  })

  it('fills the page defaults and writes them back', () => {
    const page = pageFromJson({ title: 'P' })
    expect(page).toMatchObject({ pageView: 0, type: 0, description: '', content: '', children: null, tags: null })
    // A null status is written as 0, by the fallback in pageToJson.
    expect(pageToJson(page)).toMatchObject({ pageView: 0, type: 0, description: '', content: '', status: 0 })
  })

  it('reads children given as an id and as an object and writes both as ids', () => {
    const page = pageFromJson({ title: 'P', children: ['c1', { _id: 'c2', title: 'Child', children: ['c3'] }] })
    expect(page.children![0]).toEqual(idOnlyPage('c1'))
    // The type is null here, not the reader's default 0, so setCurrentPage does not take an
    // id-only page for a page of a story.
    expect(page.children![0]).toMatchObject({ title: '', content: '', description: '', status: 0, pageView: 0, type: null })
    expect(page.children![1].children![0]._id).toBe('c3')
    // Writing goes one level deep: the title of c2 and its own child c3 are left out.
    expect(pageToJson(page).children).toEqual(['c1', 'c2'])
  })

  it('reads references given as ids', () => {
    const page = pageFromJson({ title: 'P', story: 's1', author: 'u1', space: 'sp' })
    expect(page.story).toMatchObject({ _id: 's1', title: '' })
    expect(pageToJson(page)).toMatchObject({ story: 's1', author: 'u1', space: 'sp' })
    const story = storyFromJson({ title: 'S', notebook: 'n1' })
    // The _id follows the spread so that it replaces the one read from the empty object.
    expect(story.notebook).toEqual({ ...notebookFromJson({}), _id: 'n1' })
  })

  it('reads a notebook list, absent giving none', () => {
    expect(initNotebookListFromJson(null).notebooks).toEqual([])
    expect(initNotebookListFromJson([{ _id: 'n', title: 'Diary' }]).notebooks[0].title).toBe('Diary')
  })
})

describe('writers', () => {
  it('writes a story with its pages in full and their children as ids', () => {
    const story = storyFromJson({
      title: 'S',
      pages: [{ _id: 'p1', title: 'One', children: [{ _id: 'c1', title: 'Kid' }], tags: ['a'] }],
    })
    const written = storyToJson(story)
    expect(written.pages).toEqual([pageToJson(story.pages![0])])
    expect((written.pages as { children: unknown }[])[0].children).toEqual(['c1'])
    // A new story has null pages, and the key is then left out rather than written as null.
    expect(storyToJson(newStory({ title: 'x' }))).not.toHaveProperty('pages')
  })

  it.each([
    ['notebook', () => notebookToJson(newNotebook())],
    ['story', () => storyToJson(newStory())],
    ['page', () => pageToJson(newPage())],
  ])('writes a %s without a space with space "default"', (_kind, write) => {
    expect(write().space).toBe('default')
  })

  it('writes the page keys in order', () => {
    // Empty lists are passed because pageToJson leaves out children and tags when they are null.
    // Object.keys follows insertion order, so this list fixes the order of the assignments there.
    expect(Object.keys(pageToJson(newPage({ children: [], tags: [] })))).toEqual([
      'sid', 'title', 'status', 'pageView', 'shareStatus', 'sharePassword', 'order', 'children', 'isExpand',
      'isPublished', 'tags', 'description', 'type', 'cover', '_id', 'parent', 'author', 'story', 'content',
      'created', 'updated', 'publishContent', 'publishTitle', 'published', 'space',
    ])
  })

  it('round-trips a page from the server', () => {
    // The keys stand in pageToJson's order and the references are plain ids; otherwise the text
    // comparison below would fail even with equal values.
    const json = {
      sid: 's', title: 'T', status: 1, pageView: 9, shareStatus: 0, sharePassword: null, order: 3,
      children: ['c'], isExpand: true, isPublished: false, tags: ['x'], description: 'd', type: 0, cover: 'img',
      _id: 'p', parent: 'pp', author: 'u', story: 'st', content: 'text', created: 'c1', updated: 'u1',
      publishContent: 'pc', publishTitle: 'pt', published: null, space: 'sp',
    }
    expect(JSON.stringify(pageToJson(pageFromJson(json)))).toBe(JSON.stringify(json))
  })
})

describe('version history', () => {
  const versions = [
    { title: 'a', content: '1', created: '2024-01-01 10:00:00.000' },
    { title: 'b', content: '2', created: '2024-01-01 10:02:00.000' },
    { title: null, content: null, created: null },
  ]

  it('from records fills only the JSON form, read back fills only the versions', () => {
    const made = initVersionHistoryJson(versions)
    expect(made.versions).toEqual([])
    expect(made.json).toEqual(versions)
    const read = initVersionHistoryFromJson(JSON.parse(JSON.stringify(made.json)))
    expect(read.versions).toEqual(versions)
    expect(read.json).toEqual([])
    expect(initVersionHistoryFromJson(undefined)).toEqual({ versions: [], json: [] })
  })
})

describe('setCurrentPage', () => {
  const notebook = newNotebook({ _id: 'n0' })
  // A function, since setCurrentPage changes the context it is given and the tests must not see
  // each other's changes.
  const fresh = (): CurrentWriting => ({ currentPage: null, currentStory: null, currentNotebook: notebook })

  it('records only the page for a page that is not of a story', () => {
    const context = fresh()
    // The story is there, yet type 1 makes setCurrentPage return before looking at it.
    const page = newPage({ _id: 'p', type: 1, story: newStory({ _id: 's' }) })
    setCurrentPage(context, page)
    expect(context).toEqual({ currentPage: page, currentStory: null, currentNotebook: notebook })
  })

  it('keeps the current story when the page names that story by id only, as a page kept on the device does', () => {
    const context = fresh()
    const story = newStory({ _id: 's', title: 'My story', notebook })
    context.currentStory = story
    setCurrentPage(context, newPage({ type: 0, story: newStory({ _id: 's' }) }))
    expect(context.currentStory).toBe(story)
    // The title is empty again, but the id 't' differs from 's', so the story is replaced.
    setCurrentPage(context, newPage({ type: 0, story: newStory({ _id: 't' }) }))
    expect(context.currentStory?._id).toBe('t')
  })

  it('records the story, and keeps the notebook when the story has none', () => {
    const context = fresh()
    const story = newStory({ _id: 's' })
    setCurrentPage(context, newPage({ type: 0, story }))
    expect(context.currentStory).toBe(story)
    expect(context.currentNotebook).toBe(notebook)

    const other = newNotebook({ _id: 'n1' })
    // This story has a null _id, which differs from the current 's', so it is recorded and its
    // notebook replaces n0.
    setCurrentPage(context, newPage({ type: 0, story: newStory({ notebook: other }) }))
    expect(context.currentNotebook).toBe(other)
  })
})
