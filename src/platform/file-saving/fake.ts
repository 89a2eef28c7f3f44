/*
 * Keeps saved files in memory as decoded text for tests to compare, or rejects with `failure` when
 * a test has set one.
 */
import type { FileSaver } from './file-saver.ts'

export interface FakeFileSaver extends FileSaver {
  readonly saved: { fileName: string; mimeType: string; text: string }[]
  failure: Error | null
}

export function createFakeFileSaver(): FakeFileSaver {
  const saver: FakeFileSaver = {
    saved: [],
    failure: null,
    async save(bytes, fileName, mimeType) {
      // Read on each call, so a test can set it after creating the saver; a failed save records
      // nothing.
      if (saver.failure) throw saver.failure
      saver.saved.push({ fileName, mimeType, text: new TextDecoder().decode(bytes) })
    },
  }
  return saver
}
