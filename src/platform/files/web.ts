/*
 * Keeps files in one IndexedDB object store, with the checked path as key and the bytes as value;
 * folders exist only as key prefixes. The methods share one database connection, opened on first
 * use. Changes resolve when their transaction completes, not when a single request succeeds.
 */
import { checkFilePath, type AppFiles } from './app-files.ts'

const DB_NAME = 'quillbrook-files'
const STORE = 'files'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/**
 * A request can succeed and its transaction still abort, for instance when the commit fails, so
 * the methods that change data wait for this.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    // `tx.error` is null after an explicit `abort()`, hence the fallback.
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'))
  })
}

export function createWebFiles(factory: IDBFactory = indexedDB): AppFiles {
  let dbPromise: Promise<IDBDatabase> | null = null
  const db = () => {
    // The promise is kept rather than the database, so calls made while it is still opening share
    // one open request.
    dbPromise ??= (() => {
      const req = factory.open(DB_NAME, 1)
      // Runs when the database is new. The store has no key path, so `put` has to be given the
      // path as its key.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE)
      return request(req)
    })()
    return dbPromise
  }

  return {
    async exists(path) {
      const key = checkFilePath(path)
      const store = (await db()).transaction(STORE).objectStore(STORE)
      // Counting gives 0 or 1 for a key without loading the file's bytes.
      return (await request(store.count(key))) > 0
    },
    async read(path) {
      const key = checkFilePath(path)
      const value: unknown = await request((await db()).transaction(STORE).objectStore(STORE).get(key))
      // A missing key yields undefined, which ends here as a rejection.
      if (!(value instanceof Uint8Array)) throw new Error(`no such file: ${path}`)
      return value
    },
    async write(path, bytes) {
      const tx = (await db()).transaction(STORE, 'readwrite')
      // Storing a view clones its whole underlying buffer; `slice` first cuts it down to the
      // file's own bytes.
      tx.objectStore(STORE).put(bytes.slice(), checkFilePath(path))
      await done(tx)
    },
    async rename(from, to) {
      const source = checkFilePath(from)
      const target = checkFilePath(to)
      // One transaction: the target appears and the source goes together, or neither does.
      const tx = (await db()).transaction(STORE, 'readwrite')
      const store = tx.objectStore(STORE)
      const read = store.get(source)
      // The put and the delete are issued inside the callback, while the transaction is still
      // active and before it can commit.
      read.onsuccess = () => {
        if (read.result === undefined) {
          // Aborting makes `done` reject below, and the target is left as it was.
          tx.abort()
          return
        }
        store.put(read.result, target)
        store.delete(source)
      }
      try {
        await done(tx)
      } catch {
        throw new Error(`no such file: ${from}`)
      }
    },
    async remove(path) {
      const tx = (await db()).transaction(STORE, 'readwrite')
      tx.objectStore(STORE).delete(checkFilePath(path))
      await done(tx)
    },
    async removeFolder(path) {
      // The closing "/" keeps neighbours out: for 'record_files' the range starts at
      // 'record_files/', and 'record_files.wav' sorts before that.
      const folder = `${checkFilePath(path)}/`
      const tx = (await db()).transaction(STORE, 'readwrite')
      // Every key under the folder sorts between its "/" and the highest character after it.
      tx.objectStore(STORE).delete(IDBKeyRange.bound(folder, `${folder}\uffff`))
      // A range without keys deletes nothing and still completes, so a missing folder resolves.
      await done(tx)
    },
  }
}
