// Builds the account-pages harness once for the whole run; each spec file serves it with a
// double of its own.
import { rm } from 'node:fs/promises'
import { buildHarness, harnessDir } from './account-pages-harness/serve.ts'

export default async function globalSetup() {
  await buildHarness()
  return () => rm(harnessDir, { recursive: true, force: true })
}
