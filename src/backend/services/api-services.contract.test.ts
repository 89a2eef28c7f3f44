/*
 * Drives the service registry through a real client against a test double of the server, one table
 * row at a time, and compares what went over the wire with what the row expects. Setup starts the
 * double, fixes the current space and registers the user `writer`; the loop at the end then runs
 * an operation, picks its request from the log in `t.sent`, and checks method, path, body, headers
 * and reply. Rows are not independent: they share one signed-in user and the `ids` map, which
 * earlier rows fill from replies and later rows read. Moving, removing or running a row alone can
 * therefore break those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '../../build-settings.ts'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../../../server/test-client.ts'
import { readStreamText, type ByteStream } from '../http/event-stream.ts'
import type { RequestOptions } from '../http/types.ts'
import type { ApiServices } from './api-services.ts'
import { testApiServices } from '../../test/app-services.tsx'
import { createFormUploadObjectStore } from '../../platform/object-store/index.ts'
import type { Card } from '../../model/card.ts'
import type { ApiResponse } from './envelope.ts'
import type { LinkParseReply } from './misc-services.ts'
import { hashPassword } from './password-hash.ts'

// Every operation of the registry, in an order that builds up real data, sent through the real
// client and its interceptors to the double. Each row names the request the operation must put
// on the wire; the double checks the signature and the token, so a success also proves those.

const SPACE = 'sp-1'
/**
 * Has to be the address `writer` is registered with: the mailed code is looked up under it, and
 * `verifyEmail` and `deleteUserAccount` depend on that match.
 */
const EMAIL = 'writer@example.test'
/**
 * `fetchYearWordCount` is called without a year and must put the current one in its path, so a
 * fixed number here would stop matching.
 */
const YEAR = new Date().getFullYear()

let t: ClientAgainstDouble
let api: ApiServices
/**
 * Values taken from replies, stored as strings. A key read before its row has run gives undefined
 * despite the type, and a path built from it would contain the text "undefined".
 */
const ids: Record<string, string> = {}
/**
 * One object shared by several list calls. `searchCardList` leaves `list: true` in its `extra`, so
 * the rows after that one pass both flags.
 */
const listOptions: RequestOptions = { extra: { refresh: true } }

beforeAll(async () => {
  t = await startClientAgainstDouble()
  // The services read the current space from here, so later bodies and queries carry `sp-1`. The
  // `switchSpace` row sends `default` to the server, yet the card rows after it still expect
  // `sp-1`.
  t.state.space = { _id: SPACE }
  ids.uid = await registerThrough(t.client, 'writer')
  // Uploads go to the double's own `/_upload` address, which keeps the file bytes local and gives
  // the loop below a pattern by which to leave those requests out.
  api = testApiServices(t.client, { upload: { store: () => createFormUploadObjectStore(`${t.double.url}/_upload`) } })
})
afterAll(() => t.close())

/**
 * Not every operation resolves with the envelope: `findCardByTitle` gives a card or null,
 * `isCardTitleTaken` a boolean, `requestOcr` a string, `askCardMate` a stream and `downloadFile`
 * nothing.
 */
type Reply = ApiResponse | ByteStream | LinkParseReply | Card | string | boolean | void | null
/**
 * `path` and `body` are functions because the table is built while the module loads, before
 * `beforeAll` has set `ids.uid`. The loop calls them once `run` has resolved.
 */
type Row = {
  run: () => Promise<Reply>
  method: string
  /**
   * Includes the query string and is compared as plain text, so parameter order and escaping
   * count. It also pins argument conversions: `fetchCardCalendar` with month 1 must send
   * `month=0`, while `fetchWritingCalendar` with month 3 sends `month=3`.
   */
  path: () => string
  /** The body without `sign` and `timestamp`; none for a GET. */
  body?: () => Record<string, unknown>
  /**
   * Names are lower case, as they are looked up directly in the recorded headers. Headers not
   * listed here are not compared.
   */
  headers?: Record<string, string>
  /**
   * Runs last and is awaited, so it may read a stream to its end or store an id for later rows.
   */
  check?: (reply: Reply) => void | Promise<void>
}

/**
 * A cast with no test at run time. Some replies carry `true`, a string or an array as data, which
 * is fine while the caller compares the whole value.
 */
const dataOf = (reply: Reply) => (reply as ApiResponse).data as Record<string, unknown>
/**
 * Builds a check that stores one value of the reply under `key`. `pick` may assert first and then
 * return the value, as `uploadImageFile` does; a throw there stores nothing. Because of `String`,
 * a missing field is stored as the text "undefined" and shows up in a later row.
 */
const keep = (key: string, pick: (reply: Reply) => unknown) => (reply: Reply) => {
  ids[key] = String(pick(reply))
}
/**
 * Joins the pieces before anything is matched, since the text a check looks for may be split
 * across two of them.
 */
const textOf = async (stream: Reply) => {
  let text = ''
  for await (const piece of readStreamText(stream as ByteStream)) text += piece
  return text
}
/**
 * A function, not a constant, because the user id does not exist yet when the table below is
 * evaluated.
 */
const u = () => ids.uid

/**
 * Counts expected further down rest on what earlier rows left behind. `card2` and `page2` are
 * recycled and then restored before the recyclers are cleared, which is why `fetchStatsTotal`
 * still finds 2 cards and 2 pages. `fetchRecentTags` finds 2 tags: `idea` from the cards and
 * `books` from `extractInlineTags`.
 */
const rows: [string, Row][] = [
  // Accounts
  ['register', {
    // `register` takes a password that is already hashed, while `login` in the next row takes the
    // plain one and hashes it itself. That login also makes `writer` the user again for the rows
    // that follow.
    run: () => api.users.register({ username: 'other', email: 'other@example.test', password: hashPassword('x'), inviteCode: '', avatar: 0 }),
    method: 'POST', path: () => '/users/register',
    // `regisetrPlatform` is not among the caller's arguments; the service adds it. The key must
    // match letter for letter, because the whole body is compared.
    body: () => ({ username: 'other', email: 'other@example.test', password: hashPassword('x'), inviteCode: '', avatar: 0, regisetrPlatform: 'android' }),
  }],
  ['login', { run: () => api.users.login('writer', 'secret'), method: 'POST', path: () => '/users/login', body: () => ({ username: 'writer', password: hashPassword('secret') }) }],
  ['checkUsernameExists', { run: () => api.users.checkUsernameExists('writer'), method: 'POST', path: () => '/users/username-exist', body: () => ({ username: 'writer' }), check: (r) => expect(dataOf(r)).toBe(true) }],
  ['checkEmailExists', { run: () => api.users.checkEmailExists(EMAIL), method: 'POST', path: () => '/users/email-exist', body: () => ({ email: EMAIL }) }],
  ['sendPasswordResetEmail', { run: () => api.users.sendPasswordResetEmail(EMAIL), method: 'POST', path: () => '/users/forgot-password', body: () => ({ email: EMAIL }) }],
  ['checkEmailVerification', { run: () => api.users.checkEmailVerification(u()), method: 'GET', path: () => `/users/${u()}/check-email-verification` }],
  // The code comes by mail, never in the reply.
  ['resendVerificationEmail', { run: () => api.users.resendVerificationEmail(u()), method: 'POST', path: () => `/users/${u()}/resend-verification-email`, body: () => ({}), check: (r) => { expect(dataOf(r)).toBe('sent'); ids.code = t.double.context.mail.lastCodeTo(EMAIL) ?? '' } }],
  ['verifyEmail', { run: () => api.users.verifyEmail(u(), ids.code), method: 'POST', path: () => `/users/${u()}/verify-email`, body: () => ({ emailCode: ids.code }), check: (r) => expect(dataOf(r)).toBe(true) }],
  ['updateUser', { run: () => api.users.updateUser({ _id: u(), id: u(), avatar: 3 }), method: 'PUT', path: () => `/users/${u()}`, body: () => ({ _id: u(), id: u(), avatar: 3 }) }],
  ['fetchUserProfile', { run: () => api.users.fetchUserProfile('writer'), method: 'GET', path: () => '/users/writer/profile', check: (r) => expect(dataOf(r)).toMatchObject({ authorName: 'writer' }) }],
  ['saveAppSetting', { run: () => api.users.saveAppSetting(u(), { slipBoxViewType: 0 }), method: 'POST', path: () => `/users/${u()}/app-setting`, body: () => ({ slipBoxViewType: 0 }) }],
  ['fetchAppSetting', { run: () => api.users.fetchAppSetting(u()), method: 'GET', path: () => `/users/${u()}/app-setting`, check: (r) => expect(dataOf(r)).toEqual({ slipBoxViewType: 0 }) }],
  ['switchSpace', { run: () => api.users.switchSpace(u(), 'default'), method: 'POST', path: () => `/users/${u()}/space`, body: () => ({ space: 'default', platform: 'app' }) }],
  ['fetchUserSpace', { run: () => api.users.fetchUserSpace(u()), method: 'GET', path: () => `/users/${u()}/space?platform=app`, check: (r) => expect(dataOf(r)).toEqual({ space: 'default' }) }],
  ['fetchInviteCode', { run: () => api.users.fetchInviteCode(u()), method: 'GET', path: () => `/users/${u()}/invite-code` }],
  ['fetchInvites', { run: () => api.users.fetchInvites(u()), method: 'GET', path: () => `/users/${u()}/invites?skip=0&limit=10`, check: (r) => expect(dataOf(r)).toMatchObject({ total: 0, list: [] }) }],
  ['fetchSpaceList', { run: () => api.spaces.fetchSpaceList(u()), method: 'POST', path: () => `/users/${u()}/spaces?skip=0&limit=100`, body: () => ({ keyword: '', sortString: '-updated' }) }],

  // Cards, tags and boxes
  ['createCard', {
    // Passes `other` as the space on purpose for the comparison below, and puts `#idea` in the
    // content while the tag list is empty, so the tag in the reply has to come from the text.
    run: () => api.cards.createCard({ author: u(), title: 'First', content: 'hello #idea', cTags: [], attachments: [{ name: 'a.txt' }], space: 'other' }),
    method: 'POST', path: () => '/cards',
    // The two lists travel as JSON text inside the body, so `[]` becomes the string `[]` in
    // quotes. The caller's space `other` is replaced by the current one, `sp-1`.
    body: () => ({ author: u(), title: 'First', content: 'hello #idea', cTags: '[]', attachments: '[{"name":"a.txt"}]', space: SPACE }),
    check: (r) => {
      // `keep` returns a check instead of running one, so using two of them in one row means
      // calling both with the reply.
      keep('card', (x) => dataOf(x)._id)(r)
      // Takes the first tag of the new card for the later search and `askCardMate` rows. An empty
      // tag list makes this throw and fails the row here.
      keep('tag', (x) => (dataOf(x).cTags as { _id: string }[])[0]._id)(r)
    },
  }],
  ['createCard without tags', {
    // Makes the second card a direct child of the first and links to it by title.
    // `fetchChildCards` later expects that one child, and `renameCardReferences` that one
    // reference.
    run: () => api.cards.createCard({ author: u(), title: 'Second', content: 'see [[First]]', root: ids.card, parent: ids.card }),
    method: 'POST', path: () => '/cards',
    // Fields the caller left out stay out: there is no `cTags` or `attachments` here, not even as
    // an empty list. The space is added although it was not passed.
    body: () => ({ author: u(), title: 'Second', content: 'see [[First]]', root: ids.card, parent: ids.card, space: SPACE }),
    check: keep('card2', (r) => dataOf(r)._id),
  }],
  ['updateCard', { run: () => api.cards.updateCard({ id: ids.card2, content: 'see [[First]] #idea' }), method: 'PUT', path: () => `/cards/${ids.card2}`, body: () => ({ id: ids.card2, content: 'see [[First]] #idea' }) }],
  ['fetchCard', { run: () => api.cards.fetchCard(ids.card), method: 'GET', path: () => `/cards/${ids.card}`, check: (r) => expect(dataOf(r)).toMatchObject({ title: 'First', space: SPACE }) }],
  ['searchCardList', {
    // Both cards carry `#idea` by now, since `updateCard` added it to the second, but `hello`
    // occurs just in the first. The keyword is what narrows the result to one.
    run: () => api.cards.searchCardList(u(), 20, listOptions, { keyword: 'hello', tags: [{ _id: ids.tag }] }),
    method: 'POST', path: () => `/users/${u()}/cards?skip=0&limit=20`,
    // Tag objects are reduced to their ids and sent as JSON text: `[{ _id: X }]` becomes `["X"]`.
    // `actionParams` is the four-letter string `null`, not a null value.
    body: () => ({ searchAction: '', keyword: 'hello', boxId: '', tagsFilter: JSON.stringify([ids.tag]), actionParams: 'null', tagSearchMode: 'fuzzy', space: SPACE, sortString: '-updated' }),
    check: (r) => {
      // `total` counts the matches, here 1, while `todayTotal` ignores the keyword and counts both
      // cards created in this run.
      expect(dataOf(r)).toMatchObject({ total: 1, todayTotal: 2, extendStats: [{ _id: ids.card, count: 1 }] })
      // The call marks the caller's own options as a list request instead of working on a copy;
      // the existing `refresh` flag must survive that.
      expect(listOptions.extra).toEqual({ refresh: true, list: true })
    },
  }],
  ['setCardTop', { run: () => api.cards.setCardTop(ids.card, true), method: 'POST', path: () => `/cards/${ids.card}/set-top`, body: () => ({ isTop: 'true' }) }],
  ['fetchPinnedCards', { run: () => api.cards.fetchPinnedCards(u()), method: 'GET', path: () => `/users/${u()}/cards/top?space=${SPACE}`, check: (r) => expect((r as ApiResponse).data).toHaveLength(1) }],
  ['setCardStyle', { run: () => api.cards.setCardStyle(ids.card, 'info'), method: 'POST', path: () => `/cards/${ids.card}/set-style`, body: () => ({ style: 'info' }) }],
  ['fetchChildCards', { run: () => api.cards.fetchChildCards(u(), ids.card), method: 'POST', path: () => `/users/${u()}/cards/parent`, body: () => ({ parentId: ids.card, sortString: '-created' }), check: (r) => expect(dataOf(r).list).toHaveLength(1) }],
  ['fetchCardThread', { run: () => api.cards.fetchCardThread(u(), ids.card), method: 'POST', path: () => `/users/${u()}/cards/root`, body: () => ({ rootId: ids.card, isFlatten: true }), check: (r) => expect(dataOf(r)).toMatchObject({ root: { _id: ids.card } }) }],
  ['fetchAttachmentContent', { run: () => api.cards.fetchAttachmentContent(ids.card), method: 'GET', path: () => `/cards/${ids.card}/attachment-content`, check: (r) => expect(dataOf(r)).toBe('[{"name":"a.txt"}]') }],
  ['lookupCardByTitle', { run: () => api.cards.lookupCardByTitle(u(), 'First'), method: 'POST', path: () => `/users/${u()}/cards/title`, body: () => ({ title: 'First', isAutoCreate: false, space: SPACE }), check: (r) => expect(dataOf(r)).toMatchObject({ _id: ids.card }) }],
  ['findCardByTitle', { run: () => api.cards.findCardByTitle('First', u()), method: 'POST', path: () => `/users/${u()}/cards/title`, body: () => ({ title: 'First', isAutoCreate: false, space: SPACE }), check: (r) => expect(r).toMatchObject({ _id: ids.card, title: 'First' }) }],
  ['findCardByTitle of a title no card has', { run: () => api.cards.findCardByTitle('Nobody', u()), method: 'POST', path: () => `/users/${u()}/cards/title`, body: () => ({ title: 'Nobody', isAutoCreate: false, space: SPACE }), check: (r) => expect(r).toBeNull() }],
  ['isCardTitleTaken', { run: () => api.cards.isCardTitleTaken(u(), 'First'), method: 'POST', path: () => `/users/${u()}/cards/title`, body: () => ({ title: 'First', isAutoCreate: false, space: SPACE }), check: (r) => expect(r).toBe(true) }],
  ['renameCardReferences', { run: () => api.cards.renameCardReferences(u(), 'First', 'Premier'), method: 'POST', path: () => `/users/${u()}/cards/update/title`, body: () => ({ oldTitle: 'First', newTitle: 'Premier' }), check: (r) => expect(dataOf(r)).toBe(1) }],
  ['fetchCardsByInlineTags', { run: () => api.cards.fetchCardsByInlineTags(u(), listOptions, 0, ['idea']), method: 'POST', path: () => `/users/${u()}/cards/inline-tag?skip=0&limit=10`, body: () => ({ tags: '["idea"]', space: SPACE }), check: (r) => expect(dataOf(r).total).toBe(2) }],
  ['archiveCards', { run: () => api.cards.archiveCards(u(), [ids.card2]), method: 'POST', path: () => `/users/${u()}/cards/archive`, body: () => ({ ids: JSON.stringify([ids.card2]) }) }],
  ['fetchArchivedCards', { run: () => api.cards.fetchArchivedCards(u(), undefined, 0), method: 'POST', path: () => `/users/${u()}/cards/archived-list?skip=0&limit=10`, body: () => ({ keyword: '', sortString: '', space: SPACE }), check: (r) => expect(dataOf(r).total).toBe(1) }],
  ['recycleCard', { run: () => api.cards.recycleCard(ids.card2), method: 'PUT', path: () => `/cards/${ids.card2}/recycle`, body: () => ({}) }],
  ['fetchRecycledCards', { run: () => api.cards.fetchRecycledCards(u(), undefined, 0), method: 'GET', path: () => `/users/${u()}/cards/recycler?skip=0&limit=10&space=${SPACE}`, check: (r) => expect(dataOf(r).total).toBe(1) }],
  ['restoreCard', { run: () => api.cards.restoreCard(ids.card2), method: 'PUT', path: () => `/cards/${ids.card2}/restore`, body: () => ({}) }],
  ['clearRecycledCards', { run: () => api.cards.clearRecycledCards(u()), method: 'POST', path: () => `/users/${u()}/cards/clear-recycler?space=${SPACE}`, body: () => ({}) }],
  ['updateCardShare', {
    run: () => api.cards.updateCardShare({ id: ids.card, sharePassword: '', shareStatus: true, shareContent: 'c', shareTitle: 't' }),
    method: 'POST', path: () => `/cards/${ids.card}/share/update`,
    // The fields pass through unchanged, with no space added and `shareStatus` still a boolean.
    // `setCardTop` differs: it sends its flag as the string `true`.
    body: () => ({ id: ids.card, sharePassword: '', shareStatus: true, shareContent: 'c', shareTitle: 't' }),
  }],
  ['askCardMate', {
    run: () => api.cards.askCardMate(u(), 'why?', ids.card, 3, [ids.tag]),
    method: 'POST', path: () => `/users/${u()}/cards/card-mate/ask`,
    // The product id comes from the build settings, so the row holds for whichever id is
    // configured. The tag ids become JSON text, as in the card search.
    body: () => ({ product: settings.cardMateProductId, author: u(), prompt: 'why?', relatedMode: 3, relatedParams: JSON.stringify([ids.tag]), cardId: ids.card, role: '' }),
    // The reply is a stream without a `success` field, so the loop's envelope test skips it and
    // this is the check on its content.
    check: async (r) => expect(await textOf(r)).toContain('why?'),
  }],
  ['fetchBoxList', { run: () => api.boxes.fetchBoxList(u()), method: 'POST', path: () => `/users/${u()}/boxes?skip=0&limit=50`, body: () => ({ keyword: '', sortString: '-created', space: SPACE }), check: (r) => expect(dataOf(r)).toEqual([]) }],
  ['extractInlineTags', { run: () => api.tags.extractInlineTags(u(), 'a #books'), method: 'POST', path: () => `/users/${u()}/tags/inline-tags`, body: () => ({ content: 'a #books', space: SPACE }) }],
  ['searchTags', { run: () => api.tags.searchTags(u(), 'bo ok&'), method: 'GET', path: () => `/users/${u()}/tags/search?keyword=bo%20ok%26&space=${SPACE}` }],
  ['fetchRecentTags', { run: () => api.tags.fetchRecentTags(u()), method: 'GET', path: () => `/users/${u()}/tags/recent?space=${SPACE}`, check: (r) => expect((r as ApiResponse).data).toHaveLength(2) }],
  ['fetchTagTree', { run: () => api.tags.fetchTagTree(u()), method: 'GET', path: () => `/users/${u()}/tags?space=${SPACE}`, check: (r) => expect(dataOf(r)).toMatchObject({ classifiedTags: [] }) }],

  // Notebooks, stories and pages
  ['createNotebook', { run: () => api.notebooks.createNotebook({ title: 'NB' }), method: 'POST', path: () => '/notebooks', body: () => ({ title: 'NB', space: SPACE }), check: keep('notebook', (r) => dataOf(r)._id) }],
  ['fetchNotebooks', { run: () => api.notebooks.fetchNotebooks(u(), listOptions), method: 'GET', path: () => `/users/${u()}/notebooks?space=${SPACE}` }],
  ['updateNotebook', { run: () => api.notebooks.updateNotebook({ id: ids.notebook, title: 'NB2' }), method: 'PUT', path: () => `/notebooks/${ids.notebook}`, body: () => ({ id: ids.notebook, title: 'NB2' }) }],
  ['createStory', { run: () => api.stories.createStory({ title: 'St', notebook: ids.notebook }), method: 'POST', path: () => '/stories', body: () => ({ title: 'St', notebook: ids.notebook, space: SPACE }), check: keep('story', (r) => dataOf(r)._id) }],
  ['fetchNotebookStories', { run: () => api.stories.fetchNotebookStories(ids.notebook, listOptions), method: 'GET', path: () => `/notebooks/${ids.notebook}/stories`, check: (r) => expect((r as ApiResponse).data).toHaveLength(1) }],
  ['fetchDefaultNotebookStories', { run: () => api.stories.fetchDefaultNotebookStories(u(), listOptions), method: 'GET', path: () => `/users/${u()}/notebooks/default/stories?space=${SPACE}` }],
  ['updateStory', { run: () => api.stories.updateStory({ id: ids.story, title: 'St2' }), method: 'PUT', path: () => `/stories/${ids.story}`, body: () => ({ id: ids.story, title: 'St2' }) }],
  ['createPage', { run: () => api.pages.createPage({ title: 'P1', story: ids.story, content: 'one two', type: 0 }), method: 'POST', path: () => '/pages', body: () => ({ title: 'P1', story: ids.story, content: 'one two', type: 0, space: SPACE }), check: keep('page', (r) => dataOf(r)._id) }],
  ['createPage again', { run: () => api.pages.createPage({ title: 'P2', story: ids.story }), method: 'POST', path: () => '/pages', body: () => ({ title: 'P2', story: ids.story, space: SPACE }), check: keep('page2', (r) => dataOf(r)._id) }],
  ['fetchPage', { run: () => api.pages.fetchPage(ids.page), method: 'GET', path: () => `/pages/${ids.page}`, check: (r) => expect(dataOf(r)).toMatchObject({ title: 'P1', story: { _id: ids.story } }) }],
  ['updatePage', { run: () => api.pages.updatePage({ id: ids.page, content: 'one two three' }), method: 'PUT', path: () => `/pages/${ids.page}`, body: () => ({ id: ids.page, content: 'one two three' }) }],
  ['movePage', { run: () => api.pages.movePage({ pageId: ids.page2, storyId: ids.story, parentPageId: ids.page }), method: 'POST', path: () => `/pages/${ids.page2}/move`, body: () => ({ storyId: ids.story, parentPageId: ids.page }) }],
  ['fetchStoryPages', {
    // The plus sign is expected as it stands, not as `%2B`. Compare `searchTags`, where the user's
    // keyword `bo ok&` must arrive escaped as `bo%20ok%26`.
    run: () => api.pages.fetchStoryPages(ids.story, listOptions), method: 'GET', path: () => `/stories/${ids.story}/pages?sort=+order`,
    // `toMatchObject` wants arrays of equal length, so this also proves that `page2`, moved under
    // `page` in the row before, no longer appears at the top level.
    check: (r) => expect((r as ApiResponse).data).toMatchObject([{ _id: ids.page, children: [{ _id: ids.page2 }] }]),
  }],
  ['movePage to the top', { run: () => api.pages.movePage({ pageId: ids.page2, storyId: ids.story }), method: 'POST', path: () => `/pages/${ids.page2}/move`, body: () => ({ storyId: ids.story, parentPageId: '' }) }],
  ['updatePageShare', { run: () => api.pages.updatePageShare({ id: ids.page, shareStatus: false }), method: 'POST', path: () => `/pages/${ids.page}/share/update`, body: () => ({ id: ids.page, shareStatus: false }) }],
  ['searchPages', { run: () => api.pages.searchPages(u(), 'three', 0), method: 'POST', path: () => `/users/${u()}/page-search?skip=0&limit=10`, body: () => ({ keyword: 'three', isIncludeContent: true, space: SPACE }), check: (r) => expect(dataOf(r).total).toBe(1) }],
  ['fetchRecentPages', { run: () => api.pages.fetchRecentPages(u()), method: 'GET', path: () => `/users/${u()}/recent-page-list?space=${SPACE}`, check: (r) => expect((r as ApiResponse).data).toHaveLength(2) }],
  ['deletePage', { run: () => api.pages.deletePage(ids.page2), method: 'DELETE', path: () => `/pages/${ids.page2}`, body: () => ({}) }],
  ['fetchRecycledPages', { run: () => api.pages.fetchRecycledPages(u(), 0), method: 'GET', path: () => `/users/${u()}/get-restore-pages?skip=0&limit=10&space=${SPACE}`, check: (r) => expect(dataOf(r).total).toBe(1) }],
  ['restorePage', { run: () => api.pages.restorePage(ids.page2), method: 'POST', path: () => `/pages/${ids.page2}/restore`, body: () => ({}) }],
  ['clearRecycledPages', { run: () => api.pages.clearRecycledPages(u()), method: 'POST', path: () => `/users/${u()}/clear-restore-pages?space=${SPACE}`, body: () => ({}) }],

  // Statistics
  ['fetchStatsTotal', { run: () => api.stats.fetchStatsTotal(u()), method: 'GET', path: () => `/stats/${u()}/total`, check: (r) => expect(dataOf(r)).toMatchObject({ notebookCount: 1, storyCount: 1, pageCount: 2, cardCount: 2 }) }],
  ['fetchWritingCalendar', { run: () => api.stats.fetchWritingCalendar(u(), 3, undefined, 2026), method: 'GET', path: () => `/stats/${u()}/calendar?year=2026&month=3` }],
  ['fetchYearWordCount', { run: () => api.stats.fetchYearWordCount(u()), method: 'GET', path: () => `/stats/${u()}/word-count?year=${YEAR}`, check: (r) => expect((r as ApiResponse).data).toHaveLength(12) }],
  ['fetchCalendarHeatmap', { run: () => api.stats.fetchCalendarHeatmap(u(), YEAR), method: 'GET', path: () => `/stats/${u()}/calendar-heatmap?year=${YEAR}`, check: (r) => expect(dataOf(r)).toMatchObject({ thisYearWritingDays: 1, minimumDailyGoal: 480 }) }],
  ['fetchWritingDaily', { run: () => api.stats.fetchWritingDaily(u()), method: 'GET', path: () => `/stats/${u()}/writing-daily`, check: (r) => expect(dataOf(r).dailyAddWordCount).toBeGreaterThan(0) }],
  ['fetchCardCalendar', { run: () => api.stats.fetchCardCalendar(u(), 1, 2024), method: 'GET', path: () => `/stats/${u()}/card-calendar?year=2024&month=0&space=${SPACE}` }],
  ['fetchCardBigBang', { run: () => api.stats.fetchCardBigBang(u()), method: 'GET', path: () => `/users/${u()}/card-bigbang`, check: (r) => expect(dataOf(r).keywords).toContain('idea') }],
  ['fetchWritingPick', {
    run: () => api.stats.fetchWritingPick(u(), 'default', SPACE), method: 'GET',
    // The caller gives just the user, the box and the space; the type, range, state and limit of
    // 10 are defaults filled in by the service.
    path: () => `/stats/${u()}/writing-pick?pickType=card&pickRange=all&pickState=all&pickBox=default&limit=10&space=${SPACE}`,
  }],

  // Topics, AI, uploads, utilities
  ['getRandomTopic', { run: () => api.topics.getRandomTopic(), method: 'GET', path: () => '/topics/random', check: (r) => expect(dataOf(r)).toHaveProperty('title.zhCN') }],
  ['requestTextCompletion', {
    run: () => api.textCompletion.requestTextCompletion({ author: u(), product: '', content: 'x', action: 'card-echo' }),
    method: 'POST', path: () => '/texts/text-completion', body: () => ({ author: u(), product: '', content: 'x', action: 'card-echo' }),
    check: async (r) => expect(await textOf(r)).toContain('x'),
  }],
  ['fetchSlipBoxPrompts', { run: () => api.prompts.fetchSlipBoxPrompts(u()), method: 'POST', path: () => `/users/${u()}/prompts/slip-box`, body: () => ({}), check: (r) => expect((r as ApiResponse).data).toHaveLength(2) }],
  ['parseLink streamed', {
    // The action decides the shape of the answer on the same path: `ai` yields an object holding a
    // `stream`, `original` in the next row one holding a `response`.
    run: () => api.linkParse.parseLink({ author: u(), url: 'https://example.test/post', prompt: '', action: 'ai' }),
    method: 'POST', path: () => '/links/parse', body: () => ({ author: u(), url: 'https://example.test/post', prompt: '', action: 'ai' }),
    headers: { accept: 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' },
    // `[\s\S]*` is used because a plain dot stops at line breaks, and the end marker comes in a
    // later event than the one of type 2.
    check: async (r) => expect(await textOf((r as { stream: ByteStream }).stream)).toMatch(/"type":2[\s\S]*data: \[DONE\]/),
  }],
  ['parseLink original', {
    run: () => api.linkParse.parseLink({ author: u(), url: 'https://example.test/post', prompt: '', action: 'original' }),
    method: 'POST', path: () => '/links/parse', body: () => ({ author: u(), url: 'https://example.test/post', prompt: '', action: 'original' }),
    // The envelope sits one level down under `response`, so the loop does not examine it. The
    // expected title and source are the last path segment and the host of the URL sent.
    check: (r) => expect((r as { response: ApiResponse }).response.data).toMatchObject({ title: 'post', from: 'example.test' }),
  }],
  ['parseImage', {
    run: () => api.imageParse.parseImage({ author: u(), url: 'https://img.test/a.png', prompt: '', action: 'ai' }),
    method: 'POST', path: () => '/images/parse', body: () => ({ author: u(), url: 'https://img.test/a.png', prompt: '', action: 'ai' }),
    headers: { accept: 'text/event-stream' },
    // Without the multiline flag `^` means the start of the whole text, so the very first event
    // has to carry `content`.
    check: async (r) => expect(await textOf(r)).toMatch(/^data: \{"content":/),
  }],
  ['fetchUploadToken', { run: () => api.uploads.fetchUploadToken(u(), 3, 'image'), method: 'POST', path: () => '/vendors/qiniu/upload/token', body: () => ({ userId: u(), fileSize: 3, type: 'image' }), check: (r) => expect(r).toMatch(/\./) }],
  ['uploadImageFile', {
    // Three bytes give the `fileSize: 3` expected in the token request, and `downloadFile` later
    // compares the same three. The row names the token request, as the transfer to `/_upload` is
    // filtered out by the loop.
    run: () => api.uploads.uploadImageFile(u(), new File([new Uint8Array([1, 2, 3])], 'dot.png', { type: 'image/png' })),
    method: 'POST', path: () => '/vendors/qiniu/upload/token', body: () => ({ userId: u(), fileSize: 3, type: 'image' }),
    check: keep('image', (r) => {
      expect(r).toMatch(new RegExp(`^${t.double.url}/_content/images/image/[0-9a-f]{24}\\.png$`))
      // Returned so that `keep` stores the address as `ids.image`, from which `downloadFile` takes
      // both its argument and its expected path.
      return r
    }),
  }],
  ['requestOcr', { run: () => api.uploads.requestOcr(u(), 'AQID'), method: 'POST', path: () => '/vendors/ocr', body: () => ({ userId: u(), image: 'AQID', mode: 'general' }), check: (r) => expect(r).toBe('识别的文字： Quillbrook 1。0。') }],
  ['fetchLatestAppVersion', { run: () => api.utilities.fetchLatestAppVersion(), method: 'GET', path: () => '/utilities/check-app-update', check: (r) => expect(dataOf(r)).toHaveProperty('version') }],
  ['downloadFile', {
    run: async () => {
      // The operation resolves with nothing and hands the bytes to a callback, so they are caught
      // here. Starting from null makes the comparison fail if the callback is not called.
      let saved: Uint8Array | null = null
      await api.utilities.downloadFile(ids.image, async (bytes) => void (saved = bytes))
      expect(saved).toEqual(new Uint8Array([1, 2, 3]))
    },
    method: 'GET', path: () => new URL(ids.image).pathname,
  }],

  // Endings
  ['deleteStory', { run: () => api.stories.deleteStory(ids.story), method: 'DELETE', path: () => `/stories/${ids.story}`, body: () => ({}) }],
  ['deleteNotebook', { run: () => api.notebooks.deleteNotebook(ids.notebook), method: 'DELETE', path: () => `/notebooks/${ids.notebook}`, body: () => ({}) }],
  ['logout', { run: () => api.users.logout(), method: 'GET', path: () => '/users/logout' }],
  ['deleteUserAccount', {
    // The row before signed out, so this one signs in again first; the comma drops the login reply
    // and returns that of the deletion. Two requests are sent and the loop looks at the last. It
    // closes the table because it removes the user the other rows act as.
    run: async () => (await api.users.login('writer', 'secret'), api.users.deleteUserAccount(u(), 'writer', EMAIL, hashPassword('secret'))),
    method: 'DELETE', path: () => `/users/${u()}`, body: () => ({ username: 'writer', email: EMAIL, password: hashPassword('secret') }),
  }],
]

describe('every operation of the registry against the double', () => {
  // Vitest runs these cases one after another in table order, which the shared `ids` rely on.
  // Making them concurrent would also mix up the request log.
  it.each(rows)('%s', async (_name, row) => {
    // The log keeps growing over the whole run, so its length is noted to separate this row's
    // requests from earlier ones.
    const before = t.sent.length
    const reply = await row.run()
    // An operation may send several requests; the last one to the double counts, leaving out file
    // transfers. The `!` merely satisfies the type checker, and the next line does the real test.
    const request = t.sent.slice(before).filter((r) => r.url.startsWith(t.double.url) && !r.url.includes('/_upload')).pop()!
    expect(request).toBeDefined()
    expect(request.method).toBe(row.method)
    // Evaluated after `run` but before `check`, so a row cannot use an id here that its own check
    // is about to store.
    expect(request.path).toBe(row.path())
    if (row.body) {
      // Both values change from run to run, so they are taken out before the exact comparison and
      // tested by form alone.
      const { sign, timestamp, ...rest } = request.body as Record<string, unknown>
      expect(rest).toEqual(row.body())
      expect(sign).toMatch(/^[0-9A-F]{32}$/)
      // `toMatch` accepts strings only, so this also requires the timestamp to travel as text.
      expect(timestamp).toMatch(/^\d{13}$/)
    } else {
      // A row without `body` demands that nothing was sent, not even a signature. Operations that
      // send a signed but otherwise empty body, such as `recycleCard`, must therefore say `body:
      // () => ({})`.
      expect(request.body).toBeUndefined()
    }
    for (const [name, value] of Object.entries(row.headers ?? {})) expect(request.headers[name]).toBe(value)
    // Picks out envelopes. The first two tests are needed because `in` throws on null, strings and
    // booleans, which some operations return.
    if (reply && typeof reply === 'object' && 'success' in reply) {
      expect(reply).toEqual(expect.objectContaining({ success: true, errorCode: 0 }))
      // Pins the exact set of keys: an extra field fails, and so does a `data` key that is present
      // but undefined.
      expect(Object.keys(reply).sort()).toEqual(reply.data === undefined ? ['errorCode', 'success'] : ['data', 'errorCode', 'success'])
    }
    // Comes after the other assertions, so a row that fails above stores no id, and the rows that
    // need it fail as well. Look at the first failure first.
    await row.check?.(reply)
  })
})
