import { parseArgs } from 'node:util'
import { startDouble } from './app.ts'

// `npm start` / `npm run server`: the built app and the API double on one loopback port.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '4190' },
    data: { type: 'string' },
    static: { type: 'string', default: 'dist' },
  },
})

const port = Number.parseInt(values.port, 10)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${values.port}`)
  process.exit(2)
}

const double = await startDouble({ port, dataFile: values.data ?? null, staticDir: values.static })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void double.close().then(() => process.exit(0))
  })
}
