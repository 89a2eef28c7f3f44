// `npm test`: the Vitest projects first, alone (they want every core and time out when they
// share them), then the end-to-end tests, which mostly wait on the browser, beside lint,
// typecheck and the bundle budget, which build their own programs on a core or two each.
// Each step's output is printed whole, the end-to-end tests' last.
import { spawn } from 'node:child_process'

function run(name, command) {
  return new Promise((resolve) => {
    const started = Date.now()
    const child = spawn(command, { shell: true, env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' } })
    const chunks = []
    child.stdout.on('data', (chunk) => chunks.push(chunk))
    child.stderr.on('data', (chunk) => chunks.push(chunk))
    child.on('close', (code) => {
      const head = `\n── ${name} (${((Date.now() - started) / 1000).toFixed(1)} s, exit ${code}) ──\n`
      resolve({
        name,
        code: code ?? 1,
        text: () => Buffer.concat(chunks).toString(),
        print: () => process.stdout.write(Buffer.concat([Buffer.from(head), ...chunks])),
      })
    })
  })
}

const vitest = await run('vitest', 'npx vitest run')
vitest.print()
const steps = await Promise.all([
  run('lint', 'npm run lint --silent'),
  run('typecheck', 'npm run typecheck --silent'),
  // The first screen's script budget, on a build of its own; it prints each route's chunk.
  run('bundle budget', 'npm run budget --silent'),
  run('end-to-end', 'npx playwright test'),
])
for (const step of steps) step.print()

// The end-to-end output comes last and is long; a log cut to its tail would hide which other step
// failed, so the failures are repeated here, at the very end.
const failed = [vitest, ...steps].filter((step) => step.code !== 0)
const failureLine = /(FAIL|✘|×|\berror\b|Error:|failed|exceeded)/i
process.stdout.write('\n── summary ──\n')
for (const step of [vitest, ...steps]) process.stdout.write(`${step.code === 0 ? 'ok  ' : 'FAIL'} ${step.name}\n`)
for (const step of failed) {
  const lines = step.text().split('\n').filter((line) => failureLine.test(line))
  process.stdout.write(`\n${step.name}:\n${lines.slice(0, 40).join('\n')}\n`)
}
process.exit(failed.length > 0 ? 1 : 0)
