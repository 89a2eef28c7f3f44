// The API double under load, on loopback only. Two doubles run side by side on files of their
// own: one whose user has 10,000 cards and one whose user has 100. Reading a card, a page of
// the card list and a keyword search (a word ten cards of each hold) at 1, 10 and 50
// connections should cost about the same on both (goal: the large figures within 2x of the
// small ones). Then, on the large one, one client's latency is measured alone and while
// another client posts a card with 16,000 tags, makes 50 wrong sign-ins at a time, or floods
// a live-sync socket with 5,000 saves (goal: p99 within 2x of the quiet p99, 5x for the flood);
// that client runs in a process of its own (double-neighbour.ts), as it would on another device.
// Last, a third double holds 200 MB of one user's cards: another user's reads alone and while
// the first searches a word every card holds (goal: p99 within 5x). Every loop is bounded in count.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { hashStoredPassword } from '../../server/auth.ts'
import { nowStamp } from '../../server/data.ts'
import { DoubleStore } from '../../server/store.ts'
import { call, passwordDigest, spawnDouble, type DoubleProcess } from '../../server/test-double-process.ts'

const REQUESTS = 1500
const CONNECTIONS = [1, 10, 50]
// Enough for a p99 that is not one stray pause of the quiet run.
const QUIET_REQUESTS = 2000

interface Seeded {
  double: DoubleProcess
  /** The folder of its data file, removed once the double has ended. */
  folder: string
  uid: string
  token: string
  cardIds: string[]
}

/** A double whose one user has `cards` cards (with a few tags each), written straight to its file. */
async function seededDouble(cards: number, text = (i: number) => `Card ${i} with some words in it`): Promise<Seeded> {
  const folder = mkdtempSync(path.join(tmpdir(), 'double-bench-'))
  const file = path.join(folder, 'quillbrook.db')
  const store = new DoubleStore(file)
  const user = store.insert('users', { username: 'bench', email: 'bench@example.test', password: hashStoredPassword(passwordDigest('secret')) })
  const cardIds: string[] = []
  store.transaction(() => {
    const tags = Array.from({ length: 50 }, (_, i) => store.insert('tags', { title: `t${i}`, author: user._id, space: 'default', created: nowStamp(), updated: nowStamp() })._id)
    for (let i = 0; i < cards; i++) {
      const now = nowStamp()
      const card = store.insert('cards', {
        title: `card ${i}`,
        // One card in a tenth of them holds the word the keyword search looks for.
        content: `${text(i)}${i % Math.max(1, Math.floor(cards / 10)) === 0 ? ' needle' : ''} #t${i % 50} #t${(i * 7) % 50}`,
        cTags: [tags[i % 50], tags[(i * 7) % 50]],
        author: user._id,
        space: 'default',
        status: 0,
        parent: i > 0 && i % 10 === 0 ? cardIds[i - 1] : '',
        created: now,
        updated: now,
      })
      cardIds.push(card._id)
    }
  })
  store.close()
  const double = await spawnDouble(file)
  const login = await call(double.url, '', 'POST', '/users/login', { username: 'bench', password: passwordDigest('secret') })
  const token = (login.body.data as { token: string }).token
  return { double, folder, uid: user._id, token, cardIds }
}

interface Figures {
  count: number
  rps: number
  p50: number
  p99: number
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]

/** `total` requests spread over `connections` concurrent loops, or fewer once `stop` says so. */
async function measure(connections: number, total: number, request: (n: number) => Promise<unknown>, stop = () => false): Promise<Figures> {
  const latencies: number[] = []
  let next = 0
  const started = performance.now()
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < total && !stop()) {
        const n = next++
        const at = performance.now()
        await request(n)
        latencies.push(performance.now() - at)
      }
    }),
  )
  const seconds = (performance.now() - started) / 1000
  latencies.sort((a, b) => a - b)
  return { rps: latencies.length / seconds, p50: quantile(latencies, 0.5), p99: quantile(latencies, 0.99), count: latencies.length }
}

function ensureOk(reply: { status: number }): void {
  if (reply.status !== 200) throw new Error(`request failed with ${reply.status}`)
}

const requests = {
  'GET /cards/:id': (s: Seeded) => async (n: number) => ensureOk(await call(s.double.url, s.token, 'GET', `/cards/${s.cardIds[(n * 7919) % s.cardIds.length]}`)),
  'POST /users/:uid/cards (list)': (s: Seeded) => async (n: number) =>
    ensureOk(await call(s.double.url, s.token, 'POST', `/users/${s.uid}/cards?skip=${(n % 5) * 10}&limit=10`, { space: 'default', sortString: '-updated' })),
  'POST /users/:uid/cards (keyword)': (s: Seeded) => async () =>
    ensureOk(await call(s.double.url, s.token, 'POST', `/users/${s.uid}/cards?skip=0&limit=10`, { space: 'default', sortString: '-updated', keyword: 'needle' })),
}

/** Ends a double and removes its data (the largest is more than a gigabyte). */
async function stop(seeded: Seeded): Promise<void> {
  seeded.double.child.kill('SIGTERM')
  await seeded.double.exited
  rmSync(seeded.folder, { recursive: true, force: true })
}

const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(8)

const large = await seededDouble(10_000)
const small = await seededDouble(100)
try {
  // Warm both up, so the first measurement does not pay for start-up.
  for (const s of [large, small]) await measure(10, 200, requests['GET /cards/:id'](s))

  console.log('request                          conns |   rps 10k   rps 100  ratio | p50 10k  p50 100  ratio | p99 10k  p99 100  ratio')
  for (const [name, make] of Object.entries(requests)) {
    for (const connections of CONNECTIONS) {
      const big = await measure(connections, REQUESTS, make(large))
      const little = await measure(connections, REQUESTS, make(small))
      console.log(
        `${name.padEnd(32)} ${String(connections).padStart(5)} |${fmt(big.rps)}  ${fmt(little.rps)} ${fmt(little.rps / big.rps, 2)} |` +
          `${fmt(big.p50, 2)} ${fmt(little.p50, 2)} ${fmt(big.p50 / little.p50, 2)} |${fmt(big.p99, 2)} ${fmt(little.p99, 2)} ${fmt(big.p99 / little.p99, 2)}`,
      )
    }
  }
  console.log('(ratios: how many times slower the 10,000-card double is; goal at most 2)')

  // One client reading cards one after another, alone and beside a heavy neighbour.
  const victim = requests['GET /cards/:id'](large)
  const quiet = await measure(1, QUIET_REQUESTS, victim)
  // The reader runs for as long as the load does (and at most as many requests as ever needed).
  // The load comes from another client in a process of its own (double-neighbour.ts).
  const beside = async (kind: 'tags' | 'logins' | 'flood') => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'double-neighbour.ts'), kind, large.double.url, large.token, large.cardIds[0]], {
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let done = false
    const exited = new Promise<void>((resolve, reject) =>
      child.once('exit', (code) => {
        done = true
        if (code === 0) resolve()
        else reject(new Error(`the ${kind} neighbour exited with ${code}`))
      }),
    )
    await new Promise<void>((resolve) => {
      child.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString('utf8').includes('start')) resolve()
      })
      void exited.finally(resolve)
    })
    const figures = await measure(1, 20 * QUIET_REQUESTS, victim, () => done)
    await exited
    return figures
  }
  const tagLoad = await beside('tags')
  const loginLoad = await beside('logins')
  const floodLoad = await beside('flood')
  console.log('\none client reading cards          requests   p50 ms   p99 ms   p99 / quiet p99')
  for (const [name, f] of [['alone', quiet], ['beside 16,000-tag cards', tagLoad], ['beside 50 wrong sign-ins at a time', loginLoad], ['beside a 5,000-save socket flood', floodLoad]] as const) {
    console.log(`${name.padEnd(34)}${String(f.count).padStart(8)} ${fmt(f.p50, 2)} ${fmt(f.p99, 2)} ${fmt(f.p99 / quiet.p99, 2)}`)
  }
  console.log('(goal: at most 2, 5 beside the flood)')
} finally {
  for (const s of [large, small]) await stop(s)
}

// 20,000 cards of 10 KB each (200 MB of text) for one user; another user reads their own card.
const filler = 'Quillbrook keeps short notes in boxes. '.repeat(256)
const heavy = await seededDouble(20_000, (i) => `${i} ${filler}`)
try {
  const other = await call(heavy.double.url, '', 'POST', '/users/register', { username: 'other', email: 'other@example.test', password: passwordDigest('secret'), inviteCode: '', avatar: 0 })
  const otherToken = (other.body.data as { token: string }).token
  const otherCard = ((await call(heavy.double.url, otherToken, 'POST', '/cards', { title: 'mine', content: 'x' })).body.data as { _id: string })._id
  const read = async () => ensureOk(await call(heavy.double.url, otherToken, 'GET', `/cards/${otherCard}`))
  await measure(1, 200, read)
  const quiet = await measure(1, QUIET_REQUESTS, read)
  let searching = true
  let searches = 0
  const load = (async () => {
    for (let i = 0; i < 5; i++) {
      ensureOk(await call(heavy.double.url, heavy.token, 'POST', `/users/${heavy.uid}/cards?skip=0&limit=10`, { space: 'default', keyword: 'short notes' }))
      searches++
    }
  })().finally(() => (searching = false))
  const during = await measure(1, 50 * QUIET_REQUESTS, read, () => !searching)
  await load
  console.log(`\nanother user beside ${searches} searches over 200 MB of one user's cards   requests   p50 ms   p99 ms   p99 / quiet p99`)
  for (const [name, f] of [['alone', quiet], ['beside the searches', during]] as const) {
    console.log(`${name.padEnd(34)}${String(f.count).padStart(8)} ${fmt(f.p50, 2)} ${fmt(f.p99, 2)} ${fmt(f.p99 / quiet.p99, 2)}`)
  }
  console.log('(goal: at most 5)')
} finally {
  await stop(heavy)
}
