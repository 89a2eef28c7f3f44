import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { DoubleStore } from './store.ts'
import { call, registerUser, spawnDouble } from './test-double-process.ts'

// A crash must not take back what the double has acknowledged. Twenty clients create cards
// until the double is killed outright at a random point of the load; every card it answered
// for must be in the file, which must open, and the next round runs on that same file.

const ROUNDS = 5
const CLIENTS = 20
const CARDS_PER_CLIENT = 100

describe('the double under a crash', () => {
  it('keeps every acknowledged card across SIGKILLs', { timeout: 120_000 }, async () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'durable-')), 'quillbrook.db')
    const acknowledged: string[] = []
    for (let round = 0; round < ROUNDS; round++) {
      const double = await spawnDouble(file)
      const users = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => registerUser(double.url, `r${round}c${i}`)))
      // Killed once a random share of the load has been answered, mid-stream for the rest.
      const killAfter = 50 + Math.floor(Math.random() * (CLIENTS * CARDS_PER_CLIENT - 100))
      let answered = 0
      const ackedThisRound: string[] = []
      await Promise.all(
        users.map(async (user, client) => {
          for (let n = 0; n < CARDS_PER_CLIENT && double.child.exitCode === null && double.child.signalCode === null; n++) {
            let reply
            try {
              reply = await call(double.url, user.token, 'POST', '/cards', { title: `r${round} c${client} n${n}`, content: `#load ${n}` })
            } catch {
              return // the double is gone
            }
            if (reply.status !== 200) throw new Error(`card refused: ${reply.status}`)
            ackedThisRound.push((reply.body.data as { _id: string })._id)
            if (++answered === killAfter) double.child.kill('SIGKILL')
          }
        }),
      )
      double.child.kill('SIGKILL')
      await double.exited
      acknowledged.push(...ackedThisRound)

      const store = new DoubleStore(file)
      const missing = acknowledged.filter((id) => !store.get('cards', id))
      store.close()
      expect({ round, missing }).toEqual({ round, missing: [] })
    }
    expect(acknowledged.length).toBeGreaterThan(ROUNDS * 50)
  })
})
