/*
 * Joins the native and web intakes behind one pair of accessors, and re-exports the answer parser
 * so callers need not import the variants.
 */
import { facility } from '../facility.ts'
import { createNativeSharedTextIntake } from './native.ts'
import type { SharedTextIntake } from './shared-text.ts'
import { createWebSharedTextIntake } from './web.ts'

export type { SharedTextIntake } from './shared-text.ts'
export { sharedTextOf } from './shared-text.ts'

export const { get: getSharedTextIntake, set: setSharedTextIntake } = facility<SharedTextIntake>({
  native: createNativeSharedTextIntake,
  web: createWebSharedTextIntake,
})
