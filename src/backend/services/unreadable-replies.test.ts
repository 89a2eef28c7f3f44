/*
 * Checks how service calls behave when an answer is malformed or carries data of the wrong shape.
 * Each case builds services over a client whose fetch returns one fixed body, so the path from
 * HTTP client through envelope reader to data reader runs without a server. Ordinary calls must
 * resolve to a failed envelope with error code 0, while a refused text stream must reject with
 * StreamRefusedError. The second group sends each request both wrong and right data, so a reader
 * that refused everything would fail as well.
 */
import { describe, expect, it } from 'vitest'
import { createApiClient } from '../http/api-client.ts'
import { createToughCookieStore } from '../../test/platform/cookies.ts'
import type { ApiServices } from './api-services.ts'
import type { ApiResponse } from './envelope.ts'
import { testApiServices } from '../../test/app-services.tsx'
import { MAX_REPLY_DEPTH, StreamRefusedError } from './service.ts'

// A reply the envelope reader cannot take, or whose data the callers cannot read, is a failed
// answer, which the caller meets with its own failure text: never a thrown error, never a success.

function servicesAnswering(body: string, contentType = 'application/json'): ApiServices {
  const client = createApiClient({
    baseUrl: 'http://127.0.0.1:9',
    cookieStore: createToughCookieStore(),
    logger: null,
    // A new Response is made on each fetch because a Response body can be read only once; a shared
    // one would break a second request through the same services.
    fetch: async () => new Response(body, { headers: { 'content-type': contentType } }),
  })
  return testApiServices(client)
}

/**
 * Builds valid JSON of empty arrays inside each other: nested(3) gives [[[]]]. Only the depth can
 * make a reader refuse it.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth)

describe('replies the reader cannot take', () => {
  // All five bodies are well-formed JSON. The first two are refused for their depth, the others
  // for the type of one envelope field, even where success is true.
  it.each([
    ['nested 100,000 deep', `{"success":true,"data":${nested(100_000)}}`],
    ['nested just past the limit', `{"success":true,"data":${nested(MAX_REPLY_DEPTH + 1)}}`],
    ['with success as a text', '{"success":"true","data":{}}'],
    ['with a fractional error code', '{"success":true,"errorCode":1.5}'],
    ['with a message that is an object', '{"success":true,"message":{"x":1}}'],
  ])('answers a reply %s as a failure', async (_name, body) => {
    // The promise must resolve, not reject, so callers need no catch for a bad reply. Whatever the
    // body claimed is dropped: even the row with error code 1.5 comes out with code 0.
    await expect(servicesAnswering(body).topics.getRandomTopic()).resolves.toEqual({ success: false, errorCode: 0 })
  })

  it('still reads a reply within the limit', async () => {
    // The envelope object is itself one level, so MAX_REPLY_DEPTH - 2 arrays make MAX_REPLY_DEPTH
    // - 1 levels in all, just inside the limit.
    const reply = await servicesAnswering(`{"success":true,"data":${nested(MAX_REPLY_DEPTH - 2)}}`).topics.getRandomTopic()
    expect(reply.success).toBe(true)
  })

  // A text completion hands back a stream and has no envelope in which to report a refusal, so
  // here the failure is a rejection that the caller must catch.
  it('fails an AI request answered by a JSON envelope in place of its stream', async () => {
    const api = servicesAnswering('{"success":false,"errorCode":5001,"message":"quota"}')
    await expect(api.textCompletion.requestTextCompletion({ action: 'continue' })).rejects.toBeInstanceOf(StreamRefusedError)
    const stream = await servicesAnswering('the answer', 'text/plain; charset=utf-8').textCompletion.requestTextCompletion({ action: 'continue' })
    // Wrapping the stream in a Response is a short way to read it to its end and decode it as
    // text.
    expect(await new Response(stream).text()).toBe('the answer')
  })
})

describe('replies whose data has the wrong types', () => {
  const card = { _id: 'c1', title: 'a card', content: 'text' }
  const page = { _id: 'p1', title: 'a page', content: 'text' }
  // Each row holds a name, the request, data its reader must refuse and data it must accept. Most
  // wrong values differ from the right one in a single field or in the outer shape, such as a list
  // where one card belongs.
  it.each<[string, (api: ApiServices) => Promise<ApiResponse>, unknown, unknown]>([
    ['a card', (api) => api.cards.fetchCard('c1'), { ...card, title: 7 }, card],
    ['a card made', (api) => api.cards.createCard({ title: 't' }), [card], card],
    ['a card found by its title', (api) => api.cards.lookupCardByTitle('u1', 't'), { ...card, cTags: 'x' }, card],
    ['a card list', (api) => api.cards.fetchPinnedCards('u1'), [card, 'c2'], [card]],
    ['a page of cards', (api) => api.cards.searchCardList('u1', 10), { total: 1, list: [{ ...card, status: '0' }] }, { total: 1, list: [card] }],
    ['a page of cards with a fractional total', (api) => api.cards.fetchRecycledCards('u1'), { total: 1.5, list: [] }, { total: 0, list: [] }],
    ['a card thread', (api) => api.cards.fetchCardThread('u1', 'c1'), { root: 'c1', list: [] }, { root: card, list: [card] }],
    ['a box list', (api) => api.boxes.fetchBoxList('u1'), { list: [] }, [{ _id: 'b1', title: 'box' }]],
    ['a page', (api) => api.pages.fetchPage('p1'), { ...page, content: ['text'] }, page],
    ['a page list', (api) => api.pages.fetchStoryPages('s1'), [{ ...page, title: null }], [page]],
    ['a page of pages', (api) => api.pages.searchPages('u1', 'a'), { total: 1, list: page }, { total: 1, list: [page] }],
    ['a notebook list', (api) => api.notebooks.fetchNotebooks('u1'), [{ _id: 'n1', title: false }], [{ _id: 'n1', title: 'notes' }]],
    ['a story list', (api) => api.stories.fetchNotebookStories('n1'), { _id: 's1' }, [{ _id: 's1', title: 'a story' }]],
    ['a sign-in', (api) => api.users.login('me', 'secret'), { token: 12 }, { token: 'a.b.c', avatar: 2, appSpace: 'default' }],
    ['a user profile', (api) => api.users.fetchUserProfile('me'), { authorName: ['me'] }, { authorName: 'me', user: { _id: 'u1', username: 'me' } }],
    ['an e-mail check', (api) => api.users.checkEmailVerification('u1'), { emailVerified: 'yes' }, { emailVerified: true, emailCode: '' }],
    ["the user's space", (api) => api.users.fetchUserSpace('u1'), { space: { _id: 'sp1' } }, { space: 'sp1' }],
    ['the settings', (api) => api.users.fetchAppSetting('u1'), { cardGoal: '5' }, { cardGoal: 5, cardShowMode: 'full' }],
    ['a tag list', (api) => api.tags.searchTags('u1', 'a'), [{ _id: 't1', title: 3 }], [{ _id: 't1', title: 'tag' }]],
    ['the tag tree', (api) => api.tags.fetchTagTree('u1'), { classifiedTags: [], unClassifiedTags: [null] }, { classifiedTags: [], unClassifiedTags: ['t1'] }],
    ['a space list', (api) => api.spaces.fetchSpaceList('u1'), { list: [{ _id: 1 }] }, { list: [{ _id: 'sp1', title: 'space' }] }],
    ['the big bang keywords', (api) => api.stats.fetchCardBigBang('u1'), { keywords: [1] }, { keywords: ['word'] }],
  ])('answers %s of the wrong types as a failure, and reads one of the right types', async (_name, request, wrong, right) => {
    // The envelope is sound and says success, so only the reader given to the call can turn this
    // into a failure. The wrong data is not handed on.
    await expect(request(servicesAnswering(JSON.stringify({ success: true, data: wrong })))).resolves.toEqual({ success: false, errorCode: 0 })
    // The data must come back unchanged, and the error code, which the body leaves out, is filled
    // in as 0.
    await expect(request(servicesAnswering(JSON.stringify({ success: true, data: right })))).resolves.toEqual({ success: true, errorCode: 0, data: right })
  })

  it('hands on a refusal as it came, whatever its data', async () => {
    // The text 'gone' is no card and would be refused in a successful reply. In a refusal the data
    // is not held to the card shape, so the server's code 404 survives instead of becoming 0.
    const api = servicesAnswering(JSON.stringify({ success: false, errorCode: 404, data: 'gone' }))
    await expect(api.cards.fetchCard('c1')).resolves.toEqual({ success: false, errorCode: 404, data: 'gone' })
  })
})
