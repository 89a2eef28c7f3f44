import { facility } from '../facility.ts'
import type { ClipboardWatch } from './clipboard-watch.ts'
import { createNativeClipboardWatch } from './native.ts'
import { createWebClipboardWatch } from './web.ts'

export type { ClipboardWatch } from './clipboard-watch.ts'
export { clipboardTextOf } from './clipboard-watch.ts'

export const { get: getClipboardWatch, set: setClipboardWatch } = facility<ClipboardWatch>({
  native: createNativeClipboardWatch,
  web: createWebClipboardWatch,
})
