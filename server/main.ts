import { parseArgs } from 'node:util'
import { startDouble } from './app.ts'
import { DEFAULT_PORT } from './config.ts'
import { DataFileError } from './store.ts'

// `npm start` / `npm run server`: the built app and the API double on one loopback port.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? String(DEFAULT_PORT) },
    data: { type: 'string' },
    static: { type: 'string', default: 'dist' },
    // The end-to-end tests seed data the app cannot make by itself (a year of writing).
    'seed-routes': { type: 'boolean', default: false },
  },
})

const port = Number.parseInt(values.port, 10)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port number: ${values.port}`)
  process.exit(2)
}

// A data file named in the old JSON form is read once into the database beside it.
const dataFile = values.data ? values.data.replace(/\.json$/, '.db') : null
// A data file that cannot be read is named in one line, and nothing is started on it.
const double = await startDouble({ port, dataFile, staticDir: values.static, seedRoutes: values['seed-routes'] }).catch((error: unknown) => {
  if (!(error instanceof DataFileError)) throw error
  console.error(`double: ${error.message}`)
  process.exit(2)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void double.close().then(() => process.exit(0))
  })
}
