/*
 * Starts real doubles, in this process or as child processes, and checks what they answer or leave
 * on disk. The first test compares replies over HTTP, the second reads a child's exit code and
 * stderr, and the third kills a child mid-write and then opens its database directly through
 * `DoubleStore`. That last read has to wait until the child has exited.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { createApiClient } from '../src/backend/http/api-client.ts'
import { createToughCookieStore } from '../src/test/platform/cookies.ts'
import { tagTitlesOf } from './data.ts'
import { DoubleStore } from './store.ts'
import { registerThrough, startClientAgainstDouble } from './test-client.ts'
import { call, registerUser, spawnDouble } from './test-double-process.ts'

// What the double keeps stays whole: a crash leaves no tags of cards it never stored, another
// user's records cannot be told from missing ones, and a data file it cannot read stops it
// with one line that says why.

describe("another user's records", () => {
  it('are answered exactly as records that do not exist', async () => {
    const t = await startClientAgainstDouble()
    try {
      await registerThrough(t.client, 'owner')
      // Posts a record as the owner and gives back its id. The calls below run in order because a
      // story's body needs the notebook's id and a page's body the story's.
      const made = async (path: string, body: Record<string, unknown>) => ((await t.client.post(path, body)).data as { data: { _id: string } }).data._id
      const notebook = await made('/notebooks', { title: 'n' })
      const story = await made('/stories', { title: 's', notebook })
      const ids = { card: await made('/cards', { title: 'c', content: '' }), page: await made('/pages', { title: 'p', story }), notebook, story }
      // A separate cookie store keeps the second user's sign-in apart from the owner's.
      const other = createApiClient({ baseUrl: t.double.url, cookieStore: createToughCookieStore(), logger: null })
      await registerThrough(other, 'prober')
      const answer = async (path: string) => {
        const error = (await other.get(path, { extra: { noCache: true } }).catch((e: unknown) => e)) as { status: number; reply: { data: unknown } }
        return { status: error.status, body: error.reply.data }
      }
      const unused = '0123456789abcdef01234567'
      for (const [foreign, missing] of [
        [`/cards/${ids.card}`, `/cards/${unused}`],
        [`/pages/${ids.page}`, `/pages/${unused}`],
        [`/notebooks/${ids.notebook}/stories`, `/notebooks/${unused}/stories`],
        [`/stories/${ids.story}/pages`, `/stories/${unused}/pages`],
      ]) {
        const [theirs, nobodys] = [await answer(foreign), await answer(missing)]
        // The path stands on both sides only so that a failed comparison names its route.
        expect({ path: foreign, ...theirs }).toEqual({ path: foreign, ...nobodys })
        // Equality alone would also hold if both requests failed alike in some other way, so the
        // status is pinned too.
        expect(theirs.status).toBe(404)
      }
    } finally {
      await t.close()
    }
  })
})

describe('a data file the double cannot read', () => {
  it.each([
    ['an old JSON file that does not parse', 'quillbrook.json', '{"collections": {"cards": '],
    ['an old JSON file that is not an object of collections', 'quillbrook.json', '{"collections": {"cards": 5}}'],
    ['a database file that is not one', 'quillbrook.db', 'plain text, not SQLite'],
  ])('names the file and the fault in one line for %s, and exits with 2', async (_name, file, text) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'unreadable-'))
    writeFileSync(path.join(dir, file), text)
    // The script path is relative, so `cwd` must be the project root. `--data` names the `.db`
    // file in every case; the JSON cases rely on the old file beside it being picked up. Port 0
    // lets the system choose a free one.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', path.join(dir, 'quillbrook.db')], {
      cwd: path.resolve(import.meta.dirname, '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let stderr = ''
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')))
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve))
    expect(code).toBe(2)
    const lines = stderr.trim().split('\n')
    expect(lines).toHaveLength(1)
    // In the JSON cases this is the old file's path, not the one given to `--data`.
    expect(lines[0]).toContain(path.join(dir, file))
  })
})

describe('tags under a crash', () => {
  const ROUNDS = 3
  const CLIENTS = 8
  const TAGS_PER_CARD = 300

  it('keeps no tag of a card that was not stored across SIGKILLs', { timeout: 120_000 }, async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'tags-crash-')), 'quillbrook.db')
    for (let round = 0; round < ROUNDS; round++) {
      const double = await spawnDouble(file)
      const users = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => registerUser(double.url, `t${round}c${i}`)))
      // Gives 5 to 36 answered saves before the kill, so each run cuts the writing at a different
      // point.
      const killAfter = 5 + Math.floor(Math.random() * CLIENTS * 4)
      let answered = 0
      await Promise.all(
        users.map(async (user, client) => {
          // A child ended by a signal keeps a null `exitCode` and sets `signalCode`, hence both
          // checks.
          for (let n = 0; double.child.exitCode === null && double.child.signalCode === null; n++) {
            // Round, client, card and index make each title new, as in `#r0c1n2t0`, so no earlier
            // card can account for a tag left behind.
            const content = Array.from({ length: TAGS_PER_CARD }, (_, i) => `#r${round}c${client}n${n}t${i}`).join(' ')
            try {
              await call(double.url, user.token, 'POST', '/cards', { title: `n${n}`, content })
            } catch {
              return // the double is gone
            }
            // The count is shared by all clients, and the strict equality sends the signal once.
            // The other clients may still have saves under way at that moment.
            if (++answered === killAfter) double.child.kill('SIGKILL')
          }
        }),
      )
      await double.exited

      const store = new DoubleStore(file)
      const used = new Set([...store.each('cards')].flatMap((card) => tagTitlesOf(card.content ?? '').map((title) => `${card.author}:${title}`)))
      const orphans = [...store.each('tags')].filter((tag) => !used.has(`${tag.author}:${tag.title}`))
      // The next round starts a double on this same file, so records pile up across rounds and
      // each check covers the earlier ones again.
      store.close()
      expect({ round, orphans: orphans.length }).toEqual({ round, orphans: 0 })
    }
  })
})
