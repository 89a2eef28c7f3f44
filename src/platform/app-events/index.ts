/*
 * Hands facility the device and browser makers of AppEvents, and exports the getter and setter
 * that come back.
 */
import { facility } from '../facility.ts'
import type { AppEvents } from './app-events.ts'
import { createNativeAppEvents } from './native.ts'
import { createWebAppEvents } from './web.ts'

export type { AppEvents } from './app-events.ts'

export const { get: getAppEvents, set: setAppEvents } = facility<AppEvents>({ native: createNativeAppEvents, web: createWebAppEvents })
