import type { ShareSheet } from '../../platform/../platform/share-sheet/share-sheet.ts'

export interface FakeShareSheet extends ShareSheet {
  readonly shared: { fileName: string; bytes: Uint8Array }[]
  failure: Error | null
}

export function createFakeShareSheet(): FakeShareSheet {
  const sheet: FakeShareSheet = {
    shared: [],
    failure: null,
    async sharePng(bytes, fileName) {
      if (sheet.failure) throw sheet.failure
      sheet.shared.push({ fileName, bytes })
    },
  }
  return sheet
}
