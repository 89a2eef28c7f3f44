/*
 * Builds the app-files facility from the device and browser implementations and passes on the path
 * check, so that callers can import both here.
 */
import { facility } from '../facility.ts'
import type { AppFiles } from './app-files.ts'
import { createNativeFiles } from './native.ts'
import { createWebFiles } from './web.ts'

export { checkFilePath, FilePathError, type AppFiles } from './app-files.ts'

export const { get: getAppFiles, set: setAppFiles } = facility<AppFiles>({ native: createNativeFiles, web: createWebFiles })
