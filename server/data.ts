import type { Request } from 'express'
import { countWords } from '../src/content/word-count.ts'
import { findTags } from '../src/content/patterns.ts'
import { signedInUser } from './auth.ts'
import { HttpFailure } from './envelope.ts'
import { OWNED_COLLECTIONS, type Collections, type OwnedRecord } from './records.ts'
import type { DoubleStore, Query, Sort, Statement } from './store.ts'
import { queryInt } from './validate.ts'

// Shared pieces of the double's route modules: time stamps, ownership, paging and sorting,
// the public form of users inside records, and the daily writing log the statistics read.

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** Local date-time text "yyyy-MM-dd HH:mm:ss.SSS", the form the app keeps and parses. */
export function formatStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  )
}

/** "yyyy-MM-dd" of a local date. */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function parseStamp(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null
  const date = new Date(text.includes('T') ? text : text.replace(' ', 'T'))
  return Number.isNaN(date.getTime()) ? null : date
}

let lastStamp = 0

/** Now, strictly later than the previous stamp, so that sorting by time is deterministic. */
export function nowStamp(): string {
  const now = Math.max(Date.now(), lastStamp + 1)
  lastStamp = now
  return formatStamp(new Date(now))
}

export const userIdOf = (req: Request) => signedInUser(req)._id

/** The space named by a body or query field; an empty or missing one is the default space. */
export function spaceParam(source: unknown, key = 'space'): string {
  const value = (source as Record<string, unknown> | undefined)?.[key]
  if (value === undefined || value === null || value === '') return 'default'
  if (typeof value !== 'string') throw new HttpFailure(400, 400, `field '${key}' must be a text`)
  return value
}

export const spaceOf = (doc: { space?: string }) => (typeof doc.space === 'string' && doc.space !== '' ? doc.space : 'default')

type OwnedCollection = { [K in keyof Collections]: Collections[K] extends OwnedRecord ? K : never }[keyof Collections]

/**
 * The signed-in user's own record of a collection, or a 404 failure. Another user's record is
 * answered exactly as a missing one, so that ids cannot be probed for.
 */
export function ownDoc<K extends OwnedCollection>(store: DoubleStore, collection: K, id: unknown, req: Request): Collections[K] {
  const doc = typeof id === 'string' ? store.get(collection, id) : undefined
  if (!doc || doc.author !== userIdOf(req)) throw new HttpFailure(404, 404, `no such ${collection.replace(/s$/, '')}`)
  return doc
}

/** A body field naming the user (`author`, `userId`) must name the signed-in one. */
export function requireSameUser(req: Request, value: unknown, key: string): void {
  if (value === undefined || value === null || value === '') return
  if (value !== userIdOf(req)) throw new HttpFailure(403, 403, `'${key}' is not the signed-in user`)
}

export function paging(req: Request, defaultLimit = 10): { skip: number; limit: number } {
  return { skip: queryInt(req.query.skip, 0, 100000), limit: queryInt(req.query.limit, defaultLimit, 200) }
}

export function page<T>(items: T[], { skip, limit }: { skip: number; limit: number }): T[] {
  return items.slice(skip, skip + limit)
}

type Sortable = Record<string, unknown>

/** A sort text such as "-updated", "+created" or "+title" (the "+" may arrive as a space). */
export function parseSort(sortString: string, fallback = '-updated'): { field: string; descending: boolean } {
  const text = (sortString.trim() === '' ? fallback : sortString).trim()
  return { descending: text.startsWith('-'), field: text.replace(/^[-+ ]/, '') || 'updated' }
}

// Sorts the store can run from an index; titles sort by the Chinese collation, which it cannot.
const STORE_SORTS: Record<string, Sort['column']> = { updated: 'updated', created: 'created', order: 'ord' }

/** The store query of a sort text and a page, or null when the sort must run here. */
export function storeQuery(sortString: string, window: { skip: number; limit: number } | null, fallback = '-updated'): Query | null {
  const { field, descending } = parseSort(sortString, fallback)
  const column = STORE_SORTS[field]
  if (!column) return null
  return { sort: { column, descending }, ...(window ?? {}) }
}

export function sortDocs<T extends object>(docs: T[], sortString: string, fallback = '-updated'): T[] {
  const { field, descending } = parseSort(sortString, fallback)
  const value = (doc: T) => {
    const v = (doc as Sortable)[field]
    return typeof v === 'number' ? v : typeof v === 'string' ? v : ''
  }
  return [...docs].sort((a, b) => {
    const x = value(a)
    const y = value(b)
    const order = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'zh-CN')
    return descending ? -order : order
  })
}

/** The public form of a user inside other records. */
export function userRef(store: DoubleStore, id: unknown): Record<string, unknown> | string {
  const user = typeof id === 'string' ? store.get('users', id) : undefined
  if (!user) return typeof id === 'string' ? id : ''
  return { _id: user._id, id: user._id, username: user.username, avatar: user.avatar ?? 0 }
}

/** Tag titles of a content text: the tags without their "#", each once. */
export function tagTitlesOf(content: string): string[] {
  return [...new Set(findTags(content).map((tag) => tag.slice(1)))]
}

export function wordsOf(...texts: unknown[]): number {
  return texts.reduce<number>((sum, text) => sum + (typeof text === 'string' ? countWords(text) : 0), 0)
}

/**
 * The writing log: per user and day, the words added that day and whether anything was
 * written or changed. The statistics endpoints are computed from it and the stored records.
 */
export function logWriting(store: DoubleStore, author: string, wordsAdded: number): void {
  store.runStatements(['writingLog'], [writingLogStatement(author, wordsAdded)])
}

/** The statement of `logWriting`, for writes made of statements. */
export function writingLogStatement(author: string, wordsAdded: number): Statement {
  const day = dayKey(new Date())
  return {
    sql:
      "INSERT INTO writingLog (id, doc) VALUES ($id, json_object('author', $author, 'day', $day, 'words', $words, '_id', $id)) " +
      "ON CONFLICT (id) DO UPDATE SET doc = json_set(doc, '$.words', coalesce(json_extract(doc, '$.words'), 0) + $words)",
    params: { id: `${author}:${day}`, author, day, words: Math.max(0, wordsAdded) },
  }
}

export function writingLogOf(store: DoubleStore, author: string): Map<string, number> {
  const days = new Map<string, number>()
  for (const entry of store.where('writingLog', { author })) days.set(entry.day, entry.words)
  return days
}

/** Removes every record a user owns (account deletion). */
export function removeUserData(store: DoubleStore, author: string): void {
  for (const name of OWNED_COLLECTIONS) store.removeWhere(name, { author })
}
