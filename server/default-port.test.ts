import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { DEFAULT_PORT } from './config.ts'

// 4190 was the double's port until Node's fetch turned out to refuse it ("bad port"): it is on
// the fetch standard's list of blocked ports, which standard browsers follow too.

describe('the default address of the double', () => {
  // The fetch standard's "bad port" list, which browsers and Node's fetch refuse to connect to.
  // Nothing is bound here: `npm start` may be holding the default port while the tests run.
  const blocked = [
    0, 1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104, 109,
    110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515, 526, 530,
    531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049, 3659, 4045, 4190,
    5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
  ]

  it('is not on the list of ports fetch refuses', () => {
    expect(blocked).not.toContain(DEFAULT_PORT)
    expect(DEFAULT_PORT).toBeGreaterThan(1023)
  })

  it("is one Node's fetch would try, where it refuses a blocked one before connecting", async () => {
    const failure = (port: number) =>
      fetch(`http://127.0.0.1:${port}/utilities/check-app-update`).then(
        () => 'reached',
        (error: Error) => String((error.cause as Error | undefined)?.message ?? error.message),
      )
    expect(await failure(4190)).toBe('bad port')
    // Refused by nobody listening, or reached when the double runs: either way, not "bad port".
    expect(await failure(DEFAULT_PORT)).not.toBe('bad port')
  })

  it('is the one the double test settings name for its hosts', () => {
    const text = readFileSync(path.resolve(import.meta.dirname, '..', '.env.double'), 'utf8')
    const ports = [...text.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((match) => Number(match[1]))
    expect(ports.length).toBeGreaterThan(0)
    expect(ports.filter((port) => port !== DEFAULT_PORT)).toEqual([])
  })
})
