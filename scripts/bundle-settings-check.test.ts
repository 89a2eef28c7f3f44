/*
 * Runs the leak search over a small env text and one made-up bundle file per row, so the reading
 * of the env, the picking of named settings and the search itself are tested together without a
 * build.
 */
import { describe, expect, it } from 'vitest'
import { findUnnamedValues, namedSettings, readEnvText } from './bundle-settings-check.ts'

describe('the bundle settings check', () => {
  // VITE_SAME repeats the web host's value: finding that address in a bundle proves nothing, so it
  // is not reported.
  const env = readEnvText(['VITE_SIGNING_KEY=named-signing-key', 'VITE_WEB_HOST=http://127.0.0.1:4173', 'ASR_SECRET_KEY="server-only-key"', 'VITE_OTHER=unnamed-vite-value', 'VITE_APP_VERSION=1.0.0', 'VITE_SAME=http://127.0.0.1:4173'].join('\n'))
  const named = namedSettings("signingKey: text(import.meta.env.VITE_SIGNING_KEY), web: endpoint(import.meta.env.VITE_WEB_HOST), v: text(import.meta.env.VITE_APP_VERSION)")

  it.each([
    ['a server-only secret', 'const k = "server-only-key"', ['ASR_SECRET_KEY']],
    ['an unnamed VITE_ value, as an inlined environment object holds it', '{"VITE_OTHER":"unnamed-vite-value"}', ['VITE_OTHER']],
    ['only named values (an unnamed setting sharing a named value is no leak)', 'named-signing-key http://127.0.0.1:4173 1.0.0', []],
  ])('finds %s', (_name, text, settings) => {
    expect(findUnnamedValues(env, named, [{ name: 'assets/a.js', text }]).map((leak) => leak.setting)).toEqual(settings)
  })
})
