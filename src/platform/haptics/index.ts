import { isNativePlatform } from '../runtime.ts'
import { createFakeHaptics } from './fake.ts'
import type { Haptics } from './haptics.ts'
import { createNativeHaptics } from './native.ts'

export type { Haptics } from './haptics.ts'
export { createFakeHaptics, type FakeHaptics } from './fake.ts'

let current: Haptics | null = null

export function getHaptics(): Haptics {
  current ??= isNativePlatform() ? createNativeHaptics() : createFakeHaptics()
  return current
}

export function setHaptics(haptics: Haptics): void {
  current = haptics
}

/** Feedback is a nicety: a device that refuses it must not break the tap that asked for it. */
export function selectionClick(): void {
  void getHaptics()
    .selectionClick()
    .catch(() => {})
}
