/*
 * Drives the card routes over real HTTP against a running double, with one signed-in owner and a
 * second user for the refusals. The first suite makes seven cards once and shares them, so its
 * tests run in order: the counts of 7 hold only until the recycle bin test adds cards of its own.
 * The tag suite instead starts a separate double for each case, once in memory and once on a file,
 * and follows two cards through create, change and live save.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { io as connect } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatStamp } from '../data.ts'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../test-client.ts'
import { createApiClient } from '../../src/backend/http/api-client.ts'
import { createToughCookieStore } from '../../src/test/platform/cookies.ts'
import type { HttpClient } from '../../src/backend/http/http-client.ts'

let t: ClientAgainstDouble
let uid: string
let other: HttpClient

beforeAll(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'carder')
  // The second user needs a cookie store of its own; with a shared one, signing in here would
  // replace the first user's session.
  other = createApiClient({ baseUrl: t.double.url, cookieStore: createToughCookieStore(), logger: null })
  await registerThrough(other, 'intruder')
})
afterAll(() => t.close())

type Card = { _id: string; title: string; cTags: { _id: string; title: string }[]; extendCount: number }
/**
 * Unwraps two layers: the HTTP reply holds the envelope in `data`, and the envelope holds the
 * payload in its own `data`.
 */
const data = (reply: { data: unknown }) => (reply.data as { data: unknown }).data
const create = async (fields: Record<string, unknown>) => data(await t.client.post('/cards', { title: '', content: '', ...fields })) as Card
/**
 * Fields in `body` come after the default space, so a test can override it.
 */
const search = async (body: Record<string, unknown>, query = 'skip=0&limit=50') =>
  data(await t.client.post(`/users/${uid}/cards?${query}`, { space: 'default', ...body })) as {
    total: number
    todayTotal: number
    extendStats: { _id: string; count: number }[]
    list: Card[]
  }
/**
 * Sorting makes the filter tests independent of the order the server lists cards in; tests about
 * order compare the raw list instead.
 */
const titles = (list: Card[]) => list.map((c) => c.title).sort()

describe('cards of the double', () => {
  let tagged: Card
  beforeAll(async () => {
    // This card must come first, because `child` below needs its id as parent and root.
    tagged = await create({ title: 'tagged', content: '#读书 and #work notes' })
    await create({ title: 'plain', content: 'just words' })
    await create({ title: 'empty', content: '   ' })
    await create({ title: 'picture', content: '![a](http://x.test/a.png)' })
    await create({ title: 'tasks', content: '- [ ] one\n- [x] two' })
    await create({ title: 'styled', content: 'c', style: 'info' })
    await create({ title: 'child', content: '#work', parent: tagged._id, root: tagged._id })
  })

  it('takes the tags from the content and lists them with the card', () => {
    expect(tagged.cTags.map((tag) => tag.title)).toEqual(['读书', 'work'])
  })

  // Expected titles are in alphabetical order to match `titles`. The rows also pin down less
  // obvious matches: the keyword ignores case, content of three spaces counts as empty, and the
  // picture card is found as a link too, since its image markup holds a URL. An unknown filter
  // finds nothing rather than falling back to the full list.
  it.each([
    ['no filter', {}, ['child', 'empty', 'picture', 'plain', 'styled', 'tagged', 'tasks']],
    ['a keyword', { keyword: 'WORDS' }, ['plain']],
    ['today', { searchAction: 'today' }, ['child', 'empty', 'picture', 'plain', 'styled', 'tagged', 'tasks']],
    ['yesterday', { searchAction: 'yestoday' }, []],
    ['no tags', { searchAction: 'no-tags' }, ['empty', 'picture', 'plain', 'styled', 'tasks']],
    ['empty content', { searchAction: 'empty-content' }, ['empty']],
    ['a picture', { searchAction: 'picture' }, ['picture']],
    ['a link', { searchAction: 'link' }, ['picture']],
    ['a task list', { searchAction: 'taskList' }, ['tasks']],
    ['a colour', { searchAction: 'style-info', actionParams: '{"style":"info"}' }, ['styled']],
    ['an unknown filter', { searchAction: 'no-such-filter' }, []],
  ])('searches with %s', async (_name, body, expected) => {
    expect(titles((await search(body)).list)).toEqual(expected)
  })

  it('finds a calendar day, and filters by tags: any of them (fuzzy) or all of them', async () => {
    const now = new Date()
    // The month goes out zero-based, just as `getMonth` gives it.
    const day = { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() }
    expect((await search({ searchAction: 'selected-date', actionParams: JSON.stringify(day) })).total).toBe(7)
    // Tags come in the order of the text, so the first id is 读书 and the second is work. `child`
    // carries only work: it passes when either tag is enough and drops out when both are needed.
    const [reading, work] = tagged.cTags.map((tag) => tag._id)
    expect(titles((await search({ tagsFilter: JSON.stringify([reading, work]) })).list)).toEqual(['child', 'tagged'])
    expect(titles((await search({ tagsFilter: JSON.stringify([reading, work]), tagSearchMode: 'exact' })).list)).toEqual(['tagged'])
  })

  it('pages and sorts, counts today\'s cards and the extensions of each listed card', async () => {
    const first = await search({ sortString: '+title' }, 'skip=0&limit=2')
    // `total` counts all matches, not the page: two cards are listed, yet the total stays 7.
    expect(first).toMatchObject({ total: 7, todayTotal: 7 })
    expect(first.list.map((c) => c.title)).toEqual(['child', 'empty'])
    // The text 'and #work' occurs only in `tagged`, so one card is listed and the statistics have
    // one entry. Its count of 1 is `child`, which was made with `tagged` as parent.
    const withChild = await search({ keyword: 'and #work' })
    expect(withChild.extendStats).toEqual([{ _id: tagged._id, count: 1 }])
  })

  // `kept` remains in the store afterwards, so a test that expects exactly seven cards has to
  // stand above this one.
  it('keeps archived and recycled cards out of the list, restores them, and empties the bin', async () => {
    const gone = await create({ title: 'gone' })
    const kept = await create({ title: 'kept' })
    // The route takes the ids as JSON text inside the body, not as an array.
    await t.client.post(`/users/${uid}/cards/archive`, { ids: JSON.stringify([kept._id]) })
    await t.client.put(`/cards/${gone._id}/recycle`)
    expect(titles((await search({ keyword: '' })).list)).not.toContain('gone')
    expect(titles((await search({ keyword: '' })).list)).not.toContain('kept')
    await t.client.put(`/cards/${kept._id}/restore`)
    expect(titles((await search({})).list)).toContain('kept')
    // Only `gone` is still in the bin here, as `kept` was restored first; the 404 below shows that
    // its record is really deleted and not just hidden.
    await t.client.post(`/users/${uid}/cards/clear-recycler?space=default`)
    await expect(t.client.get(`/cards/${gone._id}`, { extra: { noCache: true } })).rejects.toMatchObject({ status: 404 })
  })

  it('refuses a share whose text fails the content check with 7001', async () => {
    // A failed content check arrives as a normal reply with `success: false`, so the call
    // resolves. The failures in the table below reject instead.
    const reply = await t.client.post(`/cards/${tagged._id}/share/update`, { id: tagged._id, shareStatus: true, shareTitle: '含敏感词', shareContent: '' })
    expect(reply.data).toMatchObject({ success: false, errorCode: 7001 })
  })

  // The calls are wrapped in functions because the table is built before `beforeAll` has run, when
  // `t`, `uid` and `tagged` are still unset. Another user's card gives 404, the same as an unknown
  // one, while another user's id in the path or the body gives 403.
  it.each<[string, () => Promise<unknown>, number]>([
    ['another user\'s card', () => other.get(`/cards/${tagged._id}`), 404],
    ['another user\'s list', () => other.post(`/users/${uid}/cards?skip=0&limit=10`, {}), 403],
    ['an author in the body that is not the signed-in user', () => other.post('/cards', { author: uid, title: 'x' }), 403],
    ['an unknown card', () => t.client.get('/cards/000000000000000000000000'), 404],
    ['a title of the wrong type', () => t.client.post('/cards', { title: 5 }), 400],
    ['tag filters that are not JSON', () => t.client.post(`/users/${uid}/cards`, { tagsFilter: '[oops' }), 400],
    ['tag filters that are not ids', () => t.client.post(`/users/${uid}/cards`, { tagsFilter: '[1]' }), 400],
    ['attachments that are not a list', () => t.client.post('/cards', { attachments: '{"a":1}' }), 400],
    ['a bad paging number', () => t.client.post(`/users/${uid}/cards?skip=-1`, {}), 400],
    ['a space given twice', () => t.client.get(`/users/${uid}/tags?space=a&space=b`), 400],
  ])('answers %s with a failure envelope', async (_name, call, status) => {
    // The rejection is turned into a value so that both the HTTP status and the envelope can be
    // checked; `errorCode` must repeat the status.
    const error = (await call().catch((e: unknown) => e)) as { status: number; reply: { data: unknown } }
    expect(error.status).toBe(status)
    expect(error.reply.data).toMatchObject({ success: false, errorCode: status })
  })

  it('writes its time stamps as local date-time texts', () => {
    // Month 0 is January in the `Date` constructor, and the milliseconds are padded to three
    // digits: 6 becomes 006.
    expect(formatStamp(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006')
  })
})

// On a file a card with its tags is written on the writer thread, in memory here: both the same.
describe.each([
  ['in memory', () => null],
  ['on a file', () => path.join(mkdtempSync(path.join(tmpdir(), 'card-tags-')), 'quillbrook.db')],
])("a card's tags %s", (_where, dataFile) => {
  it('are made once per title, named in the text\'s order, touched by each use, answered as read back, and follow a live save', async () => {
    // A fresh double gives an empty tag history, which the exact lists from `recent` depend on.
    const own = await startClientAgainstDouble({}, { dataFile: dataFile() })
    try {
      const me = await registerThrough(own.client, 'tagger')
      const post = async (fields: Record<string, unknown>) => data(await own.client.post('/cards', { title: '', ...fields })) as Card
      const read = async (id: string) => data(await own.client.get(`/cards/${id}`, { extra: { noCache: true } })) as Card
      const recent = async () => (data(await own.client.get(`/users/${me}/tags/recent`, { extra: { noCache: true } })) as { title: string }[]).map((tag) => tag.title)
      const named = (card: Card) => card.cTags.map((tag) => tag.title)

      // 读书 appears twice but must give one tag, and the comma must not become part of work.
      const first = await post({ content: '#读书 and #work, #读书 again' })
      expect(named(first)).toEqual(['读书', 'work'])
      // Compares the whole card, so the answer to a save may not differ from a later read in any
      // field.
      expect(await read(first._id)).toEqual(first)
      const second = await post({ content: '#new #work' })
      expect(named(second)).toEqual(['new', 'work'])
      // Same id means the existing work tag was reused, not made again under the same title.
      expect(second.cTags[1]._id).toBe(first.cTags[1]._id)
      expect(await read(second._id)).toEqual(second)
      // The tags of one save share its time; the newest record comes first.
      expect(await recent()).toEqual(['new', 'work', '读书'])

      // Using 读书 again moves it to the front of the recent tags. Dropping work from this card
      // neither deletes that tag nor changes its place behind new.
      const changed = data(await own.client.put(`/cards/${first._id}`, { content: '#读书 only' })) as Card
      expect(named(changed)).toEqual(['读书'])
      expect(changed.cTags[0]._id).toBe(first.cTags[0]._id)
      expect(await read(first._id)).toEqual(changed)
      expect(await recent()).toEqual(['读书', 'new', 'work'])
      // A change without content must leave the tags as they were.
      const untouched = data(await own.client.put(`/cards/${second._id}`, { title: 'titled' })) as Card
      expect(untouched.cTags).toEqual(second.cTags)

      const { auth, store } = own.double.context
      // `forceNew` keeps this connection apart from any other to the same address, and without
      // reconnection a closed socket stays closed.
      const socket = connect(`${own.double.url}/cards`, { transports: ['websocket'], query: { token: auth.issueToken(store.get('users', me)!), id: first._id }, forceNew: true, reconnection: false })
      try {
        // The listener is in place before the update is sent, so the answer cannot be missed.
        const answer = new Promise<{ success: boolean }>((resolve) => socket.once('message', resolve))
        socket.emit('update', { item: { id: first._id, content: 'live #work #fresh' } })
        expect((await answer).success).toBe(true)
      } finally {
        socket.close()
      }
      expect(named(await read(first._id))).toEqual(['work', 'fresh'])
      // The live save uses work and fresh at one time. The fresh record is newer, so it leads, and
      // the two unused tags keep their earlier order behind them.
      expect(await recent()).toEqual(['fresh', 'work', '读书', 'new'])
    } finally {
      await own.close()
    }
  })
})
