/*
 * Exercises the service registry with a real HTTP client and a real upload store, both running on
 * fetch functions that record requests and answer from memory. A setup gets a function that makes
 * the server's replies, while the store's reply can be swapped later. The request tests call
 * operations on the registry and then compare the returned value with the list of recorded
 * requests, so a call that was stopped early or answered from the cache shows up as a missing
 * entry. The change tests hand the setup their own channel and listen on it before running an
 * operation.
 */
import { describe, expect, it } from 'vitest'
import { configureClient } from '../http/api-client.ts'
import { HttpClient } from '../http/http-client.ts'
import { createToughCookieStore } from '../../test/platform/cookies.ts'
import { createFormUploadObjectStore } from '../../platform/object-store/index.ts'
import { settings } from '../../build-settings.ts'
import type { ApiServices } from './api-services.ts'
import { testApiServices } from '../../test/app-services.tsx'
import { ContentChanges, type ContentChange } from './content-changes.ts'
import { removeStoryPagesCacheEntry } from './writing-services.ts'

// The registry over a fake network: what it sends (or does not send) and how it reads replies.
function setUp(reply: (url: string) => Response | Promise<Response> = () => Response.json({ success: true, data: 'ok' }), changes = new ContentChanges()) {
  // One entry per call of fetch, in call order. An answer served from the client's cache never
  // reaches fetch and so adds nothing here.
  const sent: { url: string; method: string; body: Record<string, unknown> | undefined }[] = []
  // Handed to the client through a function, so a test can alter this object between calls and the
  // next operation sees it. The cache is enabled because the caching tests need a stored answer to
  // be reusable.
  const state = { cache: { enable: true, maxAge: 3600, maxCount: 100 }, reloginShown: false, space: null as { _id: string } | null }
  const client = configureClient(
    new HttpClient({
      baseUrl: 'http://api.test',
      fetch: async (input, init) => {
        // Recorded before the reply is made, so a request counts as sent even when the reply is an
        // error status or a rejected promise.
        sent.push({ url: String(input), method: init?.method ?? 'GET', body: init?.body ? JSON.parse(String(init.body)) : undefined })
        return reply(String(input))
      },
    }),
    { state: () => state, cookieStore: createToughCookieStore(), logger: null, signingKey: 'k'.repeat(40) },
  )
  const uploads: { url: string; form: FormData }[] = []
  const api = testApiServices(client, {
    changes,
    upload: {
      store: () => createFormUploadObjectStore('http://store.test/upload', async (input, init) => {
        // The form is kept as the object itself, so tests can read single fields from it with
        // get().
        uploads.push({ url: String(input), form: init?.body as FormData })
        return storeReply()
      }),
    },
  })
  // Declared after the upload store that calls it, which works because the store runs only during
  // an upload, after setUp has returned. The store looks the variable up on each call, so a
  // replacement set later takes effect for the next upload.
  let storeReply = () => Response.json({ success: true, data: { url: 'http://img.test/a.png' } })
  return { api, sent, state, uploads, setStoreReply: (make: () => Response) => (storeReply = make) }
}

describe('guarded operations', () => {
  // One setup serves both tables of this group. That holds only while no row sends anything, since
  // the record is never reset between rows.
  const { api, sent } = setUp()
  // Where an operation takes several arguments, the others are mostly filled in, so it is the
  // blank one that stops the call: a lookup has the user "u1" but no title, and the inline tag
  // search has a user but an empty tag list.
  it.each<[string, () => Promise<unknown>]>([
    ['checkEmailVerification', () => api.users.checkEmailVerification('')],
    ['resendVerificationEmail', () => api.users.resendVerificationEmail(null)],
    ['verifyEmail without a code', () => api.users.verifyEmail('u1', '')],
    ['fetchAppSetting', () => api.users.fetchAppSetting(undefined)],
    ['switchSpace', () => api.users.switchSpace('', 'default')],
    ['deleteUserAccount', () => api.users.deleteUserAccount('', 'n', 'e', 'p')],
    ['fetchCard', () => api.cards.fetchCard('')],
    ['searchCardList', () => api.cards.searchCardList('', 20)],
    ['setCardTop', () => api.cards.setCardTop('', true)],
    ['lookupCardByTitle without a title', () => api.cards.lookupCardByTitle('u1', '')],
    ['fetchCardsByInlineTags without tags', () => api.cards.fetchCardsByInlineTags('u1', undefined, 0, [])],
    ['recycleCard', () => api.cards.recycleCard(null)],
    ['fetchBoxList', () => api.boxes.fetchBoxList('')],
    ['searchTags', () => api.tags.searchTags('', 'a')],
    ['fetchPage', () => api.pages.fetchPage('')],
    ['deletePage', () => api.pages.deletePage('')],
    ['fetchStoryPages', () => api.pages.fetchStoryPages('', {})],
    ['deleteNotebook', () => api.notebooks.deleteNotebook('')],
    ['fetchStatsTotal', () => api.stats.fetchStatsTotal('')],
    ['fetchWritingPick', () => api.stats.fetchWritingPick('', 'default', 'default')],
    ['fetchSlipBoxPrompts', () => api.prompts.fetchSlipBoxPrompts('')],
    ['fetchSpaceList', () => api.spaces.fetchSpaceList('')],
  ])('%s answers the empty envelope without a request', async (_name, call) => {
    expect(await call()).toEqual({ success: false, errorCode: 0 })
    // The record is shared, so a request let through by one row also fails the rows that run after
    // it.
    expect(sent).toEqual([])
  })

  // These operations do not return an envelope, so a stopped call has to give the empty value of
  // its own result type: null, an empty text or false. The card lookup gets its user id
  // explicitly, which keeps the default of the signed-in user out of the test.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['askCardMate gives no stream', () => api.cards.askCardMate('', 'p', 'c', 0, null), null],
    ['uploadImageFile gives ""', () => api.uploads.uploadImageFile('', new Blob(['x'])), ''],
    ['requestOcr gives ""', () => api.uploads.requestOcr('', 'AQID'), ''],
    ['findCardByTitle without a title gives no card', () => api.cards.findCardByTitle('', 'u1'), null],
    ['isCardTitleTaken of an empty title is false', () => api.cards.isCardTitleTaken('u1', ''), false],
  ])('%s', async (_name, call, expected) => {
    expect(await call()).toBe(expected)
    expect(sent).toEqual([])
  })
})

describe('what the operations send', () => {
  it('sends "default" as the space while none is chosen, and the chosen one after', async () => {
    const { api, sent, state } = setUp()
    await api.cards.fetchPinnedCards('u1')
    await api.cards.createCard({ title: 't' })
    // The same registry is used before and after this assignment, which shows that the space is
    // read on each call and not kept from construction.
    state.space = { _id: 'work' }
    await api.tags.fetchTagTree('u1')
    expect(sent.map((r) => r.url)).toEqual([
      'http://api.test/users/u1/cards/top?space=default',
      'http://api.test/cards',
      'http://api.test/users/u1/tags?space=work',
    ])
    // The card creation carries its space in the body, which is why its URL above has no query.
    expect(sent[1].body).toMatchObject({ title: 't', space: 'default' })
    // Tags are turned into text only when the card has them; a card without tags must not gain the
    // key.
    expect(sent[1].body).not.toHaveProperty('cTags')
  })

  it('percent-encodes names and typed text in paths, leaving ordinary ids alone', async () => {
    const { api, sent } = setUp()
    // Unencoded, the slash would add a path segment and the question mark would start a query, so
    // the request would go to another address.
    await api.users.fetchUserProfile('a/b ?c')
    await api.cards.fetchCard('65a1b2c3d4e5f60718293a4b')
    expect(sent.map((r) => r.url)).toEqual(['http://api.test/users/a%2Fb%20%3Fc/profile', 'http://api.test/cards/65a1b2c3d4e5f60718293a4b'])
  })

  it('sends the month minus one to the card calendar and unchanged to the writing calendar; flags as texts or booleans', async () => {
    const { api, sent } = setUp()
    await api.stats.fetchCardCalendar('u1', 12, 2024)
    await api.stats.fetchWritingCalendar('u1', 12, undefined, 2024)
    await api.cards.setCardTop('c1', false)
    // The trailing "&" pins the whole value: December goes in as 12 and must come out as exactly
    // 11.
    expect(sent[0].url).toContain('year=2024&month=11&')
    expect(sent[1].url).toContain('year=2024&month=12')
    // The flag travels as the text "false", not as a JSON boolean.
    expect(sent[2].body).toMatchObject({ isTop: 'false' })
  })

  it('marks the caller\'s options for the cache, and sends a noCache GET even with a fresh answer stored', async () => {
    const { api, sent } = setUp()
    // The operation marks this very object in place, so the test keeps a reference to it and
    // checks afterwards that the existing refresh entry survived beside the new mark.
    const options = { extra: { refresh: true } }
    await api.cards.fetchRecycledCards('u1', options, 10)
    expect(options.extra).toEqual({ refresh: true, noCache: true })
    // Five calls give four requests: the second attachment read is answered from the cache, while
    // both card reads go out because they are marked noCache.
    await api.cards.fetchAttachmentContent('c1')
    await api.cards.fetchAttachmentContent('c1')
    await api.cards.fetchCard('c1')
    await api.cards.fetchCard('c1')
    expect(sent.map((r) => r.url.replace('http://api.test', ''))).toEqual([
      '/users/u1/cards/recycler?skip=10&limit=10&space=default',
      '/cards/c1/attachment-content',
      '/cards/c1',
      '/cards/c1',
    ])
  })
})

describe('the cached page list of a story', () => {
  it('is dropped under the key its request was stored under, query included', async () => {
    const { api, sent } = setUp()
    // The first call stores its answer and the second is served from it, hence one request so far.
    await api.pages.fetchStoryPages('s 1', {})
    await api.pages.fetchStoryPages('s 1', {})
    expect(sent).toHaveLength(1)
    // The space in the id makes the key differ from the raw text: it has to contain "s%201" and
    // the sort query. A key built in another way would remove nothing, and the next call would add
    // no second request.
    removeStoryPagesCacheEntry('s 1', api.pages.client)
    await api.pages.fetchStoryPages('s 1', {})
    expect(sent.map((r) => r.url)).toEqual(['http://api.test/stories/s%201/pages?sort=+order', 'http://api.test/stories/s%201/pages?sort=+order'])
  })
})

describe('reading replies', () => {
  // Replies the envelope reader cannot take are failed answers: unreadable-replies.test.ts.
  it('answers a reply that is not a JSON object as a failure, and fails the await on an error status', async () => {
    // An array is valid JSON but not an object, so it ends as an ordinary failed envelope and not
    // as an exception.
    expect(await setUp(() => Response.json([1])).api.users.logout()).toEqual({ success: false, errorCode: 0 })
    // An error status rejects the promise, so callers of such an operation have to handle a
    // rejection as well as an unsuccessful envelope.
    await expect(setUp(() => new Response('{}', { status: 503 })).api.users.logout()).rejects.toMatchObject({ status: 503 })
  })

  it('keeps data, drops message and action, and reads an empty object as a plain failure', async () => {
    // The comparison would fail on an extra defined key, which is how it proves that message and
    // action are gone.
    expect(await setUp(() => Response.json({ success: true, data: [1], message: 'hi', action: 'x' })).api.users.logout()).toEqual({ success: true, errorCode: 0, data: [1] })
    // A null in data is read as no data at all, and a missing success flag counts as false.
    expect(await setUp(() => Response.json({ data: null })).api.users.logout()).toEqual({ success: false, errorCode: 0 })
  })
})

describe('uploads', () => {
  // Five bytes long, the number the token request has to report as fileSize.
  const file = () => new File([new Uint8Array(5)], 'shot.jpg', { type: 'image/jpeg' })

  it('asks for a token of the file\'s size and kind, then uploads with the token and the hashed user id', async () => {
    // The token request is told apart by the end of its URL, so only that one receives "tok".
    const t = setUp((url) => Response.json(url.endsWith('/token') ? { success: true, data: 'tok' } : { success: true }))
    const id = '65a1b2c3d4e5f60718293a4b'
    // The result is the URL from the store's reply, not from the API, which has only handed out
    // the token.
    expect(await t.api.uploads.uploadImageFile(id, file())).toBe('http://img.test/a.png')
    expect(t.sent[0].body).toMatchObject({ userId: id, fileSize: 5, type: 'image' })
    expect(t.uploads[0].url).toBe('http://store.test/upload')
    expect(t.uploads[0].form.get('token')).toBe('tok')
    // Both checks are needed: the first shows the raw id is not sent, the second that the field
    // was not simply left empty.
    expect(t.uploads[0].form.get('x:user')).not.toBe(id)
    expect(t.uploads[0].form.get('x:user')).not.toBe('')
  })

  // The first two rows have the same status and the same key and differ only in the error text, so
  // the text decides whether the key is used. The last row answers with a normal status and a URL,
  // yet yields nothing because success is missing.
  it.each<[string, () => Response, string]>([
    ['the store\'s "file exists" answer gives the host and the first key', () => new Response('{"error":"file exists","key":"abc"}', { status: 400 }), `${settings.imageHost}/abc`],
    ['any other store error gives "", even with a key in it', () => new Response('{"error":"bad token","key":"abc"}', { status: 400 }), ''],
    ['a store error without a key gives ""', () => new Response('{"error":"bad token"}', { status: 401 }), ''],
    ['a reply without success gives ""', () => Response.json({ data: { url: 'x' } }), ''],
  ])('%s', async (_name, storeReply, expected) => {
    const t = setUp((url) => Response.json(url.endsWith('/token') ? { success: true, data: 'tok' } : {}))
    t.setStoreReply(storeReply)
    expect(await t.api.uploads.uploadImageFile('u1', file())).toBe(expected)
  })

  it('gives "" when no token comes back or the network fails, and converts recognised text to full-width marks', async () => {
    expect(await setUp(() => Response.json({ success: false })).api.uploads.uploadRecordingFile('u1', file())).toBe('')
    // Here the network error is turned into the empty result, unlike the logout above, whose error
    // status reaches the caller.
    expect(await setUp(() => Promise.reject(new TypeError('offline'))).api.uploads.requestOcr('u1', 'AQID')).toBe('')
    // Brackets, comma and exclamation mark are replaced one for one; letters and digits have no
    // entry in the table and pass through.
    expect(await setUp(() => Response.json({ success: true, data: 'a[1],b!' })).api.uploads.requestOcr('u1', 'AQID')).toBe('a［1］，b！')
    expect(await setUp(() => Response.json({ success: true, data: '' })).api.uploads.requestOcr('u1', 'AQID')).toBe('')
  })
})

describe('the changes the lists hear', () => {
  // The listener is added before any operation runs, since the channel keeps no past changes. The
  // reply holds the same record whether or not it succeeds, so a refused creation still has an id
  // in it and only the success flag can hold the change back.
  const told = (success: boolean) => {
    const changes = new ContentChanges()
    const heard: ContentChange[] = []
    changes.listen((change) => heard.push(change))
    const { api } = setUp(() => Response.json({ success, data: { _id: 'new1', title: 't' } }), changes)
    return { api, heard }
  }
  // An archive of two cards gives two changes in the order of the ids. The created entries take
  // their id from the reply, the others from the request, and a page's story comes from the
  // request too.
  it.each<[string, (api: ApiServices) => Promise<unknown>, ContentChange[]]>([
    ['a card made', (api) => api.cards.createCard({ title: 't' }), [{ kind: 'card', change: 'created', id: 'new1' }]],
    ['cards archived', (api) => api.cards.archiveCards('u1', ['a', 'b']), [{ kind: 'card', change: 'archived', id: 'a' }, { kind: 'card', change: 'archived', id: 'b' }]],
    ['a card deleted', (api) => api.cards.recycleCard('c1'), [{ kind: 'card', change: 'deleted', id: 'c1' }]],
    ['a card restored', (api) => api.cards.restoreCard('c1'), [{ kind: 'card', change: 'restored', id: 'c1' }]],
    ['a page made', (api) => api.pages.createPage({ title: 't', story: 's1' }), [{ kind: 'page', change: 'created', id: 'new1', storyId: 's1' }]],
    ['a page moved', (api) => api.pages.movePage({ pageId: 'p1', storyId: 's2' }), [{ kind: 'page', change: 'moved', id: 'p1', storyId: 's2' }]],
    ['a page deleted', (api) => api.pages.deletePage('p1'), [{ kind: 'page', change: 'deleted', id: 'p1' }]],
    ['a page restored', (api) => api.pages.restorePage('p1'), [{ kind: 'page', change: 'restored', id: 'p1' }]],
  ])('%s is told once the server took it, and not when it refused', async (_, run, expected) => {
    const took = told(true)
    await run(took.api)
    expect(took.heard).toEqual(expected)
    // A second channel with its own list, so nothing heard in the successful run can leak into
    // this check.
    const refused = told(false)
    await run(refused.api)
    expect(refused.heard).toEqual([])
  })

  it('keeps telling the other lists when one of them throws', () => {
    const changes = new ContentChanges()
    const heard: string[] = []
    // Added first, and listeners are called in the order they were added, so the second one can
    // hear the change only if the loop went on after the throw.
    changes.listen(() => {
      throw new Error('a broken list')
    })
    changes.listen((change) => heard.push(change.id))
    // The channel rethrows the error in a microtask, outside the emit call, so it surfaces as an
    // uncaught exception. The handler has to be in place before that happens.
    const reported = new Promise((resolve) => process.once('uncaughtException', resolve))
    changes.emit({ kind: 'card', change: 'deleted', id: 'c1' })
    // Checked without waiting, because emit calls its listeners synchronously.
    expect(heard).toEqual(['c1'])
    return expect(reported).resolves.toBeInstanceOf(Error)
  })
})
