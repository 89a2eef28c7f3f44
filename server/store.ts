import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import Database from 'libsql'
import { setImmediate as nextTurn } from 'node:timers/promises'
import { COLLECTIONS, type CollectionName, type Collections } from './records.ts'
import { DatabaseThread } from './database-thread.ts'
import { CARD_TEXT, cardTextQuery, sortTextMatches, TEXT_MATCHES_PER_STEP, textMatchOf, TextSearcher, type TextMatch, type TextMatchRow, type TextOrder } from './text-search.ts'

/** A new id in the 24-hex-digit form the real server uses. */
export function newId(): string {
  return newIds(1)
}

/** `count` new ids, one after another in one text. */
export function newIds(count: number): string {
  const time = Math.floor(Date.now() / 1000).toString(16).padStart(8, '0')
  const random = randomBytes(8 * count).toString('hex')
  let ids = ''
  for (let i = 0; i < count; i++) ids += time + random.slice(16 * i, 16 * i + 16)
  return ids
}

// Every collection is one table of JSON documents. The fields that requests look records up by
// are generated columns over the document, so an index serves them without a second copy of
// the data that could drift from it. Missing text fields read as '', a missing status as 0 and
// a missing space as the default space, the way the route modules treat them.
const COLUMNS = {
  author: "coalesce(json_extract(doc, '$.author'), '')",
  space: "coalesce(nullif(json_extract(doc, '$.space'), ''), 'default')",
  status: "coalesce(json_extract(doc, '$.status'), 0)",
  parent: "coalesce(json_extract(doc, '$.parent'), '')",
  root: "coalesce(json_extract(doc, '$.root'), '')",
  story: "coalesce(json_extract(doc, '$.story'), '')",
  notebook: "coalesce(json_extract(doc, '$.notebook'), '')",
  title: "coalesce(json_extract(doc, '$.title'), '')",
  ord: "coalesce(json_extract(doc, '$.order'), 0)",
  created: "coalesce(json_extract(doc, '$.created'), '')",
  updated: "coalesce(json_extract(doc, '$.updated'), '')",
  deleted: "coalesce(json_extract(doc, '$.deleted'), '')",
  deletedWith: "coalesce(json_extract(doc, '$.deletedWith'), '')",
  isTop: "coalesce(json_extract(doc, '$.isTop'), 0)",
  nameKey: "lower(coalesce(json_extract(doc, '$.username'), ''))",
  emailKey: "lower(coalesce(json_extract(doc, '$.email'), ''))",
  invitedBy: "coalesce(json_extract(doc, '$.invitedBy'), '')",
} as const

export type Column = keyof typeof COLUMNS
type Value = string | number

/** One statement of a write, its parameters by name (`$name` in the text). */
export interface Statement {
  sql: string
  params: Record<string, Value | Uint8Array>
}

/**
 * A transaction that was to write while the writer thread held the write lock: run it again once
 * `DoubleStore.whenWritable` resolves.
 */
export class WriterBusy extends Error {
  constructor() {
    super('the writer thread is writing')
  }
}

export type Condition = Value | { not: Value } | { in: readonly Value[] } | { atLeast: Value }
export type Filter = Partial<Record<Column, Condition>>

export interface Sort {
  column: Column
  descending?: boolean
}

export interface Query {
  sort?: Sort
  skip?: number
  limit?: number
}

// The list sorts of each collection lead with the owner and space, so a page of a large list
// is read in order from the index.
const INDEXES: Partial<Record<CollectionName, Column[][]>> = {
  users: [['nameKey'], ['emailKey'], ['invitedBy']],
  cards: [
    ['author', 'space', 'status', 'updated'],
    ['author', 'space', 'status', 'created'],
    ['author', 'space', 'title'],
    ['author', 'isTop'],
    ['parent'],
    ['root'],
  ],
  tags: [['author', 'space', 'title'], ['author', 'space', 'updated']],
  boxes: [['author', 'space']],
  notebooks: [['author', 'space']],
  stories: [['author', 'notebook', 'ord'], ['notebook']],
  pages: [['author', 'space', 'status', 'updated'], ['story', 'parent', 'ord'], ['parent'], ['deletedWith']],
  spaces: [['author']],
  skills: [['author']],
  writingLog: [['author']],
  uploads: [['author']],
  settings: [['author']],
}

// The cards' titles and texts in a full-text index of three-character pieces (which serves
// Chinese, written without spaces, as well as any other script), kept by triggers beside the
// list columns a search filters and sorts by, so a search reads neither the documents nor a
// user's other cards.
const CARD_TEXT_COLUMNS = ['id', 'author', 'space', 'status', 'updated', 'created'] as const
const CARD_TEXT_VALUES = (row: 'new' | 'c') =>
  `${row}.rowid, ${CARD_TEXT_COLUMNS.map((c) => `${row}.${c}`).join(', ')}, ` +
  `coalesce(json_extract(${row}.doc, '$.title'), '') || char(10) || coalesce(json_extract(${row}.doc, '$.content'), '')`
const CARD_TEXT_INSERT = (row: 'new' | 'c') => `INSERT INTO ${CARD_TEXT} (rowid, ${CARD_TEXT_COLUMNS.join(', ')}, text) SELECT ${CARD_TEXT_VALUES(row)}`

export { type TextOrder } from './text-search.ts'

/** A data file the double cannot take: its name and what is wrong with it. */
export class DataFileError extends Error {
  readonly file: string
  constructor(file: string, fault: string) {
    super(`cannot read the data file ${file}: ${fault}`)
    this.file = file
  }
}

const faultOf = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0]

/** The fields a record may be created with: any of its own, the id made when missing. */
export type NewRecord<K extends CollectionName> = Omit<Collections[K], '_id'> & { _id?: string }

/**
 * The double's data on SQLite. Every write is committed before the call returns (WAL journal,
 * full sync), so a reply sent after it never acknowledges something a crash could take back.
 * Without a file the data lives in memory, for tests.
 */
export class DoubleStore {
  readonly file: string | null
  readonly #db: Database.Database
  readonly #statements = new Map<string, Database.Statement>()
  #inTransaction = false
  #readOnly = false
  #searcher: TextSearcher | null = null
  #writer: DatabaseThread<{ steps: Statement[] }, unknown[][]> | null = null
  // Writes sent to the writer thread and not yet answered, and who waits for them to end.
  #threadWrites = 0
  #writable: (() => void)[] = []
  // Counting a long list walks its whole index range, and the lists ask for their totals at
  // every page: counts are kept until their collection is next written.
  // Kept per collection, so that a write forgets its collection's counts in one step.
  readonly #counts = new Map<CollectionName, Map<string, number>>()

  constructor(file: string | null = null, options: { importFrom?: string | null } = {}) {
    this.file = file
    if (file) mkdirSync(path.dirname(file), { recursive: true })
    this.#db = new Database(file ?? ':memory:')
    try {
      if (file) {
        this.#db.pragma('journal_mode = WAL')
        this.#db.pragma('synchronous = FULL')
      }
      this.#db.pragma('busy_timeout = 5000')
      this.#createTables()
    } catch (error) {
      this.#db.close()
      throw new DataFileError(file ?? ':memory:', faultOf(error))
    }
    const importFrom = options.importFrom ?? (file ? file.replace(/\.db$/, '.json') : null)
    if (importFrom && importFrom !== file) this.#importOnce(importFrom)
  }

  #createTables(): void {
    const columns = Object.entries(COLUMNS)
      .map(([name, expression]) => `, ${name} GENERATED ALWAYS AS (${expression}) VIRTUAL`)
      .join('')
    this.#db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)')
    for (const name of COLLECTIONS) {
      this.#db.exec(`CREATE TABLE IF NOT EXISTS "${name}" (id TEXT PRIMARY KEY, doc TEXT NOT NULL${columns})`)
      for (const index of INDEXES[name] ?? []) {
        this.#db.exec(`CREATE INDEX IF NOT EXISTS "${name}_${index.join('_')}" ON "${name}" (${index.join(', ')})`)
      }
    }
    this.#createCardText()
  }

  #createCardText(): void {
    if (this.#one("SELECT count(*) FROM sqlite_master WHERE name = ?", [CARD_TEXT]) !== 0) return
    this.transaction(() => {
      const unindexed = CARD_TEXT_COLUMNS.map((c) => `${c} UNINDEXED`).join(', ')
      this.#db.exec(`CREATE VIRTUAL TABLE ${CARD_TEXT} USING fts5(${unindexed}, text, tokenize = 'trigram')`)
      this.#db.exec(`CREATE TRIGGER cards_text_insert AFTER INSERT ON cards BEGIN ${CARD_TEXT_INSERT('new')}; END`)
      this.#db.exec(
        `CREATE TRIGGER cards_text_update AFTER UPDATE ON cards BEGIN DELETE FROM ${CARD_TEXT} WHERE rowid = old.rowid; ${CARD_TEXT_INSERT('new')}; END`,
      )
      this.#db.exec(`CREATE TRIGGER cards_text_delete AFTER DELETE ON cards BEGIN DELETE FROM ${CARD_TEXT} WHERE rowid = old.rowid; END`)
      // A data file made before the index gets it filled once.
      this.#db.exec(`${CARD_TEXT_INSERT('c')} FROM cards c`)
    })
  }

  /**
   * Brings in the data file of the double's earlier versions (one JSON text of every
   * collection), once: the import is recorded in the same transaction as its records.
   */
  #importOnce(jsonFile: string): void {
    if (!existsSync(jsonFile) || this.#metaValue('importedFrom') !== undefined) return
    let parsed: {
      meta?: Record<string, unknown>
      collections?: Record<string, Record<string, Record<string, unknown>>>
    }
    try {
      parsed = JSON.parse(readFileSync(jsonFile, 'utf8')) as typeof parsed
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a JSON object')
      for (const name of COLLECTIONS) {
        const records = parsed.collections?.[name]
        if (records !== undefined && (records === null || typeof records !== 'object')) throw new Error(`collection '${name}' is not an object`)
      }
    } catch (error) {
      throw new DataFileError(jsonFile, faultOf(error))
    }
    this.transaction(() => {
      for (const [key, value] of Object.entries(parsed.meta ?? {})) this.#setMeta(key, value)
      for (const name of COLLECTIONS) {
        for (const [id, doc] of Object.entries(parsed.collections?.[name] ?? {})) this.#write(name, { ...doc, _id: id } as Collections[typeof name])
      }
      this.#setMeta('importedFrom', path.basename(jsonFile))
    })
  }

  #statement(sql: string): Database.Statement {
    let statement = this.#statements.get(sql)
    if (!statement) {
      statement = this.#db.prepare(sql)
      this.#statements.set(sql, statement)
    }
    return statement
  }

  // Rows are read as arrays: the driver's object rows carry timing data beside the columns.
  #one(sql: string, params: unknown[]): unknown {
    return (this.#statement(sql).raw().get(...params) as unknown[] | undefined)?.[0]
  }

  #column(sql: string, params: unknown[]): unknown[] {
    return (this.#statement(sql).raw().all(...params) as unknown[][]).map((row) => row[0])
  }

  #metaValue(key: string): unknown {
    const text = this.#one('SELECT value FROM meta WHERE key = ?', [key])
    return typeof text === 'string' ? JSON.parse(text) : undefined
  }

  #setMeta(key: string, value: unknown): void {
    this.#change('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)', [key, JSON.stringify(value)])
  }

  /** A value kept with the data (secrets of the double), made once. */
  meta<T>(key: string, make: () => T): T {
    const found = this.#metaValue(key)
    if (found !== undefined) return found as T
    const made = make()
    this.#setMeta(key, made)
    return made
  }

  /**
   * Runs `fn` as one transaction: all of its writes are kept, or none when it throws. A
   * transaction begun inside another joins it (the driver has no nested ones).
   */
  transaction<T>(fn: () => T, options: { waitForLock?: boolean } = {}): T {
    if (this.#inTransaction) return fn()
    if (this.#threadWrites === 0) return this.#transact('BEGIN IMMEDIATE', fn)
    // The writer thread holds the write lock: read from the last commit meanwhile (the journal
    // serves it), without waiting. A transaction that writes after all is stopped before its
    // first write; it runs again once the thread is done, by waiting for the lock here (which
    // holds up this thread) or, when the caller can wait, after `whenWritable`.
    try {
      this.#readOnly = true
      return this.#transact('BEGIN', fn)
    } catch (error) {
      if (!(error instanceof WriterBusy) || options.waitForLock === false) throw error
    } finally {
      this.#readOnly = false
    }
    return this.#transact('BEGIN IMMEDIATE', fn)
  }

  #transact<T>(begin: string, fn: () => T): T {
    this.#inTransaction = true
    try {
      this.#db.exec(begin)
      const result = fn()
      this.#db.exec('COMMIT')
      return result
    } catch (error) {
      if (this.#db.inTransaction) this.#db.exec('ROLLBACK')
      this.#counts.clear()
      throw error
    } finally {
      this.#inTransaction = false
    }
  }

  /** Stops a write where the transaction may only read (a write that fails there leaves its statement holding the old snapshot). */
  #mayWrite(): void {
    if (this.#readOnly) throw new WriterBusy()
  }

  /** Resolves once no write is under way on the writer thread. */
  async whenWritable(): Promise<void> {
    while (this.#threadWrites > 0) await this.#threadDone()
  }

  #threadDone(): Promise<void> {
    return new Promise((resolve) => this.#writable.push(resolve))
  }

  /**
   * Writes the statements `prepare` gives as one transaction, and answers the rows of those that
   * read. `prepare` runs once no other write of this kind is under way, so what it reads is what
   * the statements will write over. With a data file the transaction runs on a writer thread,
   * so a write of thousands of rows and its sync to the disk hold no one else up: reads go on
   * from the last commit meanwhile, and writes wait for it. In memory it runs here.
   */
  async writeTogether(changed: readonly CollectionName[], prepare: () => Statement[]): Promise<unknown[][]> {
    // Checked right before `prepare`, not in `whenWritable`: of the writes it releases together,
    // the first takes the thread and the others wait again.
    while (this.#threadWrites > 0) await this.#threadDone()
    const steps = prepare()
    if (!this.file) return this.runStatements(changed, steps)
    for (const name of changed) this.#changed(name)
    if (!this.#writer || this.#writer.stopped) this.#writer = new DatabaseThread(new URL('./write-thread.mjs', import.meta.url), this.file, 'writer thread')
    this.#threadWrites++
    try {
      return await this.#writer.ask({ steps })
    } finally {
      // Counts read while the thread wrote may hold the old figures.
      for (const name of changed) this.#changed(name)
      if (--this.#threadWrites === 0) for (const resolve of this.#writable.splice(0)) resolve()
    }
  }

  /** Runs statements over the collections `changed` names here, as one transaction (or in the caller's), and answers the rows of those that read. */
  runStatements(changed: readonly CollectionName[], steps: readonly Statement[]): unknown[][] {
    for (const name of changed) this.#changed(name)
    return this.transaction(() =>
      steps.map(({ sql, params }) => {
        const statement = this.#statement(sql)
        if (statement.reader) return statement.raw().all(params) as unknown[]
        this.#mayWrite()
        statement.run(params)
        return []
      }),
    )
  }

  get<K extends CollectionName>(name: K, id: string): Collections[K] | undefined {
    const text = this.#one(`SELECT doc FROM "${name}" WHERE id = ?`, [id])
    return typeof text === 'string' ? (JSON.parse(text) as Collections[K]) : undefined
  }

  /** Several records by id, in the order asked; missing ones are left out. */
  getMany<K extends CollectionName>(name: K, ids: readonly string[]): Collections[K][] {
    if (ids.length === 0) return []
    const texts = this.#statement(`SELECT id, doc FROM "${name}" WHERE id IN (SELECT value FROM json_each(?))`).raw().all(JSON.stringify(ids)) as [string, string][]
    const byId = new Map(texts.map(([id, doc]) => [id, doc]))
    return ids.flatMap((id) => {
      const doc = byId.get(id)
      return doc === undefined ? [] : [JSON.parse(doc) as Collections[K]]
    })
  }

  /**
   * The cards whose title or text holds `keyword` (any case), among those matching the filter
   * (author, space and status only), in row order. A keyword of three characters or more is
   * looked up in the index; a shorter one is compared with each indexed text, which has no
   * pieces that short. With a data file the search runs on a reader thread of its own (the
   * journal lets it read beside the writes), so a search through a large box holds no one else
   * up; in memory it runs here, a step at a time with other requests served between the steps.
   */
  async cardTextMatches(filter: Pick<Filter, 'author' | 'space' | 'status'>, keyword: string, order: TextOrder | null = null): Promise<string[]> {
    const { sql, params } = this.#where(filter)
    const query = cardTextQuery(sql, params, keyword, order)
    if (this.file) {
      if (!this.#searcher || this.#searcher.stopped) this.#searcher = new TextSearcher(this.file)
      return this.#searcher.run(query)
    }
    const found: TextMatch[] = []
    for (let after = 0; ; ) {
      const rows = this.#statement(query.step).raw().all(...query.params, after, TEXT_MATCHES_PER_STEP) as TextMatchRow[]
      found.push(...rows.map(textMatchOf))
      if (rows.length < TEXT_MATCHES_PER_STEP) return sortTextMatches(found, order).map((match) => match.id)
      after = rows[rows.length - 1][0]
      await nextTurn()
    }
  }

  #where(filter: Filter): { sql: string; params: Value[] } {
    const parts: string[] = []
    const params: Value[] = []
    for (const [column, condition] of Object.entries(filter) as [Column, Condition | undefined][]) {
      if (condition === undefined) continue
      if (!(column in COLUMNS)) throw new Error(`not a store column: ${column}`)
      if (typeof condition === 'object' && 'not' in condition) {
        parts.push(`${column} != ?`)
        params.push(condition.not)
      } else if (typeof condition === 'object' && 'in' in condition) {
        parts.push(`${column} IN (SELECT value FROM json_each(?))`)
        params.push(JSON.stringify(condition.in))
      } else if (typeof condition === 'object') {
        parts.push(`${column} >= ?`)
        params.push(condition.atLeast)
      } else {
        parts.push(`${column} = ?`)
        params.push(condition)
      }
    }
    return { sql: parts.length === 0 ? '' : ` WHERE ${parts.join(' AND ')}`, params }
  }

  /** The records matching every condition of the filter, optionally sorted and paged. */
  where<K extends CollectionName>(name: K, filter: Filter = {}, query: Query = {}): Collections[K][] {
    const { sql, params } = this.#where(filter)
    let text = `SELECT doc FROM "${name}"${sql}`
    if (query.sort) {
      if (!(query.sort.column in COLUMNS)) throw new Error(`not a store column: ${query.sort.column}`)
      const direction = query.sort.descending ? 'DESC' : 'ASC'
      // The row number breaks ties: it ends every index entry, so the index still serves the order.
      text += ` ORDER BY ${query.sort.column} ${direction}, rowid ${direction}`
    }
    if (query.limit !== undefined || query.skip !== undefined) {
      text += ' LIMIT ? OFFSET ?'
      params.push(query.limit ?? -1, query.skip ?? 0)
    }
    return (this.#column(text, params) as string[]).map((doc) => JSON.parse(doc) as Collections[K])
  }

  first<K extends CollectionName>(name: K, filter: Filter): Collections[K] | undefined {
    return this.where(name, filter, { limit: 1 })[0]
  }

  count(name: CollectionName, filter: Filter = {}): number {
    const { sql, params } = this.#where(filter)
    const key = `${sql}\u0000${JSON.stringify(params)}`
    let kept = this.#counts.get(name)
    if (!kept) this.#counts.set(name, (kept = new Map()))
    let count = kept.get(key)
    if (count === undefined) {
      count = Number(this.#one(`SELECT count(*) FROM "${name}"${sql}`, params))
      if (kept.size >= 10_000) kept.clear()
      kept.set(key, count)
    }
    return count
  }

  /** Forgets the kept counts of a collection that is being written. */
  #changed(name: CollectionName): void {
    this.#counts.delete(name)
  }

  /** The ids of the matching records, without reading the records themselves. */
  ids(name: CollectionName, filter: Filter): string[] {
    const { sql, params } = this.#where(filter)
    return this.#column(`SELECT id FROM "${name}"${sql}`, params) as string[]
  }

  /**
   * A statement that writes, always in a transaction (the caller's or one of its own), so that it
   * waits for the lock while the writer thread writes; answers how many rows it changed.
   */
  #change(sql: string, params: unknown[]): number {
    return this.transaction(() => {
      this.#mayWrite()
      return this.#statement(sql).run(...params).changes
    })
  }

  #write<K extends CollectionName>(name: K, doc: Collections[K]): void {
    this.#changed(name)
    // An upsert, not a replace: the row keeps its number, which the card text index goes by.
    this.#change(`INSERT INTO "${name}" (id, doc) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET doc = excluded.doc`, [doc._id, JSON.stringify(doc)])
  }

  insert<K extends CollectionName>(name: K, fields: NewRecord<K>): Collections[K] {
    const doc = { ...fields, _id: typeof fields._id === 'string' && fields._id ? fields._id : newId() } as Collections[K]
    this.#write(name, doc)
    return doc
  }

  update<K extends CollectionName>(name: K, id: string, fields: Partial<Collections[K]>): Collections[K] | undefined {
    return this.transaction(() => {
      const doc = this.get(name, id)
      if (!doc) return undefined
      const changed = { ...doc, ...fields, _id: id }
      this.#write(name, changed)
      return changed
    })
  }

  /** Sets one top-level field of several records at once. */
  setField<K extends CollectionName>(name: K, ids: readonly string[], field: keyof Collections[K] & string, value: string | number | boolean): void {
    if (!/^\w+$/.test(field)) throw new Error(`not a field name: ${field}`)
    if (ids.length === 0) return
    this.#changed(name)
    this.#change(`UPDATE "${name}" SET doc = json_set(doc, '$.${field}', json(?)) WHERE id IN (SELECT value FROM json_each(?))`, [JSON.stringify(value), JSON.stringify(ids)])
  }

  remove(name: CollectionName, id: string): boolean {
    this.#changed(name)
    return this.#change(`DELETE FROM "${name}" WHERE id = ?`, [id]) > 0
  }

  removeWhere(name: CollectionName, filter: Filter): number {
    const { sql, params } = this.#where(filter)
    if (sql === '') throw new Error('removeWhere needs a filter')
    this.#changed(name)
    return this.#change(`DELETE FROM "${name}"${sql}`, params)
  }

  /** The matching records one at a time, for the reports that read all of a user's cards. */
  *each<K extends CollectionName>(name: K, filter: Filter = {}): Generator<Collections[K]> {
    const { sql, params } = this.#where(filter)
    for (const id of this.#column(`SELECT id FROM "${name}"${sql}`, params) as string[]) {
      const doc = this.get(name, id)
      if (doc) yield doc
    }
  }

  /** Kept for callers of the file-backed store: every write is already on disk. */
  flush(): void {}

  close(): void {
    this.#searcher?.close()
    this.#writer?.close()
    if (this.#db.open) this.#db.close()
  }
}
