import { useEffect, useState } from 'react'

export type Load<T> = { phase: 'loading' } | { phase: 'done'; data: T } | { phase: 'failed' }

/** Runs `load` each time the view mounts (and when `key` changes); a late answer after unmount is dropped. */
export function useLoad<T>(load: () => Promise<T>, key: unknown = null): Load<T> {
  // Kept with the key it was loaded for, so a new key shows as loading until its answer comes.
  const [state, setState] = useState<{ key: unknown; load: Load<T> } | null>(null)
  useEffect(() => {
    let live = true
    load().then(
      (data) => live && setState({ key, load: { phase: 'done', data } }),
      (error: unknown) => {
        console.warn(`Could not load the statistics: ${error instanceof Error ? error.message : String(error)}`)
        if (live) setState({ key, load: { phase: 'failed' } })
      },
    )
    return () => {
      live = false
    }
    // The loader is rebuilt on every render; only `key` asks for a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key])
  return state !== null && Object.is(state.key, key) ? state.load : { phase: 'loading' }
}
