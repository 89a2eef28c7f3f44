// `npm test`: lint, typecheck and the bundle budget side by side (each builds its own TypeScript program, on a
// few cores), then the Vitest projects and the end-to-end tests, which each want every core
// and time out when they share them. Each step's output is printed whole when it ends.
import { spawn } from 'node:child_process'

function run(name, command) {
  return new Promise((resolve) => {
    const started = Date.now()
    const child = spawn(command, { shell: true, env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0' } })
    const chunks = []
    child.stdout.on('data', (chunk) => chunks.push(chunk))
    child.stderr.on('data', (chunk) => chunks.push(chunk))
    child.on('close', (code) => {
      process.stdout.write(`\n── ${name} (${((Date.now() - started) / 1000).toFixed(1)} s, exit ${code}) ──\n`)
      process.stdout.write(Buffer.concat(chunks))
      resolve(code ?? 1)
    })
  })
}

const checks = await Promise.all([
  run('lint', 'npm run lint --silent'),
  run('typecheck', 'npm run typecheck --silent'),
  // The first screen's script budget, on a build of its own; it prints each route's chunk.
  run('bundle budget', 'npm run budget --silent'),
])
if (checks.some((code) => code !== 0)) process.exit(1)
if ((await run('vitest', 'npx vitest run')) !== 0) process.exit(1)
process.exit(await run('end-to-end', 'npx playwright test'))
