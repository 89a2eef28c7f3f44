import { useEffect, useState } from 'react'

export type Load<T> = { phase: 'loading' } | { phase: 'done'; data: T } | { phase: 'failed' }

/** Runs `load` each time the view mounts (and when `key` changes); a late answer after unmount is dropped. */
export function useLoad<T>(load: () => Promise<T>, key: unknown = null): Load<T> {
  const [state, setState] = useState<Load<T>>({ phase: 'loading' })
  useEffect(() => {
    let live = true
    setState({ phase: 'loading' })
    load().then(
      (data) => live && setState({ phase: 'done', data }),
      (error: unknown) => {
        console.warn(`Could not load the statistics: ${error instanceof Error ? error.message : String(error)}`)
        if (live) setState({ phase: 'failed' })
      },
    )
    return () => {
      live = false
    }
    // The loader is rebuilt on every render; only `key` asks for a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key])
  return state
}
