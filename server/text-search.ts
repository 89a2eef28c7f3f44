import { DatabaseThread } from './database-thread.ts'

// The card text search: the query over the full-text index, and the reader thread that runs it
// beside a file-backed store.

export const CARD_TEXT = 'cards_text'
/** Matches read in one step of a search run in between other requests: a few milliseconds. */
export const TEXT_MATCHES_PER_STEP = 200

export interface TextMatch {
  row: number
  id: string
  updated: string
  created: string
}

export type TextMatchRow = [number, string, string, string]

export const textMatchOf = ([row, id, updated, created]: TextMatchRow): TextMatch => ({ row, id, updated, created })

export interface TextOrder {
  column: 'updated' | 'created'
  descending: boolean
}

export interface TextQuery {
  /** Every match's id at once, in the order asked (ties and no order: by row). */
  all: string
  /** The matches after a row (the last two parameters: the row and the step's size). */
  step: string
  params: (string | number)[]
}

/** Matches sorted as the store's indexes sort a list: by the column, ties by row. */
export function sortTextMatches(matches: TextMatch[], order: TextOrder | null): TextMatch[] {
  if (!order) return matches
  const sign = order.descending ? -1 : 1
  const { column } = order
  return matches.sort((a, b) => sign * (a[column] < b[column] ? -1 : a[column] > b[column] ? 1 : a.row - b.row))
}

/** The search's statements over the index, after the filter's `WHERE` text and parameters. */
export function cardTextQuery(filterSql: string, filterParams: (string | number)[], keyword: string, order: TextOrder | null): TextQuery {
  const short = [...keyword].length < 3
  const test = short ? "text LIKE ? ESCAPE '\\'" : `${CARD_TEXT} MATCH ?`
  const pattern = short ? `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%` : `"${keyword.replace(/"/g, '""')}"`
  const where = `${filterSql === '' ? ' WHERE' : `${filterSql} AND`} ${test}`
  const direction = order?.descending ? 'DESC' : 'ASC'
  const sort = order ? `${order.column} ${direction}, rowid ${direction}` : 'rowid'
  return {
    all: `SELECT id FROM ${CARD_TEXT}${where} ORDER BY ${sort}`,
    step: `SELECT rowid, id, updated, created FROM ${CARD_TEXT}${where} AND rowid > ? ORDER BY rowid LIMIT ?`,
    params: [...filterParams, pattern],
  }
}

/** A reader thread on the data file that runs searches one after another. */
export class TextSearcher {
  readonly #thread: DatabaseThread<{ sql: string; params: (string | number)[] }, string[]>

  constructor(file: string) {
    this.#thread = new DatabaseThread(new URL('./text-search-worker.mjs', import.meta.url), file, 'search thread')
  }

  get stopped(): boolean {
    return this.#thread.stopped
  }

  /** The ids of the query's matches, in its order. */
  run(query: TextQuery): Promise<string[]> {
    return this.#thread.ask({ sql: query.all, params: query.params })
  }

  close(): void {
    this.#thread.close()
  }
}
