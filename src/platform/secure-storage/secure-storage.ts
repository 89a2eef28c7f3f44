/** Storage for secrets (remembered passwords): encrypted at rest, never plain text. */
export interface SecureStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
