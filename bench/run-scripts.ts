// Runs every benchmark that needs more than Vitest's bench runner (a browser, a server under
// load) one after another, so their figures do not disturb each other. Each script prints its
// own ratios against the baseline it measures in the same run.
import { execFileSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

const dir = join(import.meta.dirname, 'scripts')
const only = process.argv.slice(2)
const scripts = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort()
for (const name of scripts) {
  console.log(`\n== ${name}`)
  execFileSync('npx', ['tsx', join(dir, name)], { stdio: 'inherit' })
}
