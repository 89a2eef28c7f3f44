/*
 * Keeps each secret as one localStorage entry: the Base64 IV, a dot, then the Base64 ciphertext.
 * Reading and writing wait for the same key, which is loaded or made on first need and then
 * remembered by the instance. An entry that cannot be opened is deleted and read as null, as if
 * nothing had been stored.
 */
import type { SecureStorage } from './secure-storage.ts'

// In a browser the secret is sealed with AES-GCM under a key that WebCrypto marks non-extractable:
// the key lives in IndexedDB as an opaque CryptoKey, and only ciphertext reaches localStorage.
const DB_NAME = 'quillbrook-secure'
const STORE = 'keys'
const KEY_ID = 'sealing-key'
const PREFIX = 'quillbrook-secure:'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1)
  // Runs only when the database is first created at version 1. The store has no key path, so put
  // must be given KEY_ID explicitly.
  req.onupgradeneeded = () => req.result.createObjectStore(STORE)
  return request(req)
}

async function sealingKey(factory: IDBFactory, subtle: SubtleCrypto): Promise<CryptoKey> {
  const db = await openDb(factory)
  try {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))
    if (existing) return existing as CryptoKey
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    // Opens a new transaction instead of reusing the one from the lookup: an IndexedDB transaction
    // finishes by itself while generateKey is awaited.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID))
    return key
  } finally {
    db.close()
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  // One character per byte, since btoa rejects characters above 255: bytes 72 and 105 give "Hi",
  // encoded as "SGk=".
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

export interface WebSecureStorageOptions {
  storage?: Storage
  indexedDB?: IDBFactory
  subtle?: SubtleCrypto
}

export function createWebSecureStorage(options: WebSecureStorageOptions = {}): SecureStorage {
  const storage = options.storage ?? window.localStorage
  const factory = options.indexedDB ?? indexedDB
  const subtle = options.subtle ?? crypto.subtle
  let keyPromise: Promise<CryptoKey> | null = null
  // Remembers the promise rather than the key, so overlapping calls on this instance share one
  // lookup.
  const key = () => (keyPromise ??= sealingKey(factory, subtle))

  return {
    async get(name) {
      const sealed = storage.getItem(PREFIX + name)
      if (!sealed) return null
      // The Base64 alphabet has no dot, so the split cleanly separates IV and ciphertext.
      const [iv, data] = sealed.split('.')
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, await key(), fromBase64(data))
        return new TextDecoder().decode(plain)
      } catch {
        // Sealed under a key that is gone (site data partly cleared): the secret is unreadable.
        storage.removeItem(PREFIX + name)
        return null
      }
    },
    async set(name, value) {
      // A fresh IV for each write, because GCM loses its protection when an IV repeats under one
      // key. It need not be secret and is stored beside the ciphertext.
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value))
      storage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`)
    },
    async remove(name) {
      storage.removeItem(PREFIX + name)
    },
  }
}
