import { HttpFailure } from './envelope.ts'

// Password checks cost a hash on the thread pool each. Without a limit, one caller's wrong
// guesses fill that pool and everyone else's sign-in waits behind them, and a password can be
// guessed at the pool's speed.

/**
 * Wrong passwords that cost nothing, per account and per address (which many people may share);
 * each one after them doubles the wait before the next try.
 */
export const FREE_FAILURES = { account: 5, address: 50 }
export const FIRST_DELAY_MS = 1000
export const MAX_DELAY_MS = 15 * 60 * 1000
/** Password checks one address may have running at once, against the pool's four threads; more wait their turn. */
export const CHECKS_PER_ADDRESS = 2
const MAX_WAITING = 1000
// A caller's failures are forgotten once they have been quiet this long.
const FORGET_AFTER_MS = 24 * 3600 * 1000
const MAX_KEYS = 100_000

interface Record {
  failures: number
  blockedUntil: number
  last: number
  running: number
  waiting: (() => void)[]
}

class Limits {
  readonly #records = new Map<string, Record>()

  get(key: string, now: number): Record {
    let record = this.#records.get(key)
    if (record && record.running === 0 && record.waiting.length === 0 && now - record.last > FORGET_AFTER_MS) record = undefined
    if (!record) {
      if (this.#records.size >= MAX_KEYS) this.#forgetIdle(now)
      record = { failures: 0, blockedUntil: 0, last: now, running: 0, waiting: [] }
      this.#records.set(key, record)
    }
    return record
  }

  #forgetIdle(now: number): void {
    for (const [key, record] of this.#records) {
      if (record.running === 0 && (record.blockedUntil < now || this.#records.size >= MAX_KEYS)) this.#records.delete(key)
    }
  }
}

const delayAfter = (failures: number, free: number) =>
  failures < free ? 0 : Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** Math.min(30, failures - free))

/** Waits for one of the record's `slots`; answers the release. */
async function slot(record: Record, slots: number): Promise<() => void> {
  if (record.running >= slots) {
    if (record.waiting.length >= MAX_WAITING) throw new HttpFailure(429, 429, 'too many sign-ins at once; try again')
    await new Promise<void>((resolve) => record.waiting.push(resolve))
  }
  record.running++
  return () => {
    record.running--
    record.waiting.shift()?.()
  }
}

/**
 * Limits password checks per account and per address. `check` runs the hash only when neither
 * is waiting out its delay; a wrong password lengthens both delays, a right one clears the
 * account's. A refused try is a 429 failure naming the seconds to wait.
 */
export class PasswordThrottle {
  readonly #accounts = new Limits()
  readonly #addresses = new Limits()
  readonly #clock: () => number

  constructor(clock: () => number = Date.now) {
    this.#clock = clock
  }

  async check(account: string, address: string, verify: () => Promise<boolean>): Promise<boolean> {
    const byAccount = this.#accounts.get(account.toLowerCase(), this.#clock())
    const byAddress = this.#addresses.get(address, this.#clock())
    const releaseAddress = await slot(byAddress, CHECKS_PER_ADDRESS)
    let releaseAccount: (() => void) | null = null
    try {
      releaseAccount = await slot(byAccount, 1)
      // Looked at once it is this try's turn, so tries that waited see the failures before them.
      const now = this.#clock()
      const until = Math.max(byAccount.blockedUntil, byAddress.blockedUntil)
      if (until > now) throw new HttpFailure(429, 429, `too many wrong passwords; try again in ${Math.ceil((until - now) / 1000)} s`)
      const right = await verify()
      const after = this.#clock()
      for (const [record, free] of [[byAccount, FREE_FAILURES.account], [byAddress, FREE_FAILURES.address]] as const) {
        record.last = after
        if (!right) {
          record.failures++
          record.blockedUntil = after + delayAfter(record.failures, free)
        }
      }
      if (right) {
        byAccount.failures = 0
        byAccount.blockedUntil = 0
      }
      return right
    } finally {
      releaseAccount?.()
      releaseAddress()
    }
  }
}
