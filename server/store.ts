import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import path from 'node:path'

export type Doc = Record<string, unknown> & { _id: string }

interface Snapshot {
  meta: Record<string, unknown>
  collections: Record<string, Record<string, Doc>>
}

/** A new id in the 24-hex-digit form the real server uses. */
export function newId(): string {
  const time = Math.floor(Date.now() / 1000).toString(16).padStart(8, '0')
  return time + randomBytes(8).toString('hex')
}

/**
 * The double's data: named collections of documents, in memory, written to a data file when one
 * is given. Writes go to a temporary file that replaces the old one, so a crash never leaves a
 * half-written file behind.
 */
export class DoubleStore {
  readonly file: string | null
  #data: Snapshot = { meta: {}, collections: {} }
  #timer: NodeJS.Timeout | null = null

  constructor(file: string | null = null) {
    this.file = file
    if (file) {
      try {
        const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<Snapshot>
        this.#data = { meta: parsed.meta ?? {}, collections: parsed.collections ?? {} }
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
      }
    }
  }

  meta<T>(key: string, make: () => T): T {
    if (!(key in this.#data.meta)) {
      this.#data.meta[key] = make()
      this.changed()
    }
    return this.#data.meta[key] as T
  }

  #collection(name: string): Record<string, Doc> {
    return (this.#data.collections[name] ??= {})
  }

  all(name: string): Doc[] {
    return Object.values(this.#collection(name))
  }

  find(name: string, predicate: (doc: Doc) => boolean): Doc[] {
    return this.all(name).filter(predicate)
  }

  findOne(name: string, predicate: (doc: Doc) => boolean): Doc | undefined {
    return this.all(name).find(predicate)
  }

  get(name: string, id: string): Doc | undefined {
    return Object.hasOwn(this.#collection(name), id) ? this.#collection(name)[id] : undefined
  }

  insert(name: string, fields: Record<string, unknown>): Doc {
    const doc = { ...fields, _id: typeof fields._id === 'string' && fields._id ? fields._id : newId() } as Doc
    this.#collection(name)[doc._id] = doc
    this.changed()
    return doc
  }

  update(name: string, id: string, fields: Record<string, unknown>): Doc | undefined {
    const doc = this.get(name, id)
    if (!doc) return undefined
    Object.assign(doc, fields, { _id: id })
    this.changed()
    return doc
  }

  remove(name: string, id: string): boolean {
    const existed = this.get(name, id) !== undefined
    delete this.#collection(name)[id]
    if (existed) this.changed()
    return existed
  }

  /** Marks the data as changed; the file is written shortly after, once for a burst of changes. */
  changed(): void {
    if (!this.file || this.#timer) return
    this.#timer = setTimeout(() => {
      this.#timer = null
      this.flush()
    }, 50)
  }

  flush(): void {
    if (this.#timer) {
      clearTimeout(this.#timer)
      this.#timer = null
    }
    if (!this.file) return
    mkdirSync(path.dirname(this.file), { recursive: true })
    const temp = `${this.file}.${process.pid}.tmp`
    writeFileSync(temp, JSON.stringify(this.#data))
    renameSync(temp, this.file)
  }
}
