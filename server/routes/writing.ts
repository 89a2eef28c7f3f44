import type { Request, Router } from 'express'
import type { DoubleContext } from '../context.ts'
import { logWriting, nowStamp, ownDoc, page, paging, requireSameUser, sortDocs, spaceOf, spaceParam, userIdOf, userRef, wordsOf } from '../data.ts'
import { HttpFailure, ok } from '../envelope.ts'
import type { Doc, DoubleStore } from '../store.ts'
import { bodyOf, optionalBoolean, optionalNumber, optionalText, type Body } from '../validate.ts'
import { applyLiveUpdate, shareUpdate } from './cards.ts'
import type { LiveSync } from './index.ts'

// Notebooks hold stories, stories hold pages, pages nest through `parent`. A story without a
// notebook belongs to the user's default notebook. A deleted page (also one whose story or
// notebook was deleted) waits in the recycle bin (status -1) until it is restored or the bin is
// emptied.

const DELETED = -1

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '')

/** The keys notebooks, stories and pages share. */
function commonJson(store: DoubleStore, doc: Doc): Record<string, unknown> {
  return {
    _id: doc._id,
    sid: doc.sid ?? doc._id.slice(-8),
    title: doc.title ?? '',
    status: doc.status ?? 0,
    author: userRef(store, doc.author),
    created: doc.created,
    updated: doc.updated,
    space: spaceOf(doc),
  }
}

function notebookJson(store: DoubleStore, notebook: Doc): Record<string, unknown> {
  return commonJson(store, notebook)
}

function storyJson(store: DoubleStore, story: Doc): Record<string, unknown> {
  const notebook = textOrEmpty(story.notebook) ? store.get('notebooks', story.notebook as string) : undefined
  const pages = store.find('pages', (p) => p.story === story._id && p.status !== DELETED)
  return {
    ...commonJson(store, story),
    pages: pages.map((p) => p._id),
    order: story.order ?? 0,
    notebook: notebook ? notebookJson(store, notebook) : '',
    emojiIcon: story.emojiIcon ?? '',
  }
}

function pageJson(store: DoubleStore, doc: Doc, nested = false): Record<string, unknown> {
  const story = textOrEmpty(doc.story) ? store.get('stories', doc.story as string) : undefined
  const children = store.find('pages', (p) => p.parent === doc._id && p.status !== DELETED)
  return {
    ...commonJson(store, doc),
    story: story ? storyJson(store, story) : '',
    parent: doc.parent ?? '',
    children: nested ? sortDocs(children, '+order').map((child) => pageJson(store, child, true)) : children.map((c) => c._id),
    content: doc.content ?? '',
    type: doc.type ?? 0,
    order: doc.order ?? 0,
    tags: doc.tags ?? [],
    cover: doc.cover ?? '',
    description: doc.description ?? '',
    pageView: doc.pageView ?? 0,
    shareStatus: doc.shareStatus === true || doc.shareStatus === 1 ? 1 : 0,
    sharePassword: doc.sharePassword ?? '',
    publishTitle: doc.publishTitle ?? '',
    publishContent: doc.publishContent ?? '',
    published: doc.published ?? '',
  }
}

/** A referenced record in a body: its id text, or an object carrying `_id`. */
function refId(body: Body, key: string): string {
  const value = body[key]
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object' && !Array.isArray(value) && typeof (value as Body)._id === 'string') return (value as Body)._id as string
  throw new HttpFailure(400, 400, `field '${key}' must be an id`)
}

function nextOrder(store: DoubleStore, collection: string, match: (doc: Doc) => boolean): number {
  return store.find(collection, match).reduce((max, doc) => Math.max(max, Number(doc.order ?? 0)), -1) + 1
}

function moveDescendants(store: DoubleStore, pageId: string, storyId: string): void {
  for (const child of store.find('pages', (p) => p.parent === pageId)) {
    store.update('pages', child._id, { story: storyId })
    moveDescendants(store, child._id, storyId)
  }
}

export function registerWritingRoutes(router: Router, ctx: DoubleContext, liveSync: LiveSync): void {
  const { store, auth } = ctx
  const mine = (req: Request) => (doc: Doc) => doc.author === userIdOf(req)
  const ownStoryOrNone = (req: Request, id: string) => (id === '' ? '' : ownDoc(store, 'stories', id, req)._id)
  // A story that goes leaves its pages in the recycle bin, so that none is lost unasked.
  const recycleStory = (story: Doc) => {
    const now = nowStamp()
    for (const doc of store.find('pages', (p) => p.story === story._id && p.status !== DELETED)) {
      store.update('pages', doc._id, { status: DELETED, deleted: now })
    }
    store.remove('stories', story._id)
  }

  // Notebooks
  router.get('/users/:uid/notebooks', auth.ownUser, (req, res) => {
    const space = spaceParam(req.query)
    const notebooks = store.find('notebooks', (n) => mine(req)(n) && spaceOf(n) === space)
    ok(res, sortDocs(notebooks, '-updated').map((n) => notebookJson(store, n)))
  })

  router.post('/notebooks', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, refId(body, 'author'), 'author')
    const now = nowStamp()
    const notebook = store.insert('notebooks', {
      title: optionalText(body, 'title'),
      status: 0,
      author: userIdOf(req),
      space: spaceParam(body),
      created: now,
      updated: now,
    })
    ok(res, notebookJson(store, notebook))
  })

  router.put('/notebooks/:id', auth.required, (req, res) => {
    const notebook = ownDoc(store, 'notebooks', req.params.id, req)
    const body = bodyOf(req.body)
    const change: Record<string, unknown> = { updated: nowStamp() }
    if (body.title !== undefined) change.title = optionalText(body, 'title')
    ok(res, notebookJson(store, store.update('notebooks', notebook._id, change)!))
  })

  router.delete('/notebooks/:id', auth.required, (req, res) => {
    const notebook = ownDoc(store, 'notebooks', req.params.id, req)
    for (const story of store.find('stories', (s) => s.notebook === notebook._id)) recycleStory(story)
    store.remove('notebooks', notebook._id)
    ok(res)
  })

  // Stories
  const storiesOf = (req: Request, notebookId: string, space: string | null) =>
    sortDocs(
      store.find(
        'stories',
        (s) => mine(req)(s) && textOrEmpty(s.notebook) === notebookId && (space === null || spaceOf(s) === space),
      ),
      '+order',
    ).map((s) => storyJson(store, s))

  router.get('/notebooks/:id/stories', auth.required, (req, res) => {
    const id = req.params.id as string
    if (id === 'default') return ok(res, storiesOf(req, '', null))
    ok(res, storiesOf(req, ownDoc(store, 'notebooks', id, req)._id, null))
  })

  router.get('/users/:uid/notebooks/default/stories', auth.ownUser, (req, res) => {
    ok(res, storiesOf(req, '', spaceParam(req.query)))
  })

  router.post('/stories', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, refId(body, 'author'), 'author')
    const notebookId = refId(body, 'notebook')
    if (notebookId !== '') ownDoc(store, 'notebooks', notebookId, req)
    const now = nowStamp()
    const story = store.insert('stories', {
      title: optionalText(body, 'title'),
      status: 0,
      author: userIdOf(req),
      space: spaceParam(body),
      notebook: notebookId,
      emojiIcon: optionalText(body, 'emojiIcon'),
      order: nextOrder(store, 'stories', (s) => mine(req)(s) && textOrEmpty(s.notebook) === notebookId),
      created: now,
      updated: now,
    })
    ok(res, storyJson(store, story))
  })

  router.put('/stories/:id', auth.required, (req, res) => {
    const story = ownDoc(store, 'stories', req.params.id, req)
    const body = bodyOf(req.body)
    const change: Record<string, unknown> = { updated: nowStamp() }
    for (const key of ['title', 'emojiIcon']) if (body[key] !== undefined) change[key] = optionalText(body, key)
    if (body.order !== undefined) change.order = optionalNumber(body, 'order')
    if (body.notebook !== undefined) {
      const notebookId = refId(body, 'notebook')
      if (notebookId !== '') ownDoc(store, 'notebooks', notebookId, req)
      change.notebook = notebookId
    }
    ok(res, storyJson(store, store.update('stories', story._id, change)!))
  })

  router.delete('/stories/:id', auth.required, (req, res) => {
    recycleStory(ownDoc(store, 'stories', req.params.id, req))
    ok(res)
  })

  router.get('/stories/:id/pages', auth.required, (req, res) => {
    const story = ownDoc(store, 'stories', req.params.id, req)
    const top = store.find('pages', (p) => p.story === story._id && textOrEmpty(p.parent) === '' && p.status !== DELETED)
    // The query asks "sort=+order"; a "+" in a query arrives as a space.
    const sort = optionalText(req.query as Body, 'sort', '+order').replace(/^ /, '+')
    ok(res, sortDocs(top, sort, '+order').map((p) => pageJson(store, p, true)))
  })

  // Pages
  router.get('/pages/:id', auth.required, (req, res) => {
    ok(res, pageJson(store, ownDoc(store, 'pages', req.params.id, req)))
  })

  router.post('/pages', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, refId(body, 'author'), 'author')
    const storyId = ownStoryOrNone(req, refId(body, 'story'))
    const parent = refId(body, 'parent')
    if (parent !== '') ownDoc(store, 'pages', parent, req)
    const content = optionalText(body, 'content')
    const now = nowStamp()
    const doc = store.insert('pages', {
      title: optionalText(body, 'title'),
      content,
      status: 0,
      type: optionalNumber(body, 'type'),
      description: optionalText(body, 'description'),
      cover: optionalText(body, 'cover'),
      author: userIdOf(req),
      space: spaceParam(body),
      story: storyId,
      parent,
      order: nextOrder(store, 'pages', (p) => p.story === storyId && textOrEmpty(p.parent) === parent),
      created: now,
      updated: now,
    })
    logWriting(store, userIdOf(req), wordsOf(content))
    ok(res, pageJson(store, doc))
  })

  router.put('/pages/:id', auth.required, (req, res) => {
    const doc = ownDoc(store, 'pages', req.params.id, req)
    const body = bodyOf(req.body)
    const change: Record<string, unknown> = { updated: nowStamp() }
    for (const key of ['title', 'content', 'description', 'cover']) if (body[key] !== undefined && body[key] !== null) change[key] = optionalText(body, key)
    if (body.order !== undefined) change.order = optionalNumber(body, 'order')
    if (typeof change.content === 'string') logWriting(store, doc.author as string, wordsOf(change.content) - wordsOf(doc.content))
    ok(res, pageJson(store, store.update('pages', doc._id, change)!))
  })

  router.delete('/pages/:id', auth.required, (req, res) => {
    const doc = ownDoc(store, 'pages', req.params.id, req)
    const now = nowStamp()
    store.update('pages', doc._id, { status: DELETED, deleted: now })
    // Its sub-pages go with it and come back with it; only the page itself shows in the bin.
    const below = (id: string): Doc[] => store.find('pages', (p) => p.parent === id && p.status !== DELETED).flatMap((p) => [p, ...below(p._id)])
    for (const sub of below(doc._id)) store.update('pages', sub._id, { status: DELETED, deleted: now, deletedWith: doc._id })
    ok(res)
  })

  router.post('/pages/:id/move', auth.required, (req, res) => {
    const doc = ownDoc(store, 'pages', req.params.id, req)
    const body = bodyOf(req.body)
    const storyId = ownDoc(store, 'stories', refId(body, 'storyId'), req)._id
    const parent = refId(body, 'parentPageId')
    if (parent !== '') {
      // A page cannot become its own descendant.
      for (let at: Doc | undefined = ownDoc(store, 'pages', parent, req); at; at = store.get('pages', textOrEmpty(at.parent))) {
        if (at._id === doc._id) throw new HttpFailure(400, 400, 'a page cannot move under itself')
      }
    }
    store.update('pages', doc._id, {
      story: storyId,
      parent,
      order: nextOrder(store, 'pages', (p) => p._id !== doc._id && p.story === storyId && textOrEmpty(p.parent) === parent),
      updated: nowStamp(),
    })
    moveDescendants(store, doc._id, storyId)
    ok(res, pageJson(store, store.get('pages', doc._id)!))
  })

  router.post('/pages/:id/restore', auth.required, (req, res) => {
    const doc = ownDoc(store, 'pages', req.params.id, req)
    const change: Record<string, unknown> = { status: 0, updated: nowStamp() }
    // A page whose story or parent went away comes back at the top of no story.
    if (textOrEmpty(doc.story) && !store.get('stories', doc.story as string)) change.story = ''
    if (textOrEmpty(doc.parent) && store.get('pages', doc.parent as string)?.status !== 0) change.parent = ''
    store.update('pages', doc._id, change)
    for (const sub of store.find('pages', (p) => p.deletedWith === doc._id && p.status === DELETED)) {
      store.update('pages', sub._id, { status: 0, deletedWith: null })
    }
    ok(res, pageJson(store, store.get('pages', doc._id)!))
  })

  router.post('/pages/:id/share/update', auth.required, (req, res) => {
    const doc = ownDoc(store, 'pages', req.params.id, req)
    shareUpdate(req, res, (fields) => store.update('pages', doc._id, fields)!, (d) => pageJson(store, d))
  })

  router.get('/users/:uid/get-restore-pages', auth.ownUser, (req, res) => {
    const space = spaceParam(req.query)
    const deleted = sortDocs(store.find('pages', (p) => mine(req)(p) && spaceOf(p) === space && p.status === DELETED && !p.deletedWith), '-deleted')
    ok(res, { total: deleted.length, list: page(deleted, paging(req)).map((p) => pageJson(store, p)) })
  })

  router.post('/users/:uid/clear-restore-pages', auth.ownUser, (req, res) => {
    const space = spaceParam(req.query)
    const deleted = store.find('pages', (p) => mine(req)(p) && spaceOf(p) === space && p.status === DELETED)
    for (const doc of deleted) store.remove('pages', doc._id)
    ok(res, deleted.length)
  })

  router.post('/users/:uid/page-search', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const keyword = optionalText(body, 'keyword').trim().toLowerCase()
    const withContent = optionalBoolean(body, 'isIncludeContent')
    const space = spaceParam(body)
    const found = store.find('pages', (p) => {
      if (!mine(req)(p) || spaceOf(p) !== space || p.status === DELETED || keyword === '') return false
      const text = withContent ? `${p.title ?? ''}\n${p.content ?? ''}` : String(p.title ?? '')
      return text.toLowerCase().includes(keyword)
    })
    const sorted = sortDocs(found, '-updated')
    ok(res, { total: sorted.length, list: page(sorted, paging(req)).map((p) => pageJson(store, p)) })
  })

  router.get('/users/:uid/recent-page-list', auth.ownUser, (req, res) => {
    const space = spaceParam(req.query)
    const recent = sortDocs(store.find('pages', (p) => mine(req)(p) && spaceOf(p) === space && p.status !== DELETED), '-updated')
    ok(res, recent.slice(0, 10).map((p) => pageJson(store, p)))
  })

  liveSync.onConnect('/pages', (socket, user, itemId) => {
    socket.on('update', (payload: unknown) => {
      const success = applyLiveUpdate(ctx, 'pages', user._id, itemId, payload)
      socket.emit('message', { action: 'updatePage', success })
    })
  })
}
