// The bundle is public. After a build with the double's settings, no value of `.env.double`
// that `src/build-settings.ts` does not read by name may be found in it: not a server-side
// secret (the speech account), not a `VITE_` variable the app never asked for.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

/** `KEY=value` lines of an env file, quotes taken off. */
export function readEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>()
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match) values.set(match[1], match[2].replace(/^(['"])(.*)\1$/, '$2'))
  }
  return values
}

/** The settings the app reads, each by its own name. */
export function namedSettings(source: string): Set<string> {
  return new Set([...source.matchAll(/import\.meta\.env\.(VITE_[A-Z0-9_]+)/g)].map((match) => match[1]))
}

export interface Leak {
  setting: string
  file: string
}

// Shorter values ("1.0.0", "") are found in any bundle by chance.
const MIN_VALUE_LENGTH = 6

/** Every value of `env` the app does not name, found in a file of the build. */
export function findUnnamedValues(env: Map<string, string>, named: Set<string>, files: { name: string; text: string }[]): Leak[] {
  const namedValues = new Set([...env].filter(([key]) => named.has(key)).map(([, value]) => value))
  const leaks: Leak[] = []
  for (const [key, value] of env) {
    if (named.has(key) || value.length < MIN_VALUE_LENGTH || namedValues.has(value)) continue
    for (const file of files) if (file.text.includes(value)) leaks.push({ setting: key, file: file.name })
  }
  return leaks
}

function builtFiles(dir: string, base = dir): { name: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return builtFiles(full, base)
    if (!/\.(js|mjs|html|css|json|map|txt|webmanifest)$/.test(entry.name)) return []
    return [{ name: path.relative(base, full), text: readFileSync(full, 'utf8') }]
  })
}

/** The leaks of a built folder, against the repository's `.env.double` and build settings. */
export function checkBuiltSettings(distDir: string, root: string): Leak[] {
  const env = readEnvText(readFileSync(path.join(root, '.env.double'), 'utf8'))
  const named = namedSettings(readFileSync(path.join(root, 'src/build-settings.ts'), 'utf8'))
  return findUnnamedValues(env, named, builtFiles(distDir))
}
