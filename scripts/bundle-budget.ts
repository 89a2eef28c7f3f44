// The first screen's budget, checked after `vite build`: the scripts the sign-in page loads stay
// at or under 250 KB gzipped in all. Prints every route's own chunk, so a growing one shows.
import path from 'node:path'
import { kb, readBundleReport, total, type ScriptSize } from './bundle-report.ts'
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

const gzip = total(report.firstScreen, 'gzip')
const verdict = `first screen: ${kb(total(report.firstScreen, 'raw'))} raw, ${kb(gzip)} gzipped of ${kb(FIRST_SCREEN_BUDGET)}`
if (gzip > FIRST_SCREEN_BUDGET) {
  console.error(`Bundle budget exceeded: ${verdict}. Load the heavy module with the route that needs it.`)
  process.exit(1)
}
console.log(`Bundle budget kept: ${verdict}.`)

// The build ran with the double's settings: none that the app does not name may be in it.
const leaks = checkBuiltSettings(distDir, path.resolve(import.meta.dirname, '..'))
if (leaks.length > 0) {
  for (const leak of leaks) console.error(`Bundle holds the value of ${leak.setting} in ${leak.file}, which src/build-settings.ts does not name.`)
  process.exit(1)
}
console.log('Bundle holds no value of .env.double that the build settings do not name.')
