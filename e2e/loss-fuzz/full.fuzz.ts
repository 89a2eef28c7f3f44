import { writeFile } from 'node:fs/promises'
import { expect, test } from '@playwright/test'
import { runLossFuzz } from './run.ts'

// The long loss fuzz: FUZZ_ACTIONS actions and FUZZ_RESTARTS restarts of the double in all, shared
// out over FUZZ_RUNS seeded runs side by side. FUZZ_SEED=n replays the one run of that seed, with
// the whole count. FUZZ_SURVEY=1 goes on past a loss, to show every class that loses text.
const total = Number(process.env.FUZZ_ACTIONS ?? 2000)
const totalRestarts = Number(process.env.FUZZ_RESTARTS ?? 50)
const replay = process.env.FUZZ_SEED
const runs = replay ? 1 : Number(process.env.FUZZ_RUNS ?? 4)
const firstSeed = replay ? Number(replay) : Number(process.env.FUZZ_FIRST_SEED ?? Date.now() % 100_000)
const port = Number(process.env.FUZZ_PORT ?? 4240)
const survey = process.env.FUZZ_SURVEY === '1'

for (let run = 0; run < runs; run++) {
  const seed = firstSeed + run
  test(`loss fuzz, seed ${seed}`, async ({ browser }) => {
    const result = await runLossFuzz(browser, {
      seed,
      actions: Math.ceil(total / runs),
      restarts: Math.ceil(totalRestarts / runs),
      port: port + run,
      pauses: true,
      survey,
      settleMs: Number(process.env.FUZZ_SETTLE_MS ?? 12_000),
      say: (line) => console.log(line),
    })
    const summary = `seed ${seed}: ${result.actions} actions, ${result.restarts} restarts of the double, ${result.words} words typed, ${result.findings.length} losses`
    console.log(summary)
    if (process.env.FUZZ_REPORT) await writeFile(`${process.env.FUZZ_REPORT}.${seed}.json`, JSON.stringify(result, null, 2))
    for (const finding of result.findings) console.log(`  [${finding.cls}] at action ${finding.action} on ${finding.item}: ${finding.what}\n    last actions: ${finding.recent.join(' | ')}`)
    for (const note of result.notes.slice(0, 10)) console.log(`  note: ${note}`)
    if (result.consoleErrors.length > 0) console.log(`  console errors:\n    ${result.consoleErrors.slice(0, 12).join('\n    ')}`)
    expect(result.findings, `FUZZ_SEED=${seed} npm run fuzz:loss replays this run`).toEqual([])
  })
}
