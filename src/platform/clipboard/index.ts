import { isNativePlatform } from '../runtime.ts'
import type { ClipboardWatch } from './clipboard-watch.ts'
import { createFakeClipboardWatch } from './fake.ts'
import { createNativeClipboardWatch } from './native.ts'
import { createWebClipboardWatch } from './web.ts'

export type { ClipboardWatch } from './clipboard-watch.ts'
export { clipboardTextOf } from './clipboard-watch.ts'
export { createFakeClipboardWatch, type FakeClipboardWatch } from './fake.ts'

function createDefault(): ClipboardWatch {
  if (isNativePlatform()) return createNativeClipboardWatch()
  if (typeof window !== 'undefined') return createWebClipboardWatch()
  return createFakeClipboardWatch()
}

let current: ClipboardWatch | null = null

export function getClipboardWatch(): ClipboardWatch {
  current ??= createDefault()
  return current
}

export function setClipboardWatch(watch: ClipboardWatch): void {
  current = watch
}
