// Long-form writing: notebooks hold stories, stories hold pages, and pages may nest child pages.
import { FieldReader, JsonReadError, readObjectList, readRef, type JsonObject } from './json.ts'
import { idOnlySpace, spaceFromJson, spaceIdForJson, type Space } from './space.ts'
import { idOnlyUser, userFromJson, type User } from './user.ts'
import { readOwnedRecordFields, type OwnedRecordFields } from './record-fields.ts'

export interface Notebook extends OwnedRecordFields {
  space: Space | null
}

export interface NotebookList {
  notebooks: Notebook[]
}

export interface Story {
  sid: string | null
  title: string
  status: number | null
  /**
   * With null, storyToJson leaves the key out; an empty list is written as an empty list.
   */
  pages: Page[] | null
  order: number | null
  _id: string | null
  author: User | null
  created: string | null
  updated: string | null
  notebook: Notebook | null
  emojiIcon: string | null
  space: Space | null
}

export interface Page {
  sid: string | null
  title: string
  status: number | null
  pageView: number
  shareStatus: number | null
  sharePassword: string | null
  order: number | null
  /**
   * A child may be a full page or an id-only one from idOnlyPage, whose empty title and content
   * say nothing about the real page.
   */
  children: Page[] | null
  isExpand: boolean | null
  isPublished: boolean | null
  tags: string[] | null
  description: string
  /** 0 for a page of a story. */
  type: number | null
  cover: string | null
  _id: string | null
  /** The parent page's id. */
  parent: string | null
  author: User | null
  /**
   * May be an id-only story, with an empty title and no pages.
   */
  story: Story | null
  /** The page's text in the content dialect. */
  content: string
  created: string | null
  updated: string | null
  publishContent: string | null
  publishTitle: string | null
  published: string | null
  space: Space | null
}

/**
 * No field is required here, unlike the title of a story or page. idOnlyNotebook and newNotebook
 * depend on that when they read an empty object to get their defaults.
 */
export function notebookFromJson(json: unknown): Notebook {
  const r = new FieldReader(json, 'Notebook')
  return {
    ...readOwnedRecordFields(r),
    space: r.optRef('space', spaceFromJson, idOnlySpace),
  }
}

export function idOnlyNotebook(id: string): Notebook {
  return { ...notebookFromJson({}), _id: id }
}

/**
 * The values in `init` come last and win, even a key explicitly set to undefined.
 */
export function newNotebook(init: Partial<Notebook> = {}): Notebook {
  return { ...notebookFromJson({}), ...init }
}

export function notebookToJson(notebook: Notebook): JsonObject {
  return {
    sid: notebook.sid,
    title: notebook.title,
    status: notebook.status,
    _id: notebook._id,
    author: notebook.author?.id ?? '',
    created: notebook.created,
    updated: notebook.updated,
    space: spaceIdForJson(notebook.space),
  }
}

/** The notebooks of a reply's list; absent gives an empty list. */
export function initNotebookListFromJson(list: unknown): NotebookList {
  // A bad element is reported by its position: `['n1']` fails at `Notebook list[0]`.
  return { notebooks: readObjectList(list, 'Notebook list', notebookFromJson) }
}

function requiredTitle(r: FieldReader): string {
  const title = r.optText('title')
  // Only null is refused, so an empty title passes; newStory and newPage rely on this. The call to
  // fail does not return, which narrows the title to a string below.
  if (title === null) r.fail('title', 'text')
  return title
}

/**
 * Fields are read from top to bottom, so with several bad ones the first in this order is
 * reported. Stories and pages read each other: a page in `pages` may itself carry a story object.
 */
export function storyFromJson(json: unknown): Story {
  const r = new FieldReader(json, 'Story')
  return {
    sid: r.optText('sid'),
    title: requiredTitle(r),
    status: r.optInt('status'),
    pages: r.optObjectList('pages', pageFromJson),
    order: r.optInt('order'),
    _id: r.optText('_id'),
    author: r.optRef('author', userFromJson, idOnlyUser),
    created: r.optText('created'),
    updated: r.optText('updated'),
    notebook: r.optRef('notebook', notebookFromJson, idOnlyNotebook),
    emojiIcon: r.optText('emojiIcon'),
    space: r.optRef('space', spaceFromJson, idOnlySpace),
  }
}

/**
 * The empty title marks the story as known by id only; setCurrentPage tests for it.
 */
export function idOnlyStory(id: string): Story {
  return newStory({ _id: id })
}

/**
 * The defaults come from the reader itself, so a new story and one read with absent fields agree.
 * The empty title is passed because the reader requires one.
 */
export function newStory(init: Partial<Story> = {}): Story {
  return { ...storyFromJson({ title: '' }), ...init }
}

/**
 * Pages are written in full, while the author, notebook and space shrink to ids. Keys are added
 * one by one to keep their order when `pages` is left out.
 */
export function storyToJson(story: Story): JsonObject {
  const json: JsonObject = { sid: story.sid, title: story.title, status: story.status }
  if (story.pages !== null) json.pages = story.pages.map(pageToJson)
  json.order = story.order
  json._id = story._id
  json.author = story.author?.id ?? ''
  json.notebook = story.notebook?._id ?? ''
  json.created = story.created
  json.updated = story.updated
  json.emojiIcon = story.emojiIcon
  json.space = spaceIdForJson(story.space)
  return json
}

export function pageFromJson(json: unknown): Page {
  const r = new FieldReader(json, 'Page')
  // Read ahead of the other fields, so a value that is not a list is refused even before a missing
  // title. The elements are checked later, after the title.
  const children = r.optList('children')
  return {
    sid: r.optText('sid'),
    title: requiredTitle(r),
    status: r.optInt('status'),
    pageView: r.int('pageView', 0),
    shareStatus: r.optInt('shareStatus'),
    sharePassword: r.optText('sharePassword'),
    order: r.optInt('order'),
    children:
      children === null
        ? null
        : children.map((child, index) => {
            // Refused here with its index, so `[null]` is reported at `children[0]`.
            if (child === null) throw new JsonReadError('Page', `children[${index}]`, 'a page or a page id', child)
            // An id gives an id-only page and an object is read by pageFromJson again, so nesting
            // may go to any depth.
            return readRef(child, pageFromJson, idOnlyPage, 'Page', `children[${index}]`)
          }),
    isExpand: r.optBool('isExpand'),
    isPublished: r.optBool('isPublished'),
    tags: r.optTextList('tags'),
    description: r.text('description', ''),
    type: r.int('type', 0),
    cover: r.optText('cover'),
    _id: r.optText('_id'),
    parent: r.optText('parent'),
    author: r.optRef('author', userFromJson, idOnlyUser),
    story: r.optRef('story', storyFromJson, idOnlyStory),
    content: r.text('content', ''),
    created: r.optText('created'),
    updated: r.optText('updated'),
    publishContent: r.text('publishContent', ''),
    publishTitle: r.text('publishTitle', ''),
    published: r.optText('published'),
    space: r.optRef('space', spaceFromJson, idOnlySpace),
  }
}

/** A child page given as its id. */
export function idOnlyPage(id: string): Page {
  // Starts from the new-page defaults and then overrides them, so the order matters. The null type
  // keeps setCurrentPage from reading a story off this page; pageToJson still writes it as 0.
  return {
    ...newPage(),
    _id: id,
    status: 0,
    type: null,
    publishContent: null,
    publishTitle: null,
  }
}

/**
 * The type defaults to 0, so a new page counts as a page of a story unless `init` says otherwise.
 */
export function newPage(init: Partial<Page> = {}): Page {
  return { ...pageFromJson({ title: '' }), ...init }
}

/**
 * A null status or type is written as 0, and null children or tags are left out. The key order is
 * part of the result: the tests compare the JSON text.
 */
export function pageToJson(page: Page): JsonObject {
  const json: JsonObject = {
    sid: page.sid,
    title: page.title,
    status: page.status ?? 0,
    pageView: page.pageView,
    shareStatus: page.shareStatus,
    sharePassword: page.sharePassword,
    order: page.order,
  }
  if (page.children !== null) json.children = page.children.map((child) => child._id)
  json.isExpand = page.isExpand
  json.isPublished = page.isPublished
  // Copied, so a later change to the written list does not reach the page.
  if (page.tags !== null) json.tags = [...page.tags]
  json.description = page.description
  json.type = page.type ?? 0
  json.cover = page.cover
  json._id = page._id
  json.parent = page.parent
  json.author = page.author?.id ?? ''
  json.story = page.story?._id ?? ''
  json.content = page.content
  json.created = page.created
  json.updated = page.updated
  json.publishContent = page.publishContent
  json.publishTitle = page.publishTitle
  json.published = page.published
  json.space = spaceIdForJson(page.space)
  return json
}

/** What the writing screens share about the page that is open. */
export interface CurrentWriting {
  currentPage: Page | null
  /**
   * Not necessarily the story of currentPage: opening a page without one leaves the earlier story
   * here.
   */
  currentStory: Story | null
  currentNotebook: Notebook | null
}

/**
 * Records the opened page and, for a page of a story, its story and that story's notebook.
 * Does not notify: the writing screens rebuild by their own means.
 */
export function setCurrentPage(context: CurrentWriting, page: Page): void {
  // Set before the early returns, so the page is recorded whichever of them is taken.
  context.currentPage = page
  // A null type, as on an id-only page, stops here too.
  if (page.type !== 0) return
  if (page.story === null) return
  // A page kept on the device names its story by id only: the current story, that one, keeps its title.
  if (page.story._id === context.currentStory?._id && !page.story.title) return
  // A story with a title replaces the current one even under the same id, so newer data wins. If
  // 's' is current and the page brings 's' with a title, the page's object is kept from then on.
  context.currentStory = page.story
  // A story without a notebook leaves the previous notebook in place.
  if (page.story.notebook !== null) context.currentNotebook = page.story.notebook
}
