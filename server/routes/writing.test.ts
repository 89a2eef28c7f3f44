/*
 * Runs the notebook, story and page routes against a started double, through a client signed in as
 * one registered user. The server and the user are made once and shared, so records pile up from
 * test to test and the order of the tests matters where an exact list or total is expected. The
 * small helpers unwrap replies, and two tests also pass the replies through the app's own parsers
 * or compare failure envelopes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pageFromJson, storyFromJson } from '../../src/model/writing.ts'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from '../test-client.ts'

let t: ClientAgainstDouble
let uid: string

beforeAll(async () => {
  t = await startClientAgainstDouble()
  uid = await registerThrough(t.client, 'author')
})
afterAll(() => t.close())

/**
 * A page without a story has '' there. `children` holds whole pages only in a story's nested
 * listing; other replies carry ids, as the restore check below expects.
 */
type Page = { _id: string; title: string; children: Page[]; story: { _id: string; notebook: { _id: string } | '' } | '' }
/**
 * Replies are wrapped twice: the client's `data` is the envelope, and the envelope's `data` is the
 * payload.
 */
const data = <T>(reply: { data: unknown }) => (reply.data as { data: T }).data
const post = async <T>(path: string, body: Record<string, unknown> = {}) => data<T>(await t.client.post(path, body))
/**
 * The cache is bypassed because these reads check what a write just before them did.
 */
const get = async <T>(path: string) => data<T>(await t.client.get(path, { extra: { noCache: true } }))

describe('notebooks, stories and pages of the double', () => {
  it('nests pages, moves a page with its children into another story, and refuses a move under itself', async () => {
    const notebook = await post<{ _id: string }>('/notebooks', { title: 'NB' })
    const story = await post<{ _id: string }>('/stories', { title: 'S1', notebook: notebook._id })
    const story2 = await post<{ _id: string }>('/stories', { title: 'S2' })
    const top = await post<Page>('/pages', { title: 'top', story: story._id })
    const child = await post<Page>('/pages', { title: 'child', story: story._id, parent: top._id })
    await post<Page>('/pages', { title: 'second', story: story._id })

    const tree = await get<Page[]>(`/stories/${story._id}/pages?sort=+order`)
    expect(tree.map((p) => p.title)).toEqual(['top', 'second'])
    expect(tree[0].children.map((p) => p.title)).toEqual(['child'])
    expect(tree[0].story).toMatchObject({ _id: story._id, notebook: { _id: notebook._id } })

    // `child` already sits under `top`, so this move would close a loop. The catch turns the
    // rejection into a value whose status can be compared.
    const refused = await t.client.post(`/pages/${top._id}/move`, { storyId: story._id, parentPageId: child._id }).catch((e: unknown) => e)
    expect(refused).toMatchObject({ status: 400 })

    await post(`/pages/${top._id}/move`, { storyId: story2._id, parentPageId: '' })
    // Reads the child, not the page that was moved: its own story id must have been rewritten too.
    expect((await get<Page>(`/pages/${child._id}`)).story).toMatchObject({ _id: story2._id })
    // S1 lies in a notebook, so only S2 counts as a default story. The exact list holds because no
    // earlier test made a story without a notebook.
    expect((await get<Page[]>(`/users/${uid}/notebooks/default/stories?space=default`)).map((s) => (s as unknown as { title: string }).title)).toEqual(['S2'])
  })

  it('answers pages and stories that the app can read, also once a story has pages', async () => {
    const story = await post<{ _id: string }>('/stories', { title: 'read me' })
    const created = await post<unknown>('/pages', { title: 'first', story: story._id })
    expect(pageFromJson(created).story).toMatchObject({ _id: story._id, title: 'read me' })
    const stories = await get<unknown[]>(`/users/${uid}/notebooks/default/stories?space=default`)
    // S2 from the test before is still in this list, so only membership is checked.
    expect(stories.map(storyFromJson).map((s) => s.title)).toContain('read me')
    expect((await get<unknown[]>(`/stories/${story._id}/pages?sort=+order`)).map(pageFromJson).map((p) => p.title)).toEqual(['first'])
  })

  it('keeps a deleted page in the recycle bin until it is restored or the bin is emptied', async () => {
    const story = await post<{ _id: string }>('/stories', { title: 'bin' })
    const doomed = await post<Page>('/pages', { title: 'doomed', story: story._id, content: 'alpha beta' })
    const sub = await post<Page>('/pages', { title: 'sub', story: story._id, parent: doomed._id })
    await t.client.deleteJson(`/pages/${doomed._id}`)
    // Two pages were deleted but the bin counts one, because `sub` went along with its parent.
    expect(await get<{ total: number }>(`/users/${uid}/get-restore-pages?skip=0&limit=10&space=default`)).toMatchObject({ total: 1 })
    expect(await get<Page[]>(`/stories/${story._id}/pages?sort=+order`)).toEqual([])

    // Its story goes away meanwhile: the page comes back without one.
    await t.client.deleteJson(`/stories/${story._id}`)
    const back = await post<Page>(`/pages/${doomed._id}/restore`)
    // The sub-page id in `children` shows that restoring the parent revived `sub` as well, since
    // only live children are listed.
    expect(back).toMatchObject({ title: 'doomed', story: '', children: [sub._id] })

    await t.client.deleteJson(`/pages/${doomed._id}`)
    await post(`/users/${uid}/clear-restore-pages?space=default`)
    await expect(t.client.get(`/pages/${doomed._id}`, { extra: { noCache: true } })).rejects.toMatchObject({ status: 404 })
  })

  it('searches titles, and contents only when asked to', async () => {
    await post('/pages', { title: 'needle title', content: 'hay' })
    await post('/pages', { title: 'plain', content: 'a needle inside' })
    const withContent = await post<{ total: number }>(`/users/${uid}/page-search?skip=0&limit=10`, { keyword: 'needle', isIncludeContent: true, space: 'default' })
    const titlesOnly = await post<{ total: number }>(`/users/${uid}/page-search?skip=0&limit=10`, { keyword: 'needle', isIncludeContent: false, space: 'default' })
    // With contents both pages match; by title alone only the first does.
    expect([withContent.total, titlesOnly.total]).toEqual([2, 1])
  })

  // Each row holds a function, not a started call: the table is built before `beforeAll` has set
  // `t`. In the last row the page is looked up before the body is read, so the unknown page
  // decides the status.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a page in a story that does not exist', () => t.client.post('/pages', { title: 'x', story: '000000000000000000000000' }), 404],
    ['a story with a notebook of the wrong type', () => t.client.post('/stories', { title: 'x', notebook: 3 }), 400],
    ['a page type that is not a number', () => t.client.post('/pages', { title: 'x', type: 'big' }), 400],
    ['a move without a story', () => t.client.post('/pages/000000000000000000000000/move', {}), 404],
  ])('answers %s with a failure envelope', async (_name, call, status) => {
    expect(await call().catch((e: unknown) => e)).toMatchObject({ status, reply: { data: { success: false } } })
  })
})
