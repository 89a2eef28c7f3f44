/*
 * Wraps a list and turns a downward drag at its top into a reload. A touch start decides whether
 * the drag may count, moves update the pulled distance, and the release either starts the reload
 * or drops the pull. The ring fills with the distance, then spins until the reload settles.
 */
import { Box, CircularProgress } from '@mui/material'
import { useRef, useState, type ReactNode, type TouchEvent } from 'react'
import { brandColor } from '../app/theme/app-themes.ts'

/** How far the list must be pulled down before letting go reloads it. */
const PULL_TRIGGER_PX = 40

/** A list that reloads when pulled down from its top; the ring shows while `onRefresh` runs. */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  // Null means the current touch is not a pull. A ref suffices because nothing drawn depends on
  // it.
  const startY = useRef<number | null>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  // The scrolling element may be an ancestor, so the whole chain is checked; one that is scrolled
  // down rules the pull out.
  const atTop = (event: TouchEvent) => {
    let node: HTMLElement | null = event.currentTarget as HTMLElement
    while (node) {
      if (node.scrollTop > 0) return false
      node = node.parentElement
    }
    return true
  }
  return (
    <Box
      data-pull-to-refresh
      onTouchStart={(event) => {
        startY.current = atTop(event) ? event.touches[0].clientY : null
      }}
      onTouchMove={(event) => {
        if (startY.current === null) return
        // The distance is kept between 0 and 80 px. A 20 px pull fills half the ring, and it is
        // full from 40 px on.
        setPull(Math.max(0, Math.min(event.touches[0].clientY - startY.current, PULL_TRIGGER_PX * 2)))
      }}
      onTouchEnd={() => {
        const pulled = pull
        startY.current = null
        setPull(0)
        // Exactly 40 px is enough. A pull during a running reload is ignored, so two never
        // overlap.
        if (pulled < PULL_TRIGGER_PX || refreshing) return
        setRefreshing(true)
        // Using finally takes the ring away after a failed reload too.
        void onRefresh().finally(() => setRefreshing(false))
      }}
    >
      {(pull > 0 || refreshing) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: refreshing ? PULL_TRIGGER_PX : pull, alignItems: 'center' }}>
          <Box sx={{ bgcolor: brandColor, borderRadius: '50%', p: 0.5, display: 'flex' }}>
            <CircularProgress size={20} thickness={2.5 * 2} sx={{ color: '#fff' }} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_TRIGGER_PX) * 100)} />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  )
}
