import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { startDouble } from './app.ts'
import { DEFAULT_PORT } from './config.ts'

// 4190 was the double's port until Node's fetch turned out to refuse it ("bad port"): it is on
// the fetch standard's list of blocked ports, which standard browsers follow too.

describe('the default address of the double', () => {
  it("is reached by Node's fetch", async () => {
    const double = await startDouble({ quiet: true, port: DEFAULT_PORT })
    try {
      const reply = await fetch(`http://127.0.0.1:${DEFAULT_PORT}/utilities/check-app-update`)
      expect(reply.status).toBe(200)
      expect(await reply.json()).toMatchObject({ success: true })
    } finally {
      await double.close()
    }
  })

  it('is the one the double test settings name for its hosts', () => {
    const text = readFileSync(path.resolve(import.meta.dirname, '..', '.env.double'), 'utf8')
    const ports = [...text.matchAll(/http:\/\/127\.0\.0\.1:(\d+)/g)].map((match) => Number(match[1]))
    expect(ports.length).toBeGreaterThan(0)
    expect(ports.filter((port) => port !== DEFAULT_PORT)).toEqual([])
  })
})
