import { facility } from '../facility.ts'
import { createNativeStatusBar } from './native.ts'
import type { StatusBar } from './status-bar.ts'

export type { StatusBar } from './status-bar.ts'

// A browser tab has no status bar of its own.
export const { get: getStatusBar, set: setStatusBar } = facility<StatusBar>({
  native: createNativeStatusBar,
  web: () => ({ async makeTransparent() {} }),
})
