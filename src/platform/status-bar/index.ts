import { isNativePlatform } from '../runtime.ts'
import { createNativeStatusBar } from './native.ts'
import type { StatusBar } from './status-bar.ts'

export type { StatusBar } from './status-bar.ts'

// A browser tab has no status bar of its own.
const webStatusBar: StatusBar = { async makeTransparent() {} }

let current: StatusBar | null = null

export function getStatusBar(): StatusBar {
  current ??= isNativePlatform() ? createNativeStatusBar() : webStatusBar
  return current
}

export function setStatusBar(statusBar: StatusBar): void {
  current = statusBar
}
