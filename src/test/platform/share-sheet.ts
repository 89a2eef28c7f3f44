/*
 * Records what the app shares in two lists, or rejects while a failure is set.
 */
import type { ShareSheet } from '../../platform/../platform/share-sheet/share-sheet.ts'

export interface FakeShareSheet extends ShareSheet {
  readonly shared: { fileName: string; bytes: Uint8Array }[]
  readonly texts: { text: string; subject: string }[]
  failure: Error | null
}

export function createFakeShareSheet(): FakeShareSheet {
  const sheet: FakeShareSheet = {
    shared: [],
    texts: [],
    failure: null,
    async sharePng(bytes, fileName) {
      // Read from the sheet on each call, so a test can set or clear it midway; it stays until set
      // back to null, and a failed share records nothing.
      if (sheet.failure) throw sheet.failure
      sheet.shared.push({ fileName, bytes })
    },
    async shareText(text, subject) {
      if (sheet.failure) throw sheet.failure
      sheet.texts.push({ text, subject })
      return 'shared'
    },
  }
  return sheet
}
