// Builds the harness app once for the whole run (global setup), and serves it with a double of
// its own in the test process, so that a test can read the double's store (the mail it would
// have sent) and stop the double.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { build } from 'vite'
import { startDouble, type RunningDouble } from '../../server/app.ts'
import { hashStoredPassword } from '../../server/auth.ts'
import { passwordDigest } from '../account-helpers.ts'

const here = path.dirname(fileURLToPath(import.meta.url))
const root = path.resolve(here, '../..')

/** Where global setup builds the harness; inside the checkout, so nothing is left in the temp folder. */
export const harnessDir = path.join(root, 'node_modules/.tmp/e2e-account-pages')

export async function buildHarness(outDir = harnessDir): Promise<string> {
  await build({
    configFile: false,
    root: here,
    envDir: root,
    mode: 'double',
    plugins: [react()],
    logLevel: 'warn',
    cacheDir: path.join(root, 'node_modules/.vite-e2e-account-pages'),
    build: { outDir, emptyOutDir: true },
  })
  return outDir
}

export function serveHarness(staticDir: string = harnessDir, port = 0): Promise<RunningDouble> {
  return startDouble({ port, staticDir, quiet: true })
}

export interface TestUser {
  id: string
  username: string
  email: string
  password: string
  inviteCode: string
}

let serial = 0

/** A user in the double's store, as registration would leave it; `invitedBy` is an invite code. */
export function addUser(double: RunningDouble, fields: { invitedBy?: string; created?: string; emailVerified?: boolean; username?: string } = {}): TestUser {
  serial++
  const username = fields.username ?? `tester${process.pid % 1000}x${serial}`
  const password = 'secret12'
  const inviteCode = `q${serial}${Math.random().toString(36).slice(2, 7)}`.toLowerCase()
  // The app sends the keyed hash of the password, and the double keeps a salted hash of that.
  const doc = double.context.store.insert('users', {
    username,
    email: `${username}.mail@example.test`,
    password: hashStoredPassword(passwordDigest(password, double.context.config.signingKey)),
    inviteCode,
    invitedBy: fields.invitedBy ?? '',
    avatar: 0,
    isAdmin: false,
    emailVerified: fields.emailVerified ?? false,
    appSpace: 'default',
    created: fields.created ?? new Date().toISOString(),
  })
  return { id: doc._id, username, email: doc.email as string, password, inviteCode }
}
