// The writer thread: its own connection to the data file, which runs a list of statements as one
// transaction, synced to the disk (as the double's own connection does) before it answers.
// Plain JavaScript, so that it starts the same whether the double runs under tsx, Node's loader
// or a test runner.
import { parentPort, workerData } from 'node:worker_threads'
import Database from 'libsql'

const db = new Database(workerData.file)
db.pragma('synchronous = FULL')
db.pragma('busy_timeout = 5000')
const statements = new Map()

const prepared = (sql) => {
  let statement = statements.get(sql)
  if (!statement) {
    statement = db.prepare(sql)
    statements.set(sql, statement)
  }
  return statement
}

parentPort.on('message', ({ id, steps }) => {
  try {
    db.exec('BEGIN IMMEDIATE')
    const rows = steps.map(({ sql, params }) => {
      const statement = prepared(sql)
      if (statement.reader) return statement.raw().all(params)
      statement.run(params)
      return []
    })
    db.exec('COMMIT')
    parentPort.postMessage({ id, answer: rows })
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK')
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
})
