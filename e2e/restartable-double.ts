// The built app and the API double as a process of its own on a fixed port, with a data file, so
// that a check can stop it like a crashed server and start it again on the same data. And the
// live-sync socket seen from the test: it can drop the connection and refuse one save.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { Page, WebSocketRoute } from '@playwright/test'

// FUZZ_SERVER_ROOT: another checkout's double (the loss fuzz run against an older build).
const root = path.resolve(process.env.FUZZ_SERVER_ROOT ?? path.join(import.meta.dirname, '..'))

/**
 * The port of the `index`th double of the checks that start doubles of their own (the short loss
 * fuzz from 0, the two-device checks from 14, the offline lists from 18): FUZZ_PORT and up, else
 * beside the end-to-end suite's E2E_PORT, so that checkouts side by side each keep their own.
 */
export function doublePort(index: number): number {
  const e2e = process.env.E2E_PORT
  return Number(process.env.FUZZ_PORT ?? (e2e ? Number(e2e) + 10 : 4573)) + index
}

export class RestartableDouble {
  readonly port: number
  readonly url: string
  #dataDir = ''
  #child: ChildProcess | null = null

  constructor(port: number) {
    this.port = port
    this.url = `http://127.0.0.1:${port}`
  }

  /** Whether the double's process is up (started and not stopped since). */
  get running(): boolean {
    return this.#child !== null && this.#child.exitCode === null
  }

  get dataFile(): string {
    return path.join(this.#dataDir, 'double.db')
  }

  async start(): Promise<void> {
    if (this.#dataDir === '') this.#dataDir = await mkdtemp(path.join(tmpdir(), 'quillbrook-double-'))
    // Node runs the double itself (tsx as its loader), so the kill reaches the server.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(this.port), '--data', this.dataFile], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    this.#child = child
    // A test that ends early leaves no double behind on its port.
    const orphan = () => child.kill('SIGKILL')
    process.once('exit', orphan)
    child.once('exit', () => process.off('exit', orphan))
    await new Promise<void>((resolve, reject) => {
      let seen = ''
      child.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString('utf8')
        if (/running at http:\/\/127\.0\.0\.1:\d+/.test(seen)) resolve()
      })
      child.once('exit', (code) => reject(new Error(`the double exited (${code}) before it listened`)))
    })
    child.stdout?.resume()
  }

  /** Ends the process at once, as a crash would: only what it had committed is on disk. */
  async stop(): Promise<void> {
    const child = this.#child
    this.#child = null
    if (!child || child.exitCode !== null) return
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
    child.kill('SIGKILL')
    await exited
  }

  async restart(): Promise<void> {
    await this.stop()
    await this.start()
  }

  async dispose(): Promise<void> {
    await this.stop()
    if (this.#dataDir !== '') await rm(this.#dataDir, { recursive: true, force: true })
  }
}

/** Runs `body` against a double of its own on `port`, ended and its data removed however `body` ends. */
export async function withDoubleOn(port: number, body: (double: RestartableDouble) => Promise<void>): Promise<void> {
  const double = new RestartableDouble(port)
  await double.start()
  try {
    await body(double)
  } finally {
    await double.dispose()
  }
}

/** Every live-sync socket of the page passes through here. */
export class SocketTap {
  #open = new Set<WebSocketRoute>()
  #refuseNext = false
  /** Saves sent by the editor and saves refused here, for the failure message. */
  sent = 0
  refused = 0
  /** The live-sync frames in both directions, as text: "up" from the editor, "down" from the server. */
  readonly frames: { direction: 'up' | 'down'; text: string }[] = []

  async install(page: Page): Promise<void> {
    await page.routeWebSocket(/\/socket\.io\//, (ws) => {
      const server = ws.connectToServer()
      this.#open.add(ws)
      ws.onMessage((message) => {
        const text = typeof message === 'string' ? message : ''
        this.frames.push({ direction: 'up', text })
        // socket.io frames an event as 42<namespace>,["name",payload].
        const event = /^42(\/[a-z]+,)?(\d*)\["update"/.exec(text)
        if (event) this.sent++
        if (event && this.#refuseNext) {
          this.#refuseNext = false
          this.refused++
          ws.send(`42${event[1] ?? ''}["message",{"action":"updateCard","success":false}]`)
          return
        }
        server.send(message)
      })
      server.onMessage((message) => {
        this.frames.push({ direction: 'down', text: typeof message === 'string' ? message : '' })
        ws.send(message)
      })
      ws.onClose(() => {
        this.#open.delete(ws)
        void server.close()
      })
      server.onClose(() => {
        this.#open.delete(ws)
        void ws.close()
      })
    })
  }

  /** The next save the editor sends is answered as the server's refusal and goes no further. */
  refuseNextSave(): void {
    this.#refuseNext = true
  }

  /** Closes every open connection on the page's side; socket.io connects again by itself. */
  async drop(): Promise<void> {
    const open = [...this.#open]
    this.#open.clear()
    await Promise.all(open.map((ws) => ws.close({ code: 4000, reason: 'dropped by the test' })))
  }
}
