import { useCallback, useSyncExternalStore } from 'react'
import type { ChangeNotifier, ValueNotifier } from '../../model/listenable.ts'

/**
 * Re-renders the calling view whenever `notifier` notifies, and gives the notifier back so that
 * the view reads its current state in the same expression. The snapshot is the notifier's
 * version counter, so a notification always counts as a change even when the state object is
 * the same.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier])
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  )
  return notifier
}

/** The current value of a ValueNotifier, re-rendering the view when it changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier])
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  )
}
