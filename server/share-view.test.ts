import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerThrough, startClientAgainstDouble, type ClientAgainstDouble } from './test-client.ts'

// The web host's share links: a read-only view of a shared card or page while its sharing is
// on, behind its password when it has one, and one and the same 404 for everything else.

let t: ClientAgainstDouble
let card: string
let page: string

const made = async (path: string, body: Record<string, unknown>) => ((await t.client.post(path, body)).data as { data: { _id: string } }).data._id
const share = (kind: 'cards' | 'pages', id: string, shareStatus: boolean, sharePassword = '') =>
  t.client.post(`/${kind}/${id}/share/update`, { id, sharePassword, shareStatus, shareTitle: 'Shared title', shareContent: '# Shared\n\ntext' })
const view = (path: string) => fetch(`${t.double.url}${path}`)
const data = (kind: string, id: string, password?: string) =>
  fetch(`${t.double.url}/_share/${kind}/${id}`, { headers: password === undefined ? {} : { 'x-share-password': password } })

beforeAll(async () => {
  t = await startClientAgainstDouble()
  await registerThrough(t.client, 'sharer')
  card = await made('/cards', { title: 'c', content: 'card text' })
  page = await made('/pages', { title: 'p', story: await made('/stories', { title: 's' }) })
})
afterAll(() => t.close())

describe('the share view', () => {
  it('shows a card and a page only while their sharing is on', async () => {
    for (const [kind, id, link] of [['cards', card, `/share/cards/${card}`], ['pages', page, `/share/${page}`]] as const) {
      expect((await view(link)).status).toBe(404)
      await share(kind, id, true)
      const shown = await view(link)
      expect(shown.status).toBe(200)
      expect(shown.headers.get('content-type')).toContain('text/html')
      expect(await (await data(kind, id)).json()).toMatchObject({ success: true, data: { kind, title: 'Shared title', content: '# Shared\n\ntext', author: 'sharer' } })
      await share(kind, id, false)
      expect((await view(link)).status).toBe(404)
      expect((await data(kind, id)).status).toBe(404)
    }
  })

  it('answers a shared item that is off, one that never was, and a page id under the card link alike', async () => {
    await share('cards', card, false)
    const answers = await Promise.all([`/share/cards/${card}`, '/share/cards/0123456789abcdef01234567', `/share/cards/${page}`].map(view))
    const bodies = await Promise.all(answers.map((answer) => answer.text()))
    expect(answers.map((answer) => answer.status)).toEqual([404, 404, 404])
    expect(new Set(bodies).size).toBe(1)
  })

  it('asks for the password when one is set, and shows the item only with the right one', async () => {
    await share('cards', card, true, 'open sesame')
    expect((await view(`/share/cards/${card}`)).status).toBe(200)
    expect(await (await data('cards', card)).json()).toMatchObject({ success: false, errorCode: 401 })
    expect((await data('cards', card, 'wrong')).status).toBe(403)
    expect(await (await data('cards', card, 'open sesame')).json()).toMatchObject({ success: true, data: { title: 'Shared title' } })
    await share('cards', card, true, '')
    expect(await (await data('cards', card)).json()).toMatchObject({ success: true })
  })

  it('stops showing a recycled card', async () => {
    await share('cards', card, true)
    await t.client.put(`/cards/${card}/recycle`)
    expect((await view(`/share/cards/${card}`)).status).toBe(404)
    await t.client.put(`/cards/${card}/restore`)
  })
})
