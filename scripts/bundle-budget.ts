// The first screens' budgets, checked after `vite build --mode double`: the scripts the sign-in
// page imports stay at or under 250 KB gzipped in all, by the build's manifest; and by the network
// in Chromium, what the sign-in page and the card box a signed-in user lands on each load until
// they are idle stays within 250 KB and 400 KB gzipped. Prints every route's own chunk and each
// screen's loaded scripts, so a growing one shows.
// The browser build also carries none of the device's code: no facility's native.ts and no
// Capacitor plugin (the build's module list, written by scripts/platform-target-plugin.ts).
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { kb, readBundleReport, total, type ScriptSize } from './bundle-report.ts'
import { gzipTotal, measureRouteLoads, type LoadedScript } from './route-budget.ts'
import { checkBuiltSettings } from './bundle-settings-check.ts'

export const FIRST_SCREEN_BUDGET = 250 * 1024

const distDir = path.resolve(process.argv[2] ?? 'dist')
const report = readBundleReport(distDir)

const table = (title: string, scripts: ScriptSize[]) => {
  console.log(title)
  for (const s of [...scripts].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${s.name.padEnd(56)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} gzip`)
}

table('First screen (the entry and its static imports):', report.firstScreen)
table('Chunks that load later (routes and libraries loaded on demand):', report.lazy)

const { target, modules } = JSON.parse(readFileSync(path.join(distDir, '.vite', 'modules.json'), 'utf8')) as { target: string; modules: string[] }
const deviceCode = modules.filter((id) => /^src\/platform\/[^/]+\/native\.ts$/.test(id) || /(^|\/)node_modules\/(@capacitor\/|capacitor-)/.test(id))
if (target !== 'web' || deviceCode.length > 0) {
  console.error(`The browser build carries the device's code (${target} build):\n  ${deviceCode.join('\n  ')}\nA facility's index may use ./native.ts only as its maker, in its facility() call.`)
  process.exit(1)
}
console.log(`Browser build: ${modules.length} modules, none of them the device's.`)

const failures: string[] = []
const gzip = total(report.firstScreen, 'gzip')
const verdict = `first screen: ${kb(total(report.firstScreen, 'raw'))} raw, ${kb(gzip)} gzipped of ${kb(FIRST_SCREEN_BUDGET)}`
if (gzip > FIRST_SCREEN_BUDGET) failures.push(verdict)
else console.log(`Bundle budget kept: ${verdict}.`)

for (const load of await measureRouteLoads(distDir)) {
  console.log(`Loaded by the ${load.route} until idle, from the network:`)
  const list = (scripts: LoadedScript[]) => {
    for (const script of [...scripts].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${new URL(script.url).pathname.padEnd(56)} ${kb(script.gzip).padStart(10)} gzip`)
  }
  list(load.scripts)
  if (load.later) {
    console.log(`and then, not counted, by ${load.later.what} (${kb(load.later.scripts.reduce((sum, s) => sum + s.gzip, 0))} gzipped):`)
    list(load.later.scripts)
  }
  const line = `${load.route}: ${load.scripts.length} scripts, ${kb(gzipTotal(load))} gzipped of ${kb(load.budget)}`
  if (gzipTotal(load) > load.budget) failures.push(line)
  else console.log(`Bundle budget kept: ${line}.`)
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`Bundle budget exceeded: ${failure}. Load the heavy module with the route that needs it.`)
  process.exit(1)
}
// The build ran with the double's settings: none that the app does not name may be in it.
const leaks = checkBuiltSettings(distDir, path.resolve(import.meta.dirname, '..'))
if (leaks.length > 0) {
  for (const leak of leaks) console.error(`Bundle holds the value of ${leak.setting} in ${leak.file}, which src/build-settings.ts does not name.`)
  process.exit(1)
}
console.log('Bundle holds no value of .env.double that the build settings do not name.')
