import { chromiumPath } from '../../chromium.ts'
import { expect, test } from '@playwright/test'
import { deviceLaunchArgs } from './device.ts'
import { doublePort } from '../restartable-double.ts'
import { runLossFuzz, type FuzzOptions, type ScriptStep } from './run.ts'

// The short loss fuzz (in `npm test`, and alone as `npm run fuzz:quick`): fixed seeds of a few hundred actions in all, and each
// way the editors were seen to lose text as a fixed script of its own. Every wait is on a state here;
// `npm run fuzz:loss` runs the long fuzz with a user's pauses and crashes of the app.
// Each check has a double of its own, on a port of its own.

test.describe.configure({ mode: 'parallel' })
test.use({ launchOptions: { executablePath: chromiumPath(), args: deviceLaunchArgs } })


async function fuzz(browser: Parameters<typeof runLossFuzz>[0], port: number, options: Partial<FuzzOptions>) {
  const lines: string[] = []
  const result = await runLossFuzz(browser, {
    seed: 36,
    actions: 0,
    restarts: 0,
    port,
    pauses: false,
    survey: false,
    settleMs: 10_000,
    say: (line) => lines.push(line),
    ...options,
  })
  const report = result.findings.map((finding) => `[${finding.cls}] ${finding.what}\n  last actions: ${finding.recent.join(' | ')}`)
  expect(report, lines.join('\n')).toEqual([])
  return result
}

// Three fixed seeds of 100 actions each, side by side, so each stays near a minute.
const SEEDS = [3601, 3602, 3603]
SEEDS.forEach((seed, index) => {
  test(`loss fuzz: 100 seeded actions (seed ${seed}) over four cards, a page and two devices keep every word`, async ({ browser }) => {
    test.setTimeout(3 * 60_000)
    const result = await fuzz(browser, doublePort(index), { seed, actions: 100, restarts: 2 })
    expect(result.actions).toBeGreaterThanOrEqual(100)
  })
})

const cases: { name: string; script: ScriptStep[] }[] = [
  { name: 'leaving a card while the socket is down, reopening, typing on', script: [{ episode: 'leaveInSocketOutage', on: 'card' }] },
  { name: 'leaving a card while the network is down, reopening, typing on', script: [{ episode: 'leaveInNetworkOutage', on: 'card' }] },
  { name: 'leaving a card while the double is down, reopening, typing on', script: [{ episode: 'leaveInDoubleOutage', on: 'card' }] },
  { name: 'leaving a page while the double is down, reopening, typing on', script: [{ episode: 'leaveInDoubleOutage', on: 'page' }] },
  {
    name: 'the third card opened keeps its offline edit when the app is killed',
    script: [
      { episode: 'plainEditing', on: 'card' },
      { episode: 'killOffline', on: 'card' },
    ],
  },
  { name: 'a page keeps what the server has not confirmed when the app restarts', script: [{ episode: 'killOffline', on: 'page' }] },
  { name: 'the double restarts during a network outage', script: [{ episode: 'restartInOutage', on: 'card' }] },
  { name: 'a short socket outage, then leaving or reloading at once', script: [{ episode: 'socketBlipThenLeave', on: 'card' }] },
  {
    name: 'a reload at once after a burst of typing, on a card and on a page',
    script: [
      { episode: 'burstThenReload', on: 'card' },
      { episode: 'burstThenReload', on: 'page' },
    ],
  },
  { name: 'two devices on one card, one of them offline', script: [{ episode: 'twoDevicesOneOffline', on: 'card' }] },
  {
    name: 'Enter then fast typing, by keys and by inserted text, on a card and on a page',
    // On text already there: a word that lands at the start of the document then shows.
    script: [
      { episode: 'plainEditing', on: 'card', card: 0 },
      { episode: 'enterThenFastTyping', on: 'card', card: 0 },
      { episode: 'enterThenFastTyping', on: 'card', card: 0 },
      { episode: 'plainEditing', on: 'page' },
      { episode: 'enterThenFastTyping', on: 'page' },
      { episode: 'enterThenFastTyping', on: 'page' },
    ],
  },
]

cases.forEach(({ name, script }, index) => {
  test(`loss case: ${name}`, async ({ browser }) => {
    test.setTimeout(2 * 60_000)
    await fuzz(browser, doublePort(SEEDS.length + index), { seed: 360 + index, script })
  })
})
