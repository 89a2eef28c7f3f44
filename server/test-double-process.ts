import { spawn, type ChildProcess } from 'node:child_process'
import { createHmac } from 'node:crypto'
import path from 'node:path'
import { signRequestBody } from '../src/backend/http/signing.ts'
import { loadDoubleConfig } from './config.ts'

// Test and benchmark support: the double as a process of its own on a free loopback port (so
// that it can be killed like a crashed server, or loaded without sharing the load's thread),
// and a bare signed client for it.

const root = path.resolve(import.meta.dirname, '..')

export interface DoubleProcess {
  url: string
  child: ChildProcess
  /** Resolves once the process has ended. */
  exited: Promise<void>
}

export async function spawnDouble(dataFile: string | null): Promise<DoubleProcess> {
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--static', 'no-static-folder']
  if (dataFile) args.push('--data', dataFile)
  // Node itself runs the double (tsx as its loader), so a signal reaches the server, not a wrapper.
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const url = await new Promise<string>((resolve, reject) => {
    let seen = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8')
      const match = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(seen)
      if (match) resolve(match[1])
    })
    child.once('exit', (code) => reject(new Error(`the double exited (${code}) before it listened`)))
  })
  child.stdout?.resume()
  return { url, child, exited }
}

const signingKey = () => loadDoubleConfig(root).signingKey

/** The keyed digest the app sends in place of a password (this runs outside Vite, without the app's settings). */
export const passwordDigest = (password: string) => createHmac('sha1', signingKey()).update(password).digest('hex')

export interface Reply {
  status: number
  body: { success?: boolean; data?: unknown }
}

/** One request with the app's signature and the bearer token, as the app's client sends it. */
export async function call(url: string, token: string, method: string, route: string, body?: Record<string, unknown>): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.authorization = `Bearer ${token}`
  const signed = method === 'GET' ? undefined : JSON.stringify(signRequestBody(body ?? {}, signingKey()))
  const reply = await fetch(`${url}${route}`, { method, headers, body: signed })
  return { status: reply.status, body: (await reply.json()) as Reply['body'] }
}

export async function registerUser(url: string, username: string): Promise<{ id: string; token: string }> {
  const password = passwordDigest('secret')
  const reply = await call(url, '', 'POST', '/users/register', { username, email: `${username}@example.test`, password, inviteCode: '', avatar: 0 })
  const { token, user } = reply.body.data as { token: string; user: { id: string } }
  return { id: user.id, token }
}
