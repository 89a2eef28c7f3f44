import { isNativePlatform } from '../runtime.ts'
import type { AppFiles } from './app-files.ts'
import { createMemoryFiles } from './memory.ts'
import { createNativeFiles } from './native.ts'
import { createWebFiles } from './web.ts'

export { checkFilePath, FilePathError, type AppFiles } from './app-files.ts'
export { createMemoryFiles } from './memory.ts'
export { createWebFiles } from './web.ts'

function createDefault(): AppFiles {
  if (isNativePlatform()) return createNativeFiles()
  if (typeof indexedDB !== 'undefined') return createWebFiles()
  return createMemoryFiles()
}

let current: AppFiles | null = null

export function getAppFiles(): AppFiles {
  current ??= createDefault()
  return current
}

export function setAppFiles(files: AppFiles): void {
  current = files
}
