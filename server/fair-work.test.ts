import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { io as connect, type Socket } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SAVE_BUDGET } from './sockets.ts'
import { call, registerUser, spawnDouble, type DoubleProcess } from './test-double-process.ts'
import { registerThrough, startClientAgainstDouble } from './test-client.ts'

// One client's work must not hold up everyone else's: a flood of live saves waits its turn, a
// card of thousands of tags is written beside the other requests, and a keyword search reads
// the text index, not every card of its user.

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

/** The p99 of `count` requests one after another, or of as many as run before `stop` says so. */
async function p99Of(count: number, request: () => Promise<unknown>, stop = () => false): Promise<number> {
  const latencies: number[] = []
  for (let i = 0; i < count && !stop(); i++) {
    const at = performance.now()
    await request()
    latencies.push(performance.now() - at)
  }
  return quantile(latencies.sort((a, b) => a - b), 0.99)
}

/**
 * A double for the group's checks in a process of its own, on a file as `npm start` runs it:
 * the heavy client and the reader must not share the double's thread with the test. Ended
 * after the group.
 */
function doubleOnAFile(prefix: string): () => DoubleProcess {
  let double: DoubleProcess
  beforeAll(async () => {
    double = await spawnDouble(path.join(mkdtempSync(path.join(tmpdir(), prefix)), 'quillbrook.db'))
  })
  afterAll(async () => {
    double.child.kill('SIGTERM')
    await double.exited
  })
  return () => double
}

describe('a flood of live saves', () => {
  // Each save is written through to the disk.
  const started = doubleOnAFile('flood-')

  it('keeps another client within 5x its quiet p99 while one socket sends 5,000 saves, which are answered in order', { timeout: 60_000 }, async () => {
    const double = started()
    const flooder = await registerUser(double.url, 'flooder')
    const reader = await registerUser(double.url, 'reader')
    const card = ((await call(double.url, flooder.token, 'POST', '/cards', { title: 'flooded', content: '' })).body.data as { _id: string })._id
    const own = ((await call(double.url, reader.token, 'POST', '/cards', { title: 'read', content: 'x' })).body.data as { _id: string })._id
    const read = () => call(double.url, reader.token, 'GET', `/cards/${own}`)
    const socket: Socket = connect(`${double.url}/cards`, { transports: ['websocket'], query: { token: flooder.token, id: card }, forceNew: true, reconnection: false })
    try {
      await new Promise<void>((resolve) => socket.once('connect', () => resolve()))
      await p99Of(100, read) // warm-up
      const quiet = await p99Of(300, read)

      const answers: boolean[] = []
      socket.on('message', (payload: { success: boolean }) => answers.push(payload.success))
      for (let i = 0; i < 5000; i++) socket.emit('update', { item: { id: card, content: `save ${i} #flood` } })
      const flooded = await p99Of(300, read)
      // Within 5x of the quiet figure, which on a fast machine is well under a millisecond: a
      // floor of 10 ms keeps timer noise and a busy machine's pauses (three slow reads make the
      // p99 of 300) from counting as a stall. An unfair double took seconds.
      expect(flooded).toBeLessThanOrEqual(5 * Math.max(quiet, 10))

      // The saves run at the budget's pace, each answered once it has run.
      await expect.poll(() => answers.length, { timeout: 10_000 }).toBeGreaterThanOrEqual(SAVE_BUDGET.perSocket * 2)
      socket.close()
      const answered = answers.length
      expect(answers.every(Boolean)).toBe(true)
      expect(answered).toBeLessThan(1000)
      // In order: the card holds the save of the last answer (or one run just after it, whose
      // answer the closed socket missed), never a later one of the flood.
      const stored = ((await call(double.url, flooder.token, 'GET', `/cards/${card}`)).body.data as { content: string }).content
      const index = Number(/save (\d+)/.exec(stored)?.[1])
      expect(index).toBeGreaterThanOrEqual(answered - 1)
      expect(index).toBeLessThan(answered + SAVE_BUDGET.perSocket)
    } finally {
      socket.close()
    }
  })
})

describe('cards of thousands of tags', () => {
  // On a file the save runs on a writer thread.
  const started = doubleOnAFile('tags-')

  it("keeps another client's reads within 5x their quiet p99 and its writes going while one client saves cards of 16,000 tags, which are stored whole", { timeout: 60_000 }, async () => {
    const double = started()
    const tagger = await registerUser(double.url, 'tagger')
    const reader = await registerUser(double.url, 'reader')
    const own = ((await call(double.url, reader.token, 'POST', '/cards', { title: 'read', content: 'x' })).body.data as { _id: string })._id
    const read = () => call(double.url, reader.token, 'GET', `/cards/${own}`)
    await p99Of(100, read) // warm-up
    const quiet = await p99Of(300, read)

    const content = Array.from({ length: 16_000 }, (_, i) => `#many${i}`).join(' ')
    let saving = true
    const saves = (async () => {
      const replies = []
      // The same tags each time: the first save makes them, the others touch them.
      for (let i = 0; i < 5; i++) replies.push((await call(double.url, tagger.token, 'POST', '/cards', { title: `tags ${i}`, content })).body.data as { _id: string; cTags: { _id: string; title: string }[] })
      return replies
    })().finally(() => (saving = false))
    // Meanwhile the other client also writes, in a card route of its own and in a save of a text.
    const writes = (async () => {
      let n = 0
      for (; saving && n < 1000; n++) {
        const style = await call(double.url, reader.token, 'POST', `/cards/${own}/set-style`, { style: n % 2 === 0 ? 'mint' : 'white' })
        const text = await call(double.url, reader.token, 'PUT', `/cards/${own}`, { content: `changed ${n} #mine` })
        expect([style.status, text.status]).toEqual([200, 200])
      }
      return n
    })()
    const beside = await p99Of(20_000, read, () => !saving)
    // The same floor as beside the flood; a save on the request thread held reads for 300 ms.
    expect(beside).toBeLessThanOrEqual(5 * Math.max(quiet, 10))
    const written = await writes
    expect(written).toBeGreaterThan(0)
    const mine = (await read()).body.data as { content: string; style: string; cTags: { title: string }[] }
    expect(mine).toMatchObject({ content: `changed ${written - 1} #mine`, style: written % 2 === 1 ? 'mint' : 'white' })
    expect(mine.cTags.map((tag) => tag.title)).toEqual(['mine'])

    const replies = await saves
    const ids = replies[0].cTags.map((tag) => tag._id)
    expect(replies[0].cTags.map((tag) => tag.title)).toEqual(Array.from({ length: 16_000 }, (_, i) => `many${i}`))
    for (const reply of replies) expect(reply.cTags.map((tag) => tag._id)).toEqual(ids)
    const stored = (await call(double.url, tagger.token, 'GET', `/cards/${replies[4]._id}`)).body.data as { cTags: unknown[] }
    expect(stored.cTags).toEqual(replies[4].cTags)
  })
})

// In memory the search runs in steps on the request thread; on a file, on a reader thread of its own.
describe.each([
  ['in memory', () => null],
  ['on a file', () => path.join(mkdtempSync(path.join(tmpdir(), 'search-')), 'quillbrook.db')],
])('keyword search %s', (_where, dataFile) => {
  it('finds cards by any part of their title or text, in any case and in Chinese, among the user\'s own', async () => {
    const t = await startClientAgainstDouble({}, { dataFile: dataFile() })
    try {
      const uid = await registerThrough(t.client, 'searcher')
      const made: Record<string, string> = {}
      for (const [title, content] of [
        ['Alpha', 'the Quick brown fox'],
        ['beta', '今天学习了全文检索'],
        ['gamma', 'nothing here'],
        ['Quickly', ''],
        ['percent', '100% sure_thing'],
      ]) {
        made[title] = ((await t.client.post('/cards', { title, content })).data as { data: { _id: string } }).data._id
      }
      const archived = ((await t.client.post('/cards', { title: 'old quick note', content: '' })).data as { data: { _id: string } }).data._id
      await t.client.post(`/users/${uid}/cards/archive`, { ids: JSON.stringify([archived]) })
      const other = await startClientAgainstDouble()
      try {
        await registerThrough(other.client, 'bystander')
        await other.client.post('/cards', { title: 'quick too', content: '全文检索' })
      } finally {
        await other.close()
      }
      const search = async (keyword: string, extra: Record<string, unknown> = {}) => {
        const reply = (await t.client.post(`/users/${uid}/cards?skip=0&limit=10`, { keyword, ...extra })).data as { data: { total: number; list: { title: string }[] } }
        return { total: reply.data.total, titles: reply.data.list.map((card) => card.title).sort() }
      }
      expect(await search('QUICK')).toEqual({ total: 2, titles: ['Alpha', 'Quickly'] })
      expect(await search('全文检索')).toEqual({ total: 1, titles: ['beta'] })
      // Shorter than the index's three-character pieces.
      expect(await search('检索')).toEqual({ total: 1, titles: ['beta'] })
      expect(await search('ha')).toEqual({ total: 1, titles: ['Alpha'] })
      // The pattern characters of the short form are only text.
      expect(await search('%')).toEqual({ total: 1, titles: ['percent'] })
      expect(await search('_t')).toEqual({ total: 1, titles: ['percent'] })
      expect(await search('"quick')).toEqual({ total: 0, titles: [] })
      // Other filters run on the cards found.
      expect(await search('quick', { searchAction: 'empty-content' })).toEqual({ total: 1, titles: ['Quickly'] })
      // A card's text changes, and the index with it.
      await t.client.put(`/cards/${made.gamma}`, { content: 'quick now' })
      expect((await search('quick')).titles).toEqual(['Alpha', 'Quickly', 'gamma'])
      await t.client.put(`/cards/${made.gamma}/recycle`)
      expect((await search('quick')).titles).toEqual(['Alpha', 'Quickly'])
      const inArchive = (await t.client.post(`/users/${uid}/cards/archived-list?skip=0&limit=10`, { keyword: 'QUICK' })).data as { data: { list: { _id: string }[] } }
      expect(inArchive.data.list.map((card) => card._id)).toEqual([archived])
    } finally {
      await t.close()
    }
  })

})
