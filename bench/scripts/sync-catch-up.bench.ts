// How soon a word typed while the card editor could not reach the server gets there once it
// can: after the live-sync socket comes back, after the network does, and after the double
// restarts on its data file.
// Goal: at most 1.5 s plus one round trip to the server, which is measured in the same run (the
// median of the page's own requests to the double), as is the time of a word typed online.
// The built app runs in the Chromium on PATH against a double of its own on a free port.
import { execFileSync } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium, request as playwrightRequest, type APIRequestContext } from '@playwright/test'
import { chromiumPath } from '../../chromium.ts'
import { createAccount, signedPost } from '../../e2e/account-helpers.ts'
import { Device, deviceLaunchArgs } from '../../e2e/loss-fuzz/device.ts'
import { RestartableDouble } from '../../e2e/restartable-double.ts'

const ROUNDS = Number(process.env.CATCH_UP_ROUNDS ?? 5)
/** A word later than this counts as never arriving. */
const GIVE_UP_MS = 40_000
const GOAL_MS = 1500
const root = path.resolve(import.meta.dirname, '../..')

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

async function contentOf(api: APIRequestContext, id: string): Promise<string> {
  const reply = await api.get(`/cards/${id}`, { timeout: 2_000 }).catch(() => null)
  if (!reply?.ok()) return ''
  return ((await reply.json()) as { data?: { content?: string } }).data?.content ?? ''
}

/** Milliseconds from `since` until the server holds `word`; the loop gives up at GIVE_UP_MS. */
async function reachesServer(api: APIRequestContext, id: string, word: string, since: number): Promise<number> {
  while (Date.now() - since < GIVE_UP_MS) {
    if ((await contentOf(api, id)).includes(word)) return Date.now() - since
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  return Number.POSITIVE_INFINITY
}

// FUZZ_DIST names a build made before (of another checkout, to compare); else this one is built.
if (!process.env.FUZZ_DIST) {
  const dist = mkdtempSync(path.join(tmpdir(), 'quillbrook-catch-up-'))
  execFileSync('npx', ['vite', 'build', '--mode', 'double', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], { cwd: root, stdio: 'inherit' })
  process.env.FUZZ_DIST = dist
}

const double = new RestartableDouble(await freePort())
await double.start()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: deviceLaunchArgs })
const api = await playwrightRequest.newContext({ baseURL: double.url })
try {
  const account = await createAccount(api)
  const made = await signedPost(api, '/cards', { author: account.id, title: '追上', content: '开头', cTags: '[]' })
  const id = (made.data as { _id: string })._id
  const phone = await Device.open(browser, 'phone', double.url, account, 'slipBox')
  await phone.openCard('追上', id)
  let counter = 0
  const typeWord = async () => {
    const word = `k${++counter}q`
    await phone.caretAtEndOf(-1)
    await phone.type(` ${word}`, 'keys')
    return word
  }

  // The round trip: the page's own request to the double, as the app makes it.
  const roundTrips: number[] = []
  for (let i = 0; i < 20; i++) {
    roundTrips.push(
      await phone.page.evaluate(async (url) => {
        const started = performance.now()
        await fetch(url, { cache: 'no-store' })
        return performance.now() - started
      }, `${double.url}/cards/${id}`),
    )
  }
  const online: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    const since = Date.now()
    online.push(await reachesServer(api, id, await typeWord(), since))
  }

  /**
   * One outage of each round: the word is typed once it began, the outage lasts 3 s (the editor
   * has given up its first tries, as in a tunnel), then the time from its end to the server. A
   * word the app got through another road during the outage (a PUT while only the socket is cut)
   * counts 0 and is told apart.
   */
  const outage = async (name: string, begin: () => Promise<void>, end: () => Promise<void>) => {
    const times: number[] = []
    let early = 0
    for (let round = 0; round < ROUNDS; round++) {
      await begin()
      const word = await typeWord()
      await new Promise((resolve) => setTimeout(resolve, 3_000))
      if ((await contentOf(api, id)).includes(word)) early++
      await end()
      times.push(await reachesServer(api, id, word, Date.now()))
      console.log(`  ${name}, round ${round + 1}: ${times[round]} ms`)
    }
    return { times, early }
  }
  const afterSocket = await outage('socket', () => phone.socketDown(), async () => phone.socketUp())
  const afterNetwork = await outage('network', () => phone.networkDown(), () => phone.networkUp())
  const afterRestart = await outage('restart', () => double.stop(), () => double.start())
  await phone.close()

  const rtt = median(roundTrips)
  const budget = GOAL_MS + rtt
  const line = (name: string, { times, early }: { times: number[]; early: number }) => {
    const value = median(times)
    const shown = Number.isFinite(value) ? `${value.toFixed(0)} ms` : `never (given up at ${GIVE_UP_MS / 1000} s)`
    const each = times.map((v) => (Number.isFinite(v) ? v.toFixed(0) : '∞')).join(', ')
    const during = early > 0 ? `; ${early} of ${times.length} were on the server before the outage ended` : ''
    console.log(`${name}: median ${shown} (each: ${each}), ${(value / budget).toFixed(2)}x the goal of ${budget.toFixed(0)} ms${during}`)
  }
  console.log(`round trip to the double: median ${rtt.toFixed(1)} ms; goal: 1.5 s plus one round trip = ${budget.toFixed(0)} ms`)
  console.log(`a word typed online reaches the server: median ${median(online).toFixed(0)} ms (the editor's change delay included)`)
  line('a word typed while the socket was down, after it comes back', afterSocket)
  line('a word typed while the network was down, after it comes back', afterNetwork)
  line('a word typed while the double was down, after it restarts', afterRestart)
} finally {
  await api.dispose()
  await browser.close()
  await double.dispose()
}
