/*
 * Serves notebooks, stories and pages over HTTP, with the recycle bin, search and sharing of
 * pages. A typical handler fetches the record through `ownDoc`, reads the body field by field,
 * writes to the store and answers with one of the JSON builders, which look up related records
 * anew for each reply. Checks come before the writes, so a refused request leaves the records as
 * they were. Stories and pages refer to each other by id only, so deleting, moving and restoring
 * must keep `story`, `parent`, `status` and `deletedWith` in step. Saves of a page's title or
 * content are also reported to `liveSync`.
 */
import type { Request, Router } from 'express'
import { PAGE_DELETED } from '../card-status.ts'
import { committedRoutes } from '../committed.ts'
import type { DoubleContext } from '../context.ts'
import { logWriting, nowStamp, ownDoc, page, paging, requireSameUser, sortDocs, spaceOf, spaceParam, storeQuery, userIdOf, userRef, wordsOf } from '../data.ts'
import { HttpFailure, ok } from '../envelope.ts'
import { checkContentSize } from '../limits.ts'
import { answerLiveUpdates } from '../live-update.ts'
import { checkPageDepth, depthOf, descendantsOf, heightOf, nestedPages } from '../page-tree.ts'
import type { NotebookRecord, PageRecord, StoryRecord } from '../records.ts'
import { shareUpdate } from '../share-update.ts'
import type { LiveSync } from '../sockets.ts'
import type { DoubleStore } from '../store.ts'
import { bodyOf, optionalBoolean, optionalNumber, optionalText, type Body } from '../validate.ts'

// Notebooks hold stories, stories hold pages, pages nest through `parent`. A story without a
// notebook belongs to the user's default notebook. A deleted page (also one whose story or
// notebook was deleted) waits in the recycle bin (status -1) until it is restored or the bin is
// emptied.

const live = { not: PAGE_DELETED }

/** The keys notebooks, stories and pages share. */
function commonJson(store: DoubleStore, doc: NotebookRecord): Record<string, unknown> {
  // Optional fields get defaults, so a reply has the same keys for old and new records. Without a
  // stored `sid` the last eight characters of the id serve: an id ending in `4f5e6a7b` gives
  // `4f5e6a7b`.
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

/**
 * The notebook is embedded as an object, or is '' when the story has none or the stored id no
 * longer leads to a record.
 */
function storyJson(store: DoubleStore, story: StoryRecord): Record<string, unknown> {
  const notebook = story.notebook ? store.get('notebooks', story.notebook) : undefined
  return {
    // No `pages`: the app reads a story's pages as whole records, and it lists them through
    // /stories/<id>/pages; ids here would make every story unreadable.
    ...commonJson(store, story),
    order: story.order ?? 0,
    notebook: notebook ? commonJson(store, notebook) : '',
    emojiIcon: story.emojiIcon ?? '',
  }
}

function storyWithoutPages(store: DoubleStore, story: StoryRecord): Record<string, unknown> {
  const { pages: _pages, ...rest } = storyJson(store, story)
  return rest
}

/** A page with its children as ids; the nested listing replaces them with the pages. */
function pageJson(store: DoubleStore, doc: PageRecord): Record<string, unknown> {
  // A page in the bin can outlive its story, so the lookup may find nothing and `story` is then
  // ''. The children are queried for each reply and leave out deleted ones.
  const story = doc.story ? store.get('stories', doc.story) : undefined
  return {
    ...commonJson(store, doc),
    // The app reads a story's pages only as whole pages; inside a page the story goes without them.
    story: story ? storyWithoutPages(store, story) : '',
    parent: doc.parent ?? '',
    children: store.ids('pages', { parent: doc._id, status: live }),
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
  // Gives 'abc' for both 'abc' and `{ _id: 'abc' }`, and '' for a missing, null or empty value,
  // which callers take as "none". A number, an array or an object without a text `_id` is refused
  // with 400. Whether the id exists is left to the caller.
  const value = body[key]
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'string') return value
  if (typeof value === 'object' && !Array.isArray(value) && typeof (value as Body)._id === 'string') return (value as Body)._id as string
  throw new HttpFailure(400, 400, `field '${key}' must be an id`)
}

/**
 * One past the highest order, so a new item goes last. Orders 0, 1 and 4 give 5, gaps are not
 * filled, a missing order counts as 0, and an empty list gives -1 + 1 = 0.
 */
const nextOrder = (docs: { order?: number }[]) => docs.reduce((max, doc) => Math.max(max, Number(doc.order ?? 0)), -1) + 1

export function registerWritingRoutes(router: Router, ctx: DoubleContext, liveSync: LiveSync): void {
  const { store, auth } = ctx
  const route = committedRoutes(router, store)
  // An empty id passes as "no story"; any other must lead to a story of the signed-in user.
  const ownStoryOrNone = (req: Request, id: string) => (id === '' ? '' : ownDoc(store, 'stories', id, req)._id)
  // A story that goes leaves its pages in the recycle bin, so that none is lost unasked.
  const recycleStory = (story: StoryRecord) => {
    const now = nowStamp()
    // The pages keep their story id, by which a restore later notices that the story is gone. They
    // get no `deletedWith`, so each of them, nested or not, shows in the bin by itself.
    for (const doc of store.where('pages', { story: story._id, status: live })) store.update('pages', doc._id, { status: PAGE_DELETED, deleted: now })
    store.remove('stories', story._id)
  }

  // Notebooks
  route.get('/users/:uid/notebooks', auth.ownUser, (req, res) => {
    const notebooks = store.where('notebooks', { author: userIdOf(req), space: spaceParam(req.query) })
    ok(res, sortDocs(notebooks, '-updated').map((n) => commonJson(store, n)))
  })

  route.post('/notebooks', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, refId(body, 'author'), 'author')
    const now = nowStamp()
    // The author comes from the signed-in user; one named in the body is only compared with it.
    const notebook = store.insert('notebooks', { title: optionalText(body, 'title'), status: 0, author: userIdOf(req), space: spaceParam(body), created: now, updated: now })
    ok(res, commonJson(store, notebook))
  })

  route.put('/notebooks/:id', auth.required, (req, res) => {
    const notebook = ownDoc(store, 'notebooks', req.params.id, req)
    const body = bodyOf(req.body)
    // Only fields present in the body are changed, but `updated` moves on each save, which puts
    // the notebook first in the listing above.
    const change: Partial<NotebookRecord> = { updated: nowStamp() }
    if (body.title !== undefined) change.title = optionalText(body, 'title')
    ok(res, commonJson(store, store.update('notebooks', notebook._id, change) ?? notebook))
  })

  route.delete('/notebooks/:id', auth.required, (req, res) => {
    const notebook = ownDoc(store, 'notebooks', req.params.id, req)
    // The stories go as well, since they would otherwise point to a notebook that no longer
    // exists; their pages move to the bin.
    for (const story of store.where('stories', { notebook: notebook._id })) recycleStory(story)
    store.remove('notebooks', notebook._id)
    ok(res)
  })

  // Stories
  const storiesOf = (req: Request, notebook: string, space: string | null) =>
    sortDocs(store.where('stories', { author: userIdOf(req), notebook, space: space ?? undefined }), '+order').map((s) => storyJson(store, s))

  route.get('/notebooks/:id/stories', auth.required, (req, res) => {
    const id = req.params.id as string
    // 'default' is no record id but stands for the stories stored with an empty notebook, so it
    // must be caught before the ownership lookup.
    if (id === 'default') return ok(res, storiesOf(req, '', null))
    ok(res, storiesOf(req, ownDoc(store, 'notebooks', id, req)._id, null))
  })

  route.get('/users/:uid/notebooks/default/stories', auth.ownUser, (req, res) => {
    // Takes the space from the query, whereas the route above passes none.
    ok(res, storiesOf(req, '', spaceParam(req.query)))
  })

  route.post('/stories', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, refId(body, 'author'), 'author')
    const notebook = refId(body, 'notebook')
    // Checked before the insert, so that no story is stored under a missing notebook or one of
    // another user.
    if (notebook !== '') ownDoc(store, 'notebooks', notebook, req)
    const now = nowStamp()
    // The order is counted over all the user's stories in the same notebook, whatever their space.
    const story = store.insert('stories', {
      title: optionalText(body, 'title'),
      status: 0,
      author: userIdOf(req),
      space: spaceParam(body),
      notebook,
      emojiIcon: optionalText(body, 'emojiIcon'),
      order: nextOrder(store.where('stories', { author: userIdOf(req), notebook })),
      created: now,
      updated: now,
    })
    ok(res, storyJson(store, story))
  })

  route.put('/stories/:id', auth.required, (req, res) => {
    const story = ownDoc(store, 'stories', req.params.id, req)
    const body = bodyOf(req.body)
    const change: Partial<StoryRecord> = { updated: nowStamp() }
    if (body.title !== undefined) change.title = optionalText(body, 'title')
    if (body.emojiIcon !== undefined) change.emojiIcon = optionalText(body, 'emojiIcon')
    if (body.order !== undefined) change.order = optionalNumber(body, 'order')
    // Null or '' moves the story to the default notebook, while a missing key leaves it where it
    // is. The order number stays as it was unless the body sends one.
    if (body.notebook !== undefined) {
      const notebook = refId(body, 'notebook')
      if (notebook !== '') ownDoc(store, 'notebooks', notebook, req)
      change.notebook = notebook
    }
    ok(res, storyJson(store, store.update('stories', story._id, change) ?? story))
  })

  route.delete('/stories/:id', auth.required, (req, res) => {
    recycleStory(ownDoc(store, 'stories', req.params.id, req))
    ok(res)
  })

  route.get('/stories/:id/pages', auth.required, (req, res) => {
    const story = ownDoc(store, 'stories', req.params.id, req)
    // One query fetches the live pages of all levels; the tree is then built from this list.
    const pages = store.where('pages', { story: story._id, status: live })
    // The query asks "sort=+order"; a "+" in a query arrives as a space.
    const sort = optionalText(req.query as Body, 'sort', '+order').replace(/^ /, '+')
    // The requested sort applies to the top level only; children are put in `+order` whatever the
    // query says.
    const top = sortDocs(pages.filter((p) => !p.parent), sort, '+order')
    ok(res, nestedPages(pages, top, (p) => pageJson(store, p), (children) => sortDocs(children, '+order')))
  })

  // Pages
  route.get('/pages/:id', auth.required, (req, res) => {
    ok(res, pageJson(store, ownDoc(store, 'pages', req.params.id, req)))
  })

  route.post('/pages', auth.required, (req, res) => {
    const body = bodyOf(req.body)
    requireSameUser(req, refId(body, 'author'), 'author')
    const story = ownStoryOrNone(req, refId(body, 'story'))
    const parent = refId(body, 'parent')
    // The new page lies one level below its parent, so a parent at depth 3 is checked as 4.
    if (parent !== '') checkPageDepth(depthOf(store, ownDoc(store, 'pages', parent, req)) + 1)
    const content = optionalText(body, 'content')
    const title = optionalText(body, 'title')
    checkContentSize({ content, title })
    const now = nowStamp()
    // The order counts all pages with the same story and parent, deleted ones included, so a new
    // page does not take the number of one waiting in the bin.
    const doc = store.insert('pages', {
      title,
      content,
      status: 0,
      type: optionalNumber(body, 'type'),
      description: optionalText(body, 'description'),
      cover: optionalText(body, 'cover'),
      author: userIdOf(req),
      space: spaceParam(body),
      story,
      parent,
      order: nextOrder(store.where('pages', { story, parent })),
      created: now,
      updated: now,
    })
    // All words of a new page count as written; an edit logs only the difference.
    logWriting(store, userIdOf(req), wordsOf(content))
    ok(res, pageJson(store, doc))
  })

  route.put('/pages/:id', auth.required, (req, res) => {
    const doc = ownDoc(store, 'pages', req.params.id, req)
    const body = bodyOf(req.body)
    const change: Partial<PageRecord> = { updated: nowStamp() }
    // Null counts as not sent here, while an empty string is a change and can clear the field.
    for (const key of ['title', 'content', 'description', 'cover'] as const) if (body[key] !== undefined && body[key] !== null) change[key] = optionalText(body, key)
    checkContentSize(change)
    if (body.order !== undefined) change.order = optionalNumber(body, 'order')
    // Logs new minus old words, counted from the content read before the save: cutting 100 words
    // to 80 logs -20. A save without content logs nothing.
    if (typeof change.content === 'string') logWriting(store, doc.author, wordsOf(change.content) - wordsOf(doc.content))
    const saved = store.update('pages', doc._id, change) ?? doc
    ok(res, pageJson(store, saved))
    // Runs after the reply and only for a changed title or content, not for a new order or cover.
    // Both fields are taken from the saved record, so a save of the title alone still passes the
    // current content.
    if (change.content !== undefined || change.title !== undefined) liveSync.saved('/pages', { id: saved._id, author: saved.author, title: saved.title, content: saved.content })
  })

  route.delete('/pages/:id', auth.required, (req, res) => {
    const doc = ownDoc(store, 'pages', req.params.id, req)
    const now = nowStamp()
    store.update('pages', doc._id, { status: PAGE_DELETED, deleted: now })
    // Its sub-pages go with it and come back with it; only the page itself shows in the bin.
    for (const sub of descendantsOf(store, doc._id, (p) => p.status !== PAGE_DELETED)) {
      // `deletedWith` names the page the request deleted, not the direct parent: with A > B > C,
      // deleting A marks both B and C with A. A sub-page already in the bin is skipped, so it
      // keeps its own entry and does not return with A.
      store.update('pages', sub._id, { status: PAGE_DELETED, deleted: now, deletedWith: doc._id })
    }
    ok(res)
  })

  route.post('/pages/:id/move', auth.required, (req, res) => {
    const doc = ownDoc(store, 'pages', req.params.id, req)
    const body = bodyOf(req.body)
    // Unlike a new page, a moved one must name a story: an empty id is not let through here.
    const story = ownDoc(store, 'stories', refId(body, 'storyId'), req)._id
    const parent = refId(body, 'parentPageId')
    if (parent !== '') {
      const target = ownDoc(store, 'pages', parent, req)
      // A page cannot become its own descendant.
      if (parent === doc._id || descendantsOf(store, doc._id).some((p) => p._id === parent)) {
        // With A > B > C, moving A under C would make the parent links a ring. None of the three
        // would then be a top page, and the story listing, which starts from pages without a
        // parent, would lose them.
        throw new HttpFailure(400, 400, 'a page cannot move under itself')
      }
      // The whole branch moves, so its deepest page counts: a target at depth 2 and a branch of
      // height 3 are checked as 5.
      checkPageDepth(depthOf(store, target) + heightOf(store, doc._id))
    }
    // The page itself is left out, or moving it within the same parent would raise its number each
    // time. Beside siblings 0 and 1, a page with order 2 gets 2 again instead of 3.
    const siblings = store.where('pages', { story, parent }).filter((p) => p._id !== doc._id)
    store.update('pages', doc._id, { story, parent, order: nextOrder(siblings), updated: nowStamp() })
    // Each page stores its own story id and the listing selects by it, so sub-pages left with the
    // old id would be missing from the new story.
    for (const sub of descendantsOf(store, doc._id)) store.update('pages', sub._id, { story })
    ok(res, pageJson(store, store.get('pages', doc._id) ?? doc))
  })

  route.post('/pages/:id/restore', auth.required, (req, res) => {
    const doc = ownDoc(store, 'pages', req.params.id, req)
    const change: Partial<PageRecord> = { status: 0, updated: nowStamp() }
    // A page whose story or parent went away comes back at the top of no story.
    if (doc.story && !store.get('stories', doc.story)) change.story = ''
    // Judged apart from the story: if only the parent is gone or still in the bin, the page stays
    // in its story and becomes a top page. After a story or notebook was deleted, restoring a
    // parent before its child therefore keeps the nesting, and the reverse order loses it.
    if (doc.parent && store.get('pages', doc.parent)?.status !== 0) change.parent = ''
    store.update('pages', doc._id, change)
    // Only pages that went down with this one return; a sub-page deleted on its own stays in the
    // bin.
    for (const sub of store.where('pages', { deletedWith: doc._id, status: PAGE_DELETED })) {
      // The mark must be cleared, because the bin listing hides marked pages and a later deletion
      // of this sub-page alone would not show.
      store.update('pages', sub._id, { status: 0, deletedWith: null })
    }
    // Built after the loop, so that `children` already includes the revived sub-pages.
    ok(res, pageJson(store, store.get('pages', doc._id) ?? doc))
  })

  route.post('/pages/:id/share/update', auth.required, (req, res) => {
    const doc = ownDoc(store, 'pages', req.params.id, req)
    // The ownership check has passed before `shareUpdate` gets its two callbacks, one to write
    // fields to this page and one to build the JSON.
    shareUpdate(req, res, (fields) => store.update('pages', doc._id, fields) ?? doc, (d) => pageJson(store, d))
  })

  route.get('/users/:uid/get-restore-pages', auth.ownUser, (req, res) => {
    // Pages marked with `deletedWith` are left out, so deleting a page with two sub-pages adds one
    // entry, not three.
    const deleted = store
      .where('pages', { author: userIdOf(req), space: spaceParam(req.query), status: PAGE_DELETED })
      .filter((p) => !p.deletedWith)
    const sorted = sortDocs(deleted, '-deleted')
    // `total` counts the whole bin, while `list` holds only the requested slice.
    ok(res, { total: sorted.length, list: page(sorted, paging(req)).map((p) => pageJson(store, p)) })
  })

  route.post('/users/:uid/clear-restore-pages', auth.ownUser, (req, res) => {
    // No filter on `deletedWith` here: sub-pages hidden from the bin listing are removed too.
    ok(res, store.removeWhere('pages', { author: userIdOf(req), space: spaceParam(req.query), status: PAGE_DELETED }))
  })

  route.post('/users/:uid/page-search', auth.ownUser, (req, res) => {
    const body = bodyOf(req.body)
    const keyword = optionalText(body, 'keyword').trim().toLowerCase()
    const withContent = optionalBoolean(body, 'isIncludeContent')
    // A blank keyword finds nothing; without this case it would match every page, since each text
    // contains ''.
    const found =
      keyword === ''
        ? []
        : store.where('pages', { author: userIdOf(req), space: spaceParam(body), status: live }).filter((p) => {
            // The line break keeps a word from matching across the seam: title 'foo' and content
            // 'bar' are not found by 'foobar'.
            const text = withContent ? `${p.title ?? ''}\n${p.content ?? ''}` : (p.title ?? '')
            return text.toLowerCase().includes(keyword)
          })
    const sorted = sortDocs(found, '-updated')
    ok(res, { total: sorted.length, list: page(sorted, paging(req)).map((p) => pageJson(store, p)) })
  })

  route.get('/users/:uid/recent-page-list', auth.ownUser, (req, res) => {
    // Sort and limit are handed to the store, unlike in the search, which sorts all matches and
    // then cuts out a slice.
    const recent = store.where('pages', { author: userIdOf(req), space: spaceParam(req.query), status: live }, storeQuery('-updated', { skip: 0, limit: 10 }) ?? {})
    ok(res, recent.map((p) => pageJson(store, p)))
  })

  answerLiveUpdates(ctx, liveSync, 'pages', 'updatePage')
}
