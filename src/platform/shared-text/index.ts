import { isNativePlatform } from '../runtime.ts'
import { createFakeSharedTextIntake } from './fake.ts'
import { createNativeSharedTextIntake } from './native.ts'
import type { SharedTextIntake } from './shared-text.ts'
import { createWebSharedTextIntake } from './web.ts'

export type { SharedTextIntake } from './shared-text.ts'
export { sharedTextOf } from './shared-text.ts'
export { createFakeSharedTextIntake, type FakeSharedTextIntake } from './fake.ts'
export { WEB_SHARED_TEXT_KEY } from './web.ts'

function createDefault(): SharedTextIntake {
  if (isNativePlatform()) return createNativeSharedTextIntake()
  if (typeof window !== 'undefined' && window.sessionStorage) return createWebSharedTextIntake()
  return createFakeSharedTextIntake()
}

let current: SharedTextIntake | null = null

export function getSharedTextIntake(): SharedTextIntake {
  current ??= createDefault()
  return current
}

export function setSharedTextIntake(intake: SharedTextIntake): void {
  current = intake
}
