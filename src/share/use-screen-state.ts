import { useEffect, useState } from 'react'
import { useListenable } from '../app/listenable/use-listenable.ts'
import type { ChangeNotifier } from '../model/listenable.ts'

/**
 * A screen state made when the view mounts, started, and released when it unmounts. Made in
 * the effect, so that a remount (React's strict mode does one) gets a fresh state rather than
 * a released one.
 */
export function useScreenState<T extends ChangeNotifier>(make: () => T, start: (state: T) => void, keys: readonly unknown[]): T | null {
  const [state, setState] = useState<T | null>(null)
  useEffect(() => {
    const made = make()
    // eslint-disable-next-line react-hooks/set-state-in-effect -- made and released by the same effect, see above
    setState(made)
    start(made)
    return () => made.dispose()
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what the state is made from
  }, keys)
  return state
}

/** Listens to a state that may not be there yet. */
export function useOptionalListenable<T extends ChangeNotifier>(state: T | null, fallback: ChangeNotifier): void {
  useListenable(state ?? fallback)
}
