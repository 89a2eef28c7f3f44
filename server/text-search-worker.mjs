// The reader thread of the card text search: its own connection to the data file, which the
// journal lets read while the double writes. Plain JavaScript, so that it starts the same
// whether the double runs under tsx, Node's loader or a test runner.
import { parentPort, workerData } from 'node:worker_threads'
import Database from 'libsql'

const db = new Database(workerData.file)
db.pragma('busy_timeout = 5000')
const statements = new Map()

parentPort.on('message', ({ id, sql, params }) => {
  try {
    let statement = statements.get(sql)
    if (!statement) {
      statement = db.prepare(sql).pluck()
      statements.set(sql, statement)
    }
    parentPort.postMessage({ id, answer: statement.all(...params) })
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
})
